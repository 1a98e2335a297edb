/*
 * Checks that a reward panel pays at most once and closes exactly once, however pay taps, close
 * taps and host answers interleave. The host's shortcut and share calls are replaced by one that
 * stores its callback, so a test decides when the answer arrives. Each row lists the steps to play
 * and the rewards expected at the end.
 */
import { describe, expect, it, vi } from "vitest";
import type { Sprite } from "../../../engine/index.js";
import type { RewardResult } from "../../core/RewardResult.js";
import { useWidgetRuns } from "../useWidgetRuns.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";
import type { WidgetRun } from "../widgetRun.js";

const logs = captureConsole();
const runs = useWidgetRuns();

interface PanelCase {
  open(r: WidgetRun): Sprite | null;
  pay: string;
  close: string;
}

/** The reward panels whose payment waits for a host answer: the shortcut and the share-record panel. */
const PANELS: Record<string, PanelCase> = {
  shortcut: { open: (r) => r.manager.showRewardShortCutPanel(), pay: "btnOk", close: "btnClose" },
  "share-record": { open: (r) => r.manager.showShareRecordPanel(), pay: "btnOk", close: "btnCancel" },
};

type Step = "pay" | "close" | "answer";

describe("reward panels under repeated taps", () => {
  // The three orders per panel are a double tap before any answer, a second tap after the first
  // answer, and an answer that comes after closing. The last must pay nothing, even though the
  // host reports success.
  it.each<[string, Step[], number[]]>([
    ["shortcut", ["pay", "pay", "answer", "answer"], [100]],
    ["shortcut", ["pay", "answer", "pay", "answer"], [100]],
    ["shortcut", ["pay", "close", "close", "answer"], []],
    ["share-record", ["pay", "pay", "answer", "answer"], [100]],
    ["share-record", ["pay", "answer", "pay", "answer"], [100]],
    ["share-record", ["pay", "close", "close", "answer"], []],
  ])("the %s panel after %j pays %j and closes once", (kind, steps, paid) => {
    // Callbacks the panel has handed to the host and that are still unanswered, oldest first.
    const answers: ((ok: boolean) => void)[] = [];
    const ask = (cb: (ok: boolean) => void) => void answers.push(cb);
    const run = runs.start({
      host: "oppo",
      config: { shortcut_panel_mode: 1 },
      toolOps: { ShortcutCreated: false, createShortcut: ask, share: ask, checkHasShortCut: () => {}, canCreateShortcut: () => true },
    });
    const r = run;
    const got: number[] = [];
    const closed = vi.fn();
    r.controller.rewardCallFunc = (result: RewardResult) => got.push(result.rewardValue);
    r.controller.rewardValue = 100;
    // Reward value and both callbacks are set before the panel opens.
    r.controller.rewardCloseFunc = closed;
    const panel = PANELS[kind]!;
    const node = panel.open(r)!;
    const find = (name: string) => node.findChild(name) as Sprite;
    r.engine.advance(3000);
    for (const step of steps) {
      // An answer step with no callback waiting does nothing. If a second pay tap asks the host
      // nothing, the second answer finds the queue empty; if it does ask, that answer must still
      // not pay again.
      if (step === "answer") answers.shift()?.(true);
      else r.tap(find(step === "pay" ? panel.pay : panel.close));
    }
    r.engine.advance(1000);
    // Comparing the whole list catches a double payment, which would read [100, 100].
    expect([got, closed.mock.calls.length]).toEqual([paid, 1]);
    // The share-record panel's embedded six-item list has no games here.
    expect(logs.take("交叉推广数据为null")).toHaveLength(kind === "share-record" ? 1 : 0);
  });
});
