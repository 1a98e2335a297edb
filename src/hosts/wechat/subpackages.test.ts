/*
 * Drives the simulated sub-package load on a manual engine clock and checks what the caller hears:
 * progress, then the entry's run, then one outcome. The cases go through `load`, which builds a
 * simulator on the engine made afresh for each test, starts one load, moves time on and hands back
 * the callback mocks with the progress values.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, type Engine } from "../../engine/index.js";
import { engineClock } from "../index.js";
import { createWechatSimulator, type WechatSimulatorOptions } from "./createWechatSimulator.js";

let engine: Engine;

beforeEach(() => {
  engine = createEngine({ manual: true, epochMs: 1_000_000 });
});

function load(options: Omit<WechatSimulatorOptions, "clock"> = {}, script?: Parameters<ReturnType<typeof createWechatSimulator>["scriptNext"]>[1]) {
  const sim = createWechatSimulator({ clock: engineClock(engine), ...options });
  if (script) sim.scriptNext("loadSubpackage", script);
  const cbs = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() };
  const progress = vi.fn();
  sim.wx.loadSubpackage({ name: "package1", ...cbs }).onProgressUpdate(progress);
  // The load is answered through the clock, so nothing is heard until the manual engine moves; the
  // progress listener is already registered by then and gets both steps.
  engine.advance(20);
  return { cbs, progress: progress.mock.calls.map((c) => (c[0] as { progress: number }).progress) };
}

describe("the simulator's sub-package loading", () => {
  it("reports progress, runs the sub-package's entry, then succeeds", () => {
    const runSubpackage = vi.fn();
    const { cbs, progress } = load({ runSubpackage });
    expect(progress).toEqual([50, 100]);
    expect(runSubpackage).toHaveBeenCalledWith("package1");
    expect(cbs.success).toHaveBeenCalledTimes(1);
    expect(cbs.complete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["an entry that throws", { runSubpackage: () => { throw new Error("bad script"); } }, undefined, "loadSubpackage:fail bad script"],
    ["a scripted failure", {}, { kind: "fail", errMsg: "network" } as const, "loadSubpackage:fail network"],
  ])("fails on %s", (_case, options, script, errMsg) => {
    const { cbs } = load(options, script);
    expect(cbs.success).not.toHaveBeenCalled();
    expect(cbs.fail.mock.calls[0]![0]).toMatchObject({ errMsg });
    // `complete` follows a failure just as it follows a success.
    expect(cbs.complete).toHaveBeenCalledTimes(1);
  });
});
