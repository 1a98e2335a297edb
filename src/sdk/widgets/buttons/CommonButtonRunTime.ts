import { Button, ButtonState, NodeEvents, Tween } from "../../../engine/index.js";

const PRESS_SHRINK = 0.2;

/**
 * The SDK dialogs' button: it shrinks by 0.2 of its rest scale while held. Anchored at its middle.
 * The rest scale is the one it has when it enters the stage, or when pressed while nothing animates
 * it; a press during a pulse keeps the rest scale it had, so the pulse's size never sticks.
 */
export class CommonButtonRunTime extends Button {
  scaleTime = 100;
  /** The rest scale (0 until the button has been on the stage or pressed). */
  defaultScale = 0;

  constructor() {
    super();
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    this.on(NodeEvents.DISPLAY, this, this._takeRestScale);
  }

  protected override changeState(state: ButtonState): void {
    const before = this.state;
    super.changeState(state);
    if (this.destroyed || this.state === before) return;
    if (state === ButtonState.DOWN) this._press();
    else this._release();
  }

  private _takeRestScale(): void {
    if (Tween.countFor(this) === 0 && this.state !== ButtonState.DOWN) this.defaultScale = this.scaleY;
  }

  private _press(): void {
    if (Tween.countFor(this) === 0 || this.defaultScale === 0) this.defaultScale = this.scaleY;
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
