/*
 * Drives the ad kit through scripted creations, loads, shows and closes on a clock the tests move
 * by hand, and checks promises, listeners and the screen model. Before each test a new engine,
 * simulator and kit go into shared variables, so the tests keep no ad state between them. The
 * usual path is to script an outcome, make an ad, call it, and advance time until the answer falls
 * due. Load answers need `LOAD_MS`, show answers a frame, and a video's own close `VIDEO_MS`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, type Engine } from "../../engine/index.js";
import { passTime } from "../../engine/testing/waits.js";
import { engineClock } from "../index.js";
import type { AdScreen } from "./AdScreen.js";
import { createAdKit, createQgSimulator, KitAdErrorCode, type AdKit, type AdKitOptions, type QgSimulator } from "./qgBase.js";
import { outcomeAfter } from "./outcomeOf.js";

type Kind = "banner" | "video" | "insert" | "native";

const LOAD_MS = 300;
const VIDEO_MS = 5000;
const FRAME_MS = 1000 / 60;

let engine: Engine;
let kit: AdKit<Kind>;
let sim: QgSimulator<null, object>;

/**
 * Replaces all three shared variables. A test that needs other options calls this again before it
 * makes its ads, since an ad made earlier belongs to the previous kit and clock.
 */
function start(options: AdKitOptions = {}): void {
  engine = createEngine({ manual: true, epochMs: 1_000_000 });
  sim = createQgSimulator({
    clock: engineClock(engine),
    provider: "OPPO",
    systemInfo: { screenWidth: 1000, screenHeight: 2000 },
    // The kit needs the simulator's own context, so it is built in this callback and kept in `kit`
    // for the tests. `options` is spread last and can override the two delays.
    variant: (ctx) => {
      kit = createAdKit<Kind>(ctx, { loadDelayMs: LOAD_MS, videoDurationMs: VIDEO_MS, ...options });
      return { api: {}, control: null };
    },
  });
}

beforeEach(() => start());

/** Moves the clock and lets the promise callbacks it settled run. */
function pass(ms: number): Promise<void> {
  return passTime(ms, (step) => engine.advance(step));
}

/** How `promise` settles once the clock has moved on by `ms` (a frame: the answer of a show). */
function outcome(promise: Promise<unknown>, ms = FRAME_MS): Promise<unknown> {
  return outcomeAfter(promise, () => pass(ms));
}

/**
 * Neither loads at creation nor after a close, so a test must load it before each show that should
 * succeed.
 */
const video = () => kit.fullScreen("video", "RewardedVideoAd", "v1", { autoLoad: false, reloadAfterClose: false, video: true });

