/*
 * Checks how a reward panel ends and pays, first on the bare close rule, then on single sessions,
 * and last on a full run through three real panels. The code under test takes its controller from
 * the singleton, so a test must start one before it calls in. That run is kept in one shared
 * variable, which the hook after each test disposes and clears.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Sprite } from "../../../engine/index.js";
import { startTestController, type TestController } from "../../controller/startTestController.js";
import type { RewardResult } from "../../core/RewardResult.js";
import { RewardPanelSession, runRewardPanelClose } from "./RewardPanelSession.js";
import { loadWidgetPrefabs, startWidgetRun } from "../widgetRun.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

let run: TestController | null = null;

afterEach(() => {
  run?.dispose();
  run = null;
  vi.restoreAllMocks();
});

function controller() {
  run = startTestController({ localConfig: { oppo: { app_id: "op1" } } });
  return run.controller;
}

describe("RewardPanelSession", () => {
  describe("the close-slot rule", () => {
    it("runs the kind's slot and clears it, leaving the continuation for the chain's last panel", () => {
      const c = controller();
      const order: string[] = [];
      c.rewardBoxPanelCloseFunc = () => order.push("next panel");
      c.rewardCloseFunc = () => order.push("game");
      runRewardPanelClose("rewardBoxPanelCloseFunc");
      // The first call found the slot filled and left rewardCloseFunc alone. This one finds the
      // slot null and falls through to the continuation, which is why "game" comes second.
      runRewardPanelClose("rewardBoxPanelCloseFunc");
      expect(order).toEqual(["next panel", "game"]);
      expect([c.rewardBoxPanelCloseFunc, c.rewardCloseFunc]).toEqual([null, null]);
    });

    it("clears what it runs first, so a continuation that starts the next pre-settlement keeps that one's continuation", () => {
      const c = controller();
      const nextLevel = vi.fn();
      // The continuation refills its own slot while it is running. If the slot were cleared after
      // the call instead of before it, nextLevel would be wiped and the new chain could not return
      // to its game.
      c.rewardCloseFunc = () => {
        c.rewardCloseFunc = nextLevel;
      };
      runRewardPanelClose("turnTablePanelCloseFunc");
      expect(c.rewardCloseFunc).toBe(nextLevel);
      expect(nextLevel).not.toHaveBeenCalled();
    });

    it("logs a slot that throws and does not throw into the panel", () => {
      const c = controller();
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      c.rewardLuckBoxPanelCloseFunc = () => {
        throw new Error("broken opener");
      };
      // The slot is set to null before its function runs, so it ends up empty even though the
      // function throws.
      expect(() => runRewardPanelClose("rewardLuckBoxPanelCloseFunc")).not.toThrow();
      expect(error).toHaveBeenCalled();
      expect(c.rewardLuckBoxPanelCloseFunc).toBeNull();
    });
  });

  describe("a showing", () => {
    it("pays through the callback and amount of its start, and closes once", () => {
      const c = controller();
      const paid: [string, number][] = [];
      const onClose = vi.fn();
      c.rewardCallFunc = (r: RewardResult) => paid.push([r.rewardType, r.rewardValue]);
      c.rewardValue = 50;
      c.rewardCloseFunc = onClose;
      const session = new RewardPanelSession("rewardBoxPanelCloseFunc");
      // These changes come after the constructor copied the callback and the 50, so pay still
      // reaches the old callback with 50 * 2 = 100, and neither null nor 7 has an effect.
      c.rewardCallFunc = null;
      c.rewardValue = 7;
      session.pay(session.amount * 2);
      session.close();
      // Putting the same function back makes the continuation match the session's copy again, so
      // the second close is stopped by the closed flag alone.
      c.rewardCloseFunc = onClose;
      session.close();
      expect(paid).toEqual([["gold", 100]]);
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    it("left over from an earlier pre-settlement, runs nothing of the newer one when it closes", () => {
      const c = controller();
      c.rewardCloseFunc = vi.fn();
      const stale = new RewardPanelSession("rewardBoxPanelCloseFunc");
      const newer = vi.fn();
      const newerNext = vi.fn();
      // Replacing the continuation is what makes the session stale: close compares the
      // controller's current rewardCloseFunc with the one copied at the start and, on a mismatch,
      // leaves both slots untouched.
      c.rewardCloseFunc = newer;
      c.rewardBoxPanelCloseFunc = newerNext;
      stale.close();
      expect([newer.mock.calls.length, newerNext.mock.calls.length]).toEqual([0, 0]);
      expect([c.rewardCloseFunc, c.rewardBoxPanelCloseFunc]).toEqual([newer, newerNext]);
    });
  });
});

describe("the reward panels in a pre-settlement chain", () => {
  it("lead from the gold box through the turntable to the luck box, pay each once and return to the game once", async () => {
    const prefabs = await loadWidgetPrefabs();
    const r = startWidgetRun(prefabs, {
      host: "oppo",
      config: { befor_game_over_sync_list: "236", befor_game_over_sync_interval: 1, befor_game_over_sync_type: "all", luck_box_ad_types: "2" },
    });
    run = r;
    const paid: number[] = [];
    const onClose = vi.fn();
    r.manager.showBeforeGameOverAd(3, "complete", 50, onClose, (result) => paid.push(result.rewardValue));
    // The held node is looked up once per call, before the first tap, so repeated taps go to the
    // same panel even after an earlier tap has closed it.
    const tap = (kind: "goldBox" | "turntable" | "luckBox", name: string, times = 1): void => {
      const node = r.manager.panels.held(kind);
      for (let i = 0; i < times; i++) r.tap(node?.findChild(name) as Sprite | null);
    };
    r.frames();
    tap("goldBox", "BtnDouble", 2);
    r.frames();
    tap("turntable", "btnPlay");
    r.engine.advance(5000);
    tap("turntable", "btn_close", 2);
    r.frames();
    tap("luckBox", "BtnClick", 12);
    // Three panels give three payments in spite of the repeated taps. The gold box doubles the
    // base amount, 2 * 50 = 100, and the luck box pays the plain 50. The turntable's amount is not
    // pinned; the length shows that it paid once.
    expect(paid).toHaveLength(3);
    expect(paid[0]).toBe(100);
    expect(paid[2]).toBe(50);
    expect(onClose).toHaveBeenCalledTimes(1);
    const c = r.controller;
    // All slots must be empty at the end, since a function left behind could be run by a panel of
    // a later chain.
    expect([c.rewardCloseFunc, c.rewardBoxPanelCloseFunc, c.turnTablePanelCloseFunc, c.rewardLuckBoxPanelCloseFunc]).toEqual([null, null, null, null]);
  });
});
