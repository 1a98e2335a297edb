/*
 * Fills the withdrawal panel from the red bag record when it awakes, then handles taps on amounts,
 * withdraw and close. Balance label and prices are written once and do not follow later changes,
 * while a tap on an amount reads the balance afresh. The chosen index and the highlights are set
 * together, so the withdraw button need only test the index.
 */
import { Component, Label, MouseEvents, Sprite } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { findWidget } from "../findWidget.js";
import { RED_BAG_LANDSCAPE_FACTOR } from "./OpenRedBagPanel.js";
import { sdkWidgetScale } from "../sdkWidgetScale.js";
import { redBagRecord } from "./TqRedBagInfo.js";

export const WithdrawalTexts = {
  YUAN: "元",
  NOT_ENOUGH: "当前余额不足！",
  NOTHING_SELECTED: "请选择提现金额",
} as const;

interface PriceItem {
  amount: number;
  selectedBg: Sprite | null;
}

/** The balance and the four withdrawal amounts; an amount can be chosen only when the balance covers it. */
export class WithdrawalPanel extends Component {
  /** Index of the chosen amount, -1 for none. */
  selectedIndex = -1;
  private _items: PriceItem[] = [];
  /**
   * Every node given a click handler, kept so that onDestroy can detach them all.
   */
  private _buttons: Sprite[] = [];

  get root(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  override onAwake(): void {
    const panel = findWidget(this.root, "panel", Sprite);
    const scale = sdkWidgetScale(RED_BAG_LANDSCAPE_FACTOR);
    panel?.scale(scale, scale);
    const bag = redBagRecord();
    const balance = bag?.balance ?? 0;
    const balanceLabel = findWidget(panel, "balanceLabel", Label);
    // At zero the label keeps the text from the layout instead of showing a bare "0元".
    if (balanceLabel && balance > 0) balanceLabel.text = balance + WithdrawalTexts.YUAN;
    const amounts = bag?.withdrawalAmounts ?? [];
    const box = findWidget(panel, "WithdrawalPriceNodes", Sprite);
    for (const [i, node] of (box?.children ?? []).entries()) {
      if (!(node instanceof Sprite)) continue;
      const selectedBg = node.getChildByName("selectedBg");
      const item: PriceItem = { amount: amounts[i] ?? 0, selectedBg: selectedBg instanceof Sprite ? selectedBg : null };
      // Highlights are switched off even for items without an amount, which are skipped below.
      if (item.selectedBg) item.selectedBg.visible = false;
      this._items.push(item);
      // An item with amount 0 keeps its layout price and gets no click handler, so it cannot be
      // chosen by tapping.
      if (!item.amount) continue;
      const price = node.getChildByName("PriceLbl");
      if (price instanceof Label) price.text = item.amount + WithdrawalTexts.YUAN;
      node.on(MouseEvents.CLICK, this, () => this.onSelectItem(i));
      this._buttons.push(node);
    }
    const withdraw = findWidget(panel, "btnWithdrawal", Sprite);
    const close = findWidget(panel, "btnClose", Sprite);
    withdraw?.on(MouseEvents.CLICK, this, this.withDrawalMoney);
    close?.on(MouseEvents.CLICK, this, this.onClose);
    // Either button may be missing from the layout; the filter drops the nulls so that onDestroy
    // can call every entry.
    this._buttons.push(...[withdraw, close].filter((b): b is Sprite => b !== null));
  }

  override onDestroy(): void {
    for (const button of this._buttons) button.offAllCaller(this);
  }

  onSelectItem(index: number): void {
    const item = this._items[index];
    const balance = redBagRecord()?.balance ?? 0;
    if (!item?.amount) return;
    // An equal balance is enough: 10 covers an amount of 10, while 9.99 does not. On refusal an
    // earlier selection stays as it was.
    if (balance < item.amount) {
      S?.showMsg(WithdrawalTexts.NOT_ENOUGH);
      return;
    }
    this.selectedIndex = index;
    // One pass lights the chosen item and clears the others, so at most one highlight shows.
    this._items.forEach((other, i) => {
      if (other.selectedBg) other.selectedBg.visible = i === index;
    });
  }

  /** No money moves: with an amount chosen, nothing further happens. */
  withDrawalMoney(): void {
    if (this.selectedIndex < 0) S?.showMsg(WithdrawalTexts.NOTHING_SELECTED);
  }

  onClose(): void {
    // The node is hidden, not destroyed, so its handlers stay attached until onDestroy runs.
    if (this.root) this.root.visible = false;
  }
}
