/*
 * Checks the rules the ad manager applies between a game's request and the host's agent: which
 * agent is chosen, which requests its time gates hold back, and how often a video callback is
 * answered. Most tests register a recording agent for a host, start a run, move the engine's clock
 * and then read what reached the agent. The current run and agent are shared variables, so a test
 * must start its run before it uses the helpers, and the cleanup after each test ends that run and
 * clears the registrations.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Prefab2D, type Sprite } from "../../engine/index.js";
import type { HostToolKind } from "../hosts/hostToolRegistry.js";
import { AdAgent } from "./AdAgent.js";
import { AD_AGENT_CHOICE, registerAdAgent, type AdAgentKind } from "./adAgentRegistry.js";
import type { StatementAdResult, VideoCallback } from "./AdManagerApi.js";
import { AdAgent_Browser } from "./browser/BrowserAdAgent.js";
import { REWARD_PANEL_PREFABS, startAdsRun, type AdsRun, type AdsRunOptions } from "./startAdsRun.js";
import { VIDEO_ANSWER_TIMEOUT_MS } from "./VideoRequests.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

const logs = captureConsole();

/** An agent that records what reaches it; its video answers are scripted per test. */
class RecordingAgent extends AdAgent {
  /**
   * Calls in order of arrival, starting with "Init", which many tests filter out. Operations
   * without an override here leave no trace.
   */
  calls: string[] = [];
  /**
   * Answers with a reward before `ShowVideo` returns; tests replace it to hold the answer back or
   * to throw.
   */
  playVideo: (answer: VideoCallback) => void = (answer) => answer(true, "");
  /**
   * Type 1 differs from the -1 that the manager gives by itself, so a test can tell whose result
   * it got.
   */
  statement: StatementAdResult = { type: 1, node: null };
  override Init(): void {
    this.calls.push("Init");
  }
  override ShowBanner(location?: number): void {
    this.calls.push(`ShowBanner ${location}`);
  }
  override ShowInterstitial(): void {
    this.calls.push("ShowInterstitial");
  }
  override showInteractiveAd(): void {
    this.calls.push("showInteractiveAd");
  }
  override ShowVideo(callback: VideoCallback): void {
    this.calls.push("ShowVideo");
    this.playVideo(callback);
  }
  override showStatementAds(): StatementAdResult {
    this.calls.push("showStatementAds");
    return this.statement;
  }
}

let run: AdsRun | null = null;
let agent: RecordingAgent;

afterEach(() => {
  run?.dispose();
  run = null;
  // Registrations outlive a run, so an agent left here would be picked up by a later test that
  // expects its host to have none.
  for (const { kind } of AD_AGENT_CHOICE) registerAdAgent(kind, null);
  vi.restoreAllMocks();
});

/** A run on `host` whose agent is a fresh recording agent. */
function startWithAgent(host: AdAgentKind, options: AdsRunOptions = {}): AdsRun {
  // The factory hands out this same object, so `agent` is the instance the manager calls. It has
  // to be registered before the run starts, because the manager makes its choice during the start.
  agent = new RecordingAgent();
  registerAdAgent(host, () => agent);
  // `host` comes after the spread, so it wins over a host given in the options.
  run = startAdsRun({ ...options, host: host as HostToolKind });
  return run;
}

/**
 * Takes a span from now, not a point in time, and may be fractional: 89.9 advances 89,900 ms.
 */
const secondsLater = (sec: number): void => void run!.engine.advance(sec * 1000);

