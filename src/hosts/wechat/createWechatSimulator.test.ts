/*
 * Drives the simulated WeChat host from both sides: the tests call its `wx` object as a game
 * would, and use its control methods to script outcomes, change settings and read the call log. A
 * manual engine supplies the clock, so an asynchronous answer arrives when a test advances time,
 * and checks before and after the advance pin down the order. `beforeEach` builds a fresh engine
 * and simulator for each test, so storage, listeners and scripts don't leak between them. Tests
 * that need other options build a second simulator on the same engine.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, type Engine } from "../../engine/index.js";
import { engineClock } from "../index.js";
import { createWechatSimulator, type WechatOutcome, type WechatSimulator } from "./createWechatSimulator.js";

let engine: Engine;
let sim: WechatSimulator;

beforeEach(() => {
  engine = createEngine({ manual: true, epochMs: 1_000_000 });
  // Only `model` is overridden, so the other system fields keep the simulator's defaults. The
  // `kept` entry seeds storage before the first call.
  sim = createWechatSimulator({ clock: engineClock(engine), systemInfo: { model: "Pixel 7" }, storage: { kept: "1" } });
});

/**
 * Returns fresh mocks for each call, so a test can tell two navigations apart. It reads `sim` when
 * called and so follows a test that replaces the simulator. A scripted throw leaves through here
 * before the mocks are returned.
 */
function navigate(appId = "wx_target"): { success: ReturnType<typeof vi.fn>; fail: ReturnType<typeof vi.fn>; complete: ReturnType<typeof vi.fn> } {
  const cbs = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() };
  sim.wx.navigateToMiniProgram({ appId, path: "p", ...cbs });
  return cbs;
}

