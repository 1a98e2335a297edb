import type { VideoCallback } from "../AdManagerApi.js";
import { loadHostAd } from "../hostAdSupport.js";
import { PendingVideo } from "../PendingVideo.js";
import { quiet, type VivoAdContext } from "./VivoAdContext.js";
import { answerText } from "../../hosts/hostCall.js";
import type { VivoHostRewardedVideoAd } from "./VivoAdHost.js";
import { VivoAdKeys as K, VivoAdVersions, VivoVideoText as T } from "./VivoAdKeys.js";

/**
 * vivo's rewarded video: one host object, made at server init, loaded again at once after each
 * close. Every request is answered exactly once; a request made while a video plays takes that
 * video's answer, and the one it replaced answers false.
 */
export class VivoRewardedVideo {
  _videoAd: VivoHostRewardedVideoAd | null = null;
  _isVideoLoaded = false;
  /** When the last video was put on screen (ms); the next one waits the configured gap after it. */
  lastLastShowVideoTime = 0;
  readonly pending = new PendingVideo("AdAgent_Vivo", true);

  constructor(private readonly _ctx: VivoAdContext) {}

  _initVideoAd(): void {
    const ctx = this._ctx;
    if (this._videoAd) return;
    if (!ctx.isOverVersion(VivoAdVersions.VIDEO)) {
      ctx.log("当前版本不支持激励视频广告!");
      this.pending.settle(false, T.NO_VIDEO);
      return;
    }
    const videoId = ctx.record?.videoId ?? "";
    if (!videoId) {
      ctx.log("视频广告ID配置错误!");
      this.pending.settle(false, T.NO_VIDEO);
      return;
    }
    ctx.log("video广告ID:" + videoId);
    const ad = ctx.create("激励视频", (qg) => qg.createRewardedVideoAd?.({ posId: String(videoId) }));
    if (!ad) {
      this.pending.settle(false, T.NO_VIDEO);
      return;
    }
    this._videoAd = ad;
    ad.onLoad(() => {
      ctx.log("激励视频广告加载成功");
      this._isVideoLoaded = true;
    });
    ad.onError((err) => {
      ctx.log("激励视频广告出错: errCode=" + String(err?.errCode));
      this._isVideoLoaded = false;
      this.pending.stopPlaying();
      this.pending.settle(false, T.NO_VIDEO);
    });
    ad.onClose((res) => {
      this.pending.stopPlaying();
      this._load(ad);
      if (res?.isEnded === true) {
        ctx.log("激励视频广告完整观看");
        this.pending.settle(true, "");
      } else {
        ctx.log("播放中途退出，不下发游戏奖励");
        this.pending.settle(false, T.EARLY_CLOSE);
      }
    });
  }

  private _load(ad: VivoHostRewardedVideoAd): void {
    loadHostAd(
      ad,
      () => void (this._isVideoLoaded = true),
      (err) => this._ctx.log("激励视频广告加载失败 " + answerText(err)),
    );
  }

  ShowVideo(callback: VideoCallback): void {
    const ctx = this._ctx;
    this.pending.hold(callback);
    if (!ctx.showAd) {
      this.pending.settle(false, T.NO_VIDEO);
      return;
    }
    if (this.pending.isPlaying) {
      ctx.log("激励视频广告正在播放，本次请求等待其结果");
      return;
    }
    const gapSec = Math.max(0, ctx.number(K.VIDEO_MIN_GAP, 0));
    if ((ctx.nowMs() - this.lastLastShowVideoTime) / 1000 <= gapSec) {
      ctx.log("激励视频广告间隔时间未到: " + gapSec + "秒");
      this.pending.settle(false, T.NO_VIDEO);
      return;
    }
    const ad = this._videoAd;
    if (!ad) {
      // Answered at once rather than left waiting for a video that may never come.
      this.pending.settle(false, T.NO_VIDEO);
      this._initVideoAd();
      return;
    }
    if (!this._isVideoLoaded) {
      this.pending.settle(false, T.NO_VIDEO);
      this._load(ad);
      return;
    }
    this.pending.startPlaying();
    quiet(
      () => ad.show(),
      (err) => {
        this.pending.stopPlaying();
        this._isVideoLoaded = false;
        ctx.log("激励视频广告显示失败", answerText(err));
        this.pending.settle(false, T.NO_VIDEO);
        this._load(ad);
      },
      () => {
        // Used up once started: a show that never starts is asked for again after its start bound.
        this._isVideoLoaded = false;
        this.lastLastShowVideoTime = ctx.nowMs();
        this.pending.markStarted();
        ctx.log("激励视频广告显示成功");
      },
    );
  }
}
