import { HostGlobals, HostPlatform } from "../../core/HostPlatform.js";
import { AdAgent } from "../AdAgent.js";
import { registerAdAgent } from "../adAgentRegistry.js";
import { adLog as log } from "../hostAdSupport.js";
import type { VideoCallback } from "../AdManagerApi.js";
import { PendingVideo } from "../PendingVideo.js";

/** The codes of the host's play answers that the agent reads. */
export const H5PlayCode = {
  STARTED: 10000,
  REWARDED: 10001,
} as const;

export const Video4399Text = {
  FAILED: "暂时没有可播放的视频广告",
  NOT_4399: "不在4399环境",
} as const;

/** The calls of the 4399 page's game object that the agent makes. */
export interface Ad4399Host {
  canPlayAd(answer: (res: { canPlayAd?: unknown; count?: unknown }) => void): void;
  playAd(answer: (res: { code?: unknown; message?: unknown }) => void): void;
}

function hostOf(): Partial<Ad4399Host> | null {
  const host = (HostPlatform.environment as Record<string, unknown>)[HostGlobals.H5_4399];
  return typeof host === "object" && host !== null ? (host as Partial<Ad4399Host>) : null;
}

/**
 * The 4399 page's rewarded video, behind the host's can-play answer, which is asked again after
 * every refusal or failed play. Every video request is answered exactly once.
 */
export class AdAgent_4399 extends AdAgent {
  /** The host's last can-play answer; true until it says otherwise. */
  _canPlayAd = true;
  /** Videos the host says are left (logged only). */
  _adCount: unknown = null;
  private readonly _video = new PendingVideo("AdAgent_4399", true);
  override readonly reportsVideoStart = true;

  constructor(readonly _4399: Partial<Ad4399Host> | null = hostOf()) {
    super();
  }

  override Init(): void {
    this.checkPlayAd();
  }

  checkPlayAd(): void {
    if (!HostPlatform.Is4399) return;
    this._host("canPlayAd", (res) => {
      this._canPlayAd = res?.canPlayAd === true;
      if (res?.count !== undefined) this._adCount = res.count;
      log("4399 canPlayAd=" + this._canPlayAd + ", count=" + String(this._adCount));
    });
  }

  override ShowBanner(): void {
    log("4399平台没有Banner广告");
  }

  override ShowInterstitial(): void {
    log("4399平台没有插屏广告");
  }

  override ShowVideo(callback: VideoCallback): void {
    if (!HostPlatform.Is4399) {
      callback?.(false, Video4399Text.NOT_4399);
      return;
    }
    this._video.hold(callback);
    if (this._video.isPlaying) {
      log("4399激励视频正在播放，本次请求等待其结果");
      return;
    }
    if (!this._canPlayAd) {
      log("4399当前不能播放视频广告");
      this._fail();
      return;
    }
    this._video.startPlaying();
    const asked = this._host("playAd", (res) => {
      const code = Number(res?.code);
      log("4399视频广告: code=" + code + ", message=" + String(res?.message ?? ""));
      if (code === H5PlayCode.STARTED) {
        log("视频开始播放");
        this._video.markStarted();
        return;
      }
      this._video.stopPlaying();
      if (code === H5PlayCode.REWARDED) this._video.settle(true, "");
      else this._fail();
    });
    if (!asked) {
      this._video.stopPlaying();
      this._fail();
    }
  }

  /** Answers the held request false and asks the host again whether a video can play. */
  private _fail(): void {
    this._video.settle(false, Video4399Text.FAILED);
    this.checkPlayAd();
  }

  /** Calls the host; false when it lacks the call or the call threw (logged). */
  private _host<K extends keyof Ad4399Host>(name: K, answer: Parameters<Ad4399Host[K]>[0]): boolean {
    const fn = this._4399?.[name] as ((a: typeof answer) => void) | undefined;
    if (typeof fn !== "function") {
      log("4399: the host has no " + name);
      return false;
    }
    try {
      fn.call(this._4399, answer as never);
      return true;
    } catch (err) {
      log("4399: " + name + " failed " + String(err));
      return false;
    }
  }
}

/** Plugs the 4399 agent into the ad manager's choice; run once while the SDK script loads. */
export function register4399AdAgent(): void {
  registerAdAgent("4399", () => new AdAgent_4399());
}
