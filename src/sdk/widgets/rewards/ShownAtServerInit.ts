import { Component, Sprite } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { findWidget } from "../findWidget.js";

/** A widget root whose named child stays hidden until the server configuration is in force. */
export abstract class ShownAtServerInit extends Component {
  protected abstract readonly childName: string;
  private _child: Sprite | null = null;

  override onAwake(): void {
    this._child = findWidget(this.owner, this.childName, Sprite);
    if (this._child) this._child.visible = false;
  }

  override onEnable(): void {
    S?.registerServerInitEvent(() => {
      if (this._child) this._child.visible = true;
    }, this);
  }

  override onDisable(): void {
    S?.unregisterServerInitEvent(this);
  }
}
