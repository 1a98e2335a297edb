/*
 * Drives the gold box by taps on its real buttons and watches what reaches the controller. `start`
 * prepares a host with its configuration and stored claim count; `open` puts the reward inputs on
 * the controller and then shows the panel, an order the panel depends on because it copies them
 * when it opens. The groups cover the switch from free to video triple, single payment, the banner
 * and the turning light. The amount is 50 throughout, so a double pays 100 and a triple 150.
 */
import { describe, expect, it, vi } from "vitest";
import type { Sprite } from "../../../engine/index.js";
import type { RewardResult } from "../../core/RewardResult.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import type { HostToolKind } from "../../hosts/hostToolRegistry.js";
import { RewardBoxPanel } from "./RewardBoxPanel.js";
import type { WidgetRun } from "../widgetRun.js";
import { useWidgetRuns } from "../useWidgetRuns.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

const runs = useWidgetRuns();

interface Opened {
  run: WidgetRun;
  node: Sprite;
  panel: RewardBoxPanel;
  paid: number[];
  onClose: ReturnType<typeof vi.fn>;
  find(name: string): Sprite;
}

function start(host: HostToolKind = "browser", config: Record<string, unknown> = {}, claims?: number): WidgetRun {
  // The count is stored as text before the run starts. Leaving out `claims` stores nothing, which
  // stands for a player without earlier claims.
  const run = runs.start({ host, config, stored: claims === undefined ? {} : { [SdkKeys.ST_BOX_REWARD_COUNT]: String(claims) } });
  return run;
}

/** Opens the gold box as the pre-settlement opener does: reward inputs on the controller first. */
function open(r: WidgetRun): Opened {
  const paid: number[] = [];
  const onClose = vi.fn();
  const c = r.controller;
  // Collects each payment, so a second one would show up as an extra entry in `paid`.
  c.rewardCallFunc = (result: RewardResult) => paid.push(result.rewardValue);
  c.rewardValue = 50;
  c.rewardCloseFunc = onClose;
  const node = r.manager.showRewardBoxPanel()!;
  // Lets the engine run its frames before the test looks at the panel or taps it.
  r.frames();
  return { run: r, node, panel: node.getComponent(RewardBoxPanel)!, paid, onClose, find: (name) => node.findChild(name) as Sprite };
}

describe("RewardBoxPanel", () => {
  describe("the free-claim limit", () => {
    // Columns: case, host, server config, stored claims, whether the video triple is expected. The
    // switch comes at the limit itself: 5 of 5 switches, 4 of 5 does not. Without a server limit
    // even 99 claims keep the free triple.
    it.each([
      ["the desktop host at 4 of its 5 claims", "browser", {}, 4, false],
      ["the desktop host at 5 of its 5 claims", "browser", {}, 5, true],
      ["a server limit of 2 reached", "oppo", { gold_box_free_claims: 2 }, 2, true],
      ["a server limit of 2 not reached", "oppo", { gold_box_free_claims: 2 }, 1, false],
      ["no server limit", "oppo", {}, 99, false],
    ] as const)("with %s offers the video triple: %s", (_name, host, config, claims, videoTriple) => {
      const { panel, find } = open(start(host, config, claims));
      expect(panel.videoTriple).toBe(videoTriple);
      // The video and free triple buttons exclude each other, while the free double is offered in
      // both states.
      expect([find("BtnVideo").visible, find("BtnTriple").visible, find("BtnDouble").visible]).toEqual([videoTriple, !videoTriple, true]);
    });

    it("offers the video triple on the box after the claim that reaches the limit", () => {
      const r = start("browser", {}, 4);
      const first = open(r);
      // This claim raises the stored count from 4 to 5, the desktop host's limit.
      r.tap(first.find("BtnTriple"));
      expect(SdkHelper.getItem(SdkKeys.ST_BOX_REWARD_COUNT)).toBe("5");
      // A newly opened box reads the stored count again, so the switch shows there.
      expect(open(r).panel.videoTriple).toBe(true);
    });
  });

  describe("paying", () => {
    // The video button is tested with 5 stored claims because it is hidden below the limit.
    it.each([
      ["BtnDouble", 4, 100],
      ["BtnTriple", 4, 150],
      ["BtnVideo", 5, 150],
    ])("a double tap on %s pays once and closes once", (button, claims, value) => {
      const { run, node, paid, onClose, find } = open(start("browser", {}, claims));
      run.tap(find(button));
      run.tap(find(button));
      // A tap on another button after payment must not pay either.
      run.tap(find("BtnDouble"));
      run.frames();
      expect(paid).toEqual([value]);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(node.destroyed).toBe(true);
      // The continuation has been taken off the controller, so it cannot run a second time.
      expect(run.controller.rewardCloseFunc).toBeNull();
    });

    it("keeps its buttons and pays nothing when the video fails", () => {
      // A limit of 0 is reached with 0 claims, so the first box already offers the video triple.
      const r = start("oppo", { gold_box_free_claims: 0 });
      const toast = vi.spyOn(r.controller, "showMsg");
      const { node, paid, onClose, find } = open(r);
      r.tap(find("BtnVideo"));
      expect(toast).toHaveBeenCalled();
      expect([paid, onClose.mock.calls.length, node.destroyed]).toEqual([[], 0, false]);
      // The free double still works after the failed video, which shows that the failure released
      // the panel's guard.
      r.tap(find("BtnDouble"));
      expect(paid).toEqual([100]);
    });

    it("pays through the callback it copied when it opened, not a later one", () => {
      const r = start();
      const { paid, find } = open(r);
      const later = vi.fn();
      // Replaced while the panel is open; the payment must still go to the callback set before
      // opening.
      r.controller.rewardCallFunc = later;
      r.tap(find("BtnDouble"));
      expect(paid).toEqual([100]);
      expect(later).not.toHaveBeenCalled();
    });
  });

  describe("the banner and the light", () => {
    it("shows the banner of location 4 while open and hides it when it closes", () => {
      const r = start();
      const show = vi.spyOn(r.manager, "ShowBanner");
      const hide = vi.spyOn(r.manager, "HideBanner");
      const { find } = open(r);
      expect(show).toHaveBeenCalledWith(4);
      // The banner must stay for as long as the box is open.
      expect(hide).not.toHaveBeenCalled();
      r.tap(find("BtnDouble"));
      expect(hide).toHaveBeenCalledWith(4);
    });

    it("turns the light by 60 degrees a second", () => {
      const { run, find } = open(start());
      const before = find("light").rotation;
      // 1000 ms at 60 / 1000 degrees per millisecond makes 60 degrees; the comparison allows less
      // than half a degree of deviation.
      run.engine.advance(1000);
      expect(find("light").rotation - before).toBeCloseTo(60, 0);
    });
  });
});
