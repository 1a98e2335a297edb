/*
 * Looks up the icon once on waking and ties its swing to being enabled or disabled; without an
 * icon nothing swings, and calling shake during a swing changes nothing.
 */
import { Component, Sprite } from "../../../engine/index.js";
import { findWidget } from "../findWidget.js";
import { NodeSwing } from "./NodeSwing.js";

/** Shakes its node's "Icon" with the red-bag swing while enabled. */
export class TQ_ShakeNode extends Component {
  private _swing: NodeSwing | null = null;

  override onAwake(): void {
    const icon = findWidget(this.owner, "Icon", Sprite);
    this._swing = icon ? new NodeSwing(icon) : null;
  }

  override onEnable(): void {
    this.shake();
  }

  override onDisable(): void {
    this._swing?.stop();
  }

  shake(): void {
    this._swing?.start();
  }
}
