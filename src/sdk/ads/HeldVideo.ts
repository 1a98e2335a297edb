import { SdkHelper } from "../core/SdkHelper.js";
import type { VideoCallback } from "./AdManagerApi.js";
import { VIDEO_ANSWER_TIMEOUT_MS } from "./VideoRequests.js";

/**
 * An agent's one rewarded-video request and whether the host's video is on screen. The request is
 * answered at most once; a video still "playing" after the manager's longest wait counts as gone,
 * so a host that never answers frees the agent.
 */
export class HeldVideo {
  private _callback: VideoCallback | null = null;
  private _heldSinceMs = 0;
  private _playingSinceMs: number | null = null;

  constructor(private readonly _label: string) {}

  get pending(): boolean {
    return this._callback !== null;
  }

  /** Holds `callback` from `nowMs`; a request held before it answers (false, `replacedText`). */
  hold(callback: VideoCallback | null | undefined, nowMs: number, replacedText: string): void {
    this.settle(false, replacedText);
    this._callback = typeof callback === "function" ? callback : null;
    this._heldSinceMs = nowMs;
  }

  /** Whether the held request has waited longer than the manager waits for any video. */
  isStale(nowMs: number): boolean {
    return this.pending && nowMs - this._heldSinceMs >= VIDEO_ANSWER_TIMEOUT_MS;
  }

  /** Answers the held request once and forgets it; nothing when none is held. */
  settle(ok: boolean, message: string): void {
    const callback = this._callback;
    this._callback = null;
    if (!callback) return;
    try {
      callback(ok, message);
    } catch (err) {
      SdkHelper.error(this._label + ": a video callback failed", err);
    }
  }

  markPlaying(nowMs: number): void {
    this._playingSinceMs = nowMs;
  }

  markClosed(): void {
    this._playingSinceMs = null;
  }

  isPlaying(nowMs: number): boolean {
    return this._playingSinceMs !== null && nowMs - this._playingSinceMs < VIDEO_ANSWER_TIMEOUT_MS;
  }
}
