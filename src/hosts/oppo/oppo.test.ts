/*
 * Exercises the simulated `qg` host on a manual engine: host services first, then ads, then the
 * cross-promotion widgets. `engine` and `sim` are shared by all tests and replaced by `start`,
 * which runs before each test and again inside those that need other options. Tests with promises
 * go through `outcome`, which moves the clock while it waits, because a promise that depends on
 * the clock would not settle by itself. What the player sees or does is read and driven through
 * `sim.variant`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, type Engine } from "../../engine/index.js";
import { passTime } from "../../engine/testing/waits.js";
import { detectHost } from "../../sdk/core/HostPlatform.js";
import { engineClock } from "../index.js";
import { createOppoSimulator, installOppoSimulator, type OppoSimulator, type OppoSimulatorOptions } from "./oppo.js";
import { outcomeAfter } from "../core/outcomeOf.js";

/**
 * One frame at 60 Hz, about 16.7 ms, which is enough for an answer without a load.
 */
const FRAME_MS = 1000 / 60;
const LOAD_MS = 300;
/** A load and the answer after it. */
const SHOWN_MS = LOAD_MS + 2 * FRAME_MS;

/**
 * Read these afresh after a call of `start`; an object taken earlier belongs to the previous
 * simulator.
 */
let engine: Engine;
let sim: OppoSimulator;

/**
 * The given options are spread last and replace whole entries: passing `ads` drops the 300 ms load
 * delay along with the rest of the default `ads` object.
 */
function start(options: Omit<OppoSimulatorOptions, "clock"> = {}): void {
  engine = createEngine({ manual: true, epochMs: 1_000_000 });
  sim = createOppoSimulator({ clock: engineClock(engine), systemInfo: { screenWidth: 1080, screenHeight: 2340 }, ads: { loadDelayMs: LOAD_MS }, ...options });
}

beforeEach(() => start());

function pass(ms: number): Promise<void> {
  return passTime(ms, (step) => engine.advance(step));
}

/**
 * Gives "resolved" when the promise fulfils and the rejection value when it rejects, so both ends
 * can be compared as plain values. Time moves one frame unless more is asked for; whatever has to
 * load first needs `SHOWN_MS`.
 */
function outcome(promise: Promise<unknown>, ms = FRAME_MS): Promise<unknown> {
  return outcomeAfter(promise, () => pass(ms));
}