describe("the ad kit", () => {
  describe("creation", () => {
    it("records the call and plays scripted creations: a throw, a null, then objects again", () => {
      // Two outcomes for three creations: the third finds the queue empty and falls back to
      // "created". The call is recorded before its outcome is looked up, so all three are counted
      // although `build` runs once.
      kit.control.scriptCreate("banner", "throw", "null");
      const build = vi.fn(() => ({}));
      expect(() => kit.create("banner", "createBannerAd", [{ posId: "b" }], build)).toThrow("scripted failure");
      expect(kit.create("banner", "createBannerAd", [{ posId: "b" }], build)).toBeNull();
      expect(kit.create("banner", "createBannerAd", [{ posId: "b" }], build)).toEqual({});
      expect(build).toHaveBeenCalledTimes(1);
      expect(sim.callsTo("createBannerAd")).toHaveLength(3);
    });
  });

  describe("docked ads", () => {
    it("sit centred at the bottom by default and show only once loaded", async () => {
      // With the width given, the rest is derived from the 1000 by 2000 screen: height 600 * 0.16
      // = 96, left (1000 - 600) / 2 = 200, top 2000 - 96 = 1904.
      const banner = kit.docked("banner", "BannerAd", "b1", { autoLoad: false, style: { width: 600 } });
      expect(await outcome(banner.show())).toEqual({ code: KitAdErrorCode.NOT_LOADED, msg: "not loaded" });
      banner.loader.start();
      await pass(LOAD_MS);
      expect(await outcome(banner.show())).toBe("resolved");
      expect(kit.control.onScreen.docked).toEqual([{ kind: "banner", serial: 1, adUnitId: "b1", left: 200, top: 1904, width: 600, height: 96 }]);
    });

    it("follow style writes, leave the screen on hide, destroy and the player's close", async () => {
      const onDismiss = vi.fn();
      const banner = kit.docked("banner", "BannerAd", "b1", { autoLoad: true, onDismiss });
      const changes = vi.fn();
      kit.control.subscribe(changes);
      await pass(LOAD_MS);
      await outcome(banner.show());
      banner.style.top = 10;
      // A plain write to `style` notifies nobody; this call is what tells the screen's
      // subscribers.
      banner.moved();
      expect(kit.control.onScreen.docked[0]?.top).toBe(10);
      banner.hide();
      expect(kit.control.onScreen.docked).toEqual([]);
      await outcome(banner.show());
      kit.control.userDismiss(banner.serial);
      expect(onDismiss).toHaveBeenCalledTimes(1);
      // Show, move, hide, second show and dismissal make five changes. The later `destroy()` finds
      // the banner already down and takes nothing off the screen.
      expect(changes).toHaveBeenCalledTimes(5);
      banner.destroy();
      expect(await outcome(banner.show())).toMatchObject({ code: KitAdErrorCode.DESTROYED });
      // Destroying leaves `loaded` as it was, and the refused third show does not count, so
      // `shows` stays at 2.
      expect(kit.control.objects("banner")).toEqual([
        { kind: "banner", serial: 1, adUnitId: "b1", loaded: true, visible: false, destroyed: true, loads: 1, shows: 2 },
      ]);
    });

    it("reject a scripted show with the brand's error record", async () => {
      start({ errorShape: (kind, f) => ({ errCode: f.code, errMsg: `${kind}: ${f.msg}` }) });
      const banner = kit.docked("banner", "BannerAd", "b1", { autoLoad: true });
      await pass(LOAD_MS);
      // A show takes its scripted outcome inside the `show()` call, so the script has to be queued
      // before it.
      kit.control.scriptShow("banner", { code: 30002, msg: "too often" });
      expect(await outcome(banner.show())).toEqual({ errCode: 30002, errMsg: "banner: too often" });
      expect(kit.control.onScreen.docked).toEqual([]);
    });
  });

  describe("loads", () => {
    it("play scripted errors to the listeners and the waiting promise, then load again on demand", async () => {
      const ad = video();
      const errors = vi.fn();
      const loads = vi.fn();
      ad.loader.errorListeners.on(errors);
      ad.loader.loadListeners.on(loads);
      // A load takes its outcome when its answer falls due, not when it starts. The failure clears
      // `loading` and leaves `loaded` false, which lets the second `load()` start a new load that
      // falls back to "loaded".
      kit.control.scriptLoad("video", { code: 1003, msg: "no fill" });
      expect(await outcome(ad.loader.load(), LOAD_MS)).toEqual({ code: 1003, msg: "no fill" });
      expect(errors).toHaveBeenCalledTimes(1);
      expect(await outcome(ad.loader.load(), LOAD_MS)).toBe("resolved");
      expect(loads).toHaveBeenCalledWith(undefined);
    });

    it("answer two loads in flight with one host load", async () => {
      const ad = video();
      // The second call finds a load running and joins its waiters, so one answer settles both
      // promises.
      expect(await outcome(Promise.all([ad.loader.load(), ad.loader.load()]), LOAD_MS)).toBe("resolved");
      expect(ad.loader.state.loads).toBe(1);
    });

    // The last column is the total number of load events heard after both calls, the first load
    // included.
    it.each([
      ["telling its load listeners again", {}, 2],
      ["without its load listeners on a host that reloads unheard", { reloadsUnheard: true }, 1],
    ])("answer a load of an ad loaded already later, %s", async (_case, options, heard) => {
      start(options);
      const ad = video();
      const loads = vi.fn();
      ad.loader.loadListeners.on(loads);
      await outcome(ad.loader.load(), LOAD_MS);
      const again = ad.loader.load();
      // Checked before the clock moves: even an answer known at once must not reach the listeners
      // inside the `load()` call.
      expect(loads).toHaveBeenCalledTimes(1);
      expect(await outcome(again)).toBe("resolved");
      expect(loads).toHaveBeenCalledTimes(heard);
      expect(ad.loader.state.loads).toBe(1);
    });

    it("never answer a silent load", async () => {
      const ad = video();
      const settled = vi.fn();
      // A silent answer leaves `loading` set and the waiters in place, so later calls on this ad
      // would join the same unanswered load.
      kit.control.scriptLoad("video", "silent");
      ad.loader.load().then(settled, settled);
      await pass(60_000);
      expect(settled).not.toHaveBeenCalled();
    });
  });

  describe("full-screen ads", () => {
    // Each row lists the close events in order. "early" closes after half the duration, 2500 ms,
    // so the full wait covers it too; `[undefined]` is one event without a result, not the absence
    // of one.
    it.each([
      ["ended", [{ isEnded: true }]],
      ["early", [{ isEnded: false }]],
      ["noResult", [undefined]],
      ["endedTwice", [{ isEnded: true }, { isEnded: true }]],
    ] as const)("close a video that ends %s with %j", async (close, results) => {
      const ad = video();
      const closed = vi.fn();
      ad.closeListeners.on(closed);
      kit.control.scriptClose("video", close);
      await outcome(ad.loader.load(), LOAD_MS);
      await outcome(ad.show());
      expect(kit.control.onScreen.fullScreen).toMatchObject({ kind: "video", serial: ad.serial });
      await pass(VIDEO_MS);
      expect(closed.mock.calls).toEqual(results.map((result) => [result]));
      expect(kit.control.onScreen.fullScreen).toBeNull();
    });

    it.each([
      ["finished", (screen: AdScreen) => screen.userFinish(), { isEnded: true }],
      ["closed", (screen: AdScreen) => screen.userClose(engine.dateNow()), { isEnded: false }],
    ] as const)("close a video the player %s on the screen at once, before its time", async (_how, tap, result) => {
      const ad = video();
      const closed = vi.fn();
      ad.closeListeners.on(closed);
      // "never" sets no closing timer, so the close seen below can come from the tap alone.
      kit.control.scriptClose("video", "never");
      await outcome(ad.loader.load(), LOAD_MS);
      await outcome(ad.show());
      tap(sim.adScreen);
      expect(closed).toHaveBeenCalledWith(result);
      expect(sim.adScreen.snapshot.fullScreen).toBeNull();
      await pass(VIDEO_MS);
      expect(closed).toHaveBeenCalledTimes(1);
    });

    it("refuse a second ad while one is on screen, and need a new load after a close", async () => {
      const first = video();
      const second = kit.fullScreen("insert", "InsertAd", "i1", { autoLoad: true, reloadAfterClose: false, video: false });
      await outcome(first.loader.load(), LOAD_MS);
      expect(await outcome(first.show())).toBe("resolved");
      // The busy screen is checked before the load state, so this code would come back even if the
      // second ad had not loaded.
      expect(await outcome(second.show())).toMatchObject({ code: KitAdErrorCode.AD_ON_SCREEN });
      kit.control.userClose();
      // Closing uses up the loaded ad, and without `reloadAfterClose` nothing loads the next one.
      expect(await outcome(first.show())).toMatchObject({ code: KitAdErrorCode.NOT_LOADED });
    });

    it("load again by themselves after a close when the host does", async () => {
      const ad = kit.fullScreen("insert", "InsertAd", "i1", { autoLoad: true, reloadAfterClose: true, video: false });
      const closed = vi.fn();
      ad.closeListeners.on(closed);
      await pass(LOAD_MS);
      await outcome(ad.show());
      kit.control.userClose();
      // An interstitial's close carries no `isEnded`, whoever closes it.
      expect(closed).toHaveBeenCalledWith(undefined);
      await pass(LOAD_MS + FRAME_MS);
      expect(kit.control.objects("insert")[0]).toMatchObject({ loaded: true, loads: 2, shows: 1 });
    });

    it("leave the screen when destroyed while shown, and never close afterwards", async () => {
      const ad = video();
      const closed = vi.fn();
      ad.closeListeners.on(closed);
      await outcome(ad.loader.load(), LOAD_MS);
      await outcome(ad.show());
      // The ad leaves the screen without its close listeners being told, and they are then
      // removed. The duration timer still fires later, but finds nothing of this ad to close.
      ad.destroy();
      await pass(VIDEO_MS);
      expect(kit.control.onScreen.fullScreen).toBeNull();
      expect(closed).not.toHaveBeenCalled();
    });
  });

  describe("native ads", () => {
    it("bring fresh material on every load, or the scripted list", async () => {
      const ad = kit.native("native", "NativeAd", "n1");
      const loads = vi.fn();
      ad.loader.loadListeners.on(loads);
      kit.control.scriptLoad("native", "loaded", { adList: [] });
      // Each load is awaited before the next, because a second call during a running load would
      // join it and leave the scripted empty list unused.
      for (let i = 0; i < 2; i++) await outcome(ad.loader.load(), LOAD_MS);
      // The id holds the ad's serial and its load count, both 1 here. A scripted empty list is
      // passed on as it is, not replaced by sample material.
      expect(loads.mock.calls.map(([m]) => m)).toEqual([{ adList: [expect.objectContaining({ adId: "sim-native-1-1", imgUrlList: [expect.any(String)] })] }, { adList: [] }]);
      expect(sim.callsTo("NativeAd.load")).toHaveLength(2);
    });
  });
});
