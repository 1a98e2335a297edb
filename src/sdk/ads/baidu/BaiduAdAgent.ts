import { S } from "../../controller/singleton.js";
import { HostGlobals, HostPlatform } from "../../core/HostPlatform.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { answerText, hostCall, recordOf } from "../../hosts/hostCall.js";
import { AdAgent } from "../AdAgent.js";
import type { BannerOptions } from "../AdAgentOptions.js";
import { registerAdAgent } from "../adAgentRegistry.js";
import { adLog as log, createHostAd, screenOf, hostShow, type AdScreen } from "../hostAdSupport.js";
import type { StatementAdResult, VideoCallback } from "../AdManagerApi.js";
import { HostBanners } from "../HostBanners.js";
import type { HostAdError, HostRewardedVideoAd } from "../hostVideoAd.js";
import { PendingVideo } from "../PendingVideo.js";

const LABEL = "AdAgent_Baidu";
const MIN_BANNER_FRACTION = 0.8;

export const BaiduVideoText = {
  NO_VIDEO: "暂无视频广告!",
  CLOSED_EARLY: "视频未看完，不发放奖励",
  SHOW_FAILED: "视频播放失败,请稍后再试!",
  NOT_BAIDU: "不在百度环境",
} as const;

// The host's ad objects, as far as the agent uses them.
interface HostBannerAd {
  style: { width: number; top: number };
  show(): Promise<unknown>;
  hide(): void;
  destroy(): void;
  onLoad(listener: () => void): void;
  onError(listener: (err: HostAdError) => void): void;
  onResize(listener: (size: { width: number; height: number }) => void): void;
}

/** The ad part of the host's `swan`. */
export interface BaiduAdHost {
  getSystemInfoSync?(): unknown;
  createBannerAd?(options: { adUnitId: string; appSid: string; style: { top: number; left: number; width: number } }): HostBannerAd | null;
  createRewardedVideoAd?(options: { adUnitId: string; appSid: string }): HostRewardedVideoAd | null;
}

function finiteNonZero(value: unknown): number | null {
  const n = Number(value);
  return value !== undefined && value !== null && Number.isFinite(n) && n !== 0 ? n : null;
}

/**
 * Baidu's banner and rewarded video; no interstitials. One banner at a time across the bottom,
 * 80 % to 100 % of the screen wide; a banner hidden or replaced while it loads never shows. One
 * video request is held at a time: a request made while a video loads or plays takes that video's
 * answer and the one it replaced answers false, and every failure answers the held request.
 */
export class AdAgent_Baidu extends AdAgent {
  _sysData: Record<string, unknown> | null = null;
  readonly _banners = new HostBanners<HostBannerAd>();
  _bannerSizePercent = MIN_BANNER_FRACTION;
  /** Screen px from the bottom of the screen. */
  _bannerBottom = 0;
  _videoAd: HostRewardedVideoAd | null = null;
  /** A video request waits for the next load to show it. */
  _isVideoShow = false;
  /** The video has loaded and has not been shown since. */
  _isVideoLoaded = false;
  private readonly _video = new PendingVideo(LABEL, true);
  override readonly reportsVideoStart = true;

  constructor(
    _manager: unknown,
    readonly swan: BaiduAdHost | null = recordOf((HostPlatform.environment as Record<string, unknown>)[HostGlobals.BAIDU]) as BaiduAdHost | null,
  ) {
    super();
  }

  override Init(): void {
    if (!HostPlatform.IsBaidu) return;
    this._sysData = recordOf(hostCall(this.swan, "getSystemInfoSync", LABEL).value);
    this._initVideoAd();
  }

  // ---- banners

  override ShowBanner(location: number = BannerLocation.Home, options: BannerOptions | null = null): void {
    if (!HostPlatform.IsBaidu) return;
    const width = Number(options?.width);
    if (options?.width !== undefined && Number.isFinite(width)) this._bannerSizePercent = width <= MIN_BANNER_FRACTION ? MIN_BANNER_FRACTION : Math.min(width, 1);
    const screen = this._screen();
    const bottom = finiteNonZero(options?.bottom);
    if (bottom !== null && screen) this._bannerBottom = Math.min(Math.max(bottom / screen.pixelRatio, 0), screen.screenHeight);
    const cfg = S?.commonConfig?.baiduconfig;
    if (!cfg?.bannerId || !cfg.appSID) {
      SdkHelper.warn(LABEL + ": 百度Banner广告ID或appSid未配置");
      return;
    }
    if (!screen) {
      log("没有屏幕尺寸，不显示Banner");
      return;
    }
    const w = screen.screenWidth * this._bannerSizePercent;
    const banner = createHostAd("Banner", () =>
      this.swan?.createBannerAd?.({ adUnitId: cfg.bannerId, appSid: cfg.appSID, style: { top: 0, left: (screen.screenWidth - w) / 2, width: w } }) ?? null,
    );
    if (!banner) return;
    this._banners.add(banner);
    banner.onLoad(() => {
      if (!this._banners.isWanted(banner)) return;
      this._banners.show(
        banner,
        () => log("Banner广告显示成功"),
        (err) => log("Banner广告显示失败 " + answerText(err)),
      );
    });
    banner.onError((err) => {
      log("Banner广告加载失败: errCode=" + err?.errCode + ", errMsg=" + err?.errMsg);
      this._banners.drop(banner);
    });
    banner.onResize((size) => {
      banner.style.width = w;
      banner.style.top = screen.screenHeight - Number(size?.height ?? 0) - this._bannerBottom;
    });
    // A new width makes the host answer with its size, which puts the banner at the bottom.
    banner.style.width = w + 1;
  }

