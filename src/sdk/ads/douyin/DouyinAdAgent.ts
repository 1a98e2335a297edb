import { Engine } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { HostGlobals, HostPlatform } from "../../core/HostPlatform.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { answerText, recordOf } from "../../hosts/hostCall.js";
import { AdAgent } from "../AdAgent.js";
import type { BannerOptions } from "../AdAgentOptions.js";
import { registerAdAgent } from "../adAgentRegistry.js";
import { adLog as log, createHostAd, screenOf, hostShow, type AdScreen } from "../hostAdSupport.js";
import type { VideoCallback } from "../AdManagerApi.js";
import { PendingVideo } from "../PendingVideo.js";

const LABEL = "AdAgent_Douyin";

export const DouyinAdKeys = {
  INTERSTITIAL_DELAY: "interstitial_delay_show_time",
} as const;

/** The host version from which interstitials exist (the Douyin tool's version test). */
export const DOUYIN_INTERSTITIAL_MIN_VERSION = "1.3.0";
export const INTERSTITIAL_GAP_MS = 30_000;
export const DEFAULT_INTERSTITIAL_DELAY_SEC = 0.5;
/** The banner is asked for 60 wide; 33.75 is the height the host draws at that width. */
const BANNER_WIDTH = 60;
const BANNER_HEIGHT_AT_WIDTH = 33.75;

export const DouyinVideoText = {
  NO_VIDEO: "暂无视频广告!",
  CLOSED_EARLY: "视频未看完，不发放奖励",
  SHOW_FAILED: "视频显示失败，请稍后再试",
  LOAD_FAILED: "视频播放失败,请稍后再试!",
  NOT_DOUYIN: "不在抖音环境",
} as const;

const INTERSTITIAL_ERRORS: Record<number, string> = {
  2001: "小程序启动一定时间内不允许展示插屏广告",
  2002: "距离小程序插屏广告或者激励视频广告上次播放时间间隔不足，不允许展示插屏广告",
  2003: "当前正在播放激励视频广告或者插屏广告，不允许再次展示插屏广告",
  2004: "该项错误不是开发者的异常情况，或因小程序页面切换导致广告渲染失败",
  2005: "插屏广告实例不允许跨页面调用",
};

// The host's ad objects, as far as the agent uses them.
interface HostAdError {
  errCode?: number;
  errMsg?: string;
}

interface HostBannerAd {
  style: { top: number; left: number };
  show(): Promise<unknown>;
  destroy(): void;
  onLoad(listener: () => void): void;
  onError(listener: (err: HostAdError) => void): void;
  onResize(listener: (size: { width: number; height: number }) => void): void;
}

interface HostInterstitialAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  destroy(): void;
}

interface HostRewardedVideoAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onError(listener: (err: HostAdError) => void): void;
  onClose(listener: (res?: { isEnded?: boolean }) => void): void;
}

/** The ad part of the host's `tt`. */
export interface DouyinAdHost {
  createBannerAd?(options: { adUnitId: string; style: { width: number; left: number; top: number } }): HostBannerAd | null;
  createInterstitialAd?(options: { adUnitId: string }): HostInterstitialAd | null;
  createRewardedVideoAd?(options: { adUnitId: string }): HostRewardedVideoAd | null;
}

/** What the agent reads of the Douyin tool. */
interface DouyinToolFacts {
  _sysInfo?: Record<string, unknown> | null;
  ServerConfig?: Record<string, unknown> | null;
  bannerBlocked?: boolean;
  isShowMoreGamesModal?(): boolean;
  isOverMiniVersion?(min: string): boolean;
}

function tool(): DouyinToolFacts | null {
  return (S?.Tool_Douyin as DouyinToolFacts | null | undefined) ?? null;
}

/**
 * Douyin's banner, interstitial and rewarded video. A banner (or, where the configuration prefers
 * it, the SDK's recommended-games banner) sits at the bottom centre; the first new host banner to
 * show removes the others, and a hide removes them all, the SDK banner too. Interstitials keep 30 s
 * apart and wait a short delay. The video loads afresh for every request, which is answered once.
 */
