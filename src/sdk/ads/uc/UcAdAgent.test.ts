/*
 * Checks the UC ad agent on a simulated UC host, first through the common agent contract and then
 * through cases particular to this host. A run puts the simulator on the page globals, starts the
 * controller on a manual clock and hands back the agent for direct calls. A test moves time by
 * awaiting pass(), which also lets the host's promises run their callbacks. Results are read from
 * the simulator's record of ad objects and calls, and from the console.log spy that start() sets
 * before the controller starts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SimAdErrorCode } from "../../../hosts/core/index.js";
import { createUcSimulator, UC_GLOBAL, type UcSimulator, type UcSystemInfoOutcome } from "../../../hosts/uc/index.js";
import { VALID_SECTIONS } from "../../controller/hostRunFixture.js";
import { SIM_AD_CODES, runAdAgentContract, startScriptedAdAgentRun, type AdAgentRun } from "../adAgentContract.js";
import { startSimulatedAdRun, type SimulatedAdRun } from "../startSimulatedAdRun.js";
import { registerUcAdAgent, UC_FULL_WIDTH_SCREEN, UcVideoText, type UcAdHost } from "./UcAdAgent.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

/**
 * The simulator and the contract must agree on these times: 300 ms of loading plus the 100 ms
 * margin below makes each SHOWN_MS wait 400 ms.
 */
const LOAD_MS = 300;
const VIDEO_MS = 5000;
/** Loading, then the show answered on the next frames. */
const SHOWN_MS = LOAD_MS + 100;

type UcAdRun = SimulatedAdRun<UcSimulator>;

interface UcAdRunOptions {
  screenWidth?: number;
  systemInfoAs?: UcSystemInfoOutcome;
  prepare?: (sim: UcSimulator) => void;
}

function startUcAdRun(o: UcAdRunOptions = {}): Promise<UcAdRun> {
  return startSimulatedAdRun({
    kind: "uc",
    install: (globals, clock) => {
      const sim = createUcSimulator({
        clock,
        systemInfoAs: o.systemInfoAs,
        systemInfo: o.screenWidth === undefined ? {} : { screenWidth: o.screenWidth },
        ads: { loadDelayMs: LOAD_MS, videoDurationMs: VIDEO_MS },
      });
      // A compile-time check with no effect at run time: type checking fails if the simulator
      // stops matching the calls the agent makes.
      sim.uc satisfies UcAdHost;
      // The agent looks its host up in the globals when it is constructed, so the simulator must
      // be in place before the controller is enabled.
      globals[UC_GLOBAL] = sim.uc;
      return sim;
    },
    register: registerUcAdAgent,
    localConfig: VALID_SECTIONS,
    prepare: o.prepare,
  });
}

runAdAgentContract<AdAgentRun>({
  name: "UC",
  makesVideoObjects: true,
  reportsVideoStart: true,
  start: (settings) => startScriptedAdAgentRun(startUcAdRun, settings, SIM_AD_CODES),
  // The host's banner takes no unit: one banner serves every location.
  bannerUnits: [
    { location: 1, unit: "" },
    { location: 6, unit: "" },
  ],
  defaultBannerRefreshSec: 30,
  loadMs: SHOWN_MS,
  videoMs: VIDEO_MS,
  skip: { bannerRefresh: true, noneLocation: true, interstitialDelay: true },
});

let run: UcAdRun | null = null;

// Setting run to null keeps a test that never starts a run from disposing the previous one a
// second time.
afterEach(() => {
  run?.dispose();
  run = null;
  vi.restoreAllMocks();
});

async function start(o: UcAdRunOptions = {}): Promise<UcAdRun> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  run = await startUcAdRun(o);
  return run;
}

function logged(): string {
  return vi.mocked(console.log).mock.calls.flat().map(String).join("\n");
}

