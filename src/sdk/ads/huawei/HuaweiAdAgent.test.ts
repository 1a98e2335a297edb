/*
 * Runs the shared ad-agent contract against the Huawei agent, then checks what is particular to
 * this host: rotation between ad kinds, fallbacks, waiting times, try-game ads and the single
 * native item. Each test starts a run on a simulated host, scripts the answers of coming loads
 * where it needs failures, calls the agent or the manager, and moves the clock with `pass`.
 * Results are read from what the simulator has on screen, from its recorded host calls and from
 * load counts. Scripts have to be set before the request that uses them. The current run sits in
 * one shared variable, which the clean-up after each test disposes and clears.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Component, Sprite } from "../../../engine/index.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import { kitAdAgentRun, runAdAgentContract, type AdAgentFixture, type AdAgentRun } from "../adAgentContract.js";
import type { HuaweiAdHost } from "./HuaweiAdHost.js";
import { AdAgent_Huawei } from "./HuaweiAdAgent.js";
import { HuaweiAdKeys as K, HuaweiVideoText } from "./HuaweiAdKeys.js";
import { HUAWEI_RUN_UNITS, startHuaweiAdRun, type HuaweiAdRun, type HuaweiAdRunOptions } from "./startHuaweiAdRun.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

/**
 * Handed to the simulator as its load delay, so an ad asked for now can show after 300 ms at the
 * earliest. Tests that count time from a request rely on it.
 */
const LOAD_MS = 300;
/**
 * Handed to the simulator as the length of a video; `watched` passes half of it for an early close
 * and all of it for a full view.
 */
const VIDEO_MS = 8000;
/** Loading, then the show answered on the next frames. */
const SHOWN_MS = LOAD_MS + 100;
/** Only host banners and host interstitials, for the contract's host-drawn ads. */
const HOST_KINDS_ONLY = { [K.BANNER_STYLE_MOD]: [2, 2], [K.INTERSTITIAL_STYLE_MOD]: [2, 2, 2] };

/**
 * Tells the contract how to start this agent and which of its general cases don't fit the host.
 * The timings have to agree with the agent: `loadMs` of 4500 is the 4 s wait after a video's end
 * plus half a second of margin.
 */
const huaweiFixture: AdAgentFixture<AdAgentRun & { huawei: HuaweiAdRun }> = {
  name: "Huawei",
  reportsVideoStart: true,
  mayReloadUnheard: true,
  // Turns the contract's neutral settings into server keys and simulator options. The contract
  // gets the common run, with the Huawei run beside it under `huawei`.
  async start(settings) {
    // A copy, since the refresh time may be written into it on the next line; writing into the
    // constant itself would carry one test's setting into the next.
    const server: Record<string, unknown> = { ...HOST_KINDS_ONLY };
    // Tests for the key and not for its value, so a refresh time of 0 or null reaches the agent as
    // sent, while a missing key leaves the default of 18 s in force.
    if ("bannerRefreshSec" in settings) server[K.BANNER_REFRESH_TIME] = settings.bannerRefreshSec;
    const run = await startHuaweiAdRun({
      server,
      ads: { loadDelayMs: LOAD_MS, videoDurationMs: VIDEO_MS, reloadsUnheard: settings.reloadsUnheard },
      // The failure has to be scripted here, before the agent runs: its video object is already
      // made by the time the start returns, too late to script that object's first load.
      prepare: (sim) => {
        if (settings.videoLoadFails) sim.variant.ads.scriptLoad("video", { code: 1004, msg: "no ad" });
      },
    });
    return { huawei: run, ...kitAdAgentRun(run, run.sim.variant.ads, { bannerKinds: ["banner"], interstitialKind: "interstitial", refused: 1003 }) };
  },
  // One banner unit serves every location on this host.
  bannerUnits: [
    { location: BannerLocation.Home, unit: HUAWEI_RUN_UNITS.banner },
    { location: BannerLocation.Over, unit: HUAWEI_RUN_UNITS.banner },
  ],
  defaultBannerRefreshSec: 18,
  // A video closes, reloads 3 s later and may play 4 s after its end: the next one takes that long.
  loadMs: 4000 + 500,
  videoMs: VIDEO_MS,
  // The host banner is one object that the host reloads itself, shown for every location (None
  // too); the delay setting is forced to 0.
  skip: { bannerRefresh: true, noneLocation: true, interstitialDelay: true },
};