export class AdAgent_Douyin extends AdAgent {
  _sysData: Record<string, unknown> | null = null;
  /** Banners created and not yet destroyed; after one has shown, only it. */
  _bannerAds: HostBannerAd[] = [];
  /** Screen px from the bottom of the screen. */
  _bannerBottom = 0;
  /** Wall-clock ms of the last interstitial request that passed the gap (0 before). */
  _lastInsertTime = 0;
  interstitialAd: HostInterstitialAd | null = null;
  _videoAd: HostRewardedVideoAd | null = null;
  /** The SDK's recommended-games banner stands in for the host banner. */
  private _sdkBannerShown = false;
  private readonly _video = new PendingVideo(LABEL, true);
  override readonly reportsVideoStart = true;

  constructor(
    _manager: unknown,
    readonly tt: DouyinAdHost | null = recordOf((HostPlatform.environment as Record<string, unknown>)[HostGlobals.DOUYIN]) as DouyinAdHost | null,
  ) {
    super();
  }

  override Init(): void {
    if (!HostPlatform.IsDouyin) return;
    this._sysData = tool()?._sysInfo ?? null;
  }

  _isConfigValid(): boolean {
    const cfg = S?.commonConfig?.douyinconfig;
    return !!cfg?.appID && !!cfg.bannerId && !!cfg.videoId;
  }

  isInterstitialSupported(): boolean {
    try {
      return tool()?.isOverMiniVersion?.(DOUYIN_INTERSTITIAL_MIN_VERSION) === true;
    } catch (err) {
      SdkHelper.warn(LABEL + ": the version check failed", err);
      return false;
    }
  }

  // ---- banners

  override ShowBanner(location: number = BannerLocation.Home, options: BannerOptions | null = null): void {
    if (!HostPlatform.IsDouyin || !S) return;
    const facts = tool();
    if (S.isShowRecommondGamesBanner() && facts?.isShowMoreGamesModal?.() === true) {
      this._sdkBannerShown = S.showRecommendGamesBanner() || this._sdkBannerShown;
      log("服务器配置展示自定义banner");
      return;
    }
    if (facts?.bannerBlocked) {
      log("当前宿主不显示Banner广告");
      return;
    }
    if (!this._isConfigValid()) {
      log("抖音广告配置不完整，不显示Banner");
      return;
    }
    const screen = this._screen();
    if (!screen) {
      log("没有屏幕尺寸，不显示Banner");
      return;
    }
    const bottom = Number(options?.bottom);
    if (Number.isFinite(bottom) && bottom !== 0) this._bannerBottom = Math.min(Math.max(bottom / screen.pixelRatio, 0), screen.screenHeight);
    const adUnitId = S.commonConfig!.douyinconfig!.bannerId;
    log("Banner广告ID: " + adUnitId);
    const style = {
      width: BANNER_WIDTH,
      left: (screen.screenWidth - BANNER_WIDTH) / 2,
      top: screen.screenHeight - BANNER_HEIGHT_AT_WIDTH - this._bannerBottom,
    };
    const banner = createHostAd("Banner", () => this.tt?.createBannerAd?.({ adUnitId, style }) ?? null);
    if (!banner) return;
    banner.onLoad(() => {
      hostShow(banner).then(
        () => {
          // Destroyed by a hide while its show was answered: it must not stay.
          if (!this._bannerAds.includes(banner)) {
            banner.destroy();
            return;
          }
          log("广告显示成功");
          for (const other of this._bannerAds) if (other !== banner) other.destroy();
          this._bannerAds = [banner];
        },
        (err: HostAdError) => log("Banner广告显示失败: errCode=" + err?.errCode + ", errMsg=" + err?.errMsg),
      );
    });
    banner.onError((err) => log("Banner广告出错: errCode=" + err?.errCode + ", errMsg=" + err?.errMsg));
    banner.onResize((size) => {
      if (!size || size.width === BANNER_WIDTH) return;
      banner.style.top = screen.screenHeight - size.height - this._bannerBottom;
      banner.style.left = (screen.screenWidth - size.width) / 2;
    });
    this._bannerAds.push(banner);
  }

  /** Destroys every host banner, also those still loading, and hides the SDK banner it showed. */
  override HideBanner(location: number = BannerLocation.Home): void {
    if (!HostPlatform.IsDouyin) return;
    const banners = this._bannerAds;
    this._bannerAds = [];
    for (const banner of banners) {
      log("销毁Banner广告");
      banner.destroy();
    }
    if (this._sdkBannerShown) {
      this._sdkBannerShown = false;
      S?.hideRecommendGamesBanner();
    }
  }

  // ---- interstitial