describe("the WeChat simulator", () => {
  describe("synchronous calls", () => {
    it("answers system information and launch options from its settings, as copies", () => {
      const info = sim.wx.getSystemInfoSync();
      // Writing to the answer must not reach the simulator's own settings; the next read has to
      // show the original model.
      info.model = "changed";
      expect(sim.wx.getSystemInfoSync().model).toBe("Pixel 7");
      sim.setLaunchOptions({ scene: 1037, query: { appid: "wx_src" } });
      // `setLaunchOptions` merges over the current options: `scene` and `query` are replaced,
      // while `referrerInfo` keeps its initial empty object.
      expect(sim.wx.getLaunchOptionsSync()).toEqual({ scene: 1037, query: { appid: "wx_src" }, referrerInfo: {} });
    });

    it("keeps storage, answering an empty text for an absent key", () => {
      expect(sim.wx.getStorageSync("kept")).toBe("1");
      expect(sim.wx.getStorageSync("absent")).toBe("");
      sim.wx.setStorageSync("k", "v");
      sim.wx.removeStorageSync("kept");
      // The seeded `kept` is gone and `k` has been added, so one pair is left. Reading `absent`
      // earlier must not have created an entry.
      expect([...sim.storage.entries()]).toEqual([["k", "v"]]);
      sim.wx.clearStorageSync();
      expect(sim.storage.size).toBe(0);
    });

    it("records every call with its arguments and the clock's time", () => {
      engine.advance(100);
      sim.wx.setStorageSync("k", "v");
      // Nothing advances the engine between the call and this check, so `dateNow()` still gives
      // the time at which the call was recorded.
      expect(sim.callsTo("setStorageSync")).toEqual([{ method: "setStorageSync", args: ["k", "v"], atMs: engine.dateNow() }]);
      expect(sim.calls.map((c) => c.method)).toEqual(["setStorageSync"]);
    });
  });

  describe("asynchronous calls", () => {
    it("answers a navigation on a later frame of the clock, never inside the call", () => {
      const cbs = navigate();
      expect(cbs.success).not.toHaveBeenCalled();
      // One frame at 60 per second, about 16.7 ms, is enough when no answer delay is set.
      engine.advance(1000 / 60);
      expect(cbs.success).toHaveBeenCalledWith({ errMsg: "navigateToMiniProgram:ok" });
      expect(cbs.complete).toHaveBeenCalledTimes(1);
      expect(cbs.fail).not.toHaveBeenCalled();
    });

    it("waits the answer delay on the clock", () => {
      // Replaces the shared simulator, which `navigate` then uses, but stays on the same engine so
      // that `advance` still drives it.
      sim = createWechatSimulator({ clock: engineClock(engine), answerDelayMs: 500 });
      const cbs = navigate();
      // 400 ms is short of the 500 ms delay; the next 200 ms bring the total to 600, past it.
      engine.advance(400);
      expect(cbs.success).not.toHaveBeenCalled();
      engine.advance(200);
      expect(cbs.success).toHaveBeenCalledTimes(1);
    });

    // The third column names the callback that must run. With null neither `success` nor `fail`
    // runs, and `complete` must stay uncalled as well.
    it.each<[string, WechatOutcome, "success" | "fail" | null]>([
      ["success", { kind: "success", result: { extra: 1 } }, "success"],
      ["fail", { kind: "fail", errMsg: "cancel", errCode: 7 }, "fail"],
      ["silent", { kind: "silent" }, null],
    ])("settles a scripted %s outcome", (_name, outcome, called) => {
      sim.scriptNext("navigateToMiniProgram", outcome);
      const cbs = navigate();
      engine.advance(100);
      expect(cbs.success).toHaveBeenCalledTimes(called === "success" ? 1 : 0);
      expect(cbs.fail).toHaveBeenCalledTimes(called === "fail" ? 1 : 0);
      expect(cbs.complete).toHaveBeenCalledTimes(called === null ? 0 : 1);
      // The scripted text is only the reason: `cancel` reaches the game with the call's name and
      // `:fail` put before it, while the error code passes through unchanged.
      if (called === "fail") expect(cbs.fail).toHaveBeenCalledWith({ errMsg: "navigateToMiniProgram:fail cancel", errCode: 7 });
    });

    it("throws a scripted throw from inside the call", () => {
      sim.scriptNext("navigateToMiniProgram", { kind: "throw", message: "bad appId" });
      // No time is advanced here, because the error has to leave the call itself and not arrive
      // with a later answer.
      expect(() => navigate()).toThrow("bad appId");
    });

    it("uses scripted outcomes in turn, then the default", () => {
      sim.setDefaultOutcome("navigateToMiniProgram", { kind: "fail" });
      sim.scriptNext("navigateToMiniProgram", { kind: "success" });
      // The script holds a single success, so `a` takes it and `b` falls back to the default
      // failure.
      const first = navigate("a"), second = navigate("b");
      engine.advance(100);
      expect([first.success.mock.calls.length, second.fail.mock.calls.length]).toEqual([1, 1]);
    });

    it("logs a game callback that throws instead of throwing it back", () => {
      // The mock keeps the expected error out of the test output and counts it. It is restored at
      // the end so that later tests get the real console back.
      const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
      sim.wx.navigateToMiniProgram({ appId: "a", success: () => { throw new Error("game bug"); }, complete: vi.fn() });
      expect(() => engine.advance(100)).not.toThrow();
      // One log entry is expected because only `success` throws; `complete` is a plain mock.
      expect(error).toHaveBeenCalledTimes(1);
      error.mockRestore();
    });
  });

  describe("show and hide", () => {
    it("runs every show listener when the game comes back, until taken off", () => {
      const a = vi.fn(), b = vi.fn();
      sim.wx.onShow(a);
      sim.wx.onShow(b);
      sim.show();
      sim.wx.offShow(a);
      sim.show();
      // `a` was taken off after the first show and so ran once; `b` heard both.
      expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 2]);
      expect(sim.showListenerCount).toBe(1);
    });

    it("sends the game to the background when a navigation succeeds, not when it fails", () => {
      const hidden = vi.fn();
      sim.wx.onHide(hidden);
      navigate();
      engine.advance(100);
      // Only the second navigation is scripted to fail, so the single hide counted below must come
      // from the first.
      sim.scriptNext("navigateToMiniProgram", { kind: "fail" });
      navigate();
      engine.advance(100);
      expect(hidden).toHaveBeenCalledTimes(1);
    });
  });

  it("offers the analytics call only when switched on", () => {
    expect(sim.wx.aldSendEvent).toBeUndefined();
    const withAnalytics = createWechatSimulator({ clock: engineClock(engine), analytics: true });
    withAnalytics.wx.aldSendEvent!("e", { a: 1 });
    expect(withAnalytics.callsTo("aldSendEvent")[0]!.args).toEqual(["e", { a: 1 }]);
  });

  it.each<[string, WechatOutcome, string | null]>([
    ["throws", { kind: "throw", message: "no info" }, "no info"],
    ["answers nothing", { kind: "silent" }, null],
  ])("reads system information that %s once scripted, then answers again", (_name, outcome, thrown) => {
    // The script covers one read. The first call throws or answers undefined, and the second must
    // answer from the settings again.
    sim.scriptNext("getSystemInfoSync", outcome);
    if (thrown) expect(() => sim.wx.getSystemInfoSync()).toThrow(thrown);
    else expect(sim.wx.getSystemInfoSync()).toBeUndefined();
    expect(sim.wx.getSystemInfoSync().model).toBe("Pixel 7");
  });

  it("adds a composed part's calls to wx and hands out its control, with the shared context", () => {
    const withAds = createWechatSimulator({
      clock: engineClock(engine),
      systemInfo: { screenWidth: 414, screenHeight: 896 },
      // The part gets the same context as the built-in parts, so what it records lands in the
      // simulator's own call log and the screen size it reads comes from `systemInfo`.
      ads: (ctx) => ({
        api: { createThing: () => ctx.record("createThing", []) },
        control: { screen: ctx.screen() },
      }),
    });
    // The part's calls are copied onto `wx` at run time and its declared type doesn't list them,
    // hence the cast.
    (withAds.wx as unknown as { createThing(): void }).createThing();
    expect(withAds.ads).toEqual({ screen: { screenWidth: 414, screenHeight: 896 } });
    expect(withAds.callsTo("createThing")).toHaveLength(1);
  });
});
