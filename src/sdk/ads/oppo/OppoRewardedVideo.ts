import { Engine, Timer, type Sprite } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { AdEventCode, AdType } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import type { VideoCallback } from "../AdManagerApi.js";
import { loadHostAd } from "../hostAdSupport.js";
import { PendingVideo } from "../PendingVideo.js";
import {
  errorCodeOf,
  OPPO_VIDEO_FIRST,
  OppoAdKeys,
  OppoAdMinimums,
  OppoVideoText,
  reportAd,
  type OppoAgentCore,
  type OppoHostVideoAd,
} from "./oppoAdSupport.js";
import { adLog as log, createHostAd } from "../hostAdSupport.js";
import { answerText, onAnswer } from "../../hosts/hostCall.js";

/** No video is offered this long after one was watched to its end. */
export const VIDEO_REST_MS = 4000;
/** The video loads again this long after each close. */
export const VIDEO_RELOAD_MS = 3000;

/** What the video asks of the ad manager: the request it holds while a reward insert answers in its place. */
export interface OppoVideoManager {
  readonly videoCallBack?: VideoCallback | null;
}

/**
 * The OPPO rewarded video: one host object for the run, loaded again 3 s after each close, and a
 * rest of 4 s after a video watched to its end. Every request is answered exactly once; a request
 * made while a video plays takes that video's answer and the earlier request answers false.
 */
export class OppoRewardedVideo {
  _videoAd: OppoHostVideoAd | null = null;
  _videoLoaded = false;
  _lastVideoEndTime = 0;
  /** There is no reward insert on this host. */
  readonly _rewardInsertNode: Sprite | null = null;
  private readonly _pending = new PendingVideo("AdAgent_Oppo", true);

  constructor(
    private readonly _a: OppoAgentCore,
    private readonly _manager: OppoVideoManager,
  ) {}

  private get _videoId(): string {
    return this._a.record()?.videoId ?? "";
  }

  ShowVideo(callback: VideoCallback): void {
    if (!HostPlatform.IsOPPO) {
      callback?.(false, OppoVideoText.NOT_OPPO);
      return;
    }
    this._pending.hold(callback);
    const now = Engine.current.dateNow();
    if (this._lastVideoEndTime > 0 && now - this._lastVideoEndTime < VIDEO_REST_MS) {
      log("距离上次观看激励视频不足" + VIDEO_REST_MS / 1000 + "秒");
      this._pending.settle(false, OppoVideoText.NO_VIDEO);
      return;
    }
    if (this._pending.isPlaying) {
      log("激励视频广告正在播放，本次请求等待其结果");
      return;
    }
    if (this._a.ServerConfig) {
      if (this._rewardInsertFirst()) {
        // This host has no reward insert, so it could only answer false: the video plays instead.
        log("<<<服务器默认优先展示激励插屏>>>，激励插屏不可用，改为播放视频");
      }
      if (this._a.tool()?.isOverMiniVersion?.(OppoAdMinimums.VIDEO) === true) {
        if (!this._videoAd) this._initVideoAd();
        else if (this._videoLoaded) {
          this._show(this._videoAd);
          return;
        }
      }
    }
    log("暂无视频广告!");
    if (!this._pending.pending) return;
    if (this._videoAd) this._load(this._videoAd);
    this._pending.settle(false, OppoVideoText.NO_VIDEO);
  }

  private _show(ad: OppoHostVideoAd): void {
    this._pending.startPlaying();
    onAnswer(
      () => ad.show(),
      () => {
        // A started video is used up; the next one needs the reload after its close. One that never
        // starts is not, so the request after its start bound shows it again.
        this._videoLoaded = false;
        this._pending.markStarted();
        reportAd(AdType.REWARD_VIDEO, AdEventCode.SHOW_SUCCESS, this._videoId);
      },
      (err) => {
        this._pending.stopPlaying();
        this._videoLoaded = false;
        log("激励视频广告展示失败: " + answerText(err));
        this._load(ad);
        this._pending.settle(false, OppoVideoText.NO_VIDEO);
      },
    );
  }

  private _load(ad: OppoHostVideoAd): void {
    loadHostAd(
      ad,
      () => void (this._videoLoaded = true),
      (err) => log("激励视频加载 失败: " + answerText(err)),
    );
    reportAd(AdType.REWARD_VIDEO, AdEventCode.REQUEST, this._videoId);
  }

  _initVideoAd(): void {
    if (this._videoAd) return;
    const videoId = this._videoId;
    if (!videoId) {
      log("激励视频广告ID未配置!");
      return;
    }
    log("创建激励视频广告: " + videoId);
    const qg = this._a.qg;
    const ad = createHostAd("激励视频", () => qg?.createRewardedVideoAd?.({ posId: videoId }));
    if (!ad) return;
    this._videoAd = ad;
    ad.onLoad(() => {
      reportAd(AdType.REWARD_VIDEO, AdEventCode.REQUEST_SUCCESS, videoId);
      log("激励视频加载成功");
      this._videoLoaded = true;
    });
    ad.onError((err) => {
      reportAd(AdType.REWARD_VIDEO, AdEventCode.REQUEST_FAIL, videoId, err);
      const e = errorCodeOf(err);
      log("激励视频广告出错: " + e.code + "," + e.msg);
      this._videoLoaded = false;
      this._pending.stopPlaying();
      this._pending.settle(false, OppoVideoText.NO_VIDEO);
    });
    ad.onClose((res) => {
      this._pending.stopPlaying();
      Timer.main.once(VIDEO_RELOAD_MS, this, this._reload);
      if (res?.isEnded === true) {
        log("激励视频完整观看");
        this._lastVideoEndTime = Engine.current.dateNow();
        this._pending.settle(true, "");
        reportAd(AdType.REWARD_VIDEO, AdEventCode.REWARD_SUCCESS, videoId);
      } else {
        log("激励视频未看完");
        reportAd(AdType.REWARD_VIDEO, AdEventCode.REWARD_FAIL, videoId);
        this._pending.settle(false, OppoVideoText.NOT_ENDED);
      }
    });
    this._load(ad);
  }

  private _reload(): void {
    if (!this._videoAd) return;
    log("激励视频重新加载");
    this._load(this._videoAd);
  }

  /** Whether the server puts the reward insert before the video. */
  private _rewardInsertFirst(): boolean {
    const config = this._a.tool()?.ServerConfig ?? null;
    if (!config || !config[OppoAdKeys.REWARD_FIRST]) return false;
    if (String(config[OppoAdKeys.REWARD_FIRST_AD] ?? "") === OPPO_VIDEO_FIRST) return false;
    return this.checkRewardInsertIsShow();
  }

  checkRewardInsertIsShow(): boolean {
    const c = S;
    if (!c || !c.isSupportnavigateToMiniGame()) {
      log("当前环境不支持跳转小游戏，不显示激励插屏");
      return false;
    }
    const games = c.getRecommondGameList();
    if (c.getConfigBoolValue(OppoAdKeys.REWARD_INSERT) && Array.isArray(games) && games.length > 0) {
      log("激励插屏可以显示");
      return true;
    }
    SdkHelper.warn("激励插屏未开启或推荐游戏列表为空");
    return false;
  }

  /** No reward insert exists here: the held request (the agent's, else the manager's) answers false. */
  showRewardInsert(): void {
    log("show reward");
    if (!this._pending.pending) this._pending.hold(this._manager.videoCallBack);
    this._pending.settle(false, OppoVideoText.NO_REWARD_INSERT);
  }

  hideRewardInsert(): void {
    log("hide reward insert: 没有激励插屏");
  }
}
