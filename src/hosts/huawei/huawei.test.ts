/*
 * Checks the simulated Huawei host through the calls a game makes on `qg`, with the player's side
 * and the recorded state reached through `sim.variant`. Answers arrive on a hand-driven engine, so
 * a test makes its call, moves time with `pass` and only then reads listeners, promises or the ad
 * screen. The ad tests follow the order of load, show and close; the service tests set scripted
 * refusals next to successes. Engine and simulator are shared variables, rebuilt before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, type Engine } from "../../engine/index.js";
import { passTime } from "../../engine/testing/waits.js";
import { detectHost } from "../../sdk/core/HostPlatform.js";
import { engineClock } from "../index.js";
import { createHuaweiSimulator, installHuaweiSimulator, type HuaweiSimulator } from "./huawei.js";
import { outcomeOf } from "../core/outcomeOf.js";

const LOAD_MS = 300;
/** A load and the answers that follow it on the next frames. */
const SETTLE_MS = LOAD_MS + 100;

let engine: Engine;
let sim: HuaweiSimulator;

// A fresh simulator restarts the ad serials and the login count, which is why tests can expect
// serial 1 and `sim-player-1`.
beforeEach(() => {
  engine = createEngine({ manual: true, epochMs: 1_000_000 });
  sim = createHuaweiSimulator({ clock: engineClock(engine), ads: { loadDelayMs: LOAD_MS, minBannerIntervalSec: 30 } });
});

/** Moves the clock and lets the promise callbacks it settled run. */
function pass(ms: number): Promise<void> {
  return passTime(ms, (step) => engine.advance(step));
}

const bannerStyle = { top: 2283, left: 0, width: 360, height: 57 };

