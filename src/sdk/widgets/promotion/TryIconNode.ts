import { Component, Image, MouseEvents, Sprite, Timer } from "../../../engine/index.js";
import { findWidget } from "../findWidget.js";
import { IconShake } from "../buttons/IconShake.js";
import { ScalePulse } from "../buttons/ScalePulse.js";

/** Half the design size of the round background: it turns about its centre. */
const BG_HALF = 94;
const DOT_HALF = 13;
const SHAKE_SWING_MS = 40;
/** Cycles longer than this shake a second time, this long before the next change. */
const SECOND_SHAKE_MIN_SEC = 2;
const SECOND_SHAKE_LEAD_SEC = 1.5;
const DOT_MIN_SCALE = 0.5;
const DOT_MAX_SCALE = 1;

/**
 * The floating try-game icon shared by the native and the promoted try-games widgets: a round
 * background ("bg" with its "icon") that shakes at every change, a breathing "redpoint", and a
 * transparent "btn" over it. Subclasses choose what a cycle step shows and what a tap does.
 */
export abstract class TryIconNode extends Component {
  _bg: Sprite | null = null;
  _icon: Image | null = null;
  _redPoint: Sprite | null = null;
  _btn: Sprite | null = null;
  /** Seconds per cycle step; 1 until `init`. */
  _gameJumpInterval = 1;
  _index = -1;
  /** The red dot breathes while set. */
  _isRedPoint = false;
  readonly _pulse = new ScalePulse(DOT_MIN_SCALE, DOT_MAX_SCALE);
  readonly _shake = new IconShake(SHAKE_SWING_MS);
  private _bgCentred = false;

  get root(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  get shakeTimes(): number {
    return this._shake.shakeTimes;
  }

  /** Finds the parts once; both `init` and waking may come first. */
  protected _findNodes(): void {
    if (this._bg) return;
    const root = this.root;
    this._bg = findWidget(root, "bg", Sprite);
    this._icon = findWidget(this._bg, "icon", Image);
    this._redPoint = findWidget(root, "redpoint", Sprite);
    this._btn = findWidget(root, "btn", Sprite);
  }

  override onEnable(): void {
    this._findNodes();
    const bg = this._bg;
    if (bg && !this._bgCentred) {
      this._bgCentred = true;
      bg.pivotX = BG_HALF;
      bg.pivotY = BG_HALF;
      bg.pos(bg.x + BG_HALF, bg.y + BG_HALF);
    }
    this._btn?.on(MouseEvents.CLICK, this, this._onTap);
    const dot = this._redPoint;
    if (dot) {
      dot.pivotX = DOT_HALF;
      dot.pivotY = DOT_HALF;
      dot.visible = true;
    }
    this._isRedPoint = dot !== null;
  }

  override onDisable(): void {
    this._btn?.off(MouseEvents.CLICK, this, this._onTap);
    this._isRedPoint = false;
  }

  override onUpdate(): void {
    if (this._isRedPoint) this._pulse.update(this._redPoint);
  }

  override onDestroy(): void {
    this._shake.stop(this._bg);
  }

  /** Runs a cycle step every `_gameJumpInterval` seconds from now, in place of an earlier rhythm. */
  protected _startCycle(): void {
    const intervalMs = this._gameJumpInterval * 1000;
    Timer.main.loop(intervalMs, this, this._step);
  }

  protected _stopCycle(): void {
    Timer.main.clear(this, this._step);
    Timer.main.clear(this, this._shakeAgain);
    this._shake.stop(this._bg);
  }

  /** The shake of a cycle step: now, and once more shortly before the next step of a long cycle. */
  protected _shakeForStep(): void {
    this._shake.start(this._bg);
    const interval = this._gameJumpInterval;
    if (interval > SECOND_SHAKE_MIN_SEC) {
      Timer.main.once((interval - SECOND_SHAKE_LEAD_SEC) * 1000, this, this._shakeAgain);
    }
  }

  protected _show(visible: boolean): void {
    const root = this.root;
    if (root && !root.destroyed) root.visible = visible;
  }

  private _shakeAgain(): void {
    this._shake.start(this._bg);
  }

  protected abstract _step(): void;
  protected abstract _onTap(): void;
}

/** A usable cycle length in seconds: a positive number, else `fallback`. */
export function cycleSeconds(value: unknown, fallback: number): number {
  const n = typeof value === "number" || typeof value === "string" ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
}
