import { Timer } from "../../engine/index.js";
import type { VideoCallback } from "./AdManagerApi.js";

/**
 * Longest wait for a host to answer a video, in engine time. Host videos last up to about half a
 * minute; the engine clock stands still while the host covers the game, so this only ends requests
 * the host never answers.
 */
export const VIDEO_ANSWER_TIMEOUT_MS = 120_000;

export const VideoFailText = {
  REPLACED: "视频请求已被新的请求取代",
  TIMEOUT: "视频广告无响应",
  NO_AD: "暂无视频广告",
} as const;

interface Request {
  answer: VideoCallback;
}

/**
 * The run's one pending video request. Every request is answered exactly once: the agent's first
 * answer counts, later ones are dropped, a request replaced by a newer one answers false, and one
 * the agent never answers ends false after `timeoutMs`.
 */
export class VideoRequests {
  private _pending: Request | null = null;

  constructor(private readonly _timeoutMs = VIDEO_ANSWER_TIMEOUT_MS) {}

  /** The answer of the pending request, or null when none is pending. */
  get pending(): VideoCallback | null {
    return this._pending?.answer ?? null;
  }

  /** Opens a request for `callback` (which may be absent) and gives the function that answers it. */
  begin(callback: VideoCallback | null | undefined): VideoCallback {
    this._pending?.answer(false, VideoFailText.REPLACED);
    let answered = false;
    const request: Request = {
      answer: (ok: boolean, message?: string): void => {
        if (answered) return;
        answered = true;
        Timer.main.clearAll(request);
        if (this._pending === request) this._pending = null;
        if (!callback) return;
        try {
          callback(ok === true, message ?? "");
        } catch (err) {
          console.error("AdManager: a video callback failed", err);
        }
      },
    };
    this._pending = request;
    Timer.main.once(this._timeoutMs, request, () => request.answer(false, VideoFailText.TIMEOUT));
    return request.answer;
  }
}