describe("the Huawei simulator", () => {
  it("installs the one global that makes the page a Huawei host", () => {
    const page: Record<string, unknown> = { navigator: { userAgent: "Mozilla/5.0 (Linux; Android 12)" }, innerWidth: 400, innerHeight: 800 };
    const installed = installHuaweiSimulator(page, engineClock(engine));
    expect(page["qg"]).toBe(installed.qg);
    expect(detectHost(page)).toBe("huawei");
    // 400 by 800 must come back unscaled, since this host measures its screen in logical pixels.
    expect(installed.qg.getSystemInfoSync()).toMatchObject({ screenWidth: 400, screenHeight: 800, safeArea: { height: 800 } });
  });

  describe("the banner", () => {
    it("shows once loaded when its show was asked for during the load, where its style puts it", async () => {
      const banner = sim.qg.createBannerAd({ adUnitId: "b1", style: bannerStyle, adIntervals: 60 })!;
      // Creating the banner starts its load at once, so this show finds it loading and waits for
      // the load to end before the banner is docked.
      const shown = outcomeOf(banner.show());
      await pass(SETTLE_MS);
      expect(await shown).toBe("resolved");
      expect(sim.variant.ads.onScreen.docked).toEqual([{ kind: "banner", serial: 1, adUnitId: "b1", ...bannerStyle }]);
    });

    it("stays off screen when hidden before its load ended", async () => {
      const banner = sim.qg.createBannerAd({ adUnitId: "b1", style: bannerStyle, adIntervals: 60 })!;
      const shown = outcomeOf(banner.show());
      // The hide withdraws the pending show, so when the load ends the waiting promise is rejected
      // with an error record and nothing is docked.
      banner.hide();
      await pass(SETTLE_MS);
      expect(await shown).toMatchObject({ code: expect.any(Number) });
      expect(sim.variant.ads.onScreen.docked).toEqual([]);
    });

    it("reloads on its interval (30 s at least) whether shown or not, and tells the player's close", async () => {
      // An interval of 10 s is raised to the 30 s minimum, so loads start at 0, 30 and 60 s. The
      // test ends at 65.8 s (0.4 + 0.4 + 65), after the third load and before the one due at 90 s;
      // an unraised interval would give seven loads.
      const banner = sim.qg.createBannerAd({ adUnitId: "b1", style: bannerStyle, adIntervals: 10 })!;
      const loads = vi.fn();
      const closes = vi.fn();
      banner.onLoad(loads);
      banner.onClose(closes);
      await pass(SETTLE_MS);
      const shown = outcomeOf(banner.show());
      await pass(SETTLE_MS);
      await shown;
      // The 1 is the banner's serial. The reloads that follow must not bring the dismissed banner
      // back, which the empty dock at the end checks.
      sim.variant.ads.userDismiss(1);
      await pass(65_000);
      expect(loads).toHaveBeenCalledTimes(3);
      expect(closes).toHaveBeenCalledTimes(1);
      expect(sim.variant.ads.onScreen.docked).toEqual([]);
    });
  });

  describe("full-screen and native ads", () => {
    it("closes a video with its result and loads it only when asked", async () => {
      const video = sim.qg.createRewardedVideoAd({ adUnitId: "v1" })!;
      const closes = vi.fn();
      video.onClose(closes);
      // Videos are created without an automatic load, so a show before `load` is refused.
      const refused = outcomeOf(video.show());
      await pass(SETTLE_MS);
      expect(await refused).toMatchObject({ code: expect.any(Number), msg: "not loaded" });
      const loaded = video.load();
      await pass(SETTLE_MS);
      await loaded;
      const shown = outcomeOf(video.show());
      await pass(SETTLE_MS);
      await shown;
      // This close reports an unfinished video. The result must be passed on as it is, because
      // `isEnded: true` is filled in only when a close carries no result.
      sim.variant.ads.userClose();
      expect(closes.mock.calls).toEqual([[{ isEnded: false }]]);
    });

    it("takes a native ad's unit from adUnitId or posId, and records the SDK's reports on it", async () => {
      const native = sim.qg.createNativeAd({ posId: "t1" })!;
      const lists = vi.fn();
      native.onLoad(lists);
      // The material is read through the listener; the promise gets a handler only so that a
      // rejection would not go unhandled.
      native.load().catch(() => {});
      await pass(SETTLE_MS);
      const [adId] = (lists.mock.calls[0]![0] as { adList: { adId: string }[] }).adList.map((a) => a.adId);
      native.reportAdShow({ adId });
      expect(sim.variant.ads.objects("native").map((o) => o.adUnitId)).toEqual(["t1"]);
      expect(sim.variant.ads.nativeReports).toEqual([["reportAdShow", adId]]);
    });

    it("removes an interstitial's load listener that the game takes off", async () => {
      const insert = sim.qg.createInterstitialAd({ adUnitId: "i1" })!;
      const onLoad = vi.fn();
      insert.onLoad(onLoad);
      // Removal needs the same function reference: the host registers a wrapper and finds it again
      // by the function the game passed.
      insert.offLoad(onLoad);
      insert.load().catch(() => {});
      await pass(SETTLE_MS);
      expect(onLoad).not.toHaveBeenCalled();
      // A show that resolves proves the load did finish, so the listener's silence comes from its
      // removal.
      const shown = outcomeOf(insert.show());
      await pass(SETTLE_MS);
      expect(await shown).toBe("resolved");
    });
  });

  describe("services", () => {
    it.each([
      [false, 0],
      [true, 1],
    ])("answers the shortcut query of a game with shortcut %s with the bare flag %i", async (installed, answer) => {
      sim.variant.shortcutInstalled = installed;
      const success = vi.fn();
      sim.qg.hasShortcutInstalled({ success });
      await pass(SETTLE_MS);
      // Comparing the whole argument list also rules out a result record beside the flag or in its
      // place.
      expect(success.mock.calls).toEqual([[answer]]);
    });

    it("has the shortcut once an installation succeeded, and not after a refused one", async () => {
      sim.scriptNext("installShortcut", { kind: "fail", errMsg: "denied" });
      sim.qg.installShortcut({});
      await pass(SETTLE_MS);
      expect(sim.variant.shortcutInstalled).toBe(false);
      // The scripted failure was used up by the first call, so this one succeeds and sets the
      // flag.
      sim.qg.installShortcut({});
      await pass(SETTLE_MS);
      expect(sim.variant.shortcutInstalled).toBe(true);
    });

    it("hands a refused game login its error record and code", async () => {
      sim.scriptNext("gameLoginWithReal", { kind: "fail", errMsg: "cancel", errCode: 7004 });
      const fail = vi.fn();
      const success = vi.fn();
      // Both logins are made before time moves: the first takes the scripted refusal, the second
      // succeeds. A refusal leaves the count at 0, so the successful login is player 0 + 1 and the
      // count ends at 1.
      sim.qg.gameLoginWithReal({ forceLogin: 1, appid: "hw", fail, success });
      sim.qg.gameLoginWithReal({ forceLogin: 1, appid: "hw", fail, success });
      await pass(SETTLE_MS);
      expect(fail.mock.calls).toEqual([[expect.objectContaining({ errCode: 7004 }), 7004]]);
      expect(success.mock.calls).toEqual([[expect.objectContaining({ playerId: "sim-player-1" })]]);
      expect(sim.variant.gameLogins).toBe(1);
    });
  });
});