  override ShowInterstitial(location: number = BannerLocation.Home): void {
    if (!HostPlatform.IsDouyin || !S) return;
    if (!this.isInterstitialSupported()) {
      log("当前版本不支持插屏广告");
      return;
    }
    const nowMs = Engine.current.dateNow();
    if (nowMs - this._lastInsertTime < INTERSTITIAL_GAP_MS) {
      log("插屏广告间隔不足" + INTERSTITIAL_GAP_MS / 1000 + "秒");
      return;
    }
    this._lastInsertTime = nowMs;
    const delaySec = S.getConfigFloatValue(DouyinAdKeys.INTERSTITIAL_DELAY, DEFAULT_INTERSTITIAL_DELAY_SEC);
    S.delayCall(() => this._createMiniGameInsertAd(), Number.isFinite(delaySec) && delaySec >= 0 ? delaySec : DEFAULT_INTERSTITIAL_DELAY_SEC);
  }

  _createMiniGameInsertAd(): void {
    try {
      const insertId = S?.commonConfig?.douyinconfig?.insertId ?? "";
      if (!insertId) {
        log("插屏广告ID未配置");
        return;
      }
      this.interstitialAd?.destroy();
      const ad = createHostAd("插屏", () => this.tt?.createInterstitialAd?.({ adUnitId: insertId }) ?? null);
      this.interstitialAd = ad;
      if (!ad) return;
      log("插屏广告ID: " + insertId);
      ad.load().then(
        () =>
          hostShow(ad).then(
            () => log("插屏广告显示成功"),
            (err: unknown) => log("插屏广告显示失败 " + answerText(err)),
          ),
        (err: HostAdError) => {
          log("插屏广告加载失败 " + answerText(err));
          log(INTERSTITIAL_ERRORS[Number(err?.errCode)] ?? "插屏广告加载失败! errCode=" + err?.errCode);
        },
      );
    } catch (err) {
      log("插屏广告出错 " + String(err));
    }
  }

  // ---- rewarded video

  override ShowVideo(callback: VideoCallback): void {
    if (!HostPlatform.IsDouyin) {
      callback?.(false, DouyinVideoText.NOT_DOUYIN);
      return;
    }
    this._video.hold(callback);
    if (this._video.isPlaying) {
      log("激励视频正在播放，本次请求等待其结果");
      return;
    }
    if (!tool()?.ServerConfig) {
      this._video.settle(false, DouyinVideoText.NO_VIDEO);
      return;
    }
    const ad = this._videoAd ?? this._initVideoAd();
    if (!ad) {
      this._video.settle(false, DouyinVideoText.NO_VIDEO);
      return;
    }
    this._video.startPlaying();
    ad.load().then(
      () => {
        log("激励视频加载成功");
        hostShow(ad).then(
          () => {
            log("激励视频显示成功");
            this._video.markStarted();
          },
          (err: unknown) => this._fail("激励视频显示失败 " + answerText(err), DouyinVideoText.SHOW_FAILED),
        );
      },
      (err: unknown) => this._fail("激励视频加载失败 " + answerText(err), DouyinVideoText.LOAD_FAILED),
    );
  }

  private _initVideoAd(): HostRewardedVideoAd | null {
    const unit = String(S?.commonConfig?.douyinconfig?.videoId ?? "").trim();
    log("激励视频ID: " + unit);
    const ad = createHostAd("激励视频", () => this.tt?.createRewardedVideoAd?.({ adUnitId: unit }) ?? null);
    if (!ad) return null;
    this._videoAd = ad;
    ad.onError((err) => this._fail("激励视频出错: " + answerText(err), DouyinVideoText.NO_VIDEO));
    ad.onClose((res) => {
      this._video.stopPlaying();
      if (res?.isEnded) {
        log("激励视频完整观看");
        this._video.settle(true, "");
      } else {
        log("激励视频未看完");
        this._video.settle(false, DouyinVideoText.CLOSED_EARLY);
      }
    });
    return ad;
  }

  private _fail(line: string, message: string): void {
    log(line);
    this._video.stopPlaying();
    this._video.settle(false, message);
  }

  // ---- host facts

  private _screen(): AdScreen | null {
    return screenOf(this._sysData ?? tool()?._sysInfo ?? null);
  }
}

/** Plugs the Douyin agent into the ad manager's choice; run once while the SDK script loads. */
export function registerDouyinAdAgent(): void {
  registerAdAgent("douyin", (manager) => new AdAgent_Douyin(manager));
}
