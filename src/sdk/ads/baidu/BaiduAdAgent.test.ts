/*
 * Drives the Baidu ad agent against a simulated swan host on a controlled clock, checking what the
 * host was asked for, what stands on screen and how video requests are answered. The local start
 * helper mutes the console, starts a run and keeps it in a shared variable that the after-test
 * hook disposes. Simulated time moves when a test awaits pass, so an expectation placed before
 * that call proves an immediate effect, and one after it a finished load, show or close. A
 * contract suite shared between agents covers the common behaviour; the cases after it cover
 * banner geometry, banner succession and video failures.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WechatAdErrorCode } from "../../../hosts/index.js";
import { installBaiduSimulator, type BaiduSimulator, type BaiduSimulatorOptions } from "../../../hosts/baidu/index.js";
import { VALID_SECTIONS } from "../../controller/hostRunFixture.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import { registerBaiduTool } from "../../hosts/baidu/HostTool_Baidu.js";
import { WECHAT_AD_CODES, runAdAgentContract, startScriptedAdAgentRun, type AdAgentRun } from "../adAgentContract.js";
import { AdAgent_Baidu, BaiduVideoText, registerBaiduAdAgent, type BaiduAdHost } from "./BaiduAdAgent.js";
import { startSimulatedAdRun, type SimulatedAdRun } from "../startSimulatedAdRun.js";
import { VIDEO_ANSWER_TIMEOUT_MS, VideoFailText } from "../VideoRequests.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

/**
 * The simulator's load delay and the waits in the tests both come from this value, so a test can
 * stop short of a load or just past it.
 */
const LOAD_MS = 300;
const VIDEO_MS = 5000;
/** Loading, the resize that follows, then the show answered on the next frames. */
const SHOWN_MS = LOAD_MS + 150;
const UNITS = { banner: "bd-banner", video: "bd-video", sid: "bd-sid" };

type BaiduAdRun = SimulatedAdRun<BaiduSimulator> & { agent: AdAgent_Baidu };

/**
 * A section key overrides the same key of the baidu configuration. Scripts for the video belong in
 * prepare, because the agent creates its video in Init, before a test can make its first request.
 */
interface BaiduAdRunOptions {
  section?: Record<string, unknown>;
  sim?: Omit<BaiduSimulatorOptions, "clock">;
  prepare?: (sim: BaiduSimulator) => void;
}

async function startBaiduAdRun(o: BaiduAdRunOptions = {}): Promise<BaiduAdRun> {
  const run = await startSimulatedAdRun({
    kind: "baidu",
    install: (globals, clock) => {
      // The spread is shallow: a sim option that brings its own ads object replaces both
      // durations, and waits built on the two constants would no longer fit.
      const sim = installBaiduSimulator(globals, clock, { ads: { loadDelayMs: LOAD_MS, videoDurationMs: VIDEO_MS }, ...o.sim });
      // Has no effect at run time; type checking fails here once the simulator's swan stops
      // fitting the interface the agent expects.
      sim.swan satisfies BaiduAdHost;
      return sim;
    },
    register: () => {
      registerBaiduTool();
      registerBaiduAdAgent();
    },
    localConfig: { baidu: { ...VALID_SECTIONS.baidu, app_sid: UNITS.sid, banner_pos_id: UNITS.banner, video_pos_id: UNITS.video, ...o.section } },
    prepare: o.prepare,
  });
  return run as BaiduAdRun;
}

// The skip flags must match what the agent really lacks: its ShowBanner sets no refresh timer and
// does not look at the location, and its ShowInterstitial is empty.
runAdAgentContract<AdAgentRun>({
  name: "Baidu",
  makesVideoObjects: true,
  reportsVideoStart: true,
  async start(settings) {
    return { ...(await startScriptedAdAgentRun(startBaiduAdRun, settings, WECHAT_AD_CODES)), interstitialShows: () => 0 };
  },
  // Baidu has one banner unit for every location.
  bannerUnits: [
    { location: BannerLocation.Home, unit: UNITS.banner },
    { location: BannerLocation.Over, unit: UNITS.banner },
  ],
  defaultBannerRefreshSec: 30,
  loadMs: SHOWN_MS,
  videoMs: VIDEO_MS,
  // No interstitials.
  skip: { bannerRefresh: true, noneLocation: true, interstitials: true },
});

let run: BaiduAdRun | null = null;

// Runs after a failed test too, so no simulated host or console spy leaks into the next one. The
// run is null after contract tests, which do not go through start.
afterEach(() => {
  run?.dispose();
  run = null;
  vi.restoreAllMocks();
});

async function start(o: BaiduAdRunOptions = {}): Promise<BaiduAdRun> {
  // The spies go in before the run starts, so startup output is muted as well. The one on warn is
  // also what the missing appSid test reads.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  run = await startBaiduAdRun(o);
  return run;
}

