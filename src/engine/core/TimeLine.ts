/*
 * Plays a list of property tweens against one clock that the time line keeps itself. Adding a leg
 * just records it; play seeks to a position and registers a step with the timer, and each step
 * moves the clock on, applies the legs at that time and then loops or stops at the end. A leg's
 * start and end values are captured when it first runs and kept, which is what lets a seek put the
 * targets back.
 */
import { Ease, type EaseFn } from "./Ease.js";
import { EventDispatcher } from "./EventDispatcher.js";
import { Timer } from "./Timer.js";

type Target = Record<string, any>;

interface Leg {
  target: Target;
  props: Record<string, number>;
  isFrom: boolean;
  startMs: number;
  durationMs: number;
  ease: EaseFn;
  /** Values at the leg's start and end, captured the first time the leg runs. */
  from: Record<string, number> | null;
  to: Record<string, number> | null;
  done: boolean;
}

/**
 * Sequential tween legs on one engine timeline. Each leg starts when the previous one ends, plus
 * its offset (a negative offset overlaps). Emits "complete" at the end of every pass.
 */
export class TimeLine extends EventDispatcher {
  static readonly COMPLETE = "complete";
  static readonly LABEL = "label";

  scale = 1;
  private _legs: Leg[] = [];
  private _labels = new Map<string, number>();
  /**
   * Latest end of the legs and waits so far; the next leg is placed relative to it.
   */
  private _endMs = 0;
  private _timeMs = 0;
  private _loop = false;
  private _playing = false;
  private _destroyed = false;
  private _timer: Timer;

  constructor(timer: Timer = Timer.main) {
    super();
    this._timer = timer;
  }

  get totalMs(): number {
    return this._endMs;
  }

  get timeMs(): number {
    return this._timeMs;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  to(target: Target, props: Record<string, number>, durationMs: number, ease?: EaseFn | null, offsetMs = 0): this {
    return this._addLeg(target, props, durationMs, ease, offsetMs, false);
  }

  from(target: Target, props: Record<string, number>, durationMs: number, ease?: EaseFn | null, offsetMs = 0): this {
    return this._addLeg(target, props, durationMs, ease, offsetMs, true);
  }

  /** A hold of `durationMs` with nothing animated. */
  wait(durationMs: number): this {
    this._endMs += Math.max(0, durationMs);
    return this;
  }

  addLabel(label: string, offsetMs = 0): this {
    // Stores a time and not a leg, so legs added later do not move the label.
    this._labels.set(label, this._endMs + offsetMs);
    return this;
  }

  play(from: number | string = 0, loop = false): void {
    if (this._destroyed) return;
    // An unknown label plays from 0.
    const startMs = typeof from === "string" ? (this._labels.get(from) ?? 0) : from;
    this._loop = loop;
    this._seek(startMs);
    this._playing = true;
    // The timer replaces a pending entry with the same caller and function, so playing twice does
    // not step twice per frame.
    this._timer.frameLoop(1, this, this._step);
  }

  pause(): void {
    this._playing = false;
    this._timer.clear(this, this._step);
  }

  resume(): void {
    if (this._destroyed || this._playing) return;
    this._playing = true;
    this._timer.frameLoop(1, this, this._step);
  }

  restart(): void {
    this.play(0, this._loop);
  }

  gotoTime(ms: number): void {
    this._seek(ms);
  }

  destroy(): void {
    this._destroyed = true;
    this.pause();
    this._legs = [];
    this.offAll();
  }

  private _addLeg(
    target: Target,
    props: Record<string, number>,
    durationMs: number,
    ease: EaseFn | null | undefined,
    offsetMs: number,
    isFrom: boolean,
  ): this {
    // With an end of 100, an offset of -50 starts the leg at 50; one of -200 is held at 0.
    const startMs = Math.max(0, this._endMs + offsetMs);
    // A NaN, infinite or negative duration becomes 0, and such a leg jumps straight to its end
    // values.
    const duration = Number.isFinite(durationMs) && durationMs > 0 ? durationMs : 0;
    this._legs.push({ target, props: { ...props }, isFrom, startMs, durationMs: duration, ease: ease ?? Ease.linear, from: null, to: null, done: false });
    // An overlapping leg can end before an earlier one, so the end never moves back.
    this._endMs = Math.max(this._endMs, startMs + duration);
    return this;
  }

  private _step(): void {
    if (!this._playing) return;
    // Nothing left to animate: a looping line would otherwise hold its timer forever.
    if (this._legs.length > 0 && this._legs.every((leg) => leg.target.destroyed === true)) {
      this.pause();
      return;
    }
    // The timer's delta already carries the timer's own scale; this one multiplies on top of it.
    this._timeMs += this._timer.deltaMs * this.scale;
    if (this._timeMs < this._endMs) {
      this._applyAt(this._timeMs);
      return;
    }
    this._applyAt(this._endMs);
    // With an end of 0 the remainder taken below would be NaN, so an empty line finishes instead
    // of looping.
    if (this._loop && this._endMs > 0) {
      this.event(TimeLine.COMPLETE);
      // The handler may have paused or destroyed the line, and a seek now would write the start
      // values back.
      if (this._destroyed || !this._playing) return;
      // Overshoot carries into the next pass: at 205 of 200 ms it begins at 5.
      this._seek(this._timeMs % this._endMs);
    } else {
      // Stops before emitting, so a handler that calls play again is not cancelled afterwards.
      this.pause();
      this.event(TimeLine.COMPLETE);
    }
  }

  /** Puts every target back to its state at time 0, then plays the legs forward to `ms`. */
  private _seek(ms: number): void {
    // Goes backwards so that, when several legs animate the same property, the earliest leg's
    // start value is written last and wins.
    for (let i = this._legs.length - 1; i >= 0; i--) {
      const leg = this._legs[i]!;
      if (leg.from) this._write(leg, leg.from);
      leg.done = false;
    }
    this._timeMs = Math.max(0, ms);
    this._applyAt(this._timeMs);
  }

  private _applyAt(ms: number): void {
    for (const leg of this._legs) {
      // A finished leg stops writing until a seek resets it, so it cannot overwrite a later leg on
      // the same property.
      if (ms < leg.startMs || leg.done) continue;
      this._capture(leg);
      if (leg.target.destroyed === true) {
        leg.done = true;
        continue;
      }
      const t = leg.durationMs === 0 ? 1 : Math.min(1, (ms - leg.startMs) / leg.durationMs);
      if (t >= 1) {
        // Written directly and not through the ease, so the leg lands exactly on its end values.
        this._write(leg, leg.to!);
        leg.done = true;
      } else {
        const k = leg.ease(t);
        const out: Record<string, number> = {};
        for (const key in leg.to) out[key] = leg.from![key]! + (leg.to![key]! - leg.from![key]!) * k;
        this._write(leg, out);
      }
    }
  }

  private _capture(leg: Leg): void {
    // Captured once: on a later pass the target may hold values the line itself wrote.
    if (leg.from) return;
    const current: Record<string, number> = {};
    // A missing or non-numeric property counts as 0.
    for (const key in leg.props) current[key] = Number(leg.target[key]) || 0;
    leg.from = leg.isFrom ? { ...leg.props } : current;
    leg.to = leg.isFrom ? current : { ...leg.props };
  }

  private _write(leg: Leg, values: Record<string, number>): void {
    if (leg.target.destroyed === true) return;
    for (const key in values) leg.target[key] = values[key];
  }
}
