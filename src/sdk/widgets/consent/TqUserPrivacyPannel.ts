import { Component, Label, MouseEvents, Sprite, Tween } from "../../../engine/index.js";
import { PRIVACY_AGREED } from "../../controller/ServerInitHandshake.js";
import { S } from "../../controller/singleton.js";
import { isConfigEntry, textOf } from "../../core/config/readEntry.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import { findWidget } from "../findWidget.js";
import { BUILT_IN_OPERATOR, BUILT_IN_POLICY } from "./privacyPolicyText.js";
import { sdkWidgetScale } from "../sdkWidgetScale.js";
import { serverValue } from "../../controller/serverValue.js";
import { WidgetServerKeys as K } from "../WidgetServerKeys.js";

const LANDSCAPE_FACTOR = 0.8;
const PULSE_SCALE = 1.3;
const PULSE_MS = 300;

export { PRIVACY_AGREED };

export const PrivacyTexts = {
  TICK_FIRST: "请先勾选“我已经认真阅读并同意”",
} as const;

/** The policy text: the server's own, or the built-in one with the operator's two lines. */
export function policyText(serverText: unknown, company: unknown): string {
  const own = textOf(serverText);
  if (own) return own;
  let record: unknown = company;
  if (typeof record === "string") {
    try {
      record = JSON.parse(record);
    } catch {
      record = null;
    }
  }
  const subject = (isConfigEntry(record) && textOf(record["subject"])) || BUILT_IN_OPERATOR.subject;
  const detail = (isConfigEntry(record) && textOf(record["detail"])) || BUILT_IN_OPERATOR.detail;
  return `${BUILT_IN_POLICY}\n\n${subject}\n${detail}`;
}

/**
 * The privacy dialog: a consent panel with a tick box on Huawei, one with a link to the policy on the
 * other hosts, and a policy-only view (opened from the privacy link). Agreeing stores the agreement
 * and lets the SDK's start-up go on; refusing ends the game.
 */
export class TqUserPrivacyPannel extends Component {
  /** Policy-only mode; set by the controller before the panel is added. */
  isWidgetMode = false;
  private _huaweiPanel: Sprite | null = null;
  private _oppoPanel: Sprite | null = null;
  private _descPanel: Sprite | null = null;
  private _checkPanel: Sprite | null = null;
  private _closeSprite: Sprite | null = null;
  private _checkBox: Sprite | null = null;
  private _tick: Sprite | null = null;
  private _wired: Sprite[] = [];

