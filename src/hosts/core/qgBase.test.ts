/*
 * Drives the quick-game simulator through its `qg` object and checks what the game's callbacks
 * receive. A new manual engine and simulator are built before each test, so time moves only when a
 * test advances it. The usual path is to script an outcome, make the call, advance the clock and
 * then look at the callbacks, because an asynchronous call settles on a later frame. A small
 * variant adds a `ping` call and hands its context out, which lets the tests reach what a brand's
 * variant would use.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, type Engine } from "../../engine/index.js";
import { detectHost } from "../../sdk/core/HostPlatform.js";
import { engineClock } from "../index.js";
import { createQgSimulator, type QgOutcome, type QgSimContext, type QgSimulator } from "./qgBase.js";

/**
 * One frame at 60 per second, about 16.7 ms: a single advance by this is enough for answers that
 * have no extra delay.
 */
const FRAME_MS = 1000 / 60;

let engine: Engine;
let ctx: QgSimContext;
let sim: QgSimulator<null, { ping(opts: Record<string, unknown>): void }>;

/**
 * Replaces `engine`, `ctx` and `sim` together. A test that needs an answer delay calls it again,
 * dropping what `beforeEach` built; anything taken from the old simulator would stay on the old
 * clock.
 */
function start(answerDelayMs = 0): void {
  engine = createEngine({ manual: true, epochMs: 1_000_000 });
  sim = createQgSimulator({
    clock: engineClock(engine),
    provider: "OPPO",
    systemInfo: { model: "PDEM10" },
    storage: { kept: "1" },
    answerDelayMs,
    // `n` counts login calls, refused ones included, so a refused first login still uses up `u1`.
    loginResult: (n) => ({ data: { uid: `u${n}` } }),
    variant: (c) => {
      // The context is passed only while the simulator is being created, so it is kept here for
      // tests that read it later.
      ctx = c;
      return {
        api: {
          ping(opts: Record<string, unknown>) {
            c.record("ping", [opts]);
            // `failArgs` widens what `fail` alone receives: the result and then its code as a
            // second argument, while `complete` still gets the result by itself.
            c.answer("ping", opts, { failArgs: (res) => [res, res.errCode] });
          },
        },
        control: null,
      };
    },
  });
}

beforeEach(() => start());

function callbacks() {
  return { success: vi.fn(), fail: vi.fn(), complete: vi.fn() };
}

