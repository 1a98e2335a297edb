/*
 * Runs the Qutoutiao ad agent against a simulated host on a simulated clock. The ad-agent contract
 * shared with other platforms runs first, with the parts that do not apply here skipped; the tests
 * after it cover the interactive ad's interval and how video result codes reach the caller. Each
 * of those tests starts its own run, scripts the host before asking for an ad, then passes
 * simulated time and compares the answers. The run, the random source and the console spy outlive
 * a test's body, so they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetRandomSource, setRandomSource } from "../../../engine/index.js";
import { createQttSimulator, QTT_GLOBAL, type QttScriptedAnswer, type QttSimulator } from "../../../hosts/qtt/index.js";
import type { ServerConfigRecord } from "../../hosts/HostTool.js";
import { registerQttTool } from "../../hosts/qtt/QttTool.js";
import { SIM_AD_CODES, runAdAgentContract, startScriptedAdAgentRun, type AdAgentRun } from "../adAgentContract.js";
import { QttVideoText, registerQttAdAgent, type QttAdHost } from "./QttAdAgent.js";
import { startSimulatedAdRun, type SimulatedAdRun } from "../startSimulatedAdRun.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

const logs = captureConsole();

const LOAD_MS = 300;
const VIDEO_MS = 5000;
/**
 * 400 ms: the 300 ms load plus a 100 ms margin, so an ad asked for at 0 is on screen once this has
 * passed.
 */
const SHOWN_MS = LOAD_MS + 100;

type QttAdRun = SimulatedAdRun<QttSimulator>;

async function startQttAdRun(o: { server?: ServerConfigRecord; prepare?: (sim: QttSimulator) => void } = {}): Promise<QttAdRun> {
  const run = await startSimulatedAdRun({
    kind: "qtt",
    install: (globals, clock) => {
      const sim = createQttSimulator({ clock, ads: { loadDelayMs: LOAD_MS, videoDurationMs: VIDEO_MS } });
      // Checked by the type checker only: the simulator's game object must fit the host interface
      // the agent declares, so a drift between the two fails the type check.
      sim.qttGame satisfies QttAdHost;
      globals[QTT_GLOBAL] = sim.qttGame;
      return sim;
    },
    register: () => {
      registerQttTool();
      registerQttAdAgent();
    },
    localConfig: { qutoutiao: { app_id: "qtt-app", game_name: "Blade" } },
    server: o.server,
    prepare: o.prepare,
  });
  // The section carries no signing key, so the deployment's serves; the parser still names the absent key.
  expect(logs.take("本地配置数据不包含‘app_key’字段")).toHaveLength(1);
  return run;
}

/** The centre's answers without a video, as the result handler and the options callback hear them. */
const RESULT_CASES: [string, QttScriptedAnswer, boolean][] = [
  ["the result handler's 1", { result: 1 }, true],
  ["the result handler's 0", { result: 0 }, false],
  ["the result handler's 2", { result: 2 }, false],
  ["the result handler's 5, a code the centre does not define", { result: 5 }, false],
  ["the options callback's 1", { callback: 1 }, true],
  ["the options callback's 0", { callback: 0 }, false],
  ["the options callback's 2", { callback: 2 }, false],
];

runAdAgentContract<AdAgentRun & { sim: QttSimulator }>({
  name: "Qutoutiao",
  // The interstitial count can be a constant 0 because the contract's interstitial cases are
  // skipped below.
  async start(settings) {
    return { ...(await startScriptedAdAgentRun(startQttAdRun, settings, SIM_AD_CODES)), interstitialShows: () => 0 };
  },
  // The centre's banner takes no unit: one banner serves every location.
  bannerUnits: [
    { location: 1, unit: "" },
    { location: 6, unit: "" },
  ],
  defaultBannerRefreshSec: 30,
  loadMs: SHOWN_MS,
  videoMs: VIDEO_MS,
  skip: { bannerRefresh: true, noneLocation: true, interstitials: true },
  resultCases: RESULT_CASES.map(([name, answer, paid]) => ({ name: `answered by ${name} alone`, script: (r) => r.sim.scriptVideoAnswer(answer), paid })),
});

let run: QttAdRun | null = null;

afterEach(() => {
  run?.dispose();
  run = null;
  resetRandomSource();
  vi.restoreAllMocks();
});

/**
 * Keeps the run in the shared variable, so it is disposed even when an assertion throws halfway
 * through a test.
 */
async function start(o: Parameters<typeof startQttAdRun>[0] = {}): Promise<QttAdRun> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  run = await startQttAdRun(o);
  return run;
}

