import { Component, Point, Sprite, Tween } from "../../../engine/index.js";

const REACH_PX = 50;
const LEG_MS = 300;

/**
 * The pointing hand beside a pulsing result button: it bobs between 50 px down-right and 50 px
 * up-left of where it was placed when it woke, until disabled.
 */
export class HelpHandAction extends Component {
  _hand: Sprite | null = null;
  down = new Point();
  up = new Point();
  runTime = LEG_MS;
  private _moving = false;

  override onAwake(): void {
    const hand = this.owner instanceof Sprite ? this.owner : null;
    this._hand = hand;
    if (!hand) return;
    this.down.setTo(hand.x + REACH_PX, hand.y + REACH_PX);
    this.up.setTo(hand.x - REACH_PX, hand.y - REACH_PX);
  }

  override onEnable(): void {
    this._moving = true;
    this._toDown();
  }

  override onDisable(): void {
    this._moving = false;
    if (this._hand) Tween.clearAll(this._hand);
  }

  private _toDown(): void {
    this._leg(this.down, () => this._leg(this.up, () => this._toDown()));
  }

  private _leg(to: Point, then: () => void): void {
    const hand = this._hand;
    if (!hand || hand.destroyed || !this._moving) return;
    Tween.to(hand, { x: to.x, y: to.y }, this.runTime, null, then);
  }
}
