/*
 * Checks the QQ simulator through the calls a game would make and the controls a test holds.
 * Before each test a fresh engine and a simulator on its clock replace the last pair, so scripts,
 * serials and recorded calls do not carry over. A test scripts an outcome where it wants one,
 * makes the call, moves the clock and then reads callbacks, promise states or what is on screen.
 * Plain callbacks need just the engine's advance; promise results need the awaited helper.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, type Engine } from "../../engine/index.js";
import { passTime } from "../../engine/testing/waits.js";
import { detectHost } from "../../sdk/core/HostPlatform.js";
import { engineClock } from "../index.js";
import { createQQSimulator, installQQSimulator, type QQSimulator } from "./createQQSimulator.js";

let engine: Engine;
let sim: QQSimulator;

beforeEach(() => {
  engine = createEngine({ manual: true, epochMs: 1_000_000 });
  sim = createQQSimulator({ clock: engineClock(engine) });
});

/** Moves the clock and lets the promise callbacks it settled run. */
function pass(ms: number): Promise<void> {
  return passTime(ms, (step) => engine.advance(step));
}

/**
 * Hands back a live object, not a snapshot: its state changes once the promise settles, so read it
 * after an awaited pass. Because the rejection handler is attached here, an expected refusal does
 * not surface as an unhandled rejection.
 */
function settled(promise: Promise<unknown>): { state: string } {
  const out = { state: "pending" };
  promise.then(
    () => void (out.state = "resolved"),
    (err: { errCode?: number }) => void (out.state = `rejected ${err.errCode}`),
  );
  return out;
}

describe("the QQ simulator", () => {
  it("installs one object as both wx and qq, which the host detection reads as QQ", () => {
    // The user agent carries no mark of QQ, so the detection has to work from the two installed
    // globals.
    const page: Record<string, unknown> = { navigator: { userAgent: "Mozilla/5.0 (Linux; Android 12)" } };
    const installed = installQQSimulator(page, engineClock(engine));
    expect(page["wx"]).toBe(installed.qq);
    expect(page["qq"]).toBe(installed.qq);
    expect(detectHost(page)).toBe("qq");
  });

  describe("services", () => {
    it("keeps a cloud write of text values and refuses one with a number, as the host does", () => {
      const ok = { success: vi.fn(), fail: vi.fn() };
      const refused = { success: vi.fn(), fail: vi.fn() };
      sim.qq.setUserCloudStorage({ KVDataList: [{ key: "level", value: "6" }], ...ok });
      // A single entry whose key or value is not a string refuses the whole list. Here typeof 7 is
      // "number", so the call takes the fail path and the map still holds "6" for the key.
      sim.qq.setUserCloudStorage({ KVDataList: [{ key: "level", value: 7 }], ...refused });
      engine.advance(20);
      expect([ok.success.mock.calls.length, refused.fail.mock.calls.length, refused.success.mock.calls.length]).toEqual([1, 1, 0]);
      expect([...sim.services.cloudStorage]).toEqual([["level", "6"]]);
    });

    it.each(["saveAppToDesktop", "addToFavorites", "checkSession", "exitMiniProgram"] as const)("answers %s with its scripted outcome", (method) => {
      sim.scriptNext(method, { kind: "fail", errMsg: "denied" });
      const cbs = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() };
      // The cast is needed because the four methods take different options; one object with the
      // fields of them all serves each row.
      (sim.qq[method] as (o: object) => void)({ title: "", imageUrl: "", query: "", ...cbs });
      engine.advance(20);
      expect(cbs.fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: `${method}:fail denied` }));
      expect([cbs.success.mock.calls.length, cbs.complete.mock.calls.length]).toEqual([0, 1]);
      expect(sim.callsTo(method)).toHaveLength(1);
    });
  });

  describe("game boxes", () => {
    it("loads, shows and destroys a box later on the clock", async () => {
      const box = sim.qq.createAppBox({ adUnitId: "box-1" });
      const load = settled(box.load());
      // Brackets the load time: still pending at 100 ms, resolved by 250 ms in total.
      await pass(100);
      expect(load.state).toBe("pending");
      await pass(150);
      expect(load.state).toBe("resolved");
      const shown = settled(box.show());
      await pass(250);
      expect(shown.state).toBe("resolved");
      // The serial is 1 because this is the first box of a simulator built anew for the test.
      expect(sim.appBoxes.appBoxOnScreen()).toEqual({ serial: 1, adUnitId: "box-1" });
      const destroyed = settled(box.destroy());
      await pass(250);
      expect([destroyed.state, sim.appBoxes.appBoxOnScreen()]).toEqual(["resolved", null]);
    });

    it("refuses to show a box that has not loaded, and fails a scripted destruction", async () => {
      const box = sim.qq.createAppBox({ adUnitId: "box-1" });
      const shown = settled(box.show());
      sim.appBoxes.scriptAppBox("destroy", { errCode: 1000, errMsg: "busy" });
      const destroyed = settled(box.destroy());
      await pass(250);
      expect([shown.state, destroyed.state]).toEqual(["rejected 1004", "rejected 1000"]);
      // Neither refusal leaves a trace on the box: the rejected show is not counted, and the
      // failed destruction keeps the box alive.
      expect(sim.appBoxes.appBoxes()[0]).toMatchObject({ destroyed: false, shows: 0 });
    });
  });

  describe("block ads", () => {
    // An item takes 68 x 88. Landscape ads grow in width, 3 x 68 = 204, and vertical ones in
    // height, 2 x 88 = 176.
    it.each([
      ["landscape", 3, { width: 204, height: 88 }],
      ["vertical", 2, { width: 68, height: 176 }],
    ] as const)("loads by itself and reports the drawn size of a %s ad of %i items", async (orientation, size, drawn) => {
      const ad = sim.qq.createBlockAd({ adUnitId: "blk", style: { left: 16, top: 16 }, size, orientation });
      const events: unknown[] = [];
      // Listeners added after creation still hear the load, since it comes later on the clock.
      // Both write to one array, which also pins the order: load first, then the size.
      ad.onLoad(() => events.push("load"));
      ad.onResize((s) => events.push(s));
      await pass(300);
      expect(events).toEqual(["load", drawn]);
    });

    it("is drawn where its style puts it while shown, and no longer once hidden", async () => {
      const ad = sim.qq.createBlockAd({ adUnitId: "blk", style: { left: 16, top: 16 }, size: 5, orientation: "landscape" });
      await pass(300);
      // Moved after the load and before the show, so the expected left of 20 proves that the style
      // is not fixed at creation. The width follows from five items: 5 x 68 = 340.
      ad.style.left = 20;
      void ad.show();
      await pass(20);
      expect(sim.blockAds.blockAdsOnScreen()).toEqual([expect.objectContaining({ left: 20, top: 16, width: 340, size: 5 })]);
      ad.hide();
      expect(sim.blockAds.blockAdsOnScreen()).toEqual([]);
    });

    it("reports a scripted load error and cannot be shown after it", async () => {
      // Scripted before the ad is created, because the ad starts loading without a call from the
      // game.
      sim.blockAds.scriptBlockAdLoad({ errCode: 1004, errMsg: "no fill" });
      const ad = sim.qq.createBlockAd({ adUnitId: "blk", style: { left: 0, top: 0 }, size: 1, orientation: "vertical" });
      const errors = vi.fn();
      ad.onError(errors);
      await pass(300);
      const shown = settled(ad.show());
      await pass(20);
      expect(errors).toHaveBeenCalledWith(expect.objectContaining({ errCode: 1004 }));
      expect(shown.state).toBe("rejected 1004");
    });
  });
});
