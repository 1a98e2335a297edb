/*
 * Runs the Xiaomi ad agent against a simulated host, first through the contract written for ad
 * agents in general, then through cases for its own rules on intervals, delays, unanswered shows
 * and unloaded videos. xiaomiHost describes the run and startXiaomi starts it; the contract's
 * fixture and the local start helper both go through that pair. The tests move time with pass and
 * then read the result from the calls and ad objects the simulator has recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AdKitOptions } from "../../../hosts/core/adKit.js";
import { createXiaomiSimulator, type XiaomiSimulator } from "../../../hosts/xiaomi/xiaomi.js";
import { VALID_SECTIONS } from "../../controller/hostRunFixture.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import { registerXiaomiTool } from "../../hosts/xiaomi/XiaomiTool.js";
import { kitAdAgentRun, runAdAgentContract, type AdAgentFixture, type AdAgentRun } from "../adAgentContract.js";
import { startQgAdRun, type QgAdRun, type QgAdRunHost, type QgAdRunOptions } from "../startQgAdRun.js";
import { AdAgent_XiaoMi, XiaomiAdKeys as K, type XiaomiAdHost } from "./XiaomiAdAgent.js";

const LOAD_MS = 300;
const VIDEO_MS = 5000;
/**
 * Time to wait after a request before counting shows: the 300 ms load plus 100 ms of slack, so 400
 * ms.
 */
const SHOWN_MS = LOAD_MS + 100;
const UNITS = { insert: "xm-insert", video: "xm-video" } as const;

type XiaomiRun = QgAdRun<XiaomiSimulator, AdAgent_XiaoMi>;

function xiaomiHost(ads: AdKitOptions): QgAdRunHost<XiaomiSimulator, AdAgent_XiaoMi> {
  return {
    kind: "xiaomi",
    section: { ...VALID_SECTIONS.xiaomi, intersititia_pos_id: UNITS.insert, video_pos_id: UNITS.video },
    // The caller's ad options are spread last, so a run can replace the load delay or the video
    // length.
    simulator: (clock) => createXiaomiSimulator({ clock, ads: { loadDelayMs: LOAD_MS, videoDurationMs: VIDEO_MS, ...ads } }),
    registerTool: registerXiaomiTool,
    agent: () => new AdAgent_XiaoMi(),
  };
}

/** Xiaomi raises ServerInit only after the privacy agreement; these runs have it. */
function startXiaomi(options: QgAdRunOptions<XiaomiSimulator> = {}, ads: AdKitOptions = {}): Promise<XiaomiRun> {
  // The agreement is put in first and the caller's stored values after it, so a test can still
  // override that key.
  return startQgAdRun(xiaomiHost(ads), { ...options, stored: { [SdkKeys.TQ_GAME_YSXY]: "isOK", ...options.stored } });
}

