/*
 * Keeps a balance label in step with the red bag record while the component is enabled. Child
 * nodes are looked up once on awake; enabling then reports the display, draws the current balance
 * and subscribes to changes, and disabling undoes the subscriptions.
 */
import { Component, Engine, Label, MouseEvents, Sprite } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { findWidget } from "../findWidget.js";
import { RedBagEvents, redBagRecord } from "./TqRedBagInfo.js";

export const WithdrawalNodeTexts = {
  ZERO_BALANCE: "¥0.00",
  SHOWN_EVENT: "提现挂件-展示",
  WITHDRAW_EVENT: "提现挂件-点击提现",
} as const;

/** The balance badge; its button opens the withdrawal panel. */
export class WithdrawalNode extends Component {
  private _label: Label | null = null;
  private _button: Sprite | null = null;

  override onAwake(): void {
    const border = findWidget(this.owner, "boderBg", Sprite);
    this._label = findWidget(border, "balanceLbl", Label);
    this._button = findWidget(border, "btntTixiang", Sprite);
  }

  override onEnable(): void {
    S?.SendEvent(WithdrawalNodeTexts.SHOWN_EVENT);
    this.init();
    // Subscribed after a direct init(), because changes made while disabled were not heard.
    Engine.current.stage.on(RedBagEvents.BALANCE_CHANGE, this, this.init);
    this._button?.on(MouseEvents.CLICK, this, this.onWithdrawal);
  }

  override onDisable(): void {
    Engine.current.stage.off(RedBagEvents.BALANCE_CHANGE, this);
    this._button?.offAllCaller(this);
  }

  /** Refreshes the badge from the record. */
  init(): void {
    const balance = redBagRecord()?.balance ?? 0;
    // A balance of 3.75 gives "¥3.75", with no padding to two decimals; zero, negative or no
    // record gives the placeholder.
    if (this._label) this._label.text = balance > 0 ? "¥" + balance : WithdrawalNodeTexts.ZERO_BALANCE;
  }

  onWithdrawal(): void {
    S?.SendEvent(WithdrawalNodeTexts.WITHDRAW_EVENT);
    S?.showWithdrawalPanel();
  }
}
