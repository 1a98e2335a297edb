/*
 * Checks the simulated update manager on a manual clock: listeners are answered only once time
 * moves, and the update state decides which of them hear anything. `listen` registers one mock of
 * each kind, and the state comes either from the simulator's options or from `setUpdate`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, type Engine } from "../../engine/index.js";
import { engineClock } from "../index.js";
import { createWechatSimulator, type WechatSimulator } from "./createWechatSimulator.js";
import type { WechatUpdateState } from "./updateManager.js";

let engine: Engine;

function listen(sim: WechatSimulator) {
  const manager = sim.wx.getUpdateManager();
  const heard = { check: vi.fn(), ready: vi.fn(), failed: vi.fn() };
  manager.onCheckForUpdate(heard.check);
  manager.onUpdateReady(heard.ready);
  manager.onUpdateFailed(heard.failed);
  return { manager, heard };
}

beforeEach(() => {
  engine = createEngine({ manual: true, epochMs: 1_000_000 });
});

describe("the simulator's update manager", () => {
  // After the state come the expected `hasUpdate` and the numbers of ready and failed calls. A
  // state without `download` counts as "ready", so `{ hasUpdate: true }` gives 1 and 0.
  it.each<[string, WechatUpdateState | undefined, boolean, number, number]>([
    ["no update", undefined, false, 0, 0],
    ["an update that downloads", { hasUpdate: true }, true, 1, 0],
    ["an update that fails to download", { hasUpdate: true, download: "failed" }, true, 0, 1],
  ])("answers each listener on the clock for %s", (_case, update, hasUpdate, ready, failed) => {
    const sim = createWechatSimulator({ clock: engineClock(engine), ...(update ? { update } : {}) });
    const { heard } = listen(sim);
    expect(heard.check).not.toHaveBeenCalled();
    engine.advance(20);
    expect(heard.check.mock.calls).toEqual([[{ hasUpdate }]]);
    expect([heard.ready.mock.calls.length, heard.failed.mock.calls.length]).toEqual([ready, failed]);
  });

  it("is one manager, counting the updates the game applies", () => {
    const sim = createWechatSimulator({ clock: engineClock(engine) });
    // The state is read when an answer runs, so it has to be set before the clock moves.
    sim.setUpdate({ hasUpdate: true });
    const { manager, heard } = listen(sim);
    expect(sim.wx.getUpdateManager()).toBe(manager);
    engine.advance(20);
    expect(heard.ready).toHaveBeenCalledTimes(1);
    manager.applyUpdate();
    expect(sim.updatesApplied).toBe(1);
  });
});
