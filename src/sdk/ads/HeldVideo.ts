import { SdkHelper } from "../core/SdkHelper.js";
import type { VideoCallback } from "./AdManagerApi.js";
import { VIDEO_ANSWER_TIMEOUT_MS, VIDEO_START_TIMEOUT_MS, videoMayBeShowing, videoStarted } from "./VideoRequests.js";

/**
 * An agent's one rewarded-video request and whether the host's video is on screen, for agents that
 * report the start (`markStarted` once the host has started the video). The request is answered at
 * most once; a video not started within the start bound, or still "playing" after the manager's
 * longest wait, counts as gone, so a host that never answers frees the agent.
 */
export class HeldVideo {
  private _callback: VideoCallback | null = null;
  private _heldSinceMs = 0;
  private _playingSinceMs: number | null = null;
  private _started = false;

  constructor(private readonly _label: string) {}

  get pending(): boolean {
    return this._callback !== null;
  }

  /** Holds `callback` from `nowMs`; a request held before it answers (false, `replacedText`). */
  hold(callback: VideoCallback | null | undefined, nowMs: number, replacedText: string): void {
    this.settle(false, replacedText);
    this._callback = typeof callback === "function" ? callback : null;
    this._heldSinceMs = nowMs;
    // A request that joins a video on screen takes over a video already started.
    if (this._started && this.isPlaying(nowMs)) videoStarted(this._callback);
  }

  /** Whether the held request has waited longer than the manager waits for it: its video's start, then its answer. */
  isStale(nowMs: number): boolean {
    return this.pending && nowMs - this._heldSinceMs >= (this._started ? VIDEO_ANSWER_TIMEOUT_MS : VIDEO_START_TIMEOUT_MS);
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

  /** The host was asked to show the video. */
  markPlaying(nowMs: number): void {
    this._playingSinceMs = nowMs;
    this._started = false;
  }

  /** The host has started the video: the held request now waits for its answer only. */
  markStarted(): void {
    if (this._playingSinceMs === null) return;
    this._started = true;
    videoStarted(this._callback);
  }

  markClosed(): void {
    this._playingSinceMs = null;
    this._started = false;
  }

  isPlaying(nowMs: number): boolean {
    return videoMayBeShowing(this._playingSinceMs, this._started, nowMs);
  }
}
