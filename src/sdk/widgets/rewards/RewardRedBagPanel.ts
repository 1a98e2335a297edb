/*
 * Runs a popup that offers a red bag and hands over to the panel that opens it. Waking finds the
 * nodes, scales the panel and reports the showing; enabling starts the shake and binds the
 * buttons, and disabling undoes both. Either button ends by hiding the root, which is not
 * destroyed here.
 */
import { Component, MouseEvents, Sprite } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { findWidget } from "../findWidget.js";
import { NodeSwing } from "../buttons/NodeSwing.js";
import { RED_BAG_LANDSCAPE_FACTOR, RedBagShowType } from "./OpenRedBagPanel.js";
import { sdkWidgetScale } from "../sdkWidgetScale.js";

export const RewardRedBagTexts = {
  SHOWN_EVENT: "恭喜获得红包弹窗-展示",
  OPEN_EVENT: "恭喜获得红包弹窗-点击领取红包！",
} as const;

/** The "you got a red bag" popup: a shaking envelope whose button opens the level red bag. */
export class RewardRedBagPanel extends Component {
  private _swing: NodeSwing | null = null;
  private _btnShowPanel: Sprite | null = null;
  private _btnClose: Sprite | null = null;

  get root(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  override onAwake(): void {
    const panel = findWidget(this.root, "panel", Sprite);
    const scale = sdkWidgetScale(RED_BAG_LANDSCAPE_FACTOR);
    panel?.scale(scale, scale);
    const envelope = findWidget(panel, "huodeHongbao", Sprite);
    this._swing = envelope ? new NodeSwing(envelope) : null;
    this._btnShowPanel = findWidget(panel, "btnShowPanel", Sprite);
    this._btnClose = findWidget(panel, "btnClose", Sprite);
    // Sent from onAwake, so enabling the component again does not by itself report a second
    // showing.
    S?.SendEvent(RewardRedBagTexts.SHOWN_EVENT);
  }

  override onEnable(): void {
    this.rotate();
    this._btnShowPanel?.on(MouseEvents.CLICK, this, this.openRedBag);
    this._btnClose?.on(MouseEvents.CLICK, this, this.onCloseBtnHandler);
  }

  override onDisable(): void {
    this._swing?.stop();
    // Removes the handlers that onEnable bound with this component as caller. Without it, another
    // enable would bind them a second time and one tap could open two red bags.
    for (const button of [this._btnShowPanel, this._btnClose]) button?.offAllCaller(this);
  }

  /** Starts the envelope's shake. */
  rotate(): void {
    this._swing?.start();
  }

  openRedBag(): void {
    S?.SendEvent(RewardRedBagTexts.OPEN_EVENT);
    S?.showOpenRedBagPanel({ showType: RedBagShowType.LEVEL });
    this.onCloseBtnHandler();
  }

  /**
   * Shared last step of both buttons. It changes visibility only, so the node and its component
   * remain for whoever holds them.
   */
  onCloseBtnHandler(): void {
    if (this.root) this.root.visible = false;
  }
}