describe("the OPPO simulator", () => {
  it("installs a qg that the host detection takes for OPPO, sized like the page", () => {
    // The inner size becomes the screen size of 400 by 800 expected below.
    const page: Record<string, unknown> = { innerWidth: 400, innerHeight: 800, navigator: { userAgent: "Mozilla/5.0 (Linux; Android 12)" } };
    const installed = installOppoSimulator(page, engineClock(engine));
    expect(page["qg"]).toBe(installed.qg);
    expect(detectHost(page)).toBe("oppo");
    expect(installed.qg.getSystemInfoSync()).toMatchObject({ screenWidth: 400, screenHeight: 800, platformVersionCode: 1100 });
  });

  describe("host services", () => {
    it("answers the launching package when there is one", () => {
      expect(sim.qg.getLaunchOptionsSync().referrerInfo).toEqual({});
      start({ referrerPackage: "com.example.store" });
      expect(sim.qg.getLaunchOptionsSync().referrerInfo.package).toBe("com.example.store");
    });

    it("hands out device ids, fails with the error and its code, and can lack the call", () => {
      const ok = vi.fn();
      const fail = vi.fn();
      sim.qg.getDeviceId!({ success: ok });
      // The failure is scripted after the first request and before the second, with no time
      // passing between them. The first still succeeds, so an outcome belongs to the call that was
      // made when it was next in line, not to the moment of the answer.
      sim.scriptNext("getDeviceId", { kind: "fail", errCode: 1002 });
      sim.qg.getDeviceId!({ fail });
      engine.advance(FRAME_MS);
      expect(ok).toHaveBeenCalledWith(expect.objectContaining({ deviceId: "sim-device-1" }));
      // The code arrives twice, inside the error and as a second argument, as `failArgs` lays it
      // out.
      expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errCode: 1002 }), 1002);
      start({ deviceId: false });
      expect(sim.qg.getDeviceId).toBeUndefined();
    });

    it("answers the shortcut state as a boolean and installs it", () => {
      const answers: unknown[] = [];
      // The state is read when the answer runs. This question is queued ahead of the installation
      // and so answers false; the one asked after the advance answers true.
      sim.qg.hasShortcutInstalled({ success: (v) => answers.push(v) });
      sim.qg.installShortcut({ success: () => answers.push("installed") });
      engine.advance(FRAME_MS);
      sim.qg.hasShortcutInstalled({ success: (v) => answers.push(v) });
      sim.scriptNext("hasShortcutInstalled", { kind: "fail" });
      sim.qg.hasShortcutInstalled({ fail: () => answers.push("failed") });
      engine.advance(FRAME_MS);
      expect(answers).toEqual([false, "installed", true, "failed"]);
    });

    it("leaves for another game on a successful navigation, and exits on request", () => {
      const hidden = vi.fn();
      sim.qg.onHide(hidden);
      sim.qg.navigateToMiniGame({ pkgName: "com.example.other" });
      sim.qg.exitApplication({});
      engine.advance(FRAME_MS);
      // Leaving for the other game is what hides this one. The exit sets just the `exited` flag,
      // so the count stays at one.
      expect(hidden).toHaveBeenCalledTimes(1);
      expect(sim.variant.exited).toBe(true);
    });

    it("logs the player in with the account under data", () => {
      const success = vi.fn();
      sim.qg.login({ success });
      engine.advance(FRAME_MS);
      expect(success).toHaveBeenCalledWith(expect.objectContaining({ data: expect.objectContaining({ uid: "oppo-user-1" }) }));
    });
  });

  describe("ads", () => {
    it("shows a banner asked for at once as soon as it has loaded, keeps it on screen, and tells when the player closed it", async () => {
      const banner = sim.qg.createBannerAd({ posId: "b1" })!;
      const closed = vi.fn();
      banner.onHide(closed);
      // The show is requested before the load is done, so the wait covers 300 ms of loading and
      // two frames, about 333 ms.
      expect(await outcome(banner.show(), SHOWN_MS)).toBe("resolved");
      const [shown] = sim.variant.ads.onScreen.docked;
      expect(shown).toMatchObject({ kind: "banner", adUnitId: "b1", width: 1080 });
      banner.style.top = 100;
      expect(sim.variant.ads.onScreen.docked[0]?.top).toBe(100);
      // A top at the screen's lower edge would put the banner out of sight; it is held at 2340
      // less its own height instead.
      banner.style.top = 2340;
      expect(sim.variant.ads.onScreen.docked[0]?.top).toBe(2340 - shown!.height);
      sim.variant.ads.userDismiss(shown!.serial);
      // Hiding a banner the player has already dismissed must not report a second close.
      banner.hide();
      expect(closed).toHaveBeenCalledTimes(1);
    });

    it("rejects the show of a banner whose load fails, with code and msg", async () => {
      // Scripted before the banner is created, so that its first load meets the failure.
      sim.variant.ads.scriptLoad("banner", { code: 1003, msg: "no fill" });
      const banner = sim.qg.createBannerAd({ posId: "b1" })!;
      const errors = vi.fn();
      banner.onError(errors);
      expect(await outcome(banner.show(), SHOWN_MS)).toEqual({ code: 1003, msg: "no fill" });
      expect(errors).toHaveBeenCalledWith({ code: 1003, msg: "no fill" });
    });

    it("loads only the first interstitial object by itself", async () => {
      const first = sim.qg.createInsertAd({ adUnitId: "i1" })!;
      const second = sim.qg.createInsertAd({ adUnitId: "i2" })!;
      const shown = vi.fn();
      first.onShow(shown);
      await pass(SHOWN_MS);
      // Both objects have had the same time, yet the second stays unloaded until its own `load()`
      // is called.
      expect(sim.variant.ads.objects("insert").map((o) => o.loaded)).toEqual([true, false]);
      expect(await outcome(first.show())).toBe("resolved");
      expect(shown).toHaveBeenCalledTimes(1);
      sim.variant.ads.userClose();
      expect(await outcome(second.load(), SHOWN_MS)).toBe("resolved");
    });

    it("records the reports of native ads and fails custom ads with errCode and errMsg", async () => {
      const native = sim.qg.createNativeAd({ posId: "n1" })!;
      const material = vi.fn();
      native.onLoad(material);
      await outcome(native.load(), SHOWN_MS);
      // The id comes from the delivered material, and the reports have to name that same ad.
      const adId = (material.mock.calls[0]![0] as { adList: { adId: string }[] }).adList[0]!.adId;
      native.reportAdShow({ adId });
      native.reportAdClick({ adId });
      expect(sim.variant.nativeReports).toEqual([
        { report: "show", adId },
        { report: "click", adId },
      ]);
      sim.variant.ads.scriptShow("custom", { code: 2001, msg: "refused" });
      const custom = sim.qg.createCustomAd!({ adUnitId: "c1", style: { top: "", left: "", width: "" } });
      // Custom ads reject with `errCode` and `errMsg`, unlike the banner above with its `code` and
      // `msg`.
      expect(await outcome(custom!.show(), SHOWN_MS)).toEqual({ errCode: 2001, errMsg: "refused" });
      start({ ads: { customAds: false } });
      expect(sim.qg.createCustomAd).toBeUndefined();
    });
  });

  describe("cross-promotion widgets", () => {
    it.each([
      ["vertical", { width: 155, height: 720 }],
      ["horizontal", { width: 720, height: 200 }],
    ])("draws a %s game banner at its style's place and size", async (orientation, size) => {
      // The vertical banner ends exactly at the screen's corner: 925 + 155 = 1080 and 1620 + 720 =
      // 2340. The horizontal one reaches 925 + 720 = 1645 and still keeps its left of 925, so the
      // style's place is taken as given.
      const banner = sim.qg.createGameBannerAd({ adUnitId: "g1", style: { left: 925, top: 1620, orientation } })!;
      await outcome(banner.show(), SHOWN_MS);
      expect(sim.variant.ads.onScreen.docked).toEqual([expect.objectContaining({ kind: "gameBanner", left: 925, top: 1620, ...size })]);
    });

    it("draws the closed drawer as a tab 490 px high on the right edge, at its style's top", async () => {
      const drawer = sim.qg.createGameDrawerAd({ adUnitId: "d1", style: { top: 1850 } })!;
      await outcome(drawer.show(), SHOWN_MS);
      // The left edge follows from the screen and the tab, 1080 - 108 = 972, and not from the
      // style, which gives just a top.
      expect(sim.variant.ads.onScreen.docked).toEqual([expect.objectContaining({ kind: "drawer", left: 1080 - 108, top: 1850, width: 108, height: 490 })]);
    });

    it("keeps a widget whose scripted destroy fails, and removes it when hidden", async () => {
      const drawer = sim.qg.createGameDrawerAd({ adUnitId: "d1", style: { top: 1850 } })!;
      await outcome(drawer.show(), SHOWN_MS);
      // The scripted failure rejects the destroy and leaves the drawer docked; the later hide is a
      // separate operation and succeeds.
      sim.scriptNext("GameDrawerAd.destroy", { kind: "fail", errCode: 3, errMsg: "busy" });
      expect(await outcome(drawer.destroy())).toEqual({ errCode: 3, errMsg: "busy" });
      expect(sim.variant.ads.onScreen.docked).toEqual([expect.objectContaining({ kind: "drawer", top: 1850 })]);
      expect(await outcome(drawer.hide())).toBe("resolved");
      expect(sim.variant.ads.onScreen.docked).toEqual([]);
    });

    it("loads a portal only when asked and shows it over the whole screen", async () => {
      const portal = sim.qg.createGamePortalAd({ adUnitId: "p1" })!;
      // Showing before any load rejects with a numeric code; the same object shows normally once
      // `load()` has finished.
      expect(await outcome(portal.show())).toMatchObject({ errCode: expect.any(Number) });
      await outcome(portal.load(), SHOWN_MS);
      await outcome(portal.show());
      expect(sim.variant.ads.onScreen.docked).toEqual([expect.objectContaining({ kind: "portal", left: 0, top: 0, width: 1080, height: 2340 })]);
    });
  });
});
