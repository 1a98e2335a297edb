import { Tween, type Sprite } from "../../../engine/index.js";

const SWINGS = 11;
const SWING_DEG = 5;

/**
 * One attention shake of a promoted-game icon: 11 swings of `swingMs` between -5 and +5 degrees,
 * then upright. A new shake starts over from upright; the swings die with the node.
 */
export class IconShake {
  shakeTimes = 0;
  private _tween: Tween | null = null;

  constructor(private readonly _swingMs: number) {}

  start(node: Sprite | null): void {
    this.stop(node);
    if (!node || node.destroyed) return;
    this._swing(node);
  }

  /** Ends a shake under way and sets the node upright. */
  stop(node: Sprite | null): void {
    this._tween?.clear();
    this._tween = null;
    this.shakeTimes = 0;
    if (node && !node.destroyed) node.rotation = 0;
  }

  private _swing(node: Sprite): void {
    if (node.destroyed) return;
    if (this.shakeTimes >= SWINGS) {
      this.stop(node);
      return;
    }
    this.shakeTimes += 1;
    const to = node.rotation >= SWING_DEG ? -SWING_DEG : SWING_DEG;
    this._tween = Tween.to(node, { rotation: to }, this._swingMs, null, () => this._swing(node));
  }
}