describe("AdManager", () => {
  describe("agent choice", () => {
    it.each(AD_AGENT_CHOICE.map((entry) => entry.kind))("on %s creates the agent registered for that host and starts it once", (kind) => {
      const made: AdAgentKind[] = [];
      // Every host gets a factory that notes its own kind, so a wrong choice or a second creation
      // shows up in `made`.
      for (const { kind: k } of AD_AGENT_CHOICE) {
        registerAdAgent(k, () => {
          made.push(k);
          return new RecordingAgent();
        });
      }
      run = startAdsRun({ host: kind as HostToolKind });
      // A further `init` must neither create another agent nor start the present one again.
      run.manager.init();
      expect(made).toEqual([kind]);
      expect((run.manager._curAdAgent as RecordingAgent).calls).toEqual(["Init"]);
    });

    it("uses the interface's default agent on a host whose agent is not registered, and the browser agent outside every host", () => {
      run = startAdsRun({ host: "xiaomi" });
      // Compares the constructor because `instanceof AdAgent` would also accept every host's own
      // agent.
      expect(run.manager._curAdAgent?.constructor).toBe(AdAgent);
      // The cleanup only reaches the run held last, so the first one is disposed of here.
      run.dispose();
      run = startAdsRun();
      expect(run.manager._curAdAgent).toBeInstanceOf(AdAgent_Browser);
    });

    it("falls back to the default agent when the host's agent cannot be created", () => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      registerAdAgent("wechat", () => {
        throw new Error("no host object");
      });
      run = startAdsRun({ host: "wechat" });
      expect(run.manager._curAdAgent?.constructor).toBe(AdAgent);
    });

    // The default agent's video operations never touch their callback, so both refusals come from
    // the manager. They are read without moving the clock, which means they arrive at once and not
    // through the timeout.
    it("answers for operations the agent leaves out", () => {
      run = startAdsRun({ host: "xiaomi" });
      const m = run.manager;
      const answers: [boolean, string | undefined][] = [];
      m.ShowVideo((ok, message) => answers.push([ok, message]));
      m.showFullScreenVideo((ok, message) => answers.push([ok, message]));
      expect(answers.map(([ok]) => ok)).toEqual([false, false]);
      expect(answers.every(([, message]) => typeof message === "string" && message !== "")).toBe(true);
      expect(m.getNativeAdData()).toBeNull();
      expect(m.showCrossWidget()).toBeNull();
      expect(() => m.showBlockAd({ top: 0, showNum: 5 })).not.toThrow();
    });
  });

  describe("the ad-time gate", () => {
    // Refusals are tried 0.1 s before the limit and showings 0.05 s after it. The server's wait
    // may come as a number or as numeric text; an unusable value leaves the host's own default in
    // force, which is 90 s on OPPO and none on WeChat.
    it.each<[string, AdAgentKind, unknown, number, boolean]>([
      ["OPPO without the key refuses at 89.9 s", "oppo", undefined, 89.9, false],
      ["OPPO without the key shows at 90 s", "oppo", undefined, 90.05, true],
      ["WeChat without the key shows at once", "wechat", undefined, 0, true],
      ["the server's 30 s refuses at 29.9 s", "wechat", 30, 29.9, false],
      ["the server's 30 s shows at 30 s", "wechat", "30", 30.05, true],
      ["the server's 0 lifts OPPO's wait", "oppo", 0, 0, true],
      ["a value that is not a number keeps OPPO's wait", "oppo", "x", 0, false],
      ["a value that is not a number blocks nothing elsewhere", "wechat", "x", 0, true],
    ])("%s", (_what, host, delay, atSec, shown) => {
      // A missing delay gives an empty config, so the key is truly absent and not present with the
      // value undefined.
      startWithAgent(host, { config: delay === undefined ? {} : { entry_ad_delay_time: delay } });
      secondsLater(atSec);
      run!.manager.ShowBanner(4);
      run!.manager.showStatementAds();
      // One banner and one statement ad are requested, and the gate must treat them alike.
      expect(agent.calls.filter((c) => c !== "Init")).toEqual(shown ? ["ShowBanner 4", "showStatementAds"] : []);
    });

    // At 0 s OPPO's default wait would still refuse a banner, yet the video is answered
    // immediately.
    it("does not gate videos", () => {
      startWithAgent("oppo");
      const answers: boolean[] = [];
      run!.manager.ShowVideo((ok) => answers.push(ok));
      expect(answers).toEqual([true]);
    });
  });

  describe("the interstitial gap", () => {
    // The request at 10 s is refused and must not restart the gap. At 31 s the gap is measured
    // from the showing at 0 s, so 31 is enough for 30; measured from the refused request it would
    // be 21 and fail.
    it("lets through the first and third of interstitials asked at 0, 10 and 31 s with a 30 s gap, timing only those", () => {
      startWithAgent("wechat", { config: { interstitial_gap_time: 30 } });
      const start = run!.engine.dateNow();
      const seen: [boolean, number][] = [];
      let atSec = 0;
      for (const nextSec of [0, 10, 31]) {
        // The list holds points in time, so the clock moves by the differences 0, 10 and 21.
        secondsLater(nextSec - atSec);
        atSec = nextSec;
        const before = agent.calls.length;
        run!.manager.ShowInterstitial();
        seen.push([agent.calls.length > before, Math.round((run!.manager.gates._insertAdLastShowTime - start) / 1000)]);
      }
      expect(seen).toEqual([[true, 0], [false, 0], [true, 31]]);
    });

    // Without a positive numeric gap nothing is measured, so the last-show time keeps its initial
    // 0 even after three showings.
    it.each([[undefined], [-1], [0], ["x"]])("lets every interstitial through and keeps no time with the gap %s", (gap) => {
      startWithAgent("wechat", { config: gap === undefined ? {} : { interstitial_gap_time: gap } });
      for (let i = 0; i < 3; i++) run!.manager.ShowInterstitial();
      expect(agent.calls.filter((c) => c === "ShowInterstitial")).toHaveLength(3);
      expect(run!.manager.gates._insertAdLastShowTime).toBe(0);
    });
  });

  describe("the banner re-show gate", () => {
    // The wait counts only when the switch is on and a wait is given; either may arrive as text. A
    // missing wait does not block.
    it.each<[string, Record<string, unknown>, number, boolean]>([
      ["refuses a banner 30 s after the user closed one, with a 60 s wait", { hide_banner_interval_enable: 1, hide_banner_interval_show_time: 60 }, 30, false],
      ["shows a banner 61 s after the user closed one, with a 60 s wait", { hide_banner_interval_enable: 1, hide_banner_interval_show_time: "60" }, 61, true],
      ["shows at once when the switch is on but the wait is missing", { hide_banner_interval_enable: 1 }, 0, true],
      ["shows at once when the switch is 0", { hide_banner_interval_enable: "0", hide_banner_interval_show_time: 60 }, 0, true],
    ])("on Huawei %s", (_what, config, afterSec, shown) => {
      startWithAgent("huawei", { config });
      secondsLater(5);
      // The close is set 5 s into the run, so the 30 s row asks at 35 s and the 61 s row at 66 s.
      run!.controller.lastBannerCloseTime = run!.engine.dateNow();
      secondsLater(afterSec);
      run!.manager.ShowBanner();
      // No location was passed, and the recording agent has no default of its own, so the 1 was
      // filled in by the manager.
      expect(agent.calls.includes("ShowBanner 1")).toBe(shown);
    });

    // On Huawei this config would refuse a banner requested at the very moment of the close.
    it("is not asked on other hosts", () => {
      startWithAgent("wechat", { config: { hide_banner_interval_enable: 1, hide_banner_interval_show_time: 60 } });
      run!.controller.lastBannerCloseTime = run!.engine.dateNow();
      run!.manager.ShowBanner();
      expect(agent.calls).toContain("ShowBanner 1");
    });
  });

  describe("statement ads", () => {
    // The first three hosts return the agent's own result. The others get a different kind of ad
    // in its place, and -1 tells the caller that there is no statement ad to handle.
    it.each<[AdAgentKind, string[], number]>([
      ["wechat", ["showStatementAds"], 1],
      ["baidu", ["showStatementAds"], 1],
      ["oppo", ["showStatementAds"], 1],
      ["douyin", ["ShowInterstitial"], -1],
      ["vivo", ["ShowInterstitial"], -1],
      ["qtt", ["showInteractiveAd"], -1],
    ])("on %s go to %s and answer type %s", (host, calls, type) => {
      // Without the 0, OPPO's default wait would refuse its row at the start of the run.
      startWithAgent(host, { config: { entry_ad_delay_time: 0 } });
      expect(run!.manager.showStatementAds(300).type).toBe(type);
      expect(agent.calls.filter((c) => c !== "Init")).toEqual(calls);
    });

    it("answer type -1 and ask nothing while the ad-time gate refuses", () => {
      startWithAgent("wechat", { config: { entry_ad_delay_time: 60 } });
      expect(run!.manager.showStatementAds()).toEqual({ type: -1, node: null });
      expect(agent.calls).toEqual(["Init"]);
    });
  });

  describe("rewarded videos", () => {
    const answers: [string, boolean][] = [];
    const ask = (label: string): void => run!.manager.ShowVideo((ok) => answers.push([label, ok]));
    // The list is shared by the tests of this group, so it is emptied in place after each.
    afterEach(() => void answers.splice(0));

    it("answer false once when the agent never answers, and drop its late answer", () => {
      startWithAgent("wechat");
      let late: VideoCallback | null = null;
      agent.playVideo = (answer) => void (late = answer);
      ask("a");
      // Stops 100 ms short of the timeout, where nothing may be answered yet; the next 200 ms pass
      // it. The reward that arrives afterwards must not add a second answer.
      run!.engine.advance(VIDEO_ANSWER_TIMEOUT_MS - 100);
      expect(answers).toEqual([]);
      run!.engine.advance(200);
      late!(true, "");
      expect(answers).toEqual([["a", false]]);
    });

    it("answer false once when the agent throws", () => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      startWithAgent("wechat");
      agent.playVideo = () => {
        throw new Error("host");
      };
      ask("a");
      // Running past the timeout shows that the failed request leaves no timer behind that answers
      // again.
      run!.engine.advance(VIDEO_ANSWER_TIMEOUT_MS + 100);
      expect(answers).toEqual([["a", false]]);
    });

    it("are settled through videoCallBack once, as a reward insert does, which then reads null", () => {
      startWithAgent("wechat");
      let late: VideoCallback | null = null;
      agent.playVideo = (answer) => void (late = answer);
      ask("a");
      // Calling the held callback settles the request, so the agent's later reward is dropped and
      // the property is cleared.
      run!.manager.videoCallBack!(false, "no insert");
      late!(true, "");
      expect(answers).toEqual([["a", false]]);
      expect(run!.manager.videoCallBack).toBeNull();
    });
  });

  describe("reward-panel openers", () => {
    it.each<[number, string, number]>([
      // Over the SDK's buttons (up to layer 999, shown before a level ends), under the banner.
      [1, "share", 999],
      [2, "gold", 999],
      [3, "turntable", 999],
      [4, "shortcut", 1000],
      [5, "recGames", 1000],
      [6, "luck", 9999],
    ])("digit %s opens the %s panel on layer %s", (digit, name, layer) => {
      // The recommended-games panel opens only with a game list, so one entry is configured for
      // all rows.
      run = startAdsRun({ prefabs: REWARD_PANEL_PREFABS, config: { jump_list: [{ appid: "g1" }] } });
      const node = run.manager.getPanelOpenFunc(digit)!();
      expect(node?.name).toBe(name);
      expect(node?.parent).toBe(run.engine.stage);
      // The node's order on the stage is the layer plus 1000: 999 becomes 1999 and 9999 becomes
      // 10999.
      expect(node?.zOrder).toBe(layer + 1000);
      // The fixture's recommended-games prefab carries no panel script.
      expect(logs.take("the recommended-games panel has no panel script")).toHaveLength(name === "recGames" ? 1 : 0);
    });

    // 0 and 7 lie just outside the valid digits 1 to 6. The lookup itself gives null, so a caller
    // must check it before calling the opener.
    it.each([[0], [7], ["x"], [null]])("has no opener for %s", (digit) => {
      run = startAdsRun({ prefabs: REWARD_PANEL_PREFABS });
      expect(run.manager.getPanelOpenFunc(digit)).toBeNull();
    });

    // Opening the box twice must not stack two panels, so the stage is searched by name and may
    // hold only the second.
    it("destroys the first gold box before the second is added", () => {
      run = startAdsRun({ prefabs: REWARD_PANEL_PREFABS });
      const first = run.manager.showRewardBoxPanel()!;
      const second = run.manager.showRewardBoxPanel()!;
      expect(first.destroyed).toBe(true);
      expect(run.engine.stage.children.filter((n) => n.name === "gold")).toEqual([second]);
    });

    // The two nulls have different causes: the gold box has no prefab, while the recommended-games
    // prefab is there but the config has no `jump_list`.
    it("answer null for an empty slot, and the recommended-games panel without a game list", () => {
      run = startAdsRun({ prefabs: { ...REWARD_PANEL_PREFABS, rewardBoxPanel: null } });
      expect(run.manager.showRewardBoxPanel()).toBeNull();
      expect(run.manager.showRewardRecGamePanel()).toBeNull();
    });
  });

  describe("native try-games widget", () => {
    it("forgets the widget it destroys, so a later hide or load finds nothing stale", () => {
      run = startAdsRun();
      const node = run.engine.stage.addChild(new Prefab2D({ type: "Box", name: "tryGames" }).create()) as Sprite;
      // Sets the controller's reference by hand, as if a widget had been loaded. Hiding has to
      // clear it as well as destroy the node, or later code would work on a destroyed node.
      run.controller._nativeTryGamesNode = node;
      run.manager.hideNativeTryGameWidget();
      expect(node.destroyed).toBe(true);
      expect(run.controller._nativeTryGamesNode).toBeNull();
    });
  });
});
