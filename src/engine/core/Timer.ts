type TimerFn = (...args: any[]) => unknown;

/** Callbacks never run for an owner that has been destroyed (nodes and components carry the flag). */
function isDestroyed(caller: unknown): boolean {
  return typeof caller === "object" && caller !== null && (caller as { destroyed?: unknown }).destroyed === true;
}

interface TimerEntry {
  caller: unknown;
  fn: TimerFn;
  args: unknown[] | null;
  delay: number;
  useFrames: boolean;
  repeat: boolean;
  nextAt: number;
  removed: boolean;
}

interface LaterEntry {
  caller: unknown;
  fn: TimerFn;
  args: unknown[] | null;
  removed: boolean;
}

/**
 * Caller-owned timers advanced by their owner once a frame. Millisecond loops shorter than a frame
 * fire at most once per frame (no catch-up bursts). The stage owns the main timer; scenes own their
 * own, which pause and scale on their own.
 */
export class Timer {
  /** The engine's main timer; set when an engine is created. */
  static main: Timer;

  scale = 1;
  paused = false;
  /** Scaled time in ms since this timer started. */
  currTimeMs = 0;
  currFrame = 0;
  /** Scaled delta of the last update, in ms. */
  deltaMs = 0;

  private _entries: TimerEntry[] = [];
  private _advanced = false;
  private _laters: LaterEntry[] = [];
  /** The laters being run by the current update, so a clear can still reach them. */
  private _laterBatch: LaterEntry[] = [];

  once(delayMs: number, caller: unknown, fn: TimerFn, args: unknown[] | null = null, coverBefore = true): void {
    this._schedule(caller, fn, args, delayMs, false, false, coverBefore);
  }

  loop(delayMs: number, caller: unknown, fn: TimerFn, args: unknown[] | null = null, coverBefore = true): void {
    this._schedule(caller, fn, args, delayMs, false, true, coverBefore);
  }

  frameOnce(frames: number, caller: unknown, fn: TimerFn, args: unknown[] | null = null, coverBefore = true): void {
    this._schedule(caller, fn, args, frames, true, false, coverBefore);
  }

  frameLoop(frames: number, caller: unknown, fn: TimerFn, args: unknown[] | null = null, coverBefore = true): void {
    this._schedule(caller, fn, args, frames, true, true, coverBefore);
  }

  /** Runs once at the end of the current update (or of the next, when called outside one); repeated calls merge. */
  callLater(caller: unknown, fn: TimerFn, args: unknown[] | null = null): void {
    const existing = this._laters.find((l) => l.caller === caller && l.fn === fn);
    if (existing) existing.args = args;
    else this._laters.push({ caller, fn, args, removed: false });
  }

  /** Runs a pending `callLater` now, if there is one. */
  runCallLater(caller: unknown, fn: TimerFn): void {
    const i = this._laters.findIndex((l) => l.caller === caller && l.fn === fn);
    if (i < 0) return;
    const [later] = this._laters.splice(i, 1);
    later!.fn.apply(later!.caller, later!.args ?? []);
  }

  has(caller: unknown, fn: TimerFn): boolean {
    return this._entries.some((e) => !e.removed && e.caller === caller && e.fn === fn);
  }

  clear(caller: unknown, fn: TimerFn): void {
    for (const e of this._entries) if (e.caller === caller && e.fn === fn) e.removed = true;
    this._dropLaters((l) => l.caller === caller && l.fn === fn);
  }

  clearAll(caller: unknown): void {
    if (caller === null || caller === undefined) return;
    for (const e of this._entries) if (e.caller === caller) e.removed = true;
    this._dropLaters((l) => l.caller === caller);
  }

  /** Number of pending timers and laters owned by the caller (for leak checks). */
  countFor(caller: unknown): number {
    const timers = this._entries.filter((e) => !e.removed && e.caller === caller).length;
    return timers + this._laters.filter((l) => l.caller === caller).length;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  update(dtMs: number): void {
    this.advanceTime(dtMs);
    this.runDue();
  }

  /**
   * Moves this timer's time on by one frame. The engine does this before the scripts run, so
   * that what they schedule counts from the current frame, and dispatches with `runDue` after.
   */
  advanceTime(dtMs: number): void {
    if (this.paused) {
      this.deltaMs = 0;
      this._advanced = false;
      return;
    }
    this.deltaMs = dtMs * this.scale;
    this.currTimeMs += this.deltaMs;
    this.currFrame++;
    this._advanced = true;
  }

  /** Runs what has come due since the last `advanceTime`, then the call-laters. */
  runDue(): void {
    if (!this._advanced) return;
    this._advanced = false;
    const snapshot = this._entries;
    this._entries = snapshot.filter((e) => !e.removed);
    for (const e of snapshot) {
      if (e.removed) continue;
      if (isDestroyed(e.caller)) {
        e.removed = true;
        continue;
      }
      const now = e.useFrames ? this.currFrame : this.currTimeMs;
      if (now < e.nextAt) continue;
      if (e.repeat) {
        e.nextAt += e.delay;
        if (e.nextAt <= now) e.nextAt = now + Math.max(e.delay, e.useFrames ? 1 : 0);
      } else {
        e.removed = true;
      }
      e.fn.apply(e.caller, e.args ?? []);
    }
    this._entries = this._entries.filter((e) => !e.removed);
    this._runLaters();
  }

  private _runLaters(): void {
    // Laters queued by a later run on the next update, so a self-requeue cannot spin. The batch
    // is a snapshot: one cleared by an earlier later (its owner destroyed) is skipped.
    const batch = this._laters;
    this._laters = [];
    this._laterBatch = batch;
    for (const l of batch) if (!l.removed && !isDestroyed(l.caller)) l.fn.apply(l.caller, l.args ?? []);
    this._laterBatch = [];
  }

  private _dropLaters(match: (l: LaterEntry) => boolean): void {
    for (const l of this._laterBatch) if (match(l)) l.removed = true;
    this._laters = this._laters.filter((l) => !match(l));
  }

  private _schedule(
    caller: unknown,
    fn: TimerFn,
    args: unknown[] | null,
    delay: number,
    useFrames: boolean,
    repeat: boolean,
    coverBefore: boolean,
  ): void {
    if (typeof fn !== "function") {
      console.warn("Timer: callback is not a function");
      return;
    }
    const safeDelay = Number.isFinite(delay) && delay > 0 ? delay : 0;
    const start = useFrames ? this.currFrame : this.currTimeMs;
    const nextAt = start + (useFrames ? Math.max(1, safeDelay) : safeDelay);
    if (coverBefore) {
      const existing = this._entries.find((e) => !e.removed && e.caller === caller && e.fn === fn);
      if (existing) {
        Object.assign(existing, { args, delay: safeDelay, useFrames, repeat, nextAt });
        return;
      }
    }
    this._entries.push({ caller, fn, args, delay: safeDelay, useFrames, repeat, nextAt, removed: false });
  }
}
