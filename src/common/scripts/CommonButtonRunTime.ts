import { Button, ButtonState, Tween } from "../../engine/index.js";

const PRESS_SHRINK = 0.2;

/** The SDK dialogs' button: it shrinks by 0.2 of its rest scale while held. Anchored at its middle. */
export class CommonButtonRunTime extends Button {
  scaleTime = 100;
  /** The rest scale, taken at the first press (0 until then). */
  defaultScale = 0;

  constructor() {
    super();
    this.anchorX = 0.5;
    this.anchorY = 0.5;
  }

  protected override changeState(state: ButtonState): void {
    const before = this.state;
    super.changeState(state);
    if (this.destroyed || this.state === before) return;
    if (state === ButtonState.DOWN) this._press();
    else this._release();
  }

  private _press(): void {
    if (this.defaultScale === 0) this.defaultScale = this.scaleY;
    this._tweenTo(this.defaultScale - PRESS_SHRINK);
  }

  private _release(): void {
    if (this.defaultScale !== 0) this._tweenTo(this.defaultScale);
  }

  private _tweenTo(scale: number): void {
    Tween.clearAll(this);
    Tween.to(this, { scaleX: scale, scaleY: scale }, this.scaleTime);
  }
}
