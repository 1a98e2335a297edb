/*
 * Runs the Kuaishou agent on the simulated host with a manual clock, first through the contract
 * shared by the ad agents and then through cases of its own. startKwaiAdRun installs the simulator
 * and registers the tool and the agent; start keeps the run in a shared variable so that afterEach
 * can dispose it. Tests make a request, move time on with pass, and then compare the host calls
 * and the recorded answers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installKwaiSimulator, type KwaiSimulator } from "../../../hosts/kuaishou/index.js";
import { VALID_SECTIONS } from "../../controller/hostRunFixture.js";
import { registerKwaiTool } from "../../hosts/kuaishou/KwaiTool.js";
import type { ServerConfigRecord } from "../../hosts/HostTool.js";
import { SIM_AD_CODES, runAdAgentContract, startScriptedAdAgentRun, type AdAgentRun } from "../adAgentContract.js";
import { KwaiVideoText, registerKwaiAdAgent, type KwaiAdHost } from "./KwaiAdAgent.js";
import { startSimulatedAdRun, type SimulatedAdRun } from "../startSimulatedAdRun.js";
import { VIDEO_ANSWER_TIMEOUT_MS, VideoFailText } from "../VideoRequests.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

const LOAD_MS = 300;
const VIDEO_MS = 5000;
/** Loading, then the show answered on the next frames. */
const SHOWN_MS = LOAD_MS + 100;
const UNITS = { video: "ks-video", interstitial: "ks-insert" };

type KwaiAdRun = SimulatedAdRun<KwaiSimulator>;

interface KwaiAdRunOptions {
  server?: ServerConfigRecord;
  section?: Record<string, unknown>;
  prepare?: (sim: KwaiSimulator) => void;
}

/**
 * The spread of o.section comes last, so a test can blank or replace a single unit while the rest
 * of the section stays valid.
 */
function startKwaiAdRun(o: KwaiAdRunOptions = {}): Promise<KwaiAdRun> {
  return startSimulatedAdRun({
    kind: "kwai",
    install: (globals, clock) => {
      const sim = installKwaiSimulator(globals, clock);
      // Checked by the compiler only: the simulator's kwaigame must keep fitting the interface the
      // agent expects.
      sim.kwaigame satisfies KwaiAdHost;
      return sim;
    },
    register: () => {
      registerKwaiTool();
      registerKwaiAdAgent();
    },
    localConfig: {
      ...VALID_SECTIONS,
      kwai: { ...VALID_SECTIONS.kwai, video_pos_id: UNITS.video, intersititia_pos_id: UNITS.interstitial, ...o.section },
    },
    server: o.server,
    prepare: o.prepare,
  });
}

runAdAgentContract<AdAgentRun>({
  name: "Kuaishou",
  makesVideoObjects: true,
  reportsVideoStart: true,
  async start(settings) {
    // This host has no banners, so the contract gets an empty list and its banner cases are
    // skipped below.
    return { ...(await startScriptedAdAgentRun(startKwaiAdRun, settings, SIM_AD_CODES)), banners: () => [] };
  },
  bannerUnits: [
    { location: 1, unit: "" },
    { location: 6, unit: "" },
  ],
  defaultBannerRefreshSec: 30,
  loadMs: SHOWN_MS,
  videoMs: VIDEO_MS,
  skip: { banners: true, interstitialDelay: true },
});

let run: KwaiAdRun | null = null;

// Runs after failed tests too, so a run never leaves its registrations to the next test.
afterEach(() => {
  run?.dispose();
  run = null;
  vi.restoreAllMocks();
});

async function start(o: KwaiAdRunOptions = {}): Promise<KwaiAdRun> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  run = await startKwaiAdRun(o);
  return run;
}

/**
 * Keeps each call as its own pair, so a request answered twice shows up as a second entry and
 * fails the comparison.
 */
function answers(): { list: [boolean, string][]; callback: (ok: boolean, message?: string) => void } {
  const list: [boolean, string][] = [];
  return { list, callback: (ok, message) => list.push([ok, message ?? ""]) };
}

