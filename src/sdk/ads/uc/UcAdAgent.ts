import { HostGlobals, HostPlatform } from "../../core/HostPlatform.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { AdAgent } from "../AdAgent.js";
import { readUcSystemInfo } from "../../hosts/uc/ucSystemInfo.js";
import { registerAdAgent } from "../adAgentRegistry.js";
import { adLog as log, createHostAd } from "../hostAdSupport.js";
import type { VideoCallback } from "../AdManagerApi.js";
import { PendingVideo } from "../PendingVideo.js";
import { answerText } from "../../hosts/hostCall.js";

/** Banner width in host px on a landscape stage, unless the screen is the full-width one. */
export const UC_LANDSCAPE_BANNER_WIDTH = 250;
/** A landscape screen of this width keeps its banner as wide as the screen. */
export const UC_FULL_WIDTH_SCREEN = 1920;
/** The host's gravity that centres a banner on the bottom edge. */
const GRAVITY_BOTTOM_CENTRE = 7;

export const UcVideoText = {
  UNFINISHED: "视频未看完，不发放奖励",
  FAILED: "视频广告播放失败",
  UNAVAILABLE: "暂无视频广告",
  NOT_UC: "不在UC环境",
} as const;

// The host's ad objects, as far as the agent uses them.
interface HostBannerAd {
  show(): Promise<unknown> | void;
  destroy(): void;
  onError(listener: (err: unknown) => void): void;
}

interface HostInterstitialAd {
  load(): Promise<unknown>;
  beforeShow(): void;
  show(): Promise<unknown>;
  onLoad(listener: () => void): void;
  onError(listener: (err: unknown) => void): void;
}

interface HostRewardVideoAd {
  load?(): Promise<unknown>;
  show(): Promise<unknown>;
  onLoad(listener: () => void): void;
  onError(listener: (err: unknown) => void): void;
  onClose(listener: (res?: { isEnded?: boolean }) => void): void;
}

export interface UcBannerStyle {
  gravity: number;
  bottom: number;
  width?: number;
  height?: number;
}

/** The calls of the host's `uc` that the agent makes. */
export interface UcAdHost {
  getSystemInfoSync?(): unknown;
  createBannerAd(options: { style: UcBannerStyle }): HostBannerAd | null;
  createInterstitialAd(): HostInterstitialAd | null;
  createRewardVideoAd(): HostRewardVideoAd | null;
}

function positive(value: unknown): number | null {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : null;
}

function ucHostOf(): UcAdHost | null {
  const host = (HostPlatform.environment as Record<string, unknown>)[HostGlobals.UC];
  return typeof host === "object" && host !== null ? (host as UcAdHost) : null;
}

/**
 * UC's banner, interstitial and rewarded video. Each banner request replaces the banner, and a
 * hidden banner is destroyed; each interstitial request makes a new interstitial; the video is
 * made once and every request is answered exactly once.
 */
export class AdAgent_UC extends AdAgent {
  _videoAd: HostRewardVideoAd | null = null;
  _bannerAd: HostBannerAd | null = null;
  /** The host's system information: a record, or the text the host gave when it was not JSON. */
  _sysInfo: unknown = null;
  private readonly _video = new PendingVideo("AdAgent_UC", true);
  override readonly reportsVideoStart = true;

  constructor(readonly uc: UcAdHost | null = ucHostOf()) {
    super();
  }

  override Init(): void {
    if (!HostPlatform.IsUc) return;
    log("UC广告初始化");
    this.initVideo();
    if (!this._sysInfo) this._readSystemInfo();
  }

  private _readSystemInfo(): void {
    try {
      this._sysInfo = readUcSystemInfo(this.uc);
    } catch (err) {
      log("UC系统信息获取失败: " + String(err));
    }
  }

  private _screenWidth(): number | null {
    const info = this._sysInfo;
    return typeof info === "object" && info !== null ? positive((info as { screenWidth?: unknown }).screenWidth) : null;
  }

