import { Engine, Timer } from "../../../engine/index.js";
import type { VideoCallback } from "../AdManagerApi.js";
import { hostShow, loadHostAd } from "../hostAdSupport.js";
import { PendingVideo } from "../PendingVideo.js";
import type { HuaweiAdHost, HuaweiHostRewardedVideoAd } from "./HuaweiAdHost.js";
import { HuaweiAdDefaults as D, HuaweiVideoText } from "./HuaweiAdKeys.js";
import type { HuaweiAdSettings } from "./HuaweiAdSettings.js";
import { answerText } from "../../hosts/hostCall.js";

type Log = (message: string, ...more: unknown[]) => void;

/**
 * The Huawei agent's rewarded video: one host object, loaded at server init and again 3 s after
 * each close. Every request is answered exactly once; a request made while a video plays takes
 * that video's answer and the one it replaced answers false.
 */
export class HuaweiRewardedVideo {
  _videoAd: HuaweiHostRewardedVideoAd | null = null;
  /** Loaded and not started since: a started video must load again before the next show. */
  _videoLoaded = false;
  /** When the last video watched to its end closed (ms); the next one waits 4 s after it. */
  lastLastShowVideoTime = 0;
  private readonly _pending = new PendingVideo("AdAgent_Huawei", true);

  constructor(
    private readonly _settings: HuaweiAdSettings,
    private readonly _host: () => HuaweiAdHost | null,
    private readonly _log: Log,
  ) {}

  init(): void {
    if (this._videoAd) return;
    const videoId = this._settings.config?.videoId ?? "";
    if (!videoId) {
      this._log("视频广告Id配置错误!");
      return;
    }
    this._log("创建激励视频广告 id=" + videoId);
    let ad: HuaweiHostRewardedVideoAd | null = null;
    try {
      ad = this._host()?.createRewardedVideoAd({
        adUnitId: videoId,
        success: () => this._log("激励视频广告创建成功"),
        fail: (err) => this._log("激励视频广告创建失败 " + answerText(err)),
        complete: () => {},
      }) ?? null;
    } catch (err) {
      this._log("激励视频广告创建出错 " + answerText(err instanceof Error ? err.message : err));
    }
    if (!ad) return;
    this._videoAd = ad;
    ad.onLoad(() => {
      this._log("激励视频广告加载成功");
      this._videoLoaded = true;
    });
    ad.onError((err) => {
      this._log("激励视频广告出错: code=" + (err?.code ?? err?.errCode) + ", msg=" + (err?.msg ?? err?.errMsg));
      this._videoLoaded = false;
      this._pending.settle(false, HuaweiVideoText.NO_VIDEO);
    });
    ad.onClose((res) => this._onClose(res));
    this._load();
  }

  private _onClose(res: { isEnded?: boolean } | undefined): void {
    this._pending.stopPlaying();
    this._videoLoaded = false;
    Timer.main.once(D.RELOAD_AFTER_CLOSE_MS, this, this._reload, null, false);
    if (res?.isEnded === true) {
      this.lastLastShowVideoTime = Engine.current.dateNow();
      this._log("激励视频广告完整观看");
      this._pending.settle(true, "");
    } else {
      this._log("激励视频广告未看完关闭");
      this._pending.settle(false, HuaweiVideoText.CANCELLED);
    }
  }

  private _reload(): void {
    this._log("激励视频广告重新加载");
    this._load();
  }

  private _load(): void {
    const ad = this._videoAd;
    if (!ad) return;
    loadHostAd(
      ad,
      () => void (this._videoLoaded = true),
      (err) => this._log("激励视频广告加载失败 " + answerText(err)),
    );
  }

  show(callback: VideoCallback): void {
    if (!this._pending.holds(callback)) this._pending.hold(callback);
    const nowMs = Engine.current.dateNow();
    if (nowMs - this.lastLastShowVideoTime < D.VIDEO_REST_MS) {
      this._log("距离上次激励视频结束不足4秒");
      this._pending.settle(false, HuaweiVideoText.NO_VIDEO);
      return;
    }
    if (this._pending.isPlaying) {
      this._log("激励视频广告正在播放，本次请求等待其结果");
      return;
    }
    if (!this._videoAd) this.init();
    const ad = this._videoAd;
    if (ad && this._videoLoaded) {
      this._pending.startPlaying();
      hostShow(ad).then(() => this._onStarted(), (err) => this._onShowRefused(err));
      return;
    }
    this._log(HuaweiVideoText.NO_VIDEO);
    this._load();
    this._pending.settle(false, HuaweiVideoText.NO_VIDEO);
  }

  /** A started video is used up; one that never starts is shown again after its start bound. */
  private _onStarted(): void {
    this._videoLoaded = false;
    this._pending.markStarted();
  }

  private _onShowRefused(err: unknown): void {
    this._log("激励视频广告展示失败 " + answerText(err));
    this._pending.stopPlaying();
    this._videoLoaded = false;
    this._load();
    this._pending.settle(false, HuaweiVideoText.NO_VIDEO);
  }
}
