import { Panel, Timer, type ScrollBar, type Sprite } from "../../../engine/index.js";

/** A clipped area scrolling along one axis, by touch and by code, with no visible bar. */
export function scrollArea(width: number, height: number, vertical: boolean): Panel {
  const area = new Panel();
  area.size(width, height);
  if (vertical) area.vScrollBarSkin = "";
  else area.hScrollBarSkin = "";
  return area;
}

export function barOf(area: Panel, vertical: boolean): ScrollBar {
  return (vertical ? area.vScrollBar : area.hScrollBar)!;
}

/**
 * Glides an area's scroll position 1 px per 10 ms step (at most one step a frame) to one end and
 * back. The step is the owner's timer, so it ends with the owner.
 */
export class AutoScroll {
  private _forward = true;
  private readonly _step = (): void => {
    const bar = barOf(this._area, this._vertical);
    if (bar.destroyed) return;
    bar.value += this._forward ? 1 : -1;
    if (bar.value >= bar.max) this._forward = false;
    else if (bar.value <= bar.min) this._forward = true;
  };

  constructor(private readonly _owner: Sprite, private readonly _area: Panel, private readonly _vertical: boolean) {}

  get forward(): boolean {
    return this._forward;
  }

  start(): void {
    if (!this._owner.destroyed) Timer.main.loop(10, this._owner, this._step);
  }

  stop(): void {
    Timer.main.clear(this._owner, this._step);
  }
}