  /** A quarter of the screen width high; 250 px wide on a landscape stage unless the screen is the full-width one. */
  _bannerStyle(): UcBannerStyle {
    const style: UcBannerStyle = { gravity: GRAVITY_BOTTOM_CENTRE, bottom: 0 };
    const screenWidth = this._screenWidth();
    if (screenWidth === null) {
      // Without a screen size the host sizes the banner itself.
      log("UC没有屏幕宽度，Banner使用默认尺寸");
      return style;
    }
    const stage = SdkHelper.winSize;
    const landscape = stage !== null && stage.height < stage.width;
    style.width = landscape && screenWidth !== UC_FULL_WIDTH_SCREEN ? UC_LANDSCAPE_BANNER_WIDTH : screenWidth;
    style.height = screenWidth / 4;
    return style;
  }

  override ShowBanner(): void {
    if (!HostPlatform.IsUc) return;
    this._destroyBanner();
    const ad = createHostAd("UCBanner", () => this.uc?.createBannerAd({ style: this._bannerStyle() }) ?? null);
    if (!ad) return;
    this._bannerAd = ad;
    ad.onError((err) => log("UC Banner广告出错: " + answerText(err)));
    try {
      Promise.resolve(ad.show()).catch((err: unknown) => log("UC Banner广告显示失败: " + answerText(err)));
    } catch (err) {
      log("UC Banner广告显示失败: " + String(err));
    }
  }

  /** Takes the banner down: destroyed, so that no late load brings it back. */
  override HideBanner(): void {
    this._destroyBanner();
  }

  private _destroyBanner(): void {
    const ad = this._bannerAd;
    this._bannerAd = null;
    if (!ad) return;
    try {
      ad.destroy();
    } catch (err) {
      log("UC Banner广告销毁失败: " + String(err));
    }
  }

  override ShowInterstitial(): void {
    if (!HostPlatform.IsUc) return;
    log("显示UC插屏");
    const ad = createHostAd("UC插屏", () => this.uc?.createInterstitialAd() ?? null);
    if (!ad) return;
    ad.onLoad(() => log("UC插屏加载成功"));
    ad.onError((err) => log("UC插屏广告出错: " + answerText(err)));
    const shown = (): Promise<unknown> => {
      ad.beforeShow();
      return ad.show().then(
        () => log("UC插屏显示成功"),
        (err: unknown) => log("UC插屏显示失败: " + answerText(err)),
      );
    };
    try {
      ad.load().then(shown, (err: unknown) => log("插屏加载异常：" + answerText(err)));
    } catch (err) {
      log("插屏加载异常：" + String(err));
    }
  }

  initVideo(): void {
    if (this._videoAd) return;
    const ad = createHostAd("UC激励视频", () => this.uc?.createRewardVideoAd() ?? null);
    if (!ad) return;
    this._videoAd = ad;
    ad.onLoad(() => log("激励视频 广告加载成功"));
    ad.onError((err) => {
      log("UC激励视频广告出错: " + answerText(err));
      this._video.stopPlaying();
      this._video.settle(false, UcVideoText.FAILED);
    });
    ad.onClose((res) => {
      log("UC激励视频关闭: " + answerText(res));
      this._video.stopPlaying();
      if (res?.isEnded === true) this._video.settle(true, "");
      else this._video.settle(false, UcVideoText.UNFINISHED);
    });
  }

  override ShowVideo(callback: VideoCallback): void {
    if (!HostPlatform.IsUc) {
      callback?.(false, UcVideoText.NOT_UC);
      return;
    }
    this._video.hold(callback);
    if (this._video.isPlaying) {
      log("UC激励视频正在播放，本次请求等待其结果");
      return;
    }
    const ad = this._videoAd;
    if (!ad) {
      this.initVideo();
      this._video.settle(false, UcVideoText.UNAVAILABLE);
      return;
    }
    const failed = (err: unknown): void => {
      log("UC激励视频显示失败: " + answerText(err));
      this._video.stopPlaying();
      this._video.settle(false, UcVideoText.FAILED);
      ad.load?.().catch((loadErr: unknown) => log("UC激励视频重新加载失败: " + answerText(loadErr)));
    };
    this._video.startPlaying();
    try {
      ad.show().then(() => {
        log("UC激励视频显示成功");
        this._video.markStarted();
      }, failed);
    } catch (err) {
      failed(String(err));
    }
  }
}

/** Plugs the UC agent into the ad manager's choice; run once while the SDK script loads. */
export function registerUcAdAgent(): void {
  registerAdAgent("uc", () => new AdAgent_UC());
}
