/*
 * Checks the share panel from opening to close with a faked host share: payment, toast,
 * cancelling, banner and the moving gold badge. As with the other reward panels, the callback,
 * amount and continuation are set on the controller before the panel opens. Each opening also logs
 * a message from the promotion strip, which the tests take from the captured console output.
 */
import { describe, expect, it, vi } from "vitest";
import type { Label, Sprite } from "../../../engine/index.js";
import type { RewardResult } from "../../core/RewardResult.js";
import type { ShareCallback } from "../../hosts/HostTool.js";
import { BOB_RANGE_PX, ShareRecordTexts } from "./ShareRecordPanel.js";
import type { WidgetRun } from "../widgetRun.js";
import { useWidgetRuns } from "../useWidgetRuns.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

const logs = captureConsole();

const runs = useWidgetRuns();

/** The host share answers at once with `answer`, or stays pending without one. */
function start(answer?: [boolean, string], config: Record<string, unknown> = {}) {
  // An answer runs the callback inside the share call, so a tap has its full effect before the
  // next line. With no answer the share sheet counts as still open.
  const share = vi.fn((cb: ShareCallback) => {
    if (answer) cb(answer[0], answer[1]);
  });
  const run = runs.start({ host: "oppo", config, toolOps: { share } });
  return { r: run, share };
}

function open(r: WidgetRun, amount = 50) {
  const paid: number[] = [];
  const onClose = vi.fn();
  const c = r.controller;
  c.rewardCallFunc = (result: RewardResult) => paid.push(result.rewardValue);
  c.rewardValue = amount;
  c.rewardCloseFunc = onClose;
  const node = r.manager.showShareRecordPanel()!;
  // The run has no cross-promotion games, so the panel's six-game strip stays away and says so.
  expect(logs.take("QCrossWidget6: 交叉推广数据为null")).toHaveLength(1);
  return { node, paid, onClose, find: (name: string) => node.findChild(name) as Sprite };
}

describe("ShareRecordPanel", () => {
  describe("sharing", () => {
    // The columns are the host's answer, the payments and the toast. A host message is shown as it
    // is, and the fixed failure text stands in when that message is empty.
    it.each<[string, [boolean, string], number[], string]>([
      ["a share pays once after its toast", [true, ""], [50], ShareRecordTexts.PAID + 50],
      ["a failed share shows the host's message", [false, "分享取消"], [], "分享取消"],
      ["a failed share without a message shows a fixed text", [false, ""], [], ShareRecordTexts.FAILED],
    ])("%s and the panel goes", (_case, answer, paidAfter, toastText) => {
      const { r } = start(answer);
      const toast = vi.spyOn(r.controller, "showMsg");
      const { node, paid, onClose, find } = open(r);
      r.tap(find("btnOk"));
      // The first tap has already been answered and has destroyed the panel, so this one must
      // neither pay nor continue the chain again.
      r.tap(find("btnOk"));
      expect([paid, node.destroyed, onClose.mock.calls.length]).toEqual([paidAfter, true, 1]);
      expect(toast).toHaveBeenCalledWith(toastText);
    });

    it("opens one share sheet while the host's answer is pending", () => {
      const { r, share } = start();
      const { find } = open(r);
      r.tap(find("btnOk"));
      r.tap(find("btnOk"));
      expect(share).toHaveBeenCalledTimes(1);
    });

    it("hides the gold badge at amount 0 and pays 0 for a share", () => {
      const { r } = start([true, ""]);
      const { paid, find } = open(r, 0);
      // The badge is hidden at 0, but its label is still filled in, as "+0".
      expect([find("rewardNode").visible, (find("goldLbl") as Label).text]).toEqual([false, "+0"]);
      r.tap(find("btnOk"));
      expect(paid).toEqual([0]);
    });
  });

  describe("cancelling", () => {
    it("leaves the stage without sharing, and a later replacement runs nothing of the next chain", () => {
      const { r, share } = start();
      const { node, onClose, find } = open(r);
      r.engine.advance(2000);
      r.tap(find("btnCancel"));
      // Cancelling takes the node off the stage without destroying it, yet the chain goes on at
      // once: the continuation has already run.
      expect([share.mock.calls.length, node.parent, node.destroyed, onClose.mock.calls.length]).toEqual([0, null, false, 1]);
      const nextChain = vi.fn();
      // These slots play the part of a newer chain. The next showing destroys the cancelled node,
      // and that late destroy must not run what now sits in them.
      r.controller.shareRecordPanelCloseFunc = nextChain;
      r.controller.rewardCloseFunc = vi.fn();
      r.manager.showShareRecordPanel();
      expect([node.destroyed, nextChain.mock.calls.length]).toEqual([true, 0]);
      // This showing did not go through open, so its strip message has to be taken here.
      expect(logs.take("QCrossWidget6: 交叉推广数据为null")).toHaveLength(1);
    });

    it("shares instead when share_record_cancel_shares is on", () => {
      // The share stays pending here, so the panel is expected to remain on the stage after the
      // one share call.
      const { r, share } = start(undefined, { share_record_cancel_shares: 1 });
      const { node, find } = open(r);
      r.engine.advance(2000);
      r.tap(find("btnCancel"));
      expect([share.mock.calls.length, node.parent !== null]).toEqual([1, true]);
    });
  });

  it("shows the banner of location 4 while open and hides it on close", () => {
    const { r } = start([true, ""]);
    const show = vi.spyOn(r.manager, "ShowBanner");
    const hide = vi.spyOn(r.manager, "HideBanner");
    const { find } = open(r);
    expect(show).toHaveBeenCalledWith(4);
    r.tap(find("btnOk"));
    expect(hide).toHaveBeenCalledWith(4);
  });

  it("bobs the gold badge up first, then down to 50 px below its start, and back", () => {
    const { r } = start();
    const badge = open(r).find("rewardNode");
    const startY = badge.y;
    const seen: number[] = [];
    // Sixty frames must be enough to pass the lowest point and start back up, since the last check
    // compares the final sample with the lowest one.
    for (let i = 0; i < 60; i++) {
      r.frames();
      seen.push(badge.y);
    }
    // y grows downwards, so a smaller value means the badge moved up first.
    expect(seen[0]).toBeLessThan(startY);
    expect(Math.max(...seen)).toBeGreaterThan(startY + BOB_RANGE_PX);
    // Frames advance in steps, so the badge may overshoot its turning points a little. With a
    // range of 50 the lowest sample must lie between 50 and 54 px below the start, and the highest
    // less than 4 px above it.
    expect(Math.max(...seen)).toBeLessThan(startY + BOB_RANGE_PX + 4);
    expect(Math.min(...seen)).toBeGreaterThan(startY - 4);
    expect(seen[seen.length - 1]).toBeLessThan(Math.max(...seen));
  });
});