describe("AdAgent_UC", () => {
  describe("the banner", () => {
    // The height follows the screen, not the banner: a width of 800 gives 800 / 4 = 200 even
    // though the banner is only 250 wide.
    it.each<[string, UcAdRunOptions, boolean, Record<string, unknown>]>([
      ["a 360 px portrait screen: the whole width, a quarter as high", { screenWidth: 360 }, false, { width: 360, height: 90 }],
      ["system information given as JSON text", { screenWidth: 360, systemInfoAs: "text" }, false, { width: 360, height: 90 }],
      ["a landscape stage: 250 px wide, still a quarter of the screen high", { screenWidth: 800 }, true, { width: 250, height: 200 }],
      ["a landscape stage on the full-width screen: the whole width", { screenWidth: UC_FULL_WIDTH_SCREEN }, true, { width: UC_FULL_WIDTH_SCREEN, height: 480 }],
    ])("on %s", async (_case, o, landscape, size) => {
      const r = await start(o);
      // Resizing after the start still counts, because the style is worked out anew in each
      // ShowBanner call; 750 < 1334 makes the stage landscape.
      if (landscape) r.engine.stage.size(1334, 750);
      r.agent.ShowBanner(1);
      await r.pass(SHOWN_MS);
      expect(r.sim.ads.onScreen.banners.map((b) => b.style)).toEqual([{ gravity: 7, bottom: 0, ...size }]);
    });

    it("lets the host size the banner when the host gives no system information", async () => {
      const r = await start({ systemInfoAs: "throw" });
      r.agent.ShowBanner(1);
      await r.pass(SHOWN_MS);
      // With no screen width the style is returned before width and height are set, and toEqual
      // would fail if either had a value.
      expect(r.sim.ads.onScreen.banners.map((b) => b.style)).toEqual([{ gravity: 7, bottom: 0 }]);
    });

    it("destroys the banner it replaces", async () => {
      const r = await start();
      r.agent.ShowBanner(1);
      await r.pass(SHOWN_MS);
      r.agent.ShowBanner(1);
      await r.pass(SHOWN_MS);
      expect(r.sim.ads.objects("banner").map((b) => b.destroyed)).toEqual([true, false]);
    });
  });

  describe("interstitials", () => {
    it("makes a new interstitial for each request and calls it ready before its show", async () => {
      const r = await start();
      r.agent.ShowInterstitial();
      await r.pass(SHOWN_MS + 3000 + SHOWN_MS);
      r.agent.ShowInterstitial();
      await r.pass(SHOWN_MS);
      // Two objects shown once each; a reused interstitial would give a single entry of 2.
      expect(r.sim.ads.objects("interstitial").map((o) => o.shows)).toEqual([1, 1]);
      const order = r.sim.calls.map((c) => c.method).filter((m) => m.startsWith("InterstitialAd."));
      expect(order.slice(0, 3)).toEqual(["InterstitialAd.load", "InterstitialAd.beforeShow", "InterstitialAd.show"]);
    });

    it("shows nothing and logs the reason when the interstitial fails to load", async () => {
      const r = await start();
      r.sim.ads.scriptLoad("interstitial", { errCode: SimAdErrorCode.NO_FILL, errMsg: "no fill" });
      r.agent.ShowInterstitial();
      await r.pass(SHOWN_MS);
      expect(r.sim.callsTo("InterstitialAd.show")).toEqual([]);
      // This text comes from the rejected load() call; the onError listener logs a different one.
      expect(logged()).toContain("插屏加载异常：");
    });
  });

  it("answers false at once when the host made no video, and tries to make it again", async () => {
    // The script must be set in prepare, since the agent's Init already asks for the video during
    // the start.
    const r = await start({ prepare: (sim) => sim.ads.scriptCreate("video", "null") });
    const answers: [boolean, unknown][] = [];
    r.agent.ShowVideo((ok, message) => answers.push([ok, message]));
    // No time passes before this check, so the answer has to come within ShowVideo itself.
    expect(answers).toEqual([[false, UcVideoText.UNAVAILABLE]]);
    // One call comes from Init and one from the retry in ShowVideo, which answers false whatever
    // the retry yields.
    expect(r.sim.callsTo("createRewardVideoAd")).toHaveLength(2);
  });
});
