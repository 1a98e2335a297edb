/*
 * Pays the player for putting the game on the desktop, as one step of a chain of reward panels.
 * Enabling starts the session and either leaves at once or sets up the buttons. A confirm asks the
 * host, and its answer pays or reports failure. Each way out destroys the root, and onDestroy then
 * closes the session, which moves the chain on.
 */
import { Component, Label, MouseEvents, Sprite } from "../../../engine/index.js";
import { callToolOp } from "../../controller/toolOp.js";
import { S } from "../../controller/singleton.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { findWidget } from "../findWidget.js";
import { REWARD_PANEL_BANNER, RewardPanelSession } from "./RewardPanelSession.js";
import { isPortraitStage, sdkWidgetScale } from "../sdkWidgetScale.js";
import { serverNumber } from "../../controller/serverValue.js";
import { WidgetServerKeys as K } from "../WidgetServerKeys.js";

const LANDSCAPE_FACTOR = 0.6;
/** `shortcut_panel_mode` value that asks for the shortcut at once, without the panel. */
const DIRECT_MODE = 0;

export const ShortcutPanelTexts = {
  REWARD_CAPTION: "奖励+",
  PAID: "桌面图标创建成功，奖励+",
  FAILED: "桌面图标创建失败",
  SHOWN_EVENT: "结算前广告-创建快捷桌面-展示成功！",
  EXISTS_EVENT: "结算前广告-创建快捷桌面-已存在",
  DIRECT_EVENT: "结算前广告-直接创建快捷桌面",
  DIRECT_DONE_EVENT: "结算前广告-直接创建快捷桌面-创建成功！",
  RESULT_EVENT: "结算前广告-创建快捷桌面-结果:",
} as const;

/**
 * The pre-settlement reward for adding the game to the desktop (OPPO and vivo). With the shortcut
 * there already, or the server asking for it directly, it closes in the frame it opened, unpaid.
 * It pays at most once and always ends by destroying itself.
 */
export class RewardShortCutPanel extends Component {
  _session: RewardPanelSession | null = null;
  private _btnOk: Sprite | null = null;
  private _btnClose: Sprite | null = null;
  private _creating = false;
  private _paid = false;

  get root(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  override onEnable(): void {
    const c = S;
    // Must come before the early exits below: onDestroy closes this session, and without one an
    // immediate destroy would leave the chain standing.
    this._session = new RewardPanelSession("rewardShortCutPanelCloseFunc");
    c?.SendEvent(ShortcutPanelTexts.SHOWN_EVENT);
    if (c?.hasShortcutInstalled()) {
      c.SendEvent(ShortcutPanelTexts.EXISTS_EVENT);
      this.root?.destroy();
      return;
    }
    if (serverNumber(K.SHORTCUT_PANEL_MODE) === DIRECT_MODE) {
      c?.SendEvent(ShortcutPanelTexts.DIRECT_EVENT);
      // The callback uses the singleton and nothing of the panel, because the panel is destroyed
      // on the next line and the host may answer later.
      callToolOp(c?.cur_tool, "createShortcut", () => S?.SendEvent(ShortcutPanelTexts.DIRECT_DONE_EVENT));
      this.root?.destroy();
      return;
    }
    this._setUp(this._session);
  }

  override onDisable(): void {
    for (const button of [this._btnOk, this._btnClose]) button?.offAllCaller(this);
  }

  override onDestroy(): void {
    // The banner goes before the session closes. Closing can open the next panel of the chain,
    // which may show a banner at this same location, and hiding it afterwards would take that one
    // down.
    S?.adManager?.HideBanner(REWARD_PANEL_BANNER);
    this._session?.close();
    callToolOp(S?.cur_tool, "checkHasShortCut", (has: boolean) => SdkHelper.log("RewardShortCutPanel: shortcut installed " + has));
  }

  /** The confirm button: the host's shortcut request on OPPO and vivo, nothing elsewhere. */
  onCreate(): void {
    if (this._creating || this._paid || this.destroyed) return;
    const c = S;
    if (!c || !(HostPlatform.IsOPPO || HostPlatform.IsVIVO)) {
      SdkHelper.log("RewardShortCutPanel: no shortcut on this host");
      return;
    }
    // Set before the request because the host may answer inside the call. Setting it afterwards
    // would overwrite the reset in onResult.
    this._creating = true;
    c.createShortcut((ok) => this.onResult(ok));
  }

  onResult(ok: boolean): void {
    const session = this._session;
    this._creating = false;
    // Drops an answer that arrives too late. If the player closes the panel while the request is
    // pending and the host then reports success, nothing is paid.
    if (this._paid || this.destroyed || !session) return;
    S?.SendEvent(ShortcutPanelTexts.RESULT_EVENT + ok);
    if (ok) {
      // Marked before the reward callback runs, so a further answer, even one arriving during that
      // callback, cannot pay again.
      this._paid = true;
      S?.showMsg(ShortcutPanelTexts.PAID + session.amount);
      session.pay(session.amount);
    } else {
      S?.showMsg(ShortcutPanelTexts.FAILED);
    }
    // A refusal ends the panel too, so there is no second try within the same showing.
    this.root?.destroy();
  }

  private _setUp(session: RewardPanelSession): void {
    const panel = findWidget(this.root, "panel", Sprite);
    const label = findWidget(panel, "rewardLabel", Label);
    this._btnOk = findWidget(panel, "btnOk", Sprite);
    this._btnClose = findWidget(panel, "btnClose", Sprite);
    if (label) {
      label.text = ShortcutPanelTexts.REWARD_CAPTION + session.amount;
      // An amount of 30 reads as the caption followed by 30, while 0 hides the label. A success at
      // 0 still pays a result of 0.
      label.visible = session.amount !== 0;
    }
    S?.showSkipButtonDelayed(this._btnClose);
    this._btnClose?.on(MouseEvents.CLICK, this, () => this.root?.destroy());
    this._btnOk?.on(MouseEvents.CLICK, this, this.onCreate);
    // The banner is for portrait. In landscape the location is hidden instead, which also removes
    // a banner that was already showing there.
    if (isPortraitStage()) S?.adManager?.ShowBanner(REWARD_PANEL_BANNER);
    else S?.adManager?.HideBanner(REWARD_PANEL_BANNER);
    const scale = sdkWidgetScale(LANDSCAPE_FACTOR);
    panel?.scale(scale, scale);
  }
}
