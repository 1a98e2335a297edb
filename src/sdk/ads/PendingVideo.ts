import { Engine } from "../../engine/index.js";
import { SdkHelper } from "../core/SdkHelper.js";
import type { VideoCallback } from "./AdManagerApi.js";
import { VIDEO_ANSWER_TIMEOUT_MS, VideoFailText } from "./VideoRequests.js";

/**
 * The one rewarded-video request an agent holds. A new request answers the held one false; `settle`
 * answers the held one once. While a video plays, a new request waits for that video's result
 * instead of asking the host again; a video the host never ends stops counting after the manager's
 * own wait, so no request can be kept waiting for good.
 */
export class PendingVideo {
  private _callback: VideoCallback | null = null;
  private _playingSinceMs: number | null = null;

  constructor(private readonly _label: string) {}

  get pending(): boolean {
    return this._callback !== null;
  }

  /** Holds `callback` (which may be absent), answering an earlier held one false. */
  hold(callback: VideoCallback | null | undefined): void {
    this.settle(false, VideoFailText.REPLACED);
    this._callback = typeof callback === "function" ? callback : null;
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
  }

  /** The video has left the screen, or never reached it. */
  stopPlaying(): void {
    this._playingSinceMs = null;
  }

  get isPlaying(): boolean {
    return this._playingSinceMs !== null && Engine.current.dateNow() - this._playingSinceMs < VIDEO_ANSWER_TIMEOUT_MS;
  }
}
