import { Engine, Timer } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { numberOf } from "../../core/config/readEntry.js";
import { HostGlobals, HostPlatform } from "../../core/HostPlatform.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import type { ServerConfigRecord } from "../../hosts/HostTool.js";
import { AdAgent } from "../AdAgent.js";
import { registerAdAgent } from "../adAgentRegistry.js";
import type { VideoCallback } from "../AdManagerApi.js";
import { adLog as log, createHostAd, loadHostAd } from "../hostAdSupport.js";
import { PendingVideo } from "../PendingVideo.js";
import { answerText } from "../../hosts/hostCall.js";

/** Server-configuration keys the Xiaomi agent reads. */
export const XiaomiAdKeys = {
  INTERSTITIAL_INTERVAL_TIME: "intersititial_interval_time",
  INTERSTITIAL_DELAY_SHOW_TIME: "interstitial_delay_show_time",
} as const;

export const DEFAULT_INTERSTITIAL_INTERVAL_SEC = 30;
/** Longest wait for the host to answer an interstitial's show, after its delay. */
const INTERSTITIAL_ANSWER_LIMIT_MS = 30_000;

export const XiaomiVideoText = {
  NO_VIDEO: "暂无视频广告!",
  UNFINISHED: "观看完视频才能获得奖励!",
  NOT_XIAOMI: "不在小米环境",
} as const;

interface XiaomiAdError {
  errCode?: unknown;
  errMsg?: unknown;
}

interface XiaomiHostInterstitialAd {
  show(): Promise<unknown>;
}

interface XiaomiHostRewardedVideoAd {
  show(): Promise<unknown>;
  load(): unknown;
  onLoad(listener: () => void): void;
  onError(listener: (err: XiaomiAdError) => void): void;
  onClose(listener: (res?: { isEnded?: boolean }) => void): void;
}

/** The ad part of the Xiaomi host's `qg`. */
export interface XiaomiAdHost {
  createInterstitialAd?(options: { adUnitId: string }): XiaomiHostInterstitialAd | null;
  createRewardedVideoAd?(options: { adUnitId: string }): XiaomiHostRewardedVideoAd | null;
}

function xiaomiAdHostOf(): XiaomiAdHost | null {
  const host = (HostPlatform.environment as Record<string, unknown>)[HostGlobals.QUICK_GAME];
  return typeof host === "object" && host !== null ? (host as XiaomiAdHost) : null;
}

/** Calls the host; a promise answer settles into the handlers, a throw counts as a rejection. */
function settle(call: () => unknown, onReject: (err: unknown) => void, onResolve: () => void = () => {}): void {
  try {
    Promise.resolve(call()).then(onResolve, onReject);
  } catch (err) {
    onReject(err);
  }
}

/**
 * Xiaomi's interstitial and rewarded video, both on the configured ad units. An interstitial shows
 * after the configured delay and at most once per interval, one request at a time; the video loads
 * again after each close, and every request is answered exactly once.
 */
export class AdAgent_XiaoMi extends AdAgent {
  _insertAd: XiaomiHostInterstitialAd | null = null;
  _videoAd: XiaomiHostRewardedVideoAd | null = null;
  _isVideoLoaded = false;
  /** Wall-clock ms of the last interstitial shown (0 before the first). */
  _insertLastShowTime = 0;
  private readonly _video = new PendingVideo("AdAgent_XiaoMi", true);
  override readonly reportsVideoStart = true;
  /**
   * When the interstitial asked for and not yet answered is due to show (ms), null when none: later
   * requests wait for it rather than stack, but not for a host that never answers.
   */
  private _insertDueAtMs: number | null = null;

  constructor(readonly qg: XiaomiAdHost | null = xiaomiAdHostOf()) {
    super();
  }

  get ServerConfig(): ServerConfigRecord | null {
    return HostPlatform.IsXiaoMi ? (S?._tools.slot("xiaomi")?.ServerConfig ?? null) : null;
  }

  override Init(): void {
    if (!HostPlatform.IsXiaoMi || !S) return;
    S.registerServerInitEvent(() => this._initVideoAd(), this);
  }

  private _number(key: string, fallback: number): number {
    return numberOf(this.ServerConfig?.[key]) ?? fallback;
  }