describe("AdAgent_Kwai", () => {
  it.each([
    ["the local unit", {}, UNITS.video],
    ["the unit the service sent", { video_pos_id: "srv-video" }, "srv-video"],
  ])("makes its video once the configuration has arrived, with %s", async (_case, server, unit) => {
    // The unit sent by the service must win over the local one, and one creation call is expected
    // in either case.
    const r = await start({ server });
    expect(r.sim.callsTo("createRewardedVideoAd").map((c) => c.args)).toEqual([[{ adUnitId: unit }]]);
  });

  it("answers false at once without a video unit", async () => {
    const r = await start({ section: { video_pos_id: "" } });
    const { list, callback } = answers();
    r.agent.ShowVideo(callback);
    expect(list).toEqual([[false, KwaiVideoText.UNAVAILABLE]]);
    expect(r.sim.callsTo("createRewardedVideoAd")).toEqual([]);
  });

  // The first video is scripted never to close. Once 400 ms plus the answer timeout have passed,
  // the agent no longer counts it as playing, so the second request reaches the host's show. The
  // first callback gets its only answer, REPLACED, when the second request takes its place.
  it("asks the host again once a video it never ended has outlived the manager's wait", async () => {
    const r = await start({ prepare: (sim) => sim.ads.scriptClose("video", "never") });
    const first = answers();
    const second = answers();
    r.agent.ShowVideo(first.callback);
    await r.pass(SHOWN_MS + VIDEO_ANSWER_TIMEOUT_MS);
    r.agent.ShowVideo(second.callback);
    await r.pass(SHOWN_MS);
    expect(r.sim.callsTo("RewardedVideoAd.show")).toHaveLength(2);
    expect(first.list).toEqual([[false, VideoFailText.REPLACED]]);
    // The stuck video still covers the game, so the host refuses the second show.
    expect(second.list).toEqual([[false, KwaiVideoText.SHOW_FAILED]]);
  });

  // The second request comes at 400 ms, while the video plays: it takes the first one's place at
  // once and starts no show of its own. The reward then answers it with true, and the close that
  // follows must add no second answer.
  it("keeps a request made while a video plays waiting for that video, answering the earlier one as replaced", async () => {
    const r = await start();
    const first = answers();
    const second = answers();
    r.agent.ShowVideo(first.callback);
    await r.pass(SHOWN_MS);
    r.agent.ShowVideo(second.callback);
    await r.pass(VIDEO_MS + SHOWN_MS);
    expect([first.list, second.list]).toEqual([[[false, VideoFailText.REPLACED]], [[true, ""]]]);
    expect(r.sim.callsTo("RewardedVideoAd.show")).toHaveLength(1);
  });

  describe("interstitials", () => {
    it("makes the interstitial once and shows it again for a later request", async () => {
      const r = await start();
      r.agent.ShowInterstitial();
      // The wait of 3800 ms separates the two requests. One creation call with a show count of 2
      // proves that the same host object was used again.
      await r.pass(SHOWN_MS + 3000 + SHOWN_MS);
      r.agent.ShowInterstitial();
      await r.pass(SHOWN_MS);
      expect(r.sim.callsTo("createInterstitialAd").map((c) => c.args)).toEqual([[{ adUnitId: UNITS.interstitial }]]);
      expect(r.sim.ads.objects("interstitial")[0]?.shows).toBe(2);
    });

    it("shows nothing without an interstitial unit", async () => {
      const r = await start({ section: { intersititia_pos_id: "" } });
      r.agent.ShowInterstitial();
      await r.pass(SHOWN_MS);
      expect(r.sim.callsTo("createInterstitialAd")).toEqual([]);
    });

    it("answers the end-of-level ad with an interstitial and no six-item widget", async () => {
      const r = await start();
      // The result is returned at once, before the interstitial has loaded; the host's screen is
      // checked only after the wait.
      expect(r.agent.showStatementAds(100)).toEqual({ type: 0, node: null });
      await r.pass(SHOWN_MS);
      expect(r.sim.ads.onScreen.fullScreen?.kind).toBe("interstitial");
    });
  });
});