// The contract starts its runs through the fixture and not through `start` below, so `run` stays
// null during its tests.
runAdAgentContract(huaweiFixture);

/**
 * The run of the test in progress, set by `start` and cleared after each test. It holds one run
 * only: a second `start` within a test would leave the first undisposed.
 */
let run: HuaweiAdRun | null = null;

// Clears the variable after disposing, so a later test that starts no run doesn't dispose the old
// one again. Restoring the mocks gives `console.log` back its own behaviour.
afterEach(() => {
  run?.dispose();
  run = null;
  vi.restoreAllMocks();
});

/**
 * Starts a run with this file's timings. `ads` is merged by itself after the other options, so a
 * test that sets one ad option keeps the other defaults, and may still override the load delay or
 * the video length.
 */
async function start(options: HuaweiAdRunOptions = {}): Promise<HuaweiAdRun> {
  // Silenced before the run starts, because the agent already logs while it is being set up.
  vi.spyOn(console, "log").mockImplementation(() => {});
  run = await startHuaweiAdRun({ ...options, ads: { loadDelayMs: LOAD_MS, videoDurationMs: VIDEO_MS, ...options.ads } });
  return run;
}

type BannerKind = "native" | "host" | "none";

/** What the player sees of the banners: the SDK's native banner or the host's own. */
function bannerOnScreen(r: HuaweiAdRun): BannerKind {
  // The host's banner is looked for first, so with both on screen the answer is "host". An answer
  // of "native" therefore also proves that no host banner is docked.
  if (r.sim.variant.ads.onScreen.docked.some((d) => d.kind === "banner")) return "host";
  return r.agent.banners._nativeBannerNode?.visible ? "native" : "none";
}

/** Loads so far of the native ad objects whose unit is one of `units`. */
function nativeLoads(r: HuaweiAdRun, units: readonly string[]): number {
  // Sums over the objects because the units may be spread over several native ads, and a reload of
  // an existing object must count as well as the first load of a new one.
  return r.sim.variant.ads.objects("native").filter((o) => units.includes(o.adUnitId)).reduce((sum, o) => sum + o.loads, 0);
}

type InterstitialKind = "native" | "host" | "tryGame" | "none";

/** Asks for one interstitial and tells which kind the host was asked for. */
async function interstitialKind(r: HuaweiAdRun, location: number = BannerLocation.Home): Promise<InterstitialKind> {
  // Counts taken before the request, compared with the same counts after it. Native and try-game
  // ads are told by their loads, the host interstitial by the creation of its object.
  const before = [nativeLoads(r, HUAWEI_RUN_UNITS.nativeInsert), r.sim.callsTo("createInterstitialAd").length, nativeLoads(r, HUAWEI_RUN_UNITS.tryGame)];
  r.agent.ShowInterstitial(location);
  // Uses up 400 ms of the run's clock, which callers that space their requests subtract from their
  // own waits.
  await r.pass(SHOWN_MS);
  const after = [nativeLoads(r, HUAWEI_RUN_UNITS.nativeInsert), r.sim.callsTo("createInterstitialAd").length, nativeLoads(r, HUAWEI_RUN_UNITS.tryGame)];
  const kinds: InterstitialKind[] = ["native", "host", "tryGame"];
  // Picks the first kind whose count grew, so when a request falls back from native to host the
  // answer is "native". With no growth at all, as for a refused request, it is "none".
  return kinds.find((_k, i) => after[i]! > before[i]!) ?? "none";
}