  get root(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  override onAwake(): void {
    const root = this.root;
    this._huaweiPanel = findWidget(root, "panel", Sprite);
    this._oppoPanel = findWidget(root, "OppoPanel", Sprite);
    this._descPanel = findWidget(root, "DescPanel", Sprite);
    this._checkPanel = findWidget(root, "OppoCheckPanel", Sprite);
    this._closeSprite = findWidget(root, "checkBtnClose", Sprite);
    this._checkBox = findWidget(this._huaweiPanel, "checkBox", Sprite);
    this._tick = findWidget(this._checkBox, "selectNode", Sprite);
    const descOk = findWidget(this._descPanel, "descBtnOk", Sprite);
    const descQuit = findWidget(this._descPanel, "descBtnQuit", Sprite);

    this._wire(this._huaweiPanel, "btnQuit", this.onCloseClickListener);
    for (const [parent, name] of [
      [this._huaweiPanel, "btnOK"],
      [this._oppoPanel, "oppoBtnOK"],
      [this._descPanel, "descBtnOk"],
      [this._checkPanel, "checkBtnOK"],
    ] as const) {
      this._wire(parent, name, this.onOKClickListener);
    }
    this._wire(this._huaweiPanel, "checkBox", this.onCheckBoxListener);
    this._wire(this._oppoPanel, "oppoBtnQuit", this.exitFunc);
    this._wire(this._checkPanel, "checkBtnQuit", this.exitFunc);
    this._wire(this._descPanel, "descBtnQuit", this._toggleReminder);
    this._wire(this._oppoPanel, "ysxy", this._showPolicy);
    this._wire(root, "checkBtnClose", this._closePolicy);

    const desc = findWidget(this._descPanel, "desc", Label);
    if (desc) desc.text = policyText(serverValue(K.PRIVACY_POLICY_TEXT), serverValue(K.COMPANY));

    const onlyPolicy = this.isWidgetMode;
    this._show(this._huaweiPanel, !onlyPolicy && HostPlatform.IsHuaWei);
    this._show(this._oppoPanel, !onlyPolicy && !HostPlatform.IsHuaWei);
    this._show(this._descPanel, onlyPolicy);
    this._show(this._closeSprite, onlyPolicy);
    this._show(this._checkPanel, false);
    this._show(descOk, !onlyPolicy);
    this._show(descQuit, !onlyPolicy);
    if (this._tick) this._tick.visible = false;

    const scale = sdkWidgetScale(LANDSCAPE_FACTOR);
    const scaled = [
      findWidget(this._huaweiPanel, "content", Sprite),
      findWidget(this._checkPanel, "content", Sprite),
      findWidget(this._oppoPanel, "content", Sprite),
      this._closeSprite,
      descQuit,
      descOk,
    ];
    for (const node of scaled) node?.scale(scale, scale);
  }

  override onEnable(): void {
    if (HostPlatform.IsHuaWei) S?.adManager?.HideBanner(BannerLocation.None);
  }

  /** Only the consent buttons end the privacy step: a panel closed or replaced never stands for consent. */
  override onDestroy(): void {
    for (const node of this._wired) node.offAllCaller(this);
    S?.showLog("TqUserPrivacyPannel destroyed");
  }

  get ticked(): boolean {
    return this._tick?.visible ?? false;
  }

  /** Agree: on Huawei only with the tick. */
  onOKClickListener(): void {
    if (HostPlatform.IsHuaWei && !this.isWidgetMode && !this.ticked) {
      this._pulseCheckBox();
      S?.showMsg(PrivacyTexts.TICK_FIRST);
      return;
    }
    // Stored before the event, so whatever the start-up runs next sees the agreement.
    SdkHelper.setItem(SdkKeys.TQ_GAME_YSXY, PRIVACY_AGREED);
    S?.emitPrivacyCloseEvent();
    if (this.root) this.root.visible = false;
  }

  onCloseClickListener(): void {
    S?.gameExit();
  }

  onCheckBoxListener(): void {
    if (this._tick) this._tick.visible = !this._tick.visible;
  }

  /**
   * The quit buttons of the consent panel and the reminder: the first quit brings the reminder up;
   * the reminder's quit leaves the game on QQ and OPPO, and elsewhere brings the consent panel back.
   */
  exitFunc(): void {
    const reminderUp = this._checkPanel?.visible ?? false;
    if (HostPlatform.IsHuaWei || (reminderUp && (HostPlatform.IsQQ || HostPlatform.IsOPPO))) {
      S?.gameExit();
      return;
    }
    this._toggle(this._oppoPanel);
    this._toggle(this._checkPanel);
  }

  private _toggleReminder(): void {
    this._toggle(this._checkPanel);
  }

  private _showPolicy(): void {
    this._show(this._oppoPanel, false);
    this._show(this._descPanel, true);
    this._show(this._closeSprite, true);
  }

  private _closePolicy(): void {
    if (this.isWidgetMode) {
      this.root?.destroy();
      return;
    }
    this._show(this._descPanel, false);
    this._show(this._closeSprite, false);
    this._show(this._oppoPanel, true);
  }

  private _pulseCheckBox(): void {
    const box = this._checkBox;
    if (!box) return;
    Tween.clearAll(box);
    box.scale(1, 1);
    Tween.to(box, { scaleX: PULSE_SCALE, scaleY: PULSE_SCALE }, PULSE_MS, null, () => {
      Tween.to(box, { scaleX: 1, scaleY: 1 }, PULSE_MS);
    });
  }

  private _wire(parent: Sprite | null, name: string, handler: () => void): void {
    const node = findWidget(parent, name, Sprite);
    if (!node) return;
    node.on(MouseEvents.CLICK, this, handler);
    this._wired.push(node);
  }

  private _show(node: Sprite | null, visible: boolean): void {
    if (node) node.visible = visible;
  }

  private _toggle(node: Sprite | null): void {
    if (node) node.visible = !node.visible;
  }
}
