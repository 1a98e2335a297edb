/*
 * Exercises the withdrawal panel through a real controller run: texts on opening, choosing an
 * amount, withdrawing and closing. The open() helper fills the record first, shows the panel and
 * returns readers for the four items. Assertions look at label texts, at which highlights are
 * visible, and at the messages sent through the controller's showMsg.
 */
import { describe, expect, it, vi } from "vitest";
import type { Label, Sprite } from "../../../engine/index.js";
import type { TqRedBagInfo } from "./TqRedBagInfo.js";
import { WithdrawalPanel, WithdrawalTexts } from "./WithdrawalPanel.js";
import { useWidgetRuns } from "../useWidgetRuns.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

const runs = useWidgetRuns();

function open(balance: number, amounts?: unknown) {
  const run = runs.start();
  const r = run;
  const bag = r.controller.tqRedBagInfo as TqRedBagInfo;
  // The record must be filled before the panel is shown, since the panel reads balance and amounts
  // once, on awake.
  bag.balance = balance;
  // Without the argument the record keeps the amounts it already has.
  if (amounts !== undefined) bag.withdrawalAmounts = amounts;
  const node = r.controller.showWithdrawalPanel()!;
  const item = (i: number) => node.findChild(`item${i + 1}`) as Sprite;
  const text = (name: string, at: Sprite = node) => (at.findChild(name) as Label).text;
  const selected = () => [0, 1, 2, 3].map((i) => (item(i).findChild("selectedBg") as Sprite).visible);
  return { r, node, item, text, selected, panel: node.getComponent(WithdrawalPanel)! };
}

describe("WithdrawalPanel", () => {
  it("shows the balance and the server's amounts; items without an amount keep their layout text", () => {
    // The second amount is an explicit 0 and the third is absent; both count as no amount, so
    // their labels stay untouched.
    const { item, text } = open(12.5, [10, 0]);
    expect(text("balanceLabel")).toBe("12.5元");
    expect([0, 1, 2].map((i) => text("PriceLbl", item(i)))).toEqual(["10元", "0元", "0元"]);
  });

  it("keeps its placeholder at a zero balance", () => {
    expect(open(0).text("balanceLabel")).toBe("0.00元");
  });

  // The same second item is tapped in both rows; only the balance differs, 25 against 10. A
  // refusal must leave the index at -1 and every highlight off.
  it.each([
    ["covered by the balance", 25, 1, [false, true, false, false], 1],
    ["above the balance", 10, 1, [false, false, false, false], -1],
  ])("selects an amount %s", (_case, balance, index, selected, selectedIndex) => {
    const { r, item, panel, selected: shown } = open(balance);
    const toast = vi.spyOn(r.controller, "showMsg");
    r.tap(item(index));
    expect([shown(), panel.selectedIndex]).toEqual([selected, selectedIndex]);
    if (selectedIndex < 0) expect(toast).toHaveBeenCalledWith(WithdrawalTexts.NOT_ENOUGH);
  });

  it("moves the selection to the newly chosen item", () => {
    const { r, item, selected } = open(50);
    r.tap(item(0));
    r.tap(item(2));
    expect(selected()).toEqual([false, false, true, false]);
  });

  it("asks for an amount when withdrawing with none chosen, and sends nothing with one", () => {
    const { r, item, node } = open(50);
    const toast = vi.spyOn(r.controller, "showMsg");
    r.tap(node.findChild("btnWithdrawal") as Sprite);
    r.tap(item(0));
    r.tap(node.findChild("btnWithdrawal") as Sprite);
    // The list holds the message of the first press only; the second press, made with an item
    // chosen, adds nothing.
    expect(toast.mock.calls).toEqual([[WithdrawalTexts.NOTHING_SELECTED]]);
  });

  it("hides itself on its close button; the next opening replaces it", () => {
    const { r, node } = open(1);
    r.tap(node.findChild("btnClose") as Sprite);
    expect(node.visible).toBe(false);
    r.controller.showWithdrawalPanel();
    // Closing only hides the node, so it is the next opening that destroys it.
    expect(node.destroyed).toBe(true);
  });
});
