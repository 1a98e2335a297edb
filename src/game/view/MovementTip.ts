import { Timer, type Sprite } from "../../engine/index.js";
import { Tools } from "../../framework/utils/Tools.js";

/** Phase step per tick: the phase speeds are tuned for one tick per frame. */
const TICK_SEC = 0.016;
const SWING_X_PX = 145;
const SWING_Y_PX = 55;

/**
 * The movement tip shown until the first touch: a hand tracing a figure of eight (the vertical
 * phase turns twice as fast as the horizontal one) over the tip picture.
 */
export class MovementTip {
  curHandXR = 0;
  curHanfYR = 0;
  curHandX = 0;
  curHandY = 0;
  speedX = 100;
  speedY = 200;
  /** Whether the tip may still show. */
  showTip = false;
  private readonly _homeX: number;
  private readonly _homeY: number;

  constructor(
    readonly gameTips: Sprite,
    readonly hand: Sprite,
  ) {
    // The hand's layout place, kept because the motion moves the hand and the screen is reused.
    this._homeX = hand.x;
    this._homeY = hand.y;
  }

  /** Back to the start of the motion, from the hand's layout place. */
  reset(): void {
    this.stop();
    this.hand.pos(this._homeX, this._homeY);
    this.curHandXR = 0;
    this.curHanfYR = 0;
    this.curHandX = this.hand.x;
    this.curHandY = this.hand.y;
    this.speedX = 100;
    this.speedY = 200;
  }

  /** Shows the tip and starts the motion, while the tip may still show. */
  start(): void {
    if (!this.showTip) return;
    this.gameTips.visible = true;
    Timer.main.loop(1, this, this._tick);
  }

  /** Hides the tip for good (the first touch). */
  dismiss(): void {
    this.gameTips.visible = false;
    this.showTip = false;
    this.stop();
  }

  stop(): void {
    Timer.main.clear(this, this._tick);
  }

  private _tick(): void {
    if (!this.showTip) {
      this.gameTips.visible = false;
      this.stop();
      return;
    }
    this.curHandXR += this.speedX * TICK_SEC;
    this.curHanfYR += this.speedY * TICK_SEC;
    this.hand.x = this.curHandX / 2 + Math.cos(this.curHandXR / Tools.Rad2Deg) * SWING_X_PX;
    this.hand.y = this.curHandY + Math.sin(this.curHanfYR / Tools.Rad2Deg) * SWING_Y_PX + this.gameTips.height / 2;
  }
}
