import { Widget } from "./Widget.js";

/**
 * A plain container. With `mouseThrough` (the default) its own area never takes a tap, so taps
 * reach what lies below, while events from its children still bubble through its listeners.
 */
export class Box extends Widget {
  mouseThrough = true;

  override containsLocal(x: number, y: number): boolean {
    if (this.mouseThrough && !this.hitArea) return false;
    return super.containsLocal(x, y);
  }
}