describe("AdAgent_QTT", () => {
  describe("the interactive ad", () => {
    it.each([
      ["no interval setting: the second, 10 s later, is refused", {}, 1],
      ["an interval of 0 counts as none set", { intersititial_interval_time: 0 }, 1],
      ["an interval that is no number counts as none set", { intersititial_interval_time: "x" }, 1],
      ["an interval of 5 s lets both through", { intersititial_interval_time: 5 }, 2],
    ])("%s", async (_case, server, shown) => {
      const r = await start({ server });
      r.agent.showInteractiveAd();
      // 10 s lies between the two outcomes: it exceeds a configured 5 s, so the second ad shows,
      // but it does not satisfy the interval that applies when none is set.
      await r.pass(10_000);
      r.agent.showInteractiveAd();
      expect(r.sim.callsTo("showHDReward")).toHaveLength(shown);
      expect(r.sim.callsTo("showHDReward")[0]?.args).toEqual([{ index: 1 }]);
    });

    it("stands in for the end-of-level ad, which the manager answers with type -1", async () => {
      const r = await start();
      expect(r.manager.showStatementAds()).toEqual({ type: -1, node: null });
      // The manager answers -1 at once, while the ad itself still has to load, so the screen is
      // checked only after this wait.
      await r.pass(SHOWN_MS);
      expect(r.sim.ads.onScreen.fullScreen?.kind).toBe("interactive");
    });
  });

  describe("rewarded videos", () => {
    it.each<[number, [boolean, string]]>([
      [1, [true, ""]],
      [0, [false, QttVideoText.LOAD_FAILED]],
      [2, [false, QttVideoText.UNFINISHED]],
      // A result the centre does not define still answers, so the caller is never left waiting.
      [5, [false, QttVideoText.FAILED]],
    ])("answers a video result of %i once with %j", async (code, answer) => {
      const r = await start();
      r.sim.scriptVideoAnswer({ result: code });
      const answers: [boolean, string][] = [];
      r.agent.ShowVideo((ok, message) => answers.push([ok, message ?? ""]));
      // No 5 s of play is passed here: the scripted code arrives without a video.
      await r.pass(SHOWN_MS);
      expect(answers).toEqual([answer]);
    });

    it.each([
      [0, 1],
      [0.5, 2],
      [0.999, 3],
    ])("with a random draw of %f asks for video kind %i", async (draw, kind) => {
      const r = await start();
      // Set after the start, so the fixed draw covers only the request. The three cases fit
      // floor(draw * 3) + 1: 0.5 gives 1.5, then 1, then kind 2.
      setRandomSource(() => draw);
      r.agent.ShowVideo(() => {});
      expect(r.sim.callsTo("showVideo")[0]?.args[0]).toMatchObject({ gametype: kind, rewardtype: 1 });
    });

    it("plays the next request after a show the centre never answered, through the manager", async () => {
      const r = await start();
      r.sim.ads.scriptShow("video", "silent");
      const hung: boolean[] = [];
      const next: boolean[] = [];
      r.manager.ShowVideo((ok) => hung.push(ok));
      // Far longer than the 5.4 s a normal load and play take, so the empty list shows that no
      // timeout has answered the request by then.
      await r.pass(15_000);
      expect(hung).toEqual([]);
      r.manager.ShowVideo((ok) => next.push(ok));
      // Checked before any time passes: the new request itself settles the hung one with false,
      // inside the same call.
      expect(hung).toEqual([false]);
      await r.pass(SHOWN_MS + VIDEO_MS + SHOWN_MS);
      expect([hung, next]).toEqual([[false], [true]]);
    });

    it("settles nothing with a late answer of an earlier play", async () => {
      const r = await start();
      const first: [boolean, string][] = [];
      const second: [boolean, string][] = [];
      const late: ((code: number) => void)[] = [];
      const show = r.sim.qttGame.showVideo.bind(r.sim.qttGame);
      // The wrapper keeps each play's options callback and passes the host none, so the simulator
      // can answer only through the result handler and the test decides when the callback fires.
      // The original was bound beforehand, so calling it does not come back here.
      r.sim.qttGame.showVideo = (onResult, options) => {
        late.push(options.callback!);
        show(onResult, { ...options, callback: undefined });
      };
      r.agent.ShowVideo((ok, message) => first.push([ok, message ?? ""]));
      await r.pass(SHOWN_MS + VIDEO_MS + SHOWN_MS);
      r.agent.ShowVideo((ok, message) => second.push([ok, message ?? ""]));
      // The first play's callback reports 0 while the second request is still loading. If it
      // counted for the current request, the second answer would be false instead of true.
      late[0]!(0);
      await r.pass(SHOWN_MS + VIDEO_MS + SHOWN_MS);
      expect([first, second]).toEqual([[[true, ""]], [[true, ""]]]);
    });
  });
});
