/*
 * Moves numeric properties of an object from start to end values on a timer's clock. The `to` and
 * `from` factories both go through `_create`, which files the tween under its target in the shared
 * `running` map and hooks `_step` to the timer. Each step turns the clock into progress from 0 to
 * 1, captures the start values once when the delay is over, writes the properties and then runs
 * the update callback. Every ending goes through `clear`, which unhooks the timer and empties the
 * map entry; a normal end runs the completion callback after that.
 */
import { Ease, type EaseFn } from "./Ease.js";
import { type Callback, runCallback } from "./Handler.js";
import { Timer } from "./Timer.js";

type Target = Record<string, any>;

/** Numeric end (or start, for `from`) values; `update` is called after every step. */
export type TweenProps = Record<string, number | Callback | undefined> & { update?: Callback };

/**
 * Live tweens by target. The map holds its targets strongly, so an entry has to go when its last
 * tween ends, or the target would stay in memory.
 */
const running = new Map<object, Set<Tween>>();

/**
 * Animates numeric properties of any object over engine time. A tween whose target has been
 * destroyed stops without touching it; destroying a node clears its tweens.
 */
export class Tween {
  readonly target: Target;
  readonly durationMs: number;
  readonly delayMs: number;
  private _ease: EaseFn;
  private _complete: Callback | null;
  private _update: Callback | null;
  private _props: Record<string, number>;
  private _isFrom: boolean;
  private _from: Record<string, number> = {};
  private _to: Record<string, number> = {};
  private _startMs: number;
  private _started = false;
  /**
   * Clock reading when the pause began; null means not paused, since 0 is a valid reading.
   */
  private _pausedAtMs: number | null = null;
  private _timer: Timer;
  private _done = false;

  private constructor(
    target: Target,
    props: TweenProps,
    durationMs: number,
    ease: EaseFn | null | undefined,
    complete: Callback | null | undefined,
    delayMs: number,
    isFrom: boolean,
    timer: Timer,
  ) {
    this.target = target;
    // NaN, infinite and negative durations become 0, which makes the first step past the delay
    // land on the end values.
    this.durationMs = Number.isFinite(durationMs) && durationMs > 0 ? durationMs : 0;
    this.delayMs = Number.isFinite(delayMs) && delayMs > 0 ? delayMs : 0;
    this._ease = ease ?? Ease.linear;
    this._complete = complete ?? null;
    this._update = (props.update as Callback | undefined) ?? null;
    this._props = {};
    for (const [key, value] of Object.entries(props)) {
      // Callbacks and undefined values are dropped here, so `_begin` and `_apply` deal with
      // numbers alone.
      if (key === "update" || typeof value !== "number") continue;
      this._props[key] = value;
    }
    this._isFrom = isFrom;
    this._timer = timer;
    this._startMs = timer.currTimeMs + this.delayMs;
  }

  static to(
    target: Target,
    props: TweenProps,
    durationMs: number,
    ease?: EaseFn | null,
    complete?: Callback | null,
    delayMs = 0,
    coverBefore = false,
    timer: Timer = Timer.main,
  ): Tween {
    return Tween._create(target, props, durationMs, ease, complete, delayMs, coverBefore, false, timer);
  }

  /** Animates from the given values to the target's current ones. */
  static from(
    target: Target,
    props: TweenProps,
    durationMs: number,
    ease?: EaseFn | null,
    complete?: Callback | null,
    delayMs = 0,
    coverBefore = false,
    timer: Timer = Timer.main,
  ): Tween {
    return Tween._create(target, props, durationMs, ease, complete, delayMs, coverBefore, true, timer);
  }

  static clearAll(target: object | null | undefined): void {
    if (!target) return;
    const set = running.get(target);
    if (!set) return;
    // Walks a snapshot, because each `clear` removes its tween from this same set.
    for (const tween of [...set]) tween.clear();
  }

  static clear(tween: Tween | null | undefined): void {
    tween?.clear();
  }

  static countFor(target: object): number {
    return running.get(target)?.size ?? 0;
  }

