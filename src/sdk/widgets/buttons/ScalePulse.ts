import type { Sprite } from "../../../engine/index.js";

// Scales are sums of 0.01 steps; without the slack a bound can be missed by a rounding error.
const SLACK = 1e-6;

/**
 * A red dot's per-frame breathing: its scale steps by `step` each frame, shrinking from `max`
 * and growing from `min`.
 */
export class ScalePulse {
  /** Shrinking. */
  isReve = false;

  constructor(
    readonly min: number,
    readonly max: number,
    readonly step = 0.01,
  ) {}

  update(node: Sprite | null): void {
    if (!node || node.destroyed) return;
    const s = node.scaleX;
    if (s >= this.max - SLACK) this.isReve = true;
    else if (s <= this.min + SLACK) this.isReve = false;
    const next = s + (this.isReve ? -this.step : this.step);
    node.scale(next, next);
  }
}
