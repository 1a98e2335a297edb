import { Engine } from "../../engine/index.js";
import { SdkHelper } from "../core/SdkHelper.js";
import type { VideoCallback } from "./AdManagerApi.js";
import { VideoFailText, videoMayBeShowing, videoStarted } from "./VideoRequests.js";

/**
 * The one rewarded-video request an agent holds. A new request answers the held one false; `settle`
 * answers the held one once. While a video plays, a new request waits for that video's result
 * instead of asking the host again; a video the host never ends stops counting after the manager's
 * own wait, so no request can be kept waiting for good. An agent that reports the start
 * (`reportsStart`, then `markStarted`) is freed sooner from a video its host never starts.
 */
export class PendingVideo {
  private _callback: VideoCallback | null = null;
  private _playingSinceMs: number | null = null;
  private _started = false;

  constructor(
    private readonly _label: string,
    private readonly _reportsStart = false,
  ) {}

  get pending(): boolean {
    return this._callback !== null;
  }

  /** Whether `callback` is the request held now. */
  holds(callback: VideoCallback | null | undefined): boolean {
    return this._callback !== null && this._callback === callback;
  }

  /** Holds `callback` (which may be absent), answering an earlier held one false. */
  hold(callback: VideoCallback | null | undefined): void {
    this.settle(false, VideoFailText.REPLACED);
    this._callback = typeof callback === "function" ? callback : null;
    // A request that joins a video on screen takes over a video already started.
    if (this._started && this.isPlaying) videoStarted(this._callback);
  }

  /** Answers the held request once and forgets it; nothing when none is held. */
  settle(ok: boolean, message: string): void {
    const callback = this._callback;
    this._callback = null;
    if (!callback) return;
    try {
      callback(ok, message);
    } catch (err) {
      SdkHelper.error(`${this._label}: a video callback failed`, err);
    }
  }

  /** The host was asked to show the video. */
  startPlaying(): void {
    this._playingSinceMs = Engine.current.dateNow();
    this._started = false;
  }

  /** The host has started the video: the held request now waits for its answer only. */
  markStarted(): void {
    if (this._playingSinceMs === null) return;
    this._started = true;
    videoStarted(this._callback);
  }

  /** The video has left the screen, or never reached it. */
  stopPlaying(): void {
    this._playingSinceMs = null;
    this._started = false;
  }

  get isPlaying(): boolean {
    return videoMayBeShowing(this._playingSinceMs, this._started || !this._reportsStart, Engine.current.dateNow());
  }
}