/**
 * Keeps every answer in order, with a missing message stored as an empty string. Comparing the
 * whole list therefore proves the number of answers too: a callback answered twice gives two
 * entries.
 */
function answers(): { list: [boolean, string][]; callback: (ok: boolean, message?: string) => void } {
  const list: [boolean, string][] = [];
  return { list, callback: (ok, message) => list.push([ok, message ?? ""]) };
}

/** A host whose rewarded video never reports its errors by event: only its promises say so. */
function videoWithoutErrorEvents(sim: BaiduSimulator): void {
  // Bound to swan because it is called later as a plain function, after the property of that name
  // has been replaced.
  const make = sim.swan.createRewardedVideoAd.bind(sim.swan);
  sim.swan.createRewardedVideoAd = (options) => {
    const ad = make(options);
    // Swallows the listener registration and passes other reads to the real ad, which leaves the
    // rejected load promise as the agent's only news of the failure.
    return new Proxy(ad, {
      get: (target, key) => (key === "onError" ? () => {} : Reflect.get(target, key, target)),
    });
  };
}

describe("AdAgent_Baidu", () => {
  it("makes its banner and video with the app's appSid", async () => {
    const r = await start();
    r.agent.ShowBanner(BannerLocation.Home);
    // No ShowVideo has been called, so this creation comes from the agent's Init.
    expect(r.sim.callsTo("createRewardedVideoAd")[0]!.args[0]).toEqual({ adUnitId: UNITS.video, appSid: UNITS.sid });
    expect(r.sim.callsTo("createBannerAd")[0]!.args[0]).toMatchObject({ adUnitId: UNITS.banner, appSid: UNITS.sid });
  });

  // Worked through: 0.8 of 375 is 300 wide, (375 - 300) / 2 gives left 37.5, and a quarter of 300
  // is 75 high, so top is 592. At full width 93.75 rounds to 94, at 0.9 84.375 rounds to 84. A
  // bottom of 100 is divided by the pixel ratio 2, hence 50.
  describe("banner placement", () => {
    // A 375 x 667 screen at pixel ratio 2; the host draws a banner a quarter as high as wide, in whole px.
    it.each<[string, { width?: number; bottom?: number }[], { width: number; left: number; top: number }]>([
      ["no options: 80 % wide on the bottom edge", [{}], { width: 300, left: 37.5, top: 667 - 75 }],
      ["a width of 0.5 counts as 80 %", [{ width: 0.5 }], { width: 300, left: 37.5, top: 667 - 75 }],
      ["a width of 1.2 counts as 100 %", [{ width: 1.2 }], { width: 375, left: 0, top: 667 - 94 }],
      ["a width of 0.9 is kept", [{ width: 0.9 }], { width: 337.5, left: 18.75, top: 667 - 84 }],
      ["the last width stays for a request without one", [{ width: 0.9 }, {}], { width: 337.5, left: 18.75, top: 667 - 84 }],
      ["a bottom of 100 lifts it by 50", [{ bottom: 100 }], { width: 300, left: 37.5, top: 667 - 75 - 50 }],
      ["a negative bottom counts as 0", [{ bottom: -100 }], { width: 300, left: 37.5, top: 667 - 75 }],
      ["a bottom of 0 keeps the last distance", [{ bottom: 100 }, { bottom: 0 }], { width: 300, left: 37.5, top: 667 - 75 - 50 }],
    ])("%s", async (_case, requests, box) => {
      const r = await start();
      for (const options of requests) {
        r.agent.ShowBanner(BannerLocation.Home, options);
        // Lets the load and the resize finish, since top is set only in the agent's resize
        // listener.
        await r.pass(SHOWN_MS);
      }
      // The one-element list also proves that a banner from an earlier request has left the
      // screen.
      expect(r.sim.ads.onScreen.banners).toEqual([expect.objectContaining(box)]);
    });

    it("writes a warning and shows nothing without the appSid", async () => {
      const r = await start({ section: { app_sid: "" } });
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(SHOWN_MS);
      expect(r.sim.callsTo("createBannerAd")).toEqual([]);
      expect(vi.mocked(console.warn).mock.calls.flat().join(" ")).toContain("appSid");
    });
  });

  describe("banner replacement and hide", () => {
    it("keeps the banner on screen until its successor has shown, then destroys it", async () => {
      const r = await start();
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(SHOWN_MS);
      const [first] = r.sim.ads.onScreen.banners;
      r.agent.ShowBanner(BannerLocation.Home);
      // 200 ms is short of the 300 ms load, so the successor exists but cannot show yet.
      await r.pass(LOAD_MS - 100);
      expect(r.sim.ads.onScreen.banners).toEqual([first]);
      await r.pass(SHOWN_MS);
      expect(r.sim.ads.onScreen.banners.map((b) => b.serial)).not.toContain(first!.serial);
      // Listed in creation order: the first banner is destroyed and its successor lives.
      expect(r.sim.ads.objects("banner").map((b) => b.destroyed)).toEqual([true, false]);
    });

    it("hides the banner, and a hidden banner comes back with the next request", async () => {
      const r = await start();
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(SHOWN_MS);
      r.agent.HideBanner();
      expect(r.sim.ads.onScreen.banners).toEqual([]);
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(SHOWN_MS);
      expect(r.sim.ads.onScreen.banners).toHaveLength(1);
      // A new request creates a new banner, so the hidden one has to be destroyed by now or two
      // would remain.
      expect(r.sim.ads.objects("banner").filter((b) => !b.destroyed)).toHaveLength(1);
    });
  });

  describe("rewarded video", () => {
    it("plays one video for two requests before its close: the second takes its answer, the first answers false at once", async () => {
      const r = await start();
      const first = answers();
      const second = answers();
      r.agent.ShowVideo(first.callback);
      r.agent.ShowVideo(second.callback);
      // Checked before any time passes: holding the second callback answers the first within the
      // same call.
      expect(first.list).toEqual([[false, VideoFailText.REPLACED]]);
      await r.pass(VIDEO_MS + SHOWN_MS);
      expect(second.list).toEqual([[true, ""]]);
      expect(r.sim.callsTo("RewardedVideoAd.show")).toHaveLength(1);
    });

    it.each<[string, (sim: BaiduSimulator) => void]>([
      ["a show refused once the video has loaded", (sim) => sim.ads.scriptShow("video", { errCode: WechatAdErrorCode.INTERNAL, errMsg: "refused" })],
      ["a video that was never made", (sim) => sim.ads.scriptCreate("video", "null", "null")],
      ["a host error", (sim) => sim.ads.scriptLoad("video", { errCode: WechatAdErrorCode.NO_FILL }, { errCode: WechatAdErrorCode.NO_FILL })],
      ["a load that rejects without an error event", (sim) => {
        videoWithoutErrorEvents(sim);
        sim.ads.scriptLoad("video", { errCode: WechatAdErrorCode.NO_FILL }, { errCode: WechatAdErrorCode.NO_FILL });
      }],
    ])("answers false after %s, and the next request can still play", async (_case, script) => {
      // The null creation is scripted twice because Init uses up one and the first ShowVideo tries
      // again; the second request then gets a real video.
      const r = await start({ prepare: script });
      const first = answers();
      r.agent.ShowVideo(first.callback);
      await r.pass(SHOWN_MS);
      // Only the flag is compared, because the message depends on the case: a refused show and a
      // missing video give different texts.
      expect(first.list.map(([ok]) => ok)).toEqual([false]);
      const second = answers();
      r.agent.ShowVideo(second.callback);
      // Long enough for a fresh load, the full video and its close.
      await r.pass(SHOWN_MS + VIDEO_MS + SHOWN_MS);
      expect(second.list).toEqual([[true, ""]]);
    });

    it("asks the host again once a video it never closed has outlived the manager's wait", async () => {
      const r = await start({ prepare: (sim) => sim.ads.scriptClose("video", "never") });
      const first = answers();
      const second = answers();
      r.agent.ShowVideo(first.callback);
      // The first request goes straight to the agent, so the manager does not answer it when this
      // wait runs out. It stays held until the next request replaces it.
      await r.pass(SHOWN_MS + VIDEO_ANSWER_TIMEOUT_MS);
      r.agent.ShowVideo(second.callback);
      await r.pass(SHOWN_MS);
      expect(first.list).toEqual([[false, VideoFailText.REPLACED]]);
      // The stuck video still covers the game, so the host refuses the second show.
      expect(second.list).toEqual([[false, BaiduVideoText.SHOW_FAILED]]);
      // Two shows prove that the second request reached the host instead of joining the stuck
      // video.
      expect(r.sim.callsTo("RewardedVideoAd.show")).toHaveLength(2);
    });

    // With no video made in Init, ShowVideo tries to create one again, finds the configuration
    // incomplete and fails before it returns.
    it("answers false at once without a video unit or appSid", async () => {
      const r = await start({ section: { video_pos_id: "" } });
      const first = answers();
      r.agent.ShowVideo(first.callback);
      expect(first.list).toEqual([[false, BaiduVideoText.NO_VIDEO]]);
      expect(r.sim.callsTo("createRewardedVideoAd")).toEqual([]);
    });
  });

  it("answers a statement ad with type 0 and shows nothing", async () => {
    const r = await start();
    // The argument has no effect: the agent calls its empty ShowInterstitial and returns a fixed
    // result.
    expect(r.agent.showStatementAds(300)).toEqual({ type: 0, node: null });
    await r.pass(SHOWN_MS);
    expect(r.sim.calls.filter((c) => c.method === "createInterstitialAd")).toEqual([]);
  });
});
