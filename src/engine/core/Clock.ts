export type FrameListener = (dtMs: number) => void;

export interface ClockOptions {
  /** Manual clocks only move through `advance`; the browser clock follows animation frames. */
  manual?: boolean;
  frameMs?: number;
  /** Wall-clock epoch at engine time 0 (manual clocks); defaults to the real time at creation. */
  epochMs?: number;
}

const hasPerformance = typeof performance !== "undefined" && typeof performance.now === "function";

/** Real monotonic time in ms. The only place the engine reads the machine's clock. */
export function realNowMs(): number {
  return hasPerformance ? performance.now() : Date.now();
}

function realDateMs(): number {
  return Date.now();
}

/**
 * Drives frames. `nowMs` is engine time since start; `dateNowMs` is the wall clock that game and SDK
 * code use for dates and gates, derived from engine time when the clock is manual.
 */
export class Clock {
  readonly manual: boolean;
  readonly frameMs: number;
  nowMs = 0;
  frameDeltaMs = 0;
  frameCount = 0;
  private _epochMs: number;
  private _pendingMs = 0;
  private _listener: FrameListener | null = null;
  private _rafId: number | null = null;
  private _intervalId: ReturnType<typeof setInterval> | null = null;
  private _lastRealMs = 0;

  constructor(options: ClockOptions = {}) {
    this.manual = options.manual ?? false;
    this.frameMs = options.frameMs ?? 1000 / 60;
    this._epochMs = options.epochMs ?? realDateMs();
  }

  onFrame(listener: FrameListener): void {
    this._listener = listener;
  }

  dateNowMs(): number {
    return this.manual ? this._epochMs + this.nowMs : realDateMs();
  }

  /** Steps as many whole frames as fit in `ms` (plus what earlier calls left over). */
  advance(ms: number): number {
    // Time only moves forward; a NaN or endless slice would stall or spin the clock for good.
    if (!Number.isFinite(ms) || ms <= 0) return 0;
    this._pendingMs += ms;
    let frames = 0;
    // A tolerance keeps 1000/60 steps from losing a frame to rounding.
    while (this._pendingMs >= this.frameMs - 1e-6) {
      this._pendingMs -= this.frameMs;
      this.step(this.frameMs);
      frames++;
    }
    if (this._pendingMs < 0) this._pendingMs = 0;
    return frames;
  }

  /** Runs one frame of exactly `dtMs`. */
  step(dtMs: number): void {
    this.nowMs += dtMs;
    this.frameDeltaMs = dtMs;
    this.frameCount++;
    this._listener?.(dtMs);
  }

  /** Starts real-time frames: animation frames in a browser, an interval elsewhere (headless hosts). */
  start(): void {
    if (this.manual || this._rafId !== null || this._intervalId !== null) return;
    this._lastRealMs = realNowMs();
    const tick = (): void => {
      const now = realNowMs();
      const dt = now - this._lastRealMs;
      this._lastRealMs = now;
      this.step(dt);
    };
    if (typeof requestAnimationFrame !== "undefined") {
      const loop = (): void => {
        this._rafId = requestAnimationFrame(loop);
        tick();
      };
      this._rafId = requestAnimationFrame(loop);
    } else {
      this._intervalId = setInterval(tick, this.frameMs);
    }
  }

  stop(): void {
    if (this._rafId !== null) cancelAnimationFrame(this._rafId);
    if (this._intervalId !== null) clearInterval(this._intervalId);
    this._rafId = null;
    this._intervalId = null;
  }
}