describe("AdAgent_Huawei", () => {
  it("offers what the agent uses of the host on the simulator's qg", async () => {
    const r = await start();
    // A check for the type checker alone: it fails the type check when the simulator's host no
    // longer fits the agent's interface, and does nothing at run time.
    r.qg satisfies HuaweiAdHost;
    expect(r.agent).toBeInstanceOf(AdAgent_Huawei);
  });

  describe("start-up", () => {
    it("keeps its rotation defaults and the interstitial delay of 0 to itself, leaving the server configuration as sent", async () => {
      // One value for each way a setting can go: the two missing rotations get defaults, a banner
      // level of 0 becomes 2, an interstitial level of 3 is kept, and a delay of 5 is forced to 0.
      const server = { [K.INTERSTITIAL_DELAY_SHOW_TIME]: 5, [K.BANNER_STYLE_LEVEL]: 0, [K.INTERSTITIAL_STYLE_LEVEL]: 3 };
      const r = await start({ server });
      const keys = [K.BANNER_STYLE_MOD, K.INTERSTITIAL_STYLE_MOD, K.BANNER_STYLE_LEVEL, K.INTERSTITIAL_STYLE_LEVEL, K.INTERSTITIAL_DELAY_SHOW_TIME];
      const sent = r.controller.cur_tool!.ServerConfig!;
      // The controller's configuration must still read as sent, since other code reads the same
      // record; only the agent's settings may hold the defaults.
      expect(keys.map((k) => sent[k])).toEqual([undefined, undefined, 0, 3, 5]);
      expect(keys.map((k) => r.agent.settings.value(k))).toEqual([[1, 2], [1, 2, 3], 2, 3, 0]);
      expect(r.sim.callsTo("createRewardedVideoAd").map((c) => (c.args[0] as { adUnitId: string }).adUnitId)).toEqual([HUAWEI_RUN_UNITS.video]);
    });

    it("raises TQ_HuaWeiOnShow when the host shows the game again", async () => {
      const r = await start();
      const shown = vi.fn();
      r.engine.stage.on(SdkKeys.TQ_HuaWeiOnShow, null, shown);
      r.sim.show();
      expect(shown).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    ["the default refresh of 60 s", {}, 60],
    ["a refresh setting of 30 s", { [K.DEFAULT_BANNER_REFRESH_TIME]: 30 }, 30],
  ])("makes its host banner 360 x 57 px on the safe area's bottom edge, the host refreshing it with %s", async (_case, server, adIntervals) => {
    // On a screen 800 high the banner's top is 800 - 57 = 743. Its width stays 360 although the
    // screen is 400 wide, so it isn't stretched.
    const r = await start({ server: { ...HOST_KINDS_ONLY, ...server }, systemInfo: { screenWidth: 400, screenHeight: 800 } });
    r.agent.ShowBanner(BannerLocation.Home);
    // Read with no time passed: the host object is made within the `ShowBanner` call itself.
    expect(r.sim.callsTo("createBannerAd").map((c) => c.args[0])).toEqual([
      { adUnitId: HUAWEI_RUN_UNITS.banner, style: { top: 800 - 57, left: 0, height: 57, width: 360 }, adIntervals },
    ]);
  });

  describe("banner rotation", () => {
    // The level is how many requests each entry of the list serves. Level 2 with [1, 2] gives
    // native for requests 1 and 2, host for 3 and 4, then native again.
    it.each<[string, Record<string, unknown>, BannerKind[]]>([
      ["with the defaults, fresh requests go native, native, host, host, native", {}, ["native", "native", "host", "host", "native", "native"]],
      ["with level 3 and [2, 1], three host banners, then three native ones", { [K.BANNER_STYLE_LEVEL]: 3, [K.BANNER_STYLE_MOD]: [2, 1] }, ["host", "host", "host", "native", "native", "native"]],
      ["an entry other than 1 or 2 shows nothing, and the rotation still moves", { [K.BANNER_STYLE_LEVEL]: 1, [K.BANNER_STYLE_MOD]: [7, 2] }, ["none", "host", "host", "host"]],
    ])("%s", async (_name, server, expected) => {
      const r = await start({ server });
      const seen: BannerKind[] = [];
      // Asked for once only; the later requests come from the agent's own refresh at its default
      // of 18 s.
      r.agent.ShowBanner(BannerLocation.Home);
      for (let i = 0; i < expected.length; i++) {
        await r.pass(SHOWN_MS);
        // Samples what stands on screen, not what the latest request asked for, so a host banner
        // that stays docked counts again in the next sample.
        seen.push(bannerOnScreen(r));
        // A round lasts 18,050 ms in all. The 50 ms beyond the refresh time make sure that the
        // next request has gone out before the next sample.
        await r.pass(18_000 - SHOWN_MS + 50);
      }
      expect(seen).toEqual(expected);
    });

    // Zero and negative times switch the refresh off, leaving the first request alone. Values that
    // are no number fall back to 18 s, which gives requests at 0, 18 and 36 s within the 40 s.
    it.each<[unknown, number]>([
      [0, 1],
      [-5, 1],
      ["x", 3],
      [null, 3],
    ])("with a refresh time of %j, makes %i native requests in 40 s, never one a frame", async (refresh, requests) => {
      const r = await start({ server: { [K.BANNER_STYLE_MOD]: [1, 1], [K.BANNER_REFRESH_TIME]: refresh } });
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(40_000);
      expect(nativeLoads(r, HUAWEI_RUN_UNITS.nativeBanner)).toBe(requests);
    });

    it("leaves the native banner on screen when the hidden host banner reloads on its own interval", async () => {
      // The refresh of 100 s keeps the agent's own timer out of the test, which lasts about 66 s;
      // the switch to native comes from the explicit refresh request below.
      const r = await start({ server: { [K.BANNER_STYLE_LEVEL]: 1, [K.BANNER_STYLE_MOD]: [2, 1], [K.BANNER_REFRESH_TIME]: 100 } });
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(SHOWN_MS);
      expect(bannerOnScreen(r)).toBe("host");
      r.agent.ShowBanner(BannerLocation.Home, { isRefresh: true });
      await r.pass(SHOWN_MS);
      expect(bannerOnScreen(r)).toBe("native");
      // Longer than the 60 s after which the host reloads its banner by itself.
      await r.pass(65_000);
      // Without this check the last one would pass even if the hidden banner had never reloaded.
      expect(r.sim.variant.ads.objects("banner")[0]!.loads).toBeGreaterThan(1);
      expect(bannerOnScreen(r)).toBe("native");
    });
  });

  describe("banner fallbacks when every native banner fails", () => {
    // Two errors are queued, so that a second native try fails like the first and the agent is
    // left with its fallback.
    const allFail = (r: HuaweiAdRun) => r.sim.variant.ads.scriptLoad("native", { code: 1004, msg: "no fill" }, { code: 1004, msg: "no fill" });
    // These loads succeed, but the ad carries an id and nothing to draw, which takes another path
    // through the agent than a load error.
    const allUnusable = (r: HuaweiAdRun) => r.sim.variant.ads.scriptLoad("native", { adList: [{ adId: "x" }] }, { adList: [{ adId: "y" }] });

    // The two kinds of failure follow different rules: a load error reaches the host banner only
    // when native is the preferred kind, while an unusable answer reaches it without any
    // preference, as long as the rotation stands at native.
    it.each<[string, Record<string, unknown>, (r: HuaweiAdRun) => void, BannerKind]>([
      ["errors with native first: the host banner", { [K.BANNER_FIRST_AD]: "native" }, allFail, "host"],
      ["errors without a preference: nothing (no recommended-games banner on this host)", {}, allFail, "none"],
      ["unusable answers at the native position: the host banner", {}, allUnusable, "host"],
      [
        "errors where the location asks for no backup: nothing",
        { [K.BANNER_FIRST_AD]: "native", native_banner_configs: [{ location: 1, st_banner_show_back_up: -1 }] },
        allFail,
        "none",
      ],
    ])("%s", async (_name, server, script, expected) => {
      const r = await start({ server });
      script(r);
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(2 * SHOWN_MS + SHOWN_MS);
      expect(bannerOnScreen(r)).toBe(expected);
    });

    it("does nothing on unusable answers once the rotation has moved to the host position", async () => {
      // With level 1 the first request already moves the rotation on to host, so the unusable
      // answers arrive at the wrong position for a fallback. Under the default level of 2 the same
      // answers do bring the host banner.
      const r = await start({ server: { [K.BANNER_STYLE_LEVEL]: 1 } });
      r.sim.variant.ads.scriptLoad("native", { adList: [{ adId: "x" }] }, { adList: [{ adId: "y" }] });
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(3 * SHOWN_MS);
      expect(bannerOnScreen(r)).toBe("none");
      expect(r.sim.callsTo("createBannerAd")).toEqual([]);
    });
  });

  describe("banner hide and reuse", () => {
    it("drops a native banner that answers after the hide", async () => {
      const r = await start();
      r.agent.ShowBanner(BannerLocation.Home);
      // Hidden at once, while the load still has 300 ms to go, so the answer finds a banner that
      // is no longer wanted.
      r.agent.HideBanner(BannerLocation.Home);
      // Waits past the 18 s refresh too, as a timer left running after the hide would bring the
      // banner back.
      await r.pass(SHOWN_MS + 18_000);
      expect(bannerOnScreen(r)).toBe("none");
    });

    // The refresh time counts from the first show, not from the second. The banner returns at 10.4
    // s, there is still no new load at 17.8 s, and one has been made by 18.8 s; counting from the
    // second show would put it after 28 s.
    it("shows the cached native banner again within the refresh time when nbclr is on, refreshing at its end", async () => {
      const r = await start({ server: { nbclr: 1 } });
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(SHOWN_MS);
      r.agent.HideBanner(BannerLocation.Home);
      await r.pass(10_000);
      const loads = nativeLoads(r, HUAWEI_RUN_UNITS.nativeBanner);
      r.agent.ShowBanner(BannerLocation.Home);
      // Checked before any time passes, so the banner can only be the cached one; a new load would
      // need 300 ms.
      expect(bannerOnScreen(r)).toBe("native");
      expect(nativeLoads(r, HUAWEI_RUN_UNITS.nativeBanner)).toBe(loads);
      await r.pass(18_000 - 10_000 - 600);
      expect(nativeLoads(r, HUAWEI_RUN_UNITS.nativeBanner)).toBe(loads);
      await r.pass(600 + SHOWN_MS);
      expect(nativeLoads(r, HUAWEI_RUN_UNITS.nativeBanner)).toBe(loads + 1);
    });

    it("records the player's close of the host banner, and the manager waits the re-show time after it", async () => {
      const r = await start({ server: { ...HOST_KINDS_ONLY, hide_banner_interval_enable: 1, hide_banner_interval_show_time: 60 } });
      // Asked through the manager, because the wait after a close is its rule; a call straight to
      // the agent would go round it.
      r.manager.ShowBanner(BannerLocation.Home);
      await r.pass(SHOWN_MS);
      const [banner] = r.sim.variant.ads.onScreen.docked;
      // Plays the player's tap on the close button, which is recorded as a close.
      r.sim.variant.ads.userDismiss(banner!.serial);
      expect(r.controller.lastBannerCloseTime).toBe(r.engine.dateNow());
      // The close is about 30 s old at the next request, inside the 60 s wait. After another 31 s
      // it is about 61 s old, and the same request goes through.
      await r.pass(30_000);
      r.manager.ShowBanner(BannerLocation.Over);
      await r.pass(SHOWN_MS);
      expect(bannerOnScreen(r)).toBe("none");
      await r.pass(31_000);
      r.manager.ShowBanner(BannerLocation.Over);
      await r.pass(SHOWN_MS);
      expect(bannerOnScreen(r)).toBe("host");
    });
  });

  describe("close-button banner", () => {
    it("puts the caller's button 240 px above the stage's middle and fades it in after its time", async () => {
      // The two times have different units: the banner's delay of 500 is in milliseconds, the
      // button's time of 2 is in seconds.
      const r = await start({ server: { ...HOST_KINDS_ONLY, [K.CLOSE_BUTTON_BANNER_DELAY]: 500, [K.CLOSE_BUTTON_FADE_IN_TIME]: 2 } });
      const btnClose = new Sprite();
      btnClose.height = 60;
      r.agent.showCloseButtonBanner(BannerLocation.Home, { btnClose });
      expect(btnClose.alpha).toBe(0);
      // Stops 50 ms short of the delay to show that the host hasn't been asked yet; the next pass
      // ends at 850 ms, with the banner loaded and shown.
      await r.pass(450);
      expect(r.sim.callsTo("createBannerAd")).toEqual([]);
      await r.pass(SHOWN_MS);
      expect(bannerOnScreen(r)).toBe("host");
      expect(btnClose.y).toBe(-427 + 60);
      // Brings the clock to 1850 ms, where the button must still be invisible; the last pass ends
      // at 2050 ms, just beyond its 2 s.
      await r.pass(1000);
      expect(btnClose.alpha).toBe(0);
      await r.pass(200);
      expect(btnClose.alpha).toBe(1);
    });
  });

  describe("interstitial rotation and interval", () => {
    it("with the defaults, requests 10 s apart go native, native, host, host, try-game, try-game, native", async () => {
      const r = await start();
      const seen: InterstitialKind[] = [];
      for (let i = 0; i < 7; i++) {
        // The try-games widget asks for new ads each time, so that a try-game position loads.
        r.controller.nativeNeedChange = true;
        seen.push(await interstitialKind(r));
        // Fills the round up to 10 s. That is well beyond the 3 s after which a request counts in
        // the rotation, so no two requests share a step.
        await r.pass(10_000 - SHOWN_MS);
      }
      expect(seen).toEqual(["native", "native", "host", "host", "tryGame", "tryGame", "native"]);
    });

    it("moves the position 3 s after a request: requests at 0 and 1 s share it, until 4 s", async () => {
      // The default level of 2 needs two counted requests before the position moves. Those made at
      // 0 and 1 s count at 3 and 4 s, so a request at 3.9 s still gets native and the one at 4.3 s
      // gets host.
      const r = await start();
      const seen = [await interstitialKind(r)];
      await r.pass(1000 - SHOWN_MS);
      seen.push(await interstitialKind(r));
      await r.pass(3900 - 1000 - SHOWN_MS);
      // At 3.9 s the second request's step is still due; from 4 s the position has moved.
      seen.push(await interstitialKind(r));
      seen.push(await interstitialKind(r));
      expect(seen).toEqual(["native", "native", "native", "host"]);
    });

    it("refuses a request within the interval after a native interstitial showed, and lets one after it through", async () => {
      // With every position set to native, an answer of "none" can only come from the interval and
      // not from the rotation.
      const r = await start({ server: { [K.INTERSTITIAL_INTERVAL_TIME]: 30, [K.INTERSTITIAL_STYLE_MOD]: [1, 1, 1] } });
      expect(await interstitialKind(r)).toBe("native");
      await r.pass(20_000);
      expect(await interstitialKind(r)).toBe("none");
      // The last request comes about 31.8 s after the first but only 11.4 s after the refused one,
      // so a refusal must not start the interval anew.
      await r.pass(11_000);
      expect(await interstitialKind(r)).toBe("native");
    });

    it("takes the native walk at once at the Pause location when native comes first, whatever the rotation", async () => {
      // The rotation holds nothing but host entries, so a native ad can only come from the rule
      // for the Pause location.
      const r = await start({ server: { ...HOST_KINDS_ONLY, [K.INTERSTITIAL_FIRST_AD]: "native" } });
      expect(await interstitialKind(r, BannerLocation.Pause)).toBe("native");
    });
  });

  describe("interstitial fallbacks", () => {
    const hostFails = (r: HuaweiAdRun) => r.sim.variant.ads.scriptLoad("interstitial", { code: 1004, msg: "no fill" });
    const nativeFails = (r: HuaweiAdRun) => r.sim.variant.ads.scriptLoad("native", { code: 1004, msg: "no fill" }, { code: 1004, msg: "no fill" });
    // The node is set once a native interstitial has been opened, so it tells a shown one from a
    // mere load.
    const insertWidgetShown = (r: HuaweiAdRun) => r.agent.interstitials._nativeInsertNode !== null;

    // The host figure counts shows, not loads: it stays 0 when the host's load fails, and it must
    // be exactly 1 in the last case, where a repeated fallback would give 2.
    it.each<[string, Record<string, unknown>, (r: HuaweiAdRun) => void, { native: boolean; host: number }]>([
      ["a host error under default falls back to the native walk", { ...HOST_KINDS_ONLY, [K.INTERSTITIAL_FIRST_AD]: "default" }, hostFails, { native: true, host: 0 }],
      ["a host error without a preference shows nothing", HOST_KINDS_ONLY, hostFails, { native: false, host: 0 }],
      ["native failing under native falls back to the host interstitial once", { [K.INTERSTITIAL_STYLE_MOD]: [1, 1, 1], [K.INTERSTITIAL_FIRST_AD]: "native" }, nativeFails, { native: false, host: 1 }],
    ])("%s", async (_name, server, script, expected) => {
      const r = await start({ server });
      script(r);
      r.agent.ShowInterstitial(BannerLocation.Home);
      // Leaves 1600 ms, enough for failed loads one after the other and for the fallback's own
      // load.
      await r.pass(4 * SHOWN_MS);
      expect({ native: insertWidgetShown(r), host: r.sim.variant.ads.objects("interstitial").reduce((n, o) => n + o.shows, 0) }).toEqual(expected);
    });

    // The banner is on screen before the interstitial opens; with the setting at 1 the
    // interstitial takes it down, with 0 it stays.
    it.each([
      [1, "none"],
      [0, "host"],
    ] as const)("with intersititial_open_close_banner %i, the banner after an interstitial is %s", async (hides, expected) => {
      const r = await start({ server: { ...HOST_KINDS_ONLY, [K.INTERSTITIAL_HIDES_BANNER]: hides } });
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(SHOWN_MS);
      r.agent.ShowInterstitial(BannerLocation.Home);
      await r.pass(SHOWN_MS);
      expect(bannerOnScreen(r)).toBe(expected);
    });
  });

  describe("rewarded video", () => {
    /** Plays one video until it closes. */
    async function watched(r: HuaweiAdRun, close: "ended" | "early"): Promise<void> {
      // Set before the request, so that the close is already decided when the video starts.
      r.sim.variant.ads.scriptClose("video", close);
      r.agent.ShowVideo(() => {});
      await r.pass(SHOWN_MS + (close === "early" ? VIDEO_MS / 2 : VIDEO_MS));
    }

    // After a full view the next video has to wait 4 s from the end, so a request at 2 s is
    // refused. An early close is followed by a reload 3 s later: at 1 s nothing is loaded yet, at
    // 4 s the new video is ready.
    it.each<[string, "ended" | "early", number, [boolean, string][]]>([
      ["2 s after a video ended: false at once", "ended", 2000, [[false, HuaweiVideoText.NO_VIDEO]]],
      ["1 s after an early close: false at once, as the closed video is not loaded yet", "early", 1000, [[false, HuaweiVideoText.NO_VIDEO]]],
      ["4 s after an early close: the reloaded video, with no rest", "early", 4000, []],
    ])("answers a request %s", async (_name, close, afterMs, atOnce) => {
      const r = await start();
      await watched(r, close);
      await r.pass(afterMs);
      const answers: [boolean, string][] = [];
      r.agent.ShowVideo((ok, message) => answers.push([ok, message ?? ""]));
      // Compared before the clock moves, so a refusal must come within the call itself, while an
      // accepted request has no answer yet.
      expect(answers).toEqual(atOnce);
      await r.pass(SHOWN_MS + VIDEO_MS);
      if (atOnce.length === 0) expect(answers).toEqual([[true, ""]]);
    });

    it("answers a full-screen video request false at once, as this host has none", async () => {
      const r = await start();
      const answers: boolean[] = [];
      r.manager.showFullScreenVideo((ok) => answers.push(ok));
      expect(answers).toEqual([false]);
    });
  });

  describe("native try-game ads", () => {
    // Stands in for the real widget and counts how often the agent has it drawn anew.
    class TryGamesWidgetStub extends Component {
      refreshes = 0;
      initWidget(): void {
        this.refreshes++;
      }
    }

    it("adds each new first ad once to the controller's list and refreshes the widget; a repeated one adds nothing", async () => {
      const r = await start();
      const node = new Sprite();
      const widget = node.addComponent(TryGamesWidgetStub);
      r.controller._nativeTryGamesNode = node;
      // The same answer object is queued twice, to show that the list recognises a repeated ad by
      // its content and keeps one entry.
      const same = { adList: [{ adId: "ad-1", title: "t" }] };
      r.sim.variant.ads.scriptLoad("native", same, same);
      r.agent.showNativeTryGameWidget();
      await r.pass(SHOWN_MS);
      expect(r.controller.tryGameDate.map((e) => (e.date as { adId: string }[])[0]!.adId)).toEqual(["ad-1"]);
      expect(widget.refreshes).toBe(1);
      // A successful load has turned this flag off; without setting it again the second call would
      // load nothing.
      r.controller.nativeNeedChange = true;
      // One new ad and one already listed: the list grows by "ad-2" alone, and the widget is
      // refreshed once more and not twice.
      r.sim.variant.ads.scriptLoad("native", { adList: [{ adId: "ad-2" }] }, same);
      r.agent.showNativeTryGameWidget();
      await r.pass(SHOWN_MS);
      expect(r.controller.tryGameDate.map((e) => (e.date as { adId: string }[])[0]!.adId)).toEqual(["ad-1", "ad-2"]);
      expect(widget.refreshes).toBe(2);
      expect(r.sim.callsTo("createNativeAd").filter((c) => (c.args[0] as { posId?: string }).posId)).toHaveLength(2);
    });

    it("loads nothing while the controller asks for no new ads, and again after a load error", async () => {
      const r = await start();
      r.agent.showNativeTryGameWidget();
      await r.pass(SHOWN_MS);
      const loads = nativeLoads(r, HUAWEI_RUN_UNITS.tryGame);
      r.agent.showNativeTryGameWidget();
      await r.pass(SHOWN_MS);
      expect(nativeLoads(r, HUAWEI_RUN_UNITS.tryGame)).toBe(loads);
      r.controller.nativeNeedChange = true;
      r.sim.variant.ads.scriptLoad("native", { code: 1004, msg: "no fill" }, { code: 1004, msg: "no fill" });
      r.agent.showNativeTryGameWidget();
      await r.pass(SHOWN_MS);
      // After failed loads the flag must stay on, or the next call would be turned away and the
      // list would never be filled.
      expect(r.controller.nativeNeedChange).toBe(true);
      r.agent.showNativeTryGameWidget();
      await r.pass(SHOWN_MS);
      expect(nativeLoads(r, HUAWEI_RUN_UNITS.tryGame)).toBe(loads + 2);
    });
  });

  describe("single native ad", () => {
    it("makes an item attached nowhere, and the next one replaces it", async () => {
      const r = await start();
      const parent = new Sprite();
      const first = r.agent.ShowSingleNativeAd({ parent });
      const second = r.agent.ShowSingleNativeAd({ parent });
      expect(first?.parent ?? null).toBeNull();
      // The first item is destroyed by the second call, not by its own. The parent passed in stays
      // empty, since placing the node is left to the caller.
      expect([first?.destroyed, second?.destroyed]).toEqual([true, false]);
      expect(parent.numChildren).toBe(0);
    });
  });
});