  /** Hides the banner on screen and drops every banner still loading, so none comes back. */
  override HideBanner(location: number = BannerLocation.Home): void {
    if (!HostPlatform.IsBaidu) return;
    this._banners.hide();
  }

  /** Baidu has no interstitial. */
  override ShowInterstitial(location: number = BannerLocation.Home): void {}

  override showStatementAds(top?: number): StatementAdResult {
    this.ShowInterstitial();
    return { type: 0, node: null };
  }

  // ---- rewarded video

  override ShowVideo(callback: VideoCallback): void {
    if (!HostPlatform.IsBaidu) {
      callback?.(false, BaiduVideoText.NOT_BAIDU);
      return;
    }
    this._video.hold(callback);
    if (this._video.isPlaying) {
      log("激励视频正在加载或播放，本次请求等待其结果");
      return;
    }
    // The load this request may wait for counts as its show, so that a later request joins it.
    this._video.startPlaying();
    this._isVideoShow = true;
    const ad = this._videoAd;
    if (!ad) {
      this._initVideoAd();
      return;
    }
    if (this._isVideoLoaded) {
      this._show(ad);
      return;
    }
    ad.load().then(
      // A host that was loaded already answers the load without its load event.
      () => {
        if (!this._isVideoShow) return;
        this._isVideoLoaded = true;
        this._show(ad);
      },
      (err: unknown) => this._fail("激励视频加载失败 " + answerText(err), BaiduVideoText.NO_VIDEO),
    );
  }

  _initVideoAd(): void {
    if (this._videoAd) return;
    const cfg = S?.commonConfig?.baiduconfig;
    if (!cfg?.appSID || !cfg.videoId) {
      this._fail("视频ID配置不正确！", BaiduVideoText.NO_VIDEO);
      return;
    }
    const params = { adUnitId: cfg.videoId, appSid: cfg.appSID };
    log("视频广告参数:" + JSON.stringify(params));
    const ad = createHostAd("激励视频", () => this.swan?.createRewardedVideoAd?.(params) ?? null);
    if (!ad) {
      this._fail("激励视频创建失败", BaiduVideoText.NO_VIDEO);
      return;
    }
    this._videoAd = ad;
    ad.onLoad(() => {
      log("视频加载成功");
      this._isVideoLoaded = true;
      if (this._isVideoShow) this._show(ad);
    });
    ad.onClose((res) => {
      this._video.stopPlaying();
      this._isVideoShow = false;
      if (res?.isEnded) {
        log("正常播放结束，可以下发游戏奖励");
        this._video.settle(true, "");
      } else {
        log("视频未看完，不发放奖励");
        this._video.settle(false, BaiduVideoText.CLOSED_EARLY);
      }
    });
    ad.onError((err) => {
      this._isVideoLoaded = false;
      this._fail("激励视频异常! errCode=" + err?.errCode, BaiduVideoText.NO_VIDEO);
    });
  }

  private _show(ad: HostRewardedVideoAd): void {
    this._isVideoShow = false;
    this._video.startPlaying();
    hostShow(ad).then(
      () => {
        log("激励视频显示成功");
        this._isVideoLoaded = false;
        this._video.markStarted();
      },
      (err: unknown) => this._fail("激励视频显示失败 " + answerText(err), BaiduVideoText.SHOW_FAILED),
    );
  }

  /** Every failure ends the waiting request, so the next one can play. */
  private _fail(line: string, message: string): void {
    log(line);
    this._isVideoShow = false;
    this._video.stopPlaying();
    this._video.settle(false, message);
  }

  // ---- host facts

  private _screen(): AdScreen | null {
    return screenOf(this._sysData);
  }
}

/** Plugs the Baidu agent into the ad manager's choice; run once while the SDK script loads. */
export function registerBaiduAdAgent(): void {
  registerAdAgent("baidu", (manager) => new AdAgent_Baidu(manager));
}
