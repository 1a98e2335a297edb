import { Timer, Tween, type Sprite } from "../../../engine/index.js";

const SWINGS = 11;
const SWING_DEG = 5;
const SWING_MS = 60;
export const SWING_REST_MS = 2000;

/**
 * The red-bag shake: 11 swings of 60 ms between -5 and +5 degrees, then upright for 2000 ms, over
 * and over until stopped. Its tween and rest timer belong to it, so stopping leaves the node's other
 * tweens alone.
 */
export class NodeSwing {
  private _count = 0;
  private _tween: Tween | null = null;
  private _running = false;

  constructor(private readonly _node: Sprite) {}

  get running(): boolean {
    return this._running;
  }

  start(): void {
    if (this._running) return;
    this._running = true;
    this._count = 0;
    this._step();
  }

  stop(): void {
    this._running = false;
    this._tween?.clear();
    this._tween = null;
    Timer.main.clear(this, this._step);
  }

  private _step(): void {
    const node = this._node;
    if (!this._running || node.destroyed) return;
    if (this._count < SWINGS) {
      this._count += 1;
      const to = node.rotation >= SWING_DEG ? -SWING_DEG : SWING_DEG;
      this._tween = Tween.to(node, { rotation: to }, SWING_MS, null, () => this._step());
      return;
    }
    this._count = 0;
    this._tween = null;
    node.rotation = 0;
    Timer.main.once(SWING_REST_MS, this, this._step);
  }
}