beforeEach(() => {
  // The agent logs nearly every step. This hook sits at file level, so it covers the contract's
  // tests as well as the local ones.
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const xiaomiFixture: AdAgentFixture<AdAgentRun & { xiaomi: XiaomiRun }> = {
  name: "Xiaomi",
  reportsVideoStart: true,
  mayReloadUnheard: true,
  async start(settings) {
    const server: Record<string, unknown> = {};
    // Left out when the contract gives no delay, so that the agent falls back to its own default
    // of 0 s.
    if (settings.interstitialDelaySec !== undefined) server[K.INTERSTITIAL_DELAY_SHOW_TIME] = settings.interstitialDelaySec;
    const run = await startXiaomi(
      {
        server,
        prepare: (sim) => {
          // Scripted before the run starts because the agent loads its video as soon as it has
          // created it.
          if (settings.videoLoadFails) sim.variant.ads.scriptLoad("video", { code: 1004, msg: "no ad" });
        },
      },
      { reloadsUnheard: settings.reloadsUnheard },
    );
    // The host shows no banner.
    return { xiaomi: run, ...kitAdAgentRun(run, run.sim.variant.ads, { bannerKinds: [], interstitialKind: "interstitial", refused: 1003 }) };
  },
  bannerUnits: [
    { location: BannerLocation.Home, unit: "" },
    { location: BannerLocation.Over, unit: "" },
  ],
  defaultBannerRefreshSec: 0,
  loadMs: SHOWN_MS,
  videoMs: VIDEO_MS,
  // The host shows no banner.
  skip: { banners: true },
};

runAdAgentContract(xiaomiFixture);

let run: XiaomiRun | null = null;

// Covers only runs made through start below; the contract's runs come from startXiaomi directly
// and are not held in this variable.
afterEach(() => {
  run?.dispose();
  run = null;
});

async function start(options: QgAdRunOptions<XiaomiSimulator> = {}): Promise<XiaomiRun> {
  run = await startXiaomi(options);
  return run;
}

/**
 * Summed over all interstitial objects, since the agent creates a new one for each request it
 * accepts.
 */
const shows = (r: XiaomiRun): number => r.sim.variant.ads.objects("interstitial").reduce((sum, o) => sum + o.shows, 0);

describe("AdAgent_XiaoMi", () => {
  it("makes its video and interstitial with the configured units, the service's when it sends them", async () => {
    const r = await start({ server: { video_pos_id: "srv-video" } });
    // A compile-time check that the simulator's qg fits the agent's host type; it does nothing at
    // run time.
    r.sim.qg satisfies XiaomiAdHost;
    // The ad object is created inside this call and only its show waits for the timer, so no pass
    // is needed before the checks.
    r.agent.ShowInterstitial();
    expect(r.sim.callsTo("createRewardedVideoAd").map((c) => c.args)).toEqual([[{ adUnitId: "srv-video" }]]);
    expect(r.sim.callsTo("createInterstitialAd").map((c) => c.args)).toEqual([[{ adUnitId: UNITS.insert }]]);
  });

  it.each([
    ["the default 30 s", {}, [1, 1, 2]],
    ["an interval of 5 s", { [K.INTERSTITIAL_INTERVAL_TIME]: 5 }, [1, 2, 3]],
  ])("lets one interstitial through per interval after a shown one, with %s", async (_case, server, counts) => {
    const r = await start({ server });
    const seen: number[] = [];
    // The requests fall at 0 s, 10.4 s and 35.8 s. With 30 s the second is refused and the third
    // goes through, giving 1, 1, 2; with 5 s each gap is long enough, giving 1, 2, 3.
    for (const waitMs of [10_000, 25_000, 0]) {
      r.agent.ShowInterstitial();
      await r.pass(SHOWN_MS);
      seen.push(shows(r));
      await r.pass(waitMs);
    }
    expect(seen).toEqual(counts);
  });

  it("takes no second interstitial while the first still waits for its delay", async () => {
    // An interval of -1 switches the interval check off, where 0 would mean the default 30 s. Only
    // the pending request can then turn the second one away.
    const r = await start({ server: { [K.INTERSTITIAL_DELAY_SHOW_TIME]: 2, [K.INTERSTITIAL_INTERVAL_TIME]: -1 } });
    r.agent.ShowInterstitial();
    await r.pass(1_000);
    r.agent.ShowInterstitial();
    await r.pass(2_000 + SHOWN_MS);
    expect(r.sim.callsTo("createInterstitialAd")).toHaveLength(1);
    expect(shows(r)).toBe(1);
  });

  it("waits for an interstitial whose show the host never answers only so long, then takes a new request", async () => {
    // The first interstitial never gets an answer, so the agent's pending mark is not cleared by a
    // result and has to run out after 30 s.
    const r = await start({ server: { [K.INTERSTITIAL_INTERVAL_TIME]: -1 }, prepare: (sim) => sim.variant.ads.scriptLoad("interstitial", "silent") });
    r.agent.ShowInterstitial();
    await r.pass(10_000);
    r.agent.ShowInterstitial();
    expect(r.sim.callsTo("createInterstitialAd")).toHaveLength(1);
    // Brings the clock to 35 s after the first request, past the 30 s limit; the request at 10 s
    // was still inside it.
    await r.pass(25_000);
    r.agent.ShowInterstitial();
    await r.pass(SHOWN_MS);
    expect(r.sim.callsTo("createInterstitialAd")).toHaveLength(2);
    expect(shows(r)).toBe(1);
  });

  it("answers false at once while the video has not loaded, and asks the host to load it again", async () => {
    const r = await start({ prepare: (sim) => sim.variant.ads.scriptLoad("video", "silent") });
    const answers: boolean[] = [];
    r.agent.ShowVideo((ok) => void answers.push(ok));
    expect(answers).toEqual([false]);
    // One load came from the agent's set-up, the second from the refused request.
    expect(r.sim.callsTo("RewardedVideoAd.load")).toHaveLength(2);
  });
});