  _initVideoAd(): void {
    if (this._videoAd) return;
    const videoId = S?.commonConfig?.xiaomiConfig?.videoId ?? "";
    if (!videoId) {
      log("视频ID配置不正确！");
      this._video.settle(false, XiaomiVideoText.NO_VIDEO);
      return;
    }
    log("video广告ID:" + videoId);
    const ad = createHostAd("激励视频", () => this.qg?.createRewardedVideoAd?.({ adUnitId: videoId }));
    if (!ad) {
      this._video.settle(false, XiaomiVideoText.NO_VIDEO);
      return;
    }
    this._videoAd = ad;
    ad.onLoad(() => {
      log("激励视频广告加载成功");
      this._isVideoLoaded = true;
    });
    ad.onError((err) => {
      log("激励视频广告出错: " + String(err?.errMsg) + " code=" + String(err?.errCode));
      this._isVideoLoaded = false;
      this._video.stopPlaying();
      this._video.settle(false, XiaomiVideoText.NO_VIDEO);
    });
    ad.onClose((res) => {
      this._video.stopPlaying();
      // A shown video is used up: load the next one for the next request.
      this._load(ad);
      if (res?.isEnded === true) {
        log("正常播放结束，可以下发游戏奖励");
        this._video.settle(true, "");
      } else {
        log("播放中途退出，不下发游戏奖励");
        this._video.settle(false, XiaomiVideoText.UNFINISHED);
      }
    });
    this._load(ad);
  }

  private _load(ad: XiaomiHostRewardedVideoAd): void {
    loadHostAd(
      ad,
      () => void (this._isVideoLoaded = true),
      (err) => log("激励视频广告加载失败 " + answerText(err)),
    );
  }

  override ShowVideo(callback: VideoCallback): void {
    if (!HostPlatform.IsXiaoMi) {
      callback?.(false, XiaomiVideoText.NOT_XIAOMI);
      return;
    }
    this._video.hold(callback);
    if (this._video.isPlaying) {
      log("激励视频广告正在播放，本次请求等待其结果");
      return;
    }
    const ad = this._videoAd;
    if (!ad) {
      this._video.settle(false, XiaomiVideoText.NO_VIDEO);
      this._initVideoAd();
      return;
    }
    if (!this._isVideoLoaded) {
      this._video.settle(false, XiaomiVideoText.NO_VIDEO);
      this._load(ad);
      return;
    }
    this._video.startPlaying();
    settle(
      () => ad.show(),
      (err) => {
        this._video.stopPlaying();
        this._isVideoLoaded = false;
        log("激励视频广告显示失败 " + answerText(err));
        this._video.settle(false, XiaomiVideoText.NO_VIDEO);
        this._load(ad);
      },
      () => {
        // Used up once started: a show that never starts is asked for again after its start bound.
        this._isVideoLoaded = false;
        this._video.markStarted();
      },
    );
  }

  override ShowInterstitial(location: number = BannerLocation.Home): void {
    if (!HostPlatform.IsXiaoMi) return;
    const now = Engine.current.dateNow();
    if (this._insertDueAtMs !== null && now < this._insertDueAtMs + INTERSTITIAL_ANSWER_LIMIT_MS) {
      log("小米插屏广告正在展示中，本次请求忽略");
      return;
    }
    if (!this.checkInsertAdShow()) return;
    const insertId = S?.commonConfig?.xiaomiConfig?.insertId ?? "";
    if (!insertId) {
      log("插屏广告ID配置不正确！");
      return;
    }
    const ad = createHostAd("插屏", () => this.qg?.createInterstitialAd?.({ adUnitId: insertId }));
    this._insertAd = ad;
    const delaySec = Math.max(0, this._number(XiaomiAdKeys.INTERSTITIAL_DELAY_SHOW_TIME, 0));
    log("小米插屏广告延时展示: " + delaySec + "秒");
    if (!ad) return;
    this._insertDueAtMs = now + delaySec * 1000;
    Timer.main.once(delaySec * 1000, this, () => this._showInsert(ad), null, false);
  }

  private _showInsert(ad: XiaomiHostInterstitialAd): void {
    settle(
      () => ad.show(),
      (err) => {
        if (this._insertAd === ad) this._insertDueAtMs = null;
        log("小米插屏广告展示失败 " + answerText(err));
      },
      () => {
        if (this._insertAd === ad) this._insertDueAtMs = null;
        this._insertLastShowTime = Engine.current.dateNow();
        log("小米插屏广告展示成功");
      },
    );
  }

  /** At most one interstitial per interval (30 s when missing or zero), counted from the last one shown. */
  checkInsertAdShow(): boolean {
    const configured = this._number(XiaomiAdKeys.INTERSTITIAL_INTERVAL_TIME, 0);
    const intervalSec = configured === 0 ? DEFAULT_INTERSTITIAL_INTERVAL_SEC : configured;
    const sinceSec = (Engine.current.dateNow() - this._insertLastShowTime) / 1000;
    log("小米服务器插屏间隔显示时间为：" + intervalSec + "，距上次展示：" + sinceSec);
    return !(intervalSec > 0 && sinceSec < intervalSec);
  }
}

/** Plugs the Xiaomi agent into the ad manager's choice; run once while the SDK script loads. */
export function registerXiaomiAdAgent(): void {
  registerAdAgent("xiaomi", () => new AdAgent_XiaoMi());
}
