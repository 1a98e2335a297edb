/*
 * Tests the Douyin ad agent against a simulated host, first with the contract shared by the ad
 * agents, then with cases for Douyin's own rules. startDouyinAdRun installs the simulator,
 * registers the tool and the agent, and supplies the configuration. A case calls the agent, moves
 * time on with r.pass in milliseconds, then reads the host calls, the ad objects or the log. The
 * cases below the contract share run and log, which start fills and afterEach clears, so start has
 * to come before logged.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Loader, Prefab2D, type ResourceBackend } from "../../../engine/index.js";
import { installDouyinSimulator, type DouyinSimulator, type DouyinSimulatorOptions } from "../../../hosts/douyin/index.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import type { ServerConfigRecord } from "../../hosts/HostTool.js";
import { registerDouyinTool } from "../../hosts/douyin/HostTool_Douyin.js";
import { WECHAT_AD_CODES, runAdAgentContract, startScriptedAdAgentRun, type AdAgentRun } from "../adAgentContract.js";
import { AdAgent_Douyin, DouyinAdKeys, DouyinVideoText, registerDouyinAdAgent, type DouyinAdHost } from "./DouyinAdAgent.js";
import { startSimulatedAdRun, type SimulatedAdRun } from "../startSimulatedAdRun.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

/**
 * Both times feed the simulator and the waits below, so they stay in step: load and show take 400
 * ms, an interstitial 900 ms with its delay.
 */
const LOAD_MS = 300;
const VIDEO_MS = 5000;
/** Loading, then the show answered on the next frames. */
const SHOWN_MS = LOAD_MS + 100;
/** The interstitial's default delay, then its load and show. */
const INTERSTITIAL_MS = 500 + SHOWN_MS;
const UNITS = { banner: "tt-banner", video: "tt-video", interstitial: "tt-insert" };
/**
 * A complete configuration. The agent wants the app, banner and video ids together, so blanking
 * one of them through `section` is enough to stop banners.
 */
const TT_SECTION = {
  app_id: "tt-app",
  banner_pos_id: UNITS.banner,
  intersititia_pos_id: UNITS.interstitial,
  video_pos_id: UNITS.video,
  version: "1.0.0",
  shares: { sy_title: "title", sy_img: "img.png" },
};

/** The package's files; a read of `pending` never ends. */
function packageFiles(pending = false): ResourceBackend {
  // A function, so that a rejection arises only when a file is read; a rejected promise made in
  // advance would be reported as unhandled.
  const fail = () => Promise.reject(new Error("no such file"));
  return {
    readText: () => (pending ? new Promise<string>(() => {}) : Promise.resolve('{"ttNavigateToMiniGameAppIdList": ["tt-game-1"]}')),
    readBuffer: fail,
    loadImage: fail,
  };
}

type DouyinAdRun = SimulatedAdRun<DouyinSimulator> & { agent: AdAgent_Douyin };

interface DouyinAdRunOptions {
  server?: ServerConfigRecord;
  section?: Record<string, unknown>;
  sim?: Omit<DouyinSimulatorOptions, "clock">;
  /** The jump-id file never finishes loading, so no configuration is asked for. */
  jumpIdsPending?: boolean;
  prepare?: (sim: DouyinSimulator) => void;
}

async function startDouyinAdRun(o: DouyinAdRunOptions = {}): Promise<DouyinAdRun> {
  const run = await startSimulatedAdRun({
    kind: "douyin",
    install: (globals, clock) => {
      // The spread is shallow: an `ads` object in `o.sim` replaces this one whole, including both
      // times.
      const sim = installDouyinSimulator(globals, clock, { ads: { loadDelayMs: LOAD_MS, videoDurationMs: VIDEO_MS }, ...o.sim });
      // Checked by the compiler alone: the simulator's `tt` must fit the interface the agent
      // expects.
      sim.tt satisfies DouyinAdHost;
      return sim;
    },
    register: () => {
      SdkHelper.resLoader = new Loader(packageFiles(o.jumpIdsPending));
      registerDouyinTool();
      registerDouyinAdAgent();
    },
    localConfig: { toutiao: { ...TT_SECTION, ...o.section } },
    server: o.server,
    prepare: o.prepare,
  });
  // The cast holds because registerDouyinAdAgent, run above, supplies an AdAgent_Douyin for the
  // "douyin" kind.
  return run as DouyinAdRun;
}

// loadMs takes the interstitial's 900 ms, since a banner needs only 400. The agent has no refresh
// timer and does not look at the location, in line with the two skipped parts.
runAdAgentContract<AdAgentRun>({
  name: "Douyin",
  makesVideoObjects: true,
  reportsVideoStart: true,
  start: (settings) => startScriptedAdAgentRun(startDouyinAdRun, settings, WECHAT_AD_CODES, DouyinAdKeys.INTERSTITIAL_DELAY),
  // Douyin has one banner unit for every location.
  bannerUnits: [
    { location: BannerLocation.Home, unit: UNITS.banner },
    { location: BannerLocation.Over, unit: UNITS.banner },
  ],
  defaultBannerRefreshSec: 30,
  loadMs: INTERSTITIAL_MS,
  videoMs: VIDEO_MS,
  skip: { bannerRefresh: true, noneLocation: true },
});

