import { Timer } from "../../engine/index.js";
import type { VideoCallback } from "./AdManagerApi.js";

/**
 * Longest wait for a host to answer a video, in engine time. Host videos last up to about half a
 * minute; the engine clock stands still while the host covers the game, so this only ends requests
 * the host never answers.
 */
export const VIDEO_ANSWER_TIMEOUT_MS = 120_000;

/**
 * Longest wait for a host to start a video it was asked to show, for agents that report the start
 * (`videoStarted`): a show that never starts must not hold the game for the whole answer bound.
 */
export const VIDEO_START_TIMEOUT_MS = 10_000;

export const VideoFailText = {
  REPLACED: "视频请求已被新的请求取代",
  TIMEOUT: "视频广告无响应",
  NO_AD: "暂无视频广告",
  NOT_STARTED: "视频广告未能开始播放",
} as const;

/** The start bound of each open request that has one, by the answer its agent was handed. */
const startBounds = new WeakMap<VideoCallback, () => void>();

/** The agent's host has started the video of `answer`: from now on only the answer bound applies. */
export function videoStarted(answer: VideoCallback | null | undefined): void {
  if (answer) startBounds.get(answer)?.();
}

/**
 * Whether a video whose show was asked for at `sinceMs` (null: none) may still be on screen: an
 * agent waits for its result instead of asking the host again. One not started is given up after
 * the start bound, so the next request plays.
 */
export function videoMayBeShowing(sinceMs: number | null, started: boolean, nowMs: number): boolean {
  return sinceMs !== null && nowMs - sinceMs < (started ? VIDEO_ANSWER_TIMEOUT_MS : VIDEO_START_TIMEOUT_MS);
}

interface Request {
  answer: VideoCallback;
}

/**
 * The run's one pending video request. Every request is answered exactly once: the agent's first
 * answer counts, later ones are dropped, a request replaced by a newer one answers false, and one
 * the agent never answers ends false after `timeoutMs`. A request opened with a start bound also
 * ends false when its video has not started (`videoStarted`) within it.
 */
export class VideoRequests {
  private _pending: Request | null = null;

  constructor(private readonly _timeoutMs = VIDEO_ANSWER_TIMEOUT_MS) {}

  /** The answer of the pending request, or null when none is pending. */
  get pending(): VideoCallback | null {
    return this._pending?.answer ?? null;
  }

  /** Opens a request for `callback` (which may be absent) and gives the function that answers it. */
  begin(callback: VideoCallback | null | undefined, startTimeoutMs?: number): VideoCallback {
    this._pending?.answer(false, VideoFailText.REPLACED);
    let answered = false;
    const request: Request = {
      answer: (ok: boolean, message?: string): void => {
        if (answered) return;
        answered = true;
        Timer.main.clearAll(request);
        Timer.main.clearAll(startBound);
        if (this._pending === request) this._pending = null;
        if (!callback) return;
        try {
          callback(ok === true, message ?? "");
        } catch (err) {
          console.error("AdManager: a video callback failed", err);
        }
      },
    };
    const startBound = {};
    this._pending = request;
    Timer.main.once(this._timeoutMs, request, () => request.answer(false, VideoFailText.TIMEOUT));
    if (startTimeoutMs !== undefined) {
      Timer.main.once(startTimeoutMs, startBound, () => request.answer(false, VideoFailText.NOT_STARTED));
      startBounds.set(request.answer, () => Timer.main.clearAll(startBound));
    }
    return request.answer;
  }
}
