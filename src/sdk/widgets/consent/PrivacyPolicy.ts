/*
 * Turns a click on the owner's text child into one of two controller calls, chosen by host at
 * click time. The child is looked up on awake, so enable and disable only attach and detach the
 * listener.
 */
import { Component, MouseEvents, Sprite } from "../../../engine/index.js";
import { callToolOp } from "../../controller/toolOp.js";
import { S } from "../../controller/singleton.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { findWidget } from "../findWidget.js";

/** The "隐私政策" text link: the Android shell's own privacy screen, elsewhere the policy-only view. */
export class PrivacyPolicy extends Component {
  private _text: Sprite | null = null;

  override onAwake(): void {
    this._text = findWidget(this.owner, "text", Sprite);
  }

  override onEnable(): void {
    this._text?.on(MouseEvents.CLICK, this, this.onClick);
  }

  override onDisable(): void {
    // Removing by caller keeps a later enable from stacking a second click handler.
    this._text?.offAllCaller(this);
  }

  onClick(): void {
    const c = S;
    if (!c) return;
    c.showLog("点击隐私政策");
    if (HostPlatform.IsNativeAndroid) callToolOp(c.Tool_Native, "showPrivacyAgreement");
    else c.showPrivacyPanel({ is_widget_click: true });
  }
}
