/** A frame longer than this counts as `LONG_FRAME_DT_SEC` in the capped per-frame steps. */
const LONG_FRAME_MS = 1000;
const LONG_FRAME_DT_SEC = 0.016;

/** The frame's time in seconds, a frame over 1 s counting as 16 ms (a resumed app does not jump). */
export function cappedDtSec(dtMs: number): number {
  return dtMs > LONG_FRAME_MS ? LONG_FRAME_DT_SEC : dtMs / 1000;
}