describe("the quick-game simulator base", () => {
  describe("synchronous calls", () => {
    it.each([
      ["OPPO", "oppo"],
      ["vivo", "vivo"],
      ["HUAWEI", "huawei"],
      ["xiaomi", "xiaomi"],
    ])("makes the host recognised by its provider %s", (provider, host) => {
      // Built apart from `sim` because the provider is fixed at creation; the variant adds
      // nothing, so recognition rests on the base calls.
      const one = createQgSimulator({ clock: engineClock(engine), provider, variant: () => ({ api: {}, control: null }) });
      expect(detectHost({ qg: one.qg, navigator: { userAgent: "Mozilla/5.0 (Linux; Android 12)" } })).toBe(host);
    });

    it("answers system information as a copy, the safe area following a new screen size", () => {
      const info = sim.qg.getSystemInfoSync();
      // Writes into the nested object on purpose: a shallow copy would share `safeArea`, and the
      // next read would answer 1 instead of 2340.
      info.safeArea.height = 1;
      expect(sim.qg.getSystemInfoSync()).toMatchObject({ brand: "OPPO", model: "PDEM10", safeArea: { height: 2340 } });
      // The change names no `safeArea`, so one is rebuilt from the new size; passing one along
      // would keep the caller's.
      sim.setSystemInfo({ screenWidth: 720, screenHeight: 1280 });
      expect(sim.qg.getSystemInfoSync().safeArea).toEqual({ left: 0, right: 720, top: 0, bottom: 1280, width: 720, height: 1280 });
      expect(ctx.screen()).toEqual({ screenWidth: 720, screenHeight: 1280 });
    });

    it.each<[string, QgOutcome, unknown]>([
      ["throws", { kind: "throw", message: "no info" }, "no info"],
      ["answers nothing", { kind: "silent" }, undefined],
    ])("a scripted system-information call %s", (_name, outcome, expected) => {
      // A script is used up by one call, which is why the last read of this test gets the ordinary
      // answer again.
      sim.scriptNext("getSystemInfoSync", outcome);
      if (typeof expected === "string") expect(() => sim.qg.getSystemInfoSync()).toThrow(expected);
      else expect(sim.qg.getSystemInfoSync()).toBeUndefined();
      expect(sim.qg.getSystemInfoSync().brand).toBe("OPPO");
    });

    it("keeps storage, answering an empty text for an absent key", () => {
      expect(sim.qg.getStorageSync("kept")).toBe("1");
      expect(sim.qg.getStorageSync("absent")).toBe("");
      sim.qg.setStorageSync("k", "v");
      sim.qg.removeStorageSync("kept");
      // Only `k` is left: `kept` came from the storage option given in `start` and has just been
      // removed.
      expect([...sim.storage.entries()]).toEqual([["k", "v"]]);
      sim.qg.clearStorageSync();
      expect(sim.storage.size).toBe(0);
    });

    it("records every call with its arguments and the clock's time", () => {
      engine.advance(100);
      sim.qg.setStorageSync("k", "v");
      // No time passes between the call and this line, so the engine's present time equals the
      // recorded one.
      expect(sim.callsTo("setStorageSync")).toEqual([{ method: "setStorageSync", args: ["k", "v"], atMs: engine.dateNow() }]);
    });
  });

  describe("asynchronous calls", () => {
    it("answers on a later frame of the clock, after the answer delay, never inside the call", () => {
      start(500);
      const cbs = callbacks();
      sim.qg.vibrateShort(cbs);
      // One frame is far short of the 500 ms delay, so nothing may have arrived; the next advance
      // brings the total to about 516.7 ms, past it.
      engine.advance(FRAME_MS);
      expect(cbs.success).not.toHaveBeenCalled();
      engine.advance(500);
      expect(cbs.success).toHaveBeenCalledWith({ errMsg: "vibrateShort:ok" });
      expect(cbs.complete).toHaveBeenCalledTimes(1);
    });

    it("plays scripted outcomes in turn, then the default", () => {
      // The order of these two lines doesn't matter: a queued script goes before the default, so
      // the first ping succeeds and the second falls back to the failure.
      sim.setDefaultOutcome("ping", { kind: "fail", errMsg: "down", errCode: 7 });
      sim.scriptNext("ping", { kind: "success", result: { n: 1 } });
      const first = callbacks();
      const second = callbacks();
      sim.qg.ping(first);
      sim.qg.ping(second);
      engine.advance(FRAME_MS);
      expect(first.success).toHaveBeenCalledWith({ errMsg: "ping:ok", n: 1 });
      // The message joins the method, `fail` and the scripted text, and code 7 appears under both
      // names because the brands differ in which one they read.
      const failure = { errMsg: "ping:fail down", errCode: 7, code: 7 };
      expect(second.fail).toHaveBeenCalledWith(failure, 7);
      expect(second.complete).toHaveBeenCalledWith(failure);
    });

    it("throws a scripted throw at once and never answers a silent call", () => {
      // Two outcomes queued at once, one for each of the next two calls: the first throws inside
      // the call itself, the second leaves its callbacks waiting for good.
      sim.scriptNext("showToast", { kind: "throw", message: "bad" }, { kind: "silent" });
      expect(() => sim.qg.showToast({ title: "x" })).toThrow("bad");
      const cbs = callbacks();
      sim.qg.showToast({ title: "y", ...cbs });
      engine.advance(10_000);
      expect([cbs.success, cbs.fail, cbs.complete].every((f) => f.mock.calls.length === 0)).toBe(true);
    });

    it("keeps answering the other callbacks when one of the game's throws", () => {
      // The simulator logs a callback's exception instead of passing it on, so the spy both keeps
      // the test output quiet and proves the logging.
      const errors = vi.spyOn(console, "error").mockImplementation(() => {});
      const complete = vi.fn();
      sim.qg.vibrateLong({ success: () => { throw new Error("game fault"); }, complete });
      engine.advance(FRAME_MS);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(errors).toHaveBeenCalled();
      errors.mockRestore();
    });

    it("hands each login its own account and counts the successful ones", () => {
      sim.scriptNext("login", { kind: "fail" });
      const refused = callbacks();
      const accepted = callbacks();
      sim.qg.login(refused);
      sim.qg.login(accepted);
      engine.advance(FRAME_MS);
      expect(refused.fail).toHaveBeenCalled();
      // The account is `u2` although this is the first success: the account number rises with each
      // call, `loginCount` only when a login succeeds.
      expect(accepted.success).toHaveBeenCalledWith({ errMsg: "login:ok", data: { uid: "u2" } });
      expect(sim.loginCount).toBe(1);
    });

    it("reports sub-package progress before the success, and a scripted failure without progress", () => {
      const order: string[] = [];
      const task = sim.qg.loadSubpackage({ name: "level", success: () => order.push("success") });
      // Registering after the call still works, because the listeners are read when the answer
      // runs on a later frame.
      task.onProgressUpdate((p) => order.push(`progress ${p.progress}`));
      // The first load is already under way with its own outcome, so this failure goes to the
      // second load.
      sim.scriptNext("loadSubpackage", { kind: "fail" });
      const failed = callbacks();
      sim.qg.loadSubpackage({ name: "other", ...failed }).onProgressUpdate(() => order.push("wrong"));
      engine.advance(FRAME_MS);
      expect(order).toEqual(["progress 50", "progress 100", "success"]);
      expect(failed.fail).toHaveBeenCalled();
    });
  });

  describe("show and hide", () => {
    it("runs the listeners still registered, in order, and the removal of all", () => {
      const order: string[] = [];
      const first = () => order.push("first");
      sim.qg.onShow(first);
      sim.qg.onShow(() => order.push("second"));
      sim.qg.onHide(() => order.push("hidden"));
      // Removal goes by identity, which is why `first` is held in a constant rather than written
      // inline.
      sim.qg.offShow(first);
      sim.show();
      sim.hide();
      // Without an argument every show listener goes, so the `show` that follows adds no second
      // entry to `order`.
      sim.qg.offShow();
      sim.show();
      expect(order).toEqual(["second", "hidden"]);
      expect(sim.showListenerCount).toBe(0);
    });
  });
});