let run: DouyinAdRun | null = null;
let log: ReturnType<typeof vi.spyOn>;

// Runs after the contract's cases too, where run is still null, hence the optional call.
afterEach(() => {
  run?.dispose();
  run = null;
  SdkHelper.resLoader = null;
  vi.restoreAllMocks();
});

/**
 * The spy goes in before the run starts, so lines logged during start-up are caught as well.
 */
async function start(o: DouyinAdRunOptions = {}): Promise<DouyinAdRun> {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  run = await startDouyinAdRun(o);
  return run;
}

const logged = (): string => log.mock.calls.map((args: unknown[]) => args.map(String).join(" ")).join("\n");

/**
 * Keeps every answer in order, so a callback called twice shows up as a second entry; a missing
 * message is stored as "".
 */
function answers(): { list: [boolean, string][]; callback: (ok: boolean, message?: string) => void } {
  const list: [boolean, string][] = [];
  return { list, callback: (ok, message) => list.push([ok, message ?? ""]) };
}

describe("AdAgent_Douyin", () => {
  describe("banners", () => {
    it("asks for a 60-wide banner over the bottom edge, then centres what the host drew", async () => {
      const r = await start();
      // The 120 is divided by the pixel ratio of 2, giving 60 screen px. Left is (375 - 60) / 2 =
      // 157.5 and top is 667 - 33.75 - 60 = 573.25.
      r.agent.ShowBanner(BannerLocation.Home, { bottom: 120 });
      expect(r.sim.callsTo("createBannerAd")[0]!.args[0]).toEqual({ adUnitId: UNITS.banner, style: { width: 60, left: 157.5, top: 667 - 33.75 - 60 } });
      // Once drawn, the resize listener moves the banner by its real size: left 123.5, top 535.
      await r.pass(SHOWN_MS);
      // The host draws 128 x 72.
      expect(r.sim.ads.onScreen.banners).toEqual([expect.objectContaining({ left: (375 - 128) / 2, top: 667 - 72 - 60, width: 128 })]);
    });

    it("lets the first of two banners to show remove the other", async () => {
      const r = await start();
      r.agent.ShowBanner(BannerLocation.Home);
      r.agent.ShowBanner(BannerLocation.Home);
      // Both are held from creation, before either has loaded; that list is how the first to show
      // finds the other.
      expect(r.agent._bannerAds).toHaveLength(2);
      await r.pass(SHOWN_MS);
      expect(r.sim.ads.onScreen.banners.map((b) => b.serial)).toEqual([1]);
      expect(r.sim.ads.objects("banner").map((b) => [b.serial, b.destroyed])).toEqual([
        [1, false],
        [2, true],
      ]);
    });

    it.each<[string, DouyinAdRunOptions]>([
      ["in the lite news app", { sim: { systemInfo: { appName: "news_article_lite" } } }],
      ["with an incomplete configuration", { section: { video_pos_id: "" } }],
    ])("shows no host banner %s", async (_case, options) => {
      const r = await start(options);
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(SHOWN_MS);
      expect(r.sim.callsTo("createBannerAd")).toEqual([]);
    });

    it("shows the SDK's recommended-games banner where it is preferred, and takes it down on hide", async () => {
      const r = await start({ server: { is_bottom_banner_list: "true" } });
      r.other.recommendGamesBanner = new Prefab2D({ type: "Sprite", props: { width: 750, height: 200 } });
      r.agent.ShowBanner(BannerLocation.Home);
      // The SDK banner is recognised by its stage order alone, 1999.
      const sdkBanner = r.engine.stage.children.find((n) => n.zOrder === 999 + 1000);
      expect(sdkBanner).toBeDefined();
      expect(r.sim.callsTo("createBannerAd")).toEqual([]);
      expect(logged()).toContain("服务器配置展示自定义banner");
      // HideBanner takes the SDK banner down only because ShowBanner noted that it was shown.
      r.agent.HideBanner();
      expect(sdkBanner!.destroyed).toBe(true);
    });
  });

  describe("interstitials", () => {
    it("keeps 30 s between requests let through: one at 29 s is refused, one at 31 s shows half a second after it", async () => {
      const r = await start();
      r.agent.ShowInterstitial();
      await r.pass(INTERSTITIAL_MS);
      expect(r.sim.callsTo("createInterstitialAd")).toHaveLength(1);
      // Brings the clock to 29 s after the first request. The refusal there must not restart the
      // gap: if it did, the request at 31 s would come only 2 s later and be refused too.
      await r.pass(29_000 - INTERSTITIAL_MS);
      r.agent.ShowInterstitial();
      await r.pass(2_000);
      expect(r.sim.callsTo("createInterstitialAd")).toHaveLength(1);
      r.agent.ShowInterstitial();
      // 400 ms is still inside the 500 ms delay, so the count stays at one; the next 100 ms
      // completes the delay, and SHOWN_MS covers load and show.
      await r.pass(400);
      expect(r.sim.callsTo("createInterstitialAd")).toHaveLength(1);
      await r.pass(100 + SHOWN_MS);
      // Creating the second ad destroys the first, which had been shown once.
      expect(r.sim.ads.objects("interstitial").map((o) => [o.shows, o.destroyed])).toEqual([
        [1, true],
        [1, false],
      ]);
    });

    it("logs the line of a load refused with 2001 and tries nothing else", async () => {
      // The rejected load skips the show, and its code picks the logged line from the agent's
      // table.
      const r = await start({ prepare: (sim) => sim.ads.scriptLoad("interstitial", { errCode: 2001, errMsg: "too early" }) });
      r.agent.ShowInterstitial();
      await r.pass(INTERSTITIAL_MS);
      expect(logged()).toContain("小程序启动一定时间内不允许展示插屏广告");
      expect(r.sim.callsTo("createInterstitialAd")).toHaveLength(1);
      expect(r.sim.callsTo("InterstitialAd.show")).toEqual([]);
    });

    it("asks for none on a host older than the interstitials", async () => {
      // Just below the required 1.3.0. The version test comes before the delay is set, so nothing
      // is left waiting.
      const r = await start({ sim: { systemInfo: { SDKVersion: "1.2.9" } } });
      r.agent.ShowInterstitial();
      await r.pass(INTERSTITIAL_MS);
      expect(r.sim.callsTo("createInterstitialAd")).toEqual([]);
    });
  });

  describe("rewarded video", () => {
    it("loads the video afresh for every request, with the unit's blanks trimmed", async () => {
      const r = await start({ section: { video_pos_id: "  tt-video " } });
      const first = answers();
      const second = answers();
      r.agent.ShowVideo(first.callback);
      // 400 + 5000 + 400 ms lets the video finish and close; a request made while it still played
      // would join it and load nothing.
      await r.pass(SHOWN_MS + VIDEO_MS + SHOWN_MS);
      r.agent.ShowVideo(second.callback);
      await r.pass(SHOWN_MS + VIDEO_MS + SHOWN_MS);
      // One video object serves both requests, while load is called for each.
      expect(r.sim.callsTo("createRewardedVideoAd").map((c) => c.args[0])).toEqual([{ adUnitId: UNITS.video }]);
      expect(r.sim.callsTo("RewardedVideoAd.load")).toHaveLength(2);
      expect([first.list, second.list]).toEqual([[[true, ""]], [[true, ""]]]);
    });

    it("answers false at once before the server configuration has arrived", async () => {
      const r = await start({ jumpIdsPending: true });
      expect(r.controller.Tool_Douyin!.ServerConfig).toBeNull();
      const first = answers();
      r.agent.ShowVideo(first.callback);
      // No time has passed: the answer arrives before ShowVideo returns.
      expect(first.list).toEqual([[false, DouyinVideoText.NO_VIDEO]]);
      expect(r.sim.callsTo("createRewardedVideoAd")).toEqual([]);
    });

    it("answers a load the host refuses with both its error event and its rejection once, and plays the next", async () => {
      const r = await start({ prepare: (sim) => sim.ads.scriptLoad("video", { errCode: 1004, errMsg: "no fill" }) });
      const first = answers();
      const second = answers();
      r.agent.ShowVideo(first.callback);
      await r.pass(SHOWN_MS);
      r.agent.ShowVideo(second.callback);
      await r.pass(SHOWN_MS + VIDEO_MS + SHOWN_MS);
      // The error event and the rejection both reach _fail, and the second must find no request to
      // answer. The text is left unchecked, as it depends on which comes first.
      expect(first.list).toHaveLength(1);
      expect(first.list[0]![0]).toBe(false);
      expect(second.list).toEqual([[true, ""]]);
    });

    it("answers false when the host cannot make the video, and makes it for the next request", async () => {
      const r = await start({ prepare: (sim) => sim.ads.scriptCreate("video", "throw") });
      const first = answers();
      const second = answers();
      r.agent.ShowVideo(first.callback);
      // No wait is needed: the failed creation has already answered the first request and left no
      // stored video, so this call creates one.
      r.agent.ShowVideo(second.callback);
      await r.pass(SHOWN_MS + VIDEO_MS + SHOWN_MS);
      expect([first.list, second.list]).toEqual([[[false, DouyinVideoText.NO_VIDEO]], [[true, ""]]]);
    });
  });
});
