/*
 * Runs the 4399 video agent against a simulated game page, first through the contract that ad
 * agents share and then through cases of its own. The agent talks to the host with two calls, one
 * asking whether a video can play and one playing it, so the cases count these calls to show when
 * the agent asks again. A test starts a run, scripts the simulator's next outcome, requests a
 * video and moves the clock until the answers are in.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createH5ApiSimulator, H5API_GLOBAL, type H5ApiSimulator } from "../../../hosts/4399/index.js";
import { SimAdErrorCode } from "../../../hosts/core/index.js";
import { VALID_SECTIONS } from "../../controller/hostRunFixture.js";
import { SIM_AD_CODES, runAdAgentContract, startScriptedAdAgentRun, type AdAgentRun } from "../adAgentContract.js";
import { register4399AdAgent, Video4399Text, type Ad4399Host } from "./AdAgent_4399.js";
import { startSimulatedAdRun, type SimulatedAdRun } from "../startSimulatedAdRun.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

const LOAD_MS = 300;
const VIDEO_MS = 5000;
/**
 * 400 ms, which is 100 ms past the load delay, so an answer due at 300 ms has arrived.
 */
const SHOWN_MS = LOAD_MS + 100;

type H5AdRun = SimulatedAdRun<H5ApiSimulator>;

function start4399AdRun(o: { videosAllowed?: number; prepare?: (sim: H5ApiSimulator) => void } = {}): Promise<H5AdRun> {
  return startSimulatedAdRun({
    kind: "4399",
    install: (globals, clock) => {
      const sim = createH5ApiSimulator({ clock, videosAllowed: o.videosAllowed, ads: { loadDelayMs: LOAD_MS, videoDurationMs: VIDEO_MS } });
      // Checked at compile time only: a simulator whose calls drift from what the agent expects
      // fails the type check here.
      sim.h5api satisfies Ad4399Host;
      globals[H5API_GLOBAL] = sim.h5api;
      return sim;
    },
    register: register4399AdAgent,
    localConfig: VALID_SECTIONS,
    prepare: o.prepare,
  });
}

/**
 * Must be scripted through `prepare`, before the agent's first question, so that this question is
 * the one answered with no.
 */
const failLoad = (sim: H5ApiSimulator): void => sim.ads.scriptLoad("video", { errCode: SimAdErrorCode.NO_FILL, errMsg: "no ad" });

// Banners and interstitials are skipped because the agent only logs those requests.
runAdAgentContract<AdAgentRun>({
  name: "4399",
  reportsVideoStart: true,
  async start(settings) {
    return { ...(await startScriptedAdAgentRun(start4399AdRun, settings, SIM_AD_CODES)), banners: () => [], interstitialShows: () => 0 };
  },
  bannerUnits: [
    { location: 1, unit: "" },
    { location: 6, unit: "" },
  ],
  defaultBannerRefreshSec: 30,
  loadMs: SHOWN_MS,
  videoMs: VIDEO_MS,
  skip: { banners: true, interstitials: true },
});

let run: H5AdRun | null = null;

afterEach(() => {
  run?.dispose();
  run = null;
  vi.restoreAllMocks();
});

async function start(o: Parameters<typeof start4399AdRun>[0] = {}): Promise<H5AdRun> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  run = await start4399AdRun(o);
  return run;
}

/**
 * Waits 400 + 5000 + 400 = 5800 ms, enough for a load, the whole video and a following load.
 * Collecting into a list makes a second answer to one request visible.
 */
async function video(r: H5AdRun): Promise<[boolean, string][]> {
  const answers: [boolean, string][] = [];
  r.agent.ShowVideo((ok, message) => answers.push([ok, message ?? ""]));
  await r.pass(SHOWN_MS + VIDEO_MS + SHOWN_MS);
  return answers;
}

describe("AdAgent_4399", () => {
  it("asks the host whether a video can play at the start", async () => {
    const r = await start();
    expect(r.sim.callsTo("canPlayAd")).toHaveLength(1);
  });

  // The refusal is checked before the clock moves, because it comes from the stored answer without
  // any play call. The refusal itself triggers the second question.
  it("refuses at once while the host says no video can play, asks again, and plays once it can", async () => {
    const r = await start({ prepare: failLoad });
    const refused: [boolean, string][] = [];
    r.agent.ShowVideo((ok, message) => refused.push([ok, message ?? ""]));
    expect(refused).toEqual([[false, Video4399Text.FAILED]]);
    expect(r.sim.callsTo("playAd")).toEqual([]);
    await r.pass(SHOWN_MS);
    expect(r.sim.callsTo("canPlayAd")).toHaveLength(2);
    expect(await video(r)).toEqual([[true, ""]]);
  });

  it.each([
    ["a refused play", (sim: H5ApiSimulator) => sim.ads.scriptShow("video", { errCode: SimAdErrorCode.REFUSED, errMsg: "refused" })],
    ["a video closed early", (sim: H5ApiSimulator) => sim.ads.scriptClose("video", "early")],
  ])("asks the host again after %s", async (_case, script) => {
    const r = await start();
    script(r.sim);
    expect(await video(r)).toEqual([[false, Video4399Text.FAILED]]);
    expect(r.sim.callsTo("canPlayAd")).toHaveLength(2);
  });

  // The reward leaves the stored can-play answer true, so the second request still reaches
  // `playAd` and fails there. That failure asks again and stores false, so the third request is
  // refused early and the play count stays at 2.
  it("asks nothing again after a reward, so a later empty host refuses through its play", async () => {
    const r = await start({ videosAllowed: 1 });
    expect(await video(r)).toEqual([[true, ""]]);
    expect(r.sim.callsTo("canPlayAd")).toHaveLength(1);
    expect(await video(r)).toEqual([[false, Video4399Text.FAILED]]);
    expect(await video(r)).toEqual([[false, Video4399Text.FAILED]]);
    expect(r.sim.callsTo("playAd")).toHaveLength(2);
  });
});
