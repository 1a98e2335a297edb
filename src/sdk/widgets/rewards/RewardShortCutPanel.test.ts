/*
 * Opens the shortcut panel on faked hosts and checks when it stays, when it pays and how it hands
 * over to the chain. One helper builds a run whose host tool answers as the test asks; the other
 * fills the controller's reward fields and opens the panel. Most cases then tap a button and
 * compare payments, destruction and the count of continuation calls.
 */
import { describe, expect, it, vi } from "vitest";
import type { Label, Sprite } from "../../../engine/index.js";
import type { RewardResult } from "../../core/RewardResult.js";
import type { HostToolKind } from "../../hosts/hostToolRegistry.js";
import { ShortcutPanelTexts } from "./RewardShortCutPanel.js";
import type { WidgetRun } from "../widgetRun.js";
import { useWidgetRuns } from "../useWidgetRuns.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

const runs = useWidgetRuns();

interface ShortcutHost {
  installed?: boolean;
  /** What the host answers a creation with; undefined leaves it pending. */
  answer?: boolean;
}

function start(host: HostToolKind, config: Record<string, unknown> = {}, shortcut: ShortcutHost = {}) {
  const created = vi.fn((cb: (ok: boolean) => void) => {
    // An answer is given inside the request itself, so tests can check the outcome right after the
    // tap. Without an answer the callback is dropped and the request stays pending.
    if (shortcut.answer !== undefined) cb(shortcut.answer);
  });
  const checked = vi.fn();
  const run = runs.start({
    host,
    config,
    toolOps: { ShortcutCreated: shortcut.installed ?? false, createShortcut: created, checkHasShortCut: checked, canCreateShortcut: () => true },
  });
  return { r: run, created, checked };
}

function open(r: WidgetRun, amount = 100) {
  const paid: number[] = [];
  const onClose = vi.fn();
  const c = r.controller;
  // The callback, amount and continuation must be in place before the panel opens, because its
  // session copies them at that moment.
  c.rewardCallFunc = (result: RewardResult) => paid.push(result.rewardValue);
  c.rewardValue = amount;
  c.rewardCloseFunc = onClose;
  const node = r.manager.showRewardShortCutPanel()!;
  return { node, paid, onClose, find: (name: string) => node.findChild(name) as Sprite };
}

describe("RewardShortCutPanel", () => {
  describe("when it opens", () => {
    // "stays" is whether the panel survives its opening, "asked" how many shortcut requests reach
    // the host. Mode 0 asks once and leaves, while an installed shortcut leaves without asking.
    // The last row sets no mode and stays, so a missing value must not count as 0.
    it.each<[string, HostToolKind, Record<string, unknown>, ShortcutHost, { stays: boolean; asked: number }]>([
      ["OPPO with the shortcut installed", "oppo", {}, { installed: true }, { stays: false, asked: 0 }],
      ["vivo with shortcut_panel_mode 0", "vivo", { shortcut_panel_mode: 0 }, {}, { stays: false, asked: 1 }],
      ["vivo with another panel mode", "vivo", { shortcut_panel_mode: 1 }, {}, { stays: true, asked: 0 }],
      ["OPPO without the shortcut", "oppo", {}, {}, { stays: true, asked: 0 }],
    ])("on %s", (_case, host, config, shortcut, outcome) => {
      const { r, created } = start(host, config, shortcut);
      const { node, paid, onClose } = open(r);
      expect([!node.destroyed, created.mock.calls.length, paid]).toEqual([outcome.stays, outcome.asked, []]);
      // A panel with nothing to do hands over to the chain in the frame it opened.
      expect(onClose).toHaveBeenCalledTimes(outcome.stays ? 0 : 1);
    });

    it("shows the amount, or hides it at 0", () => {
      const { r } = start("oppo");
      expect((open(r, 30).find("rewardLabel") as Label).text).toBe(ShortcutPanelTexts.REWARD_CAPTION + "30");
      expect(open(r, 0).find("rewardLabel").visible).toBe(false);
    });

    it("shows the banner of location 4 in portrait", () => {
      const { r } = start("oppo");
      const show = vi.spyOn(r.manager, "ShowBanner");
      open(r);
      // 4 is the location the panel uses as REWARD_PANEL_BANNER.
      expect(show).toHaveBeenCalledWith(4);
    });
  });

  describe("confirming", () => {
    it.each([
      ["a created shortcut pays once", true, [100]],
      ["a refused shortcut pays nothing", false, []],
    ])("%s and closes", (_case, answer, paidAfter) => {
      const { r, checked } = start("oppo", {}, { answer });
      const hide = vi.spyOn(r.manager, "HideBanner");
      const toast = vi.spyOn(r.controller, "showMsg");
      const { node, paid, onClose, find } = open(r);
      r.tap(find("btnOk"));
      // A refusal differs from a success in the payment and the toast alone: both destroy the
      // panel and run the continuation once.
      expect([paid, node.destroyed, onClose.mock.calls.length]).toEqual([paidAfter, true, 1]);
      expect(toast).toHaveBeenCalledWith(answer ? ShortcutPanelTexts.PAID + 100 : ShortcutPanelTexts.FAILED);
      expect(hide).toHaveBeenCalledWith(4);
      // The panel checks for the shortcut while it is being destroyed, so one check is due
      // whatever the host answered.
      expect(checked).toHaveBeenCalledTimes(1);
    });

    it("asks the host once while its answer is pending", () => {
      const { r, created } = start("vivo");
      const { find } = open(r);
      r.tap(find("btnOk"));
      // The first request is still unanswered, so the panel's creating flag turns this tap away.
      r.tap(find("btnOk"));
      expect(created).toHaveBeenCalledTimes(1);
    });

    it("pays 0 for a created shortcut when the amount is 0", () => {
      const { r } = start("vivo", {}, { answer: true });
      const { paid, find } = open(r, 0);
      r.tap(find("btnOk"));
      // An amount of 0 hides the label but does not skip the payment: the callback still gets one
      // result of value 0.
      expect(paid).toEqual([0]);
    });

    it("does nothing off OPPO and vivo; only the close button leaves", () => {
      const { r, created } = start("browser");
      const { node, onClose, find } = open(r);
      r.tap(find("btnOk"));
      expect([created.mock.calls.length, node.destroyed]).toEqual([0, false]);
      // The close button is handed to the controller's delayed skip-button display, so the clock
      // is moved on before it is tapped.
      r.engine.advance(2000);
      r.tap(find("btnClose"));
      expect([node.destroyed, onClose.mock.calls.length]).toEqual([true, 1]);
    });
  });
});