  get isDone(): boolean {
    return this._done;
  }

  pause(): void {
    if (this._pausedAtMs === null && !this._done) this._pausedAtMs = this._timer.currTimeMs;
  }

  resume(): void {
    if (this._pausedAtMs === null) return;
    // Shifts the start by the length of the pause. With a start of 100, a pause at 300 and a
    // resume at 800, the start becomes 600 and elapsed time is again 200.
    this._startMs += this._timer.currTimeMs - this._pausedAtMs;
    this._pausedAtMs = null;
  }

  /** Stops without completing. */
  clear(): void {
    if (this._done) return;
    this._done = true;
    // Must name the same caller and method as the `frameLoop` call in `_create`.
    this._timer.clear(this, this._step);
    const set = running.get(this.target);
    set?.delete(this);
    if (set && set.size === 0) running.delete(this.target);
  }

  /** Jumps to the end values and runs the completion. */
  complete(): void {
    if (this._done) return;
    // Completing during the delay still has to capture the properties first, as `_apply` loops
    // over `_to`, which is empty until then.
    if (!this._started) this._begin();
    this._apply(1);
    this._finish();
  }

  private static _create(
    target: Target,
    props: TweenProps,
    durationMs: number,
    ease: EaseFn | null | undefined,
    complete: Callback | null | undefined,
    delayMs: number,
    coverBefore: boolean,
    isFrom: boolean,
    timer: Timer,
  ): Tween {
    if (coverBefore) Tween.clearAll(target);
    const tween = new Tween(target, props, durationMs, ease, complete, delayMs, isFrom, timer);
    // A target that is already destroyed gets a finished tween that was never registered, and its
    // completion does not run.
    if (target.destroyed === true) {
      tween._done = true;
      return tween;
    }
    let set = running.get(target);
    if (!set) running.set(target, (set = new Set()));
    set.add(tween);
    timer.frameLoop(1, tween, tween._step);
    // Without a delay the current values are captured at creation, and a `from` tween shows its
    // start values at once. With a delay both wait for the first step at or after the start time.
    if (tween.delayMs === 0) tween._begin();
    return tween;
  }

  private _begin(): void {
    this._started = true;
    for (const [key, value] of Object.entries(this._props)) {
      // A missing or non-numeric property counts as 0.
      const current = Number(this.target[key]) || 0;
      this._from[key] = this._isFrom ? value : current;
      this._to[key] = this._isFrom ? current : value;
    }
    if (this._isFrom) this._apply(0);
  }

  private _step(): void {
    if (this._done || this._pausedAtMs !== null) return;
    if (this.target.destroyed === true) {
      this.clear();
      return;
    }
    const elapsed = this._timer.currTimeMs - this._startMs;
    if (elapsed < 0) return;
    if (!this._started) this._begin();
    // The clock's tolerance: sums of 1000/60 ms frames would otherwise lose a frame at some engine times.
    const t = elapsed >= this.durationMs - 1e-6 ? 1 : elapsed / this.durationMs;
    this._apply(t);
    if (this._update) runCallback(this._update);
    // The update callback may have cleared, replaced or destroyed what it animates.
    if (this._done || t < 1) return;
    // Destruction during the update callback ends the tween without running the completion.
    if (this.target.destroyed === true) this.clear();
    else this._finish();
  }

  private _apply(t: number): void {
    const k = t >= 1 ? 1 : this._ease(t);
    for (const key in this._to) {
      const from = this._from[key]!;
      const to = this._to[key]!;
      // From 10 to 30 with k = 0.25 gives 15. At t = 1 the end value is written as it is, free of
      // rounding and of whatever the ease returns there.
      this.target[key] = t >= 1 ? to : from + (to - from) * k;
    }
  }

  private _finish(): void {
    const complete = this._complete;
    // The callback is taken out and the tween cleared before it runs, so a handler can start a new
    // tween on the target or call `complete` again without a second completion.
    this._complete = null;
    this.clear();
    runCallback(complete);
  }
}
