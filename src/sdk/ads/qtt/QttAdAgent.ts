import { Engine, random } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { HostGlobals, HostPlatform } from "../../core/HostPlatform.js";
import { AdAgent } from "../AdAgent.js";
import { registerAdAgent } from "../adAgentRegistry.js";
import { adLog as log } from "../hostAdSupport.js";
import type { VideoCallback } from "../AdManagerApi.js";
import { PendingVideo } from "../PendingVideo.js";

/** Server key: the least seconds between two interactive ads. */
export const QTT_INTERACTIVE_INTERVAL_KEY = "intersititial_interval_time";
export const DEFAULT_QTT_INTERACTIVE_INTERVAL_SEC = 30;
/** The one setting of the centre's banner and interactive-ad calls. */
const SLOT_OPTIONS = { index: 1 } as const;

/** The video result handler's codes. */
export const QttVideoCode = { LOAD_FAILED: 0, REWARDED: 1, UNFINISHED: 2 } as const;

export const QttVideoText = {
  LOAD_FAILED: "视频广告加载失败",
  UNFINISHED: "视频未看完，不发放奖励",
  /** The options callback's failure, and any result the centre does not define. */
  FAILED: "广告加载失败,请稍后再试!",
  NOT_QTT: "不在趣头条环境",
} as const;

/** The fixed texts of the video's options. */
const VIDEO_DATA = { title: "观看视频领取奖励", text: "看完视频即可获得奖励" } as const;

export interface QttVideoOptions {
  gametype: number;
  rewardtype: number;
  data: { title: string; text: string };
  callback(code: unknown): void;
}

/** The calls of the centre's `qttGame` that the agent makes. */
export interface QttAdHost {
  showBanner(options: { index: number }): void;
  hideBanner(): void;
  showVideo(onResult: (code: unknown) => void, options: QttVideoOptions): void;
  showHDReward(options: { index: number }): void;
}

function centreOf(): Partial<QttAdHost> | null {
  const centre = (HostPlatform.environment as Record<string, unknown>)[HostGlobals.QTT];
  return typeof centre === "object" && centre !== null ? (centre as Partial<QttAdHost>) : null;
}

/**
 * The Qutoutiao centre's banner, rewarded video and interactive ad (the centre's end-of-level ad).
 * Every video request is answered exactly once, whichever of the centre's two answers comes first.
 * The centre tells no start of a video, so each request asks it again: its one player serves the
 * newest call, and the answers of earlier calls settle nothing.
 */
export class AdAgent_QTT extends AdAgent {
  /** Wall-clock ms of the last interactive ad let through (0 before the first). */
  _insertLastShowTime = 0;
  private readonly _video = new PendingVideo("AdAgent_QTT");
  /** Counts the centre's video plays, so that a late answer of an earlier play settles nothing. */
  private _plays = 0;

  constructor(readonly qttGame: Partial<QttAdHost> | null = centreOf()) {
    super();
  }

  get ServerConfig(): Record<string, unknown> | null {
    return S?._tool_QTT?.ServerConfig ?? null;
  }

  /** The configuration switches the centre's ads off altogether (on unless it says otherwise). */
  private get _showAd(): boolean {
    return S?.commonConfig?.qttconfig.showAd !== false;
  }

  override ShowBanner(): void {
    if (!HostPlatform.IsQTT || !this._showAd) return;
    this._host("showBanner", { ...SLOT_OPTIONS });
  }

  override HideBanner(): void {
    if (!HostPlatform.IsQTT || !this._showAd) return;
    this._host("hideBanner");
  }

  override showInteractiveAd(): void {
    if (!HostPlatform.IsQTT || !this.checkInsertAdShow()) return;
    log("显示趣头条互动广告");
    this._insertLastShowTime = Engine.current.dateNow();
    this._host("showHDReward", { ...SLOT_OPTIONS });
  }

  /** The interval setting (30 s when missing, zero or no number) has passed since the last interactive ad. */
  checkInsertAdShow(): boolean {
    const configured = S?.getConfigFloatValue(QTT_INTERACTIVE_INTERVAL_KEY, DEFAULT_QTT_INTERACTIVE_INTERVAL_SEC) ?? NaN;
    const intervalSec = Number.isFinite(configured) && configured !== 0 ? configured : DEFAULT_QTT_INTERACTIVE_INTERVAL_SEC;
    const passedSec = (Engine.current.dateNow() - this._insertLastShowTime) / 1000;
    log("qtt服务器插屏间隔显示时间为：" + intervalSec + ", 已过去: " + passedSec);
    return !(intervalSec > 0 && passedSec < intervalSec);
  }

  override ShowVideo(callback: VideoCallback): void {
    if (!HostPlatform.IsQTT) {
      callback?.(false, QttVideoText.NOT_QTT);
      return;
    }
    this._video.hold(callback);
    const play = ++this._plays;
    const settle = (ok: boolean, message: string): void => {
      if (play === this._plays) this._video.settle(ok, message);
    };
    const onResult = (code: unknown): void => {
      log("趣头条激励视频结果: " + String(code));
      if (code === QttVideoCode.REWARDED) settle(true, "");
      else if (code === QttVideoCode.LOAD_FAILED) settle(false, QttVideoText.LOAD_FAILED);
      else if (code === QttVideoCode.UNFINISHED) settle(false, QttVideoText.UNFINISHED);
      else settle(false, QttVideoText.FAILED);
    };
    const options: QttVideoOptions = {
      gametype: Math.floor(3 * random() + 1),
      rewardtype: 1,
      data: { ...VIDEO_DATA },
      callback: (code) => {
        log("播放互动广告>> #res=" + String(code));
        if (code === 1) settle(true, "");
        else settle(false, QttVideoText.FAILED);
      },
    };
    if (!this._host("showVideo", onResult, options)) settle(false, QttVideoText.FAILED);
  }

  /** Calls the centre; false when it lacks the call or the call threw (logged). */
  private _host<K extends keyof QttAdHost>(name: K, ...args: Parameters<QttAdHost[K]>): boolean {
    const fn = this.qttGame?.[name] as ((...a: unknown[]) => void) | undefined;
    if (typeof fn !== "function") {
      log("趣头条: the centre has no " + name);
      return false;
    }
    try {
      fn.apply(this.qttGame, args);
      return true;
    } catch (err) {
      log("趣头条: " + name + " failed " + String(err));
      return false;
    }
  }
}

/** Plugs the Qutoutiao agent into the ad manager's choice; run once while the SDK script loads. */
export function registerQttAdAgent(): void {
  registerAdAgent("qtt", () => new AdAgent_QTT());
}
