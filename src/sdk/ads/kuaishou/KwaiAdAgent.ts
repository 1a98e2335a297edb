/*
 * Serves interstitials and rewarded videos through the Kuaishou host object and turns the host's
 * events into one answer per video request. Init puts off making the video until the server
 * configuration has arrived, while the interstitial is made at its first request. ShowVideo hands
 * the callback to _video, and the reward, close and failure handlers settle it there, so the first
 * of them to come decides the answer. Banner requests only write a log line.
 */
import { S } from "../../controller/singleton.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { kwaiHostOf } from "../../hosts/kuaishou/KwaiHost.js";
import { AdAgent } from "../AdAgent.js";
import { registerAdAgent } from "../adAgentRegistry.js";
import { adLog as log, createHostAd } from "../hostAdSupport.js";
import type { StatementAdResult, VideoCallback } from "../AdManagerApi.js";
import { PendingVideo } from "../PendingVideo.js";
import { answerText } from "../../hosts/hostCall.js";

export const KwaiVideoText = {
  UNFINISHED: "视频未看完，不发放奖励",
  UNAVAILABLE: "暂无视频广告",
  SHOW_FAILED: "激励视频加载失败!",
  NOT_KWAI: "不在快手环境",
} as const;

// The host's ad objects, as far as the agent uses them.
interface HostInterstitialAd {
  show(): Promise<unknown>;
  onError(listener: (err: unknown) => void): void;
  onClose(listener: () => void): void;
}

interface HostRewardedVideoAd {
  show(callbacks: { success(): void; fail(err: unknown): void }): void;
  onReward(listener: (res: unknown) => void): void;
  onClose(listener: (res: unknown) => void): void;
}

/** The ad part of the host's `kwaigame`. */
export interface KwaiAdHost {
  createInterstitialAd(options: { adUnitId: string }): HostInterstitialAd | null;
  createRewardedVideoAd(options: { adUnitId: string }): HostRewardedVideoAd | null;
}

/**
 * Kuaishou's interstitial and rewarded video. The host tells a watched video by its reward event,
 * which comes before its close; every video request is answered exactly once.
 */
export class AdAgent_Kwai extends AdAgent {
  _videoAd: HostRewardedVideoAd | null = null;
  _interstitialAd: HostInterstitialAd | null = null;
  private readonly _video = new PendingVideo("AdAgent_Kwai", true);
  override readonly reportsVideoStart = true;

  constructor(readonly kwaigame: KwaiAdHost | null = kwaiHostOf<KwaiAdHost>()) {
    super();
  }

  override Init(): void {
    if (!HostPlatform.IsKwai || !S) return;
    // The video unit is read from the configuration, which the service may change, so the object
    // is made only after server init.
    S.registerServerInitEvent(() => this._initVideoAd(), this);
  }

  _initVideoAd(): void {
    // ShowVideo may call this again after a failed start; the guard prevents a second object with
    // a second set of listeners.
    if (this._videoAd) return;
    const videoId = S?.commonConfig?.kwaiConfig.videoId ?? "";
    if (!videoId) {
      log("快手视频广告ID未配置!");
      return;
    }
    const ad = createHostAd("快手激励视频", () => this.kwaigame?.createRewardedVideoAd({ adUnitId: videoId }) ?? null);
    if (!ad) return;
    this._videoAd = ad;
    log("快手激励视频已创建");
    ad.onReward((res) => {
      log("快手激励视频奖励: " + answerText(res));
      this._video.stopPlaying();
      // Settled here and not at the close, because the close listener cannot tell a watched video
      // from one that was left early.
      this._video.settle(true, "");
    });
    ad.onClose((res) => {
      log("快手激励视频关闭: " + answerText(res));
      this._video.stopPlaying();
      // After a reward the request is already answered and this changes nothing. Only a close
      // without a reward reaches the player as unfinished.
      this._video.settle(false, KwaiVideoText.UNFINISHED);
    });
  }

  override ShowVideo(callback: VideoCallback): void {
    if (!HostPlatform.IsKwai) {
      callback?.(false, KwaiVideoText.NOT_KWAI);
      return;
    }
    // Held before the playing check, so a request made during a video replaces the earlier one and
    // receives that video's result.
    this._video.hold(callback);
    if (this._video.isPlaying) {
      log("快手激励视频正在播放，本次请求等待其结果");
      return;
    }
    const ad = this._videoAd;
    if (!ad) {
      this._initVideoAd();
      // Answers false even when the line above has just made the object; a later request can then
      // use it.
      this._video.settle(false, KwaiVideoText.UNAVAILABLE);
      return;
    }
    // Shared by the host's fail callback and the catch below. Playing is stopped first, otherwise
    // later requests would wait for a video that never started.
    const fail = (err: unknown): void => {
      log("激励视频播放失败: " + answerText(err));
      this._video.stopPlaying();
      this._video.settle(false, KwaiVideoText.SHOW_FAILED);
    };
    // Marked before show is called, since the host may call back, or throw, during the call
    // itself.
    this._video.startPlaying();
    try {
      ad.show({
        success: () => {
          log("快手激励视频显示成功");
          this._video.markStarted();
        },
        fail,
      });
    } catch (err) {
      fail(String(err));
    }
  }

  override ShowInterstitial(): void {
    if (!HostPlatform.IsKwai) return;
    log("显示快手插屏");
    const insertId = S?.commonConfig?.kwaiConfig.insertId ?? "";
    if (!insertId) {
      log("快手插屏广告ID未配置!");
      return;
    }
    if (!this._interstitialAd) {
      const ad = createHostAd("快手插屏", () => this.kwaigame?.createInterstitialAd({ adUnitId: insertId }) ?? null);
      if (!ad) return;
      ad.onError((err) => log("插屏广告显示异常：" + answerText(err)));
      ad.onClose(() => log("快手插屏关闭"));
      // Kept for later requests once its listeners are attached. A failed creation returns earlier
      // and leaves the field null, so the next request tries again.
      this._interstitialAd = ad;
    }
    const ad = this._interstitialAd;
    // The try catches a show that throws at once; a show that fails later is caught by the
    // rejection handler.
    try {
      ad.show().then(
        () => log("快手插屏显示成功"),
        (err: unknown) => log("快手插屏显示失败: " + answerText(err)),
      );
    } catch (err) {
      log("快手插屏显示失败: " + String(err));
    }
  }

  override ShowBanner(): void {
    log("快手平台没有Banner广告");
  }

  /** An interstitial, and the six-item widget when the controller lets it show. */
  override showStatementAds(top?: number): StatementAdResult {
    log("快手结算广告");
    this.ShowInterstitial();
    // The interstitial has been requested by now in either case. Type 1 tells the caller that the
    // widget was opened as well, type 0 that it was not.
    if (!S?.isShowCrossWidget6()) return { type: 0, node: null };
    S.showCrossWidget6({ top });
    return { type: 1, node: null };
  }
}

/** Plugs the Kuaishou agent into the ad manager's choice; run once while the SDK script loads. */
export function registerKwaiAdAgent(): void {
  registerAdAgent("kwai", () => new AdAgent_Kwai());
}
