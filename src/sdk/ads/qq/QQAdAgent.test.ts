/*
 * Runs the QQ ad agent against a simulated QQ host and checks banners, interstitials, the game
 * box, block ads and rewarded video. A shared contract suite runs first with QQ's settings, and
 * the cases after it cover behaviour particular to this agent. Each case starts a fresh run with
 * its own server configuration, scripts any host failure before making the request, then steps
 * simulated time with `pass` and compares the simulator's recorded calls and on-screen objects.
 * The waits are built from the same delays the simulator is given, so the two must change
 * together. The run and the console spy are shared variables that are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../engine/index.js";
import { WechatAdErrorCode } from "../../../hosts/index.js";
import { installQQSimulator, type QQSimulator, type QQSimulatorOptions } from "../../../hosts/qq/index.js";
import { VALID_SECTIONS } from "../../controller/hostRunFixture.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import type { ServerConfigRecord } from "../../hosts/HostTool.js";
import { registerQQTool } from "../../hosts/qq/HostTool_QQ.js";
import { WECHAT_AD_CODES, runAdAgentContract, startScriptedAdAgentRun, type AdAgentRun } from "../adAgentContract.js";
import { AdAgent_QQ, QQAdKeys, QQFirstAd, registerQQAdAgent, type QQAdHost } from "./QQAdAgent.js";
import { startSimulatedAdRun, type SimulatedAdRun } from "../startSimulatedAdRun.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

/**
 * Given to the simulator as its load delay and also used to build the waits: SHOWN_MS is 300 + 100
 * = 400 ms. Changing it moves both sides together.
 */
const LOAD_MS = 300;
const VIDEO_MS = 5000;
/** Loading, then the show answered on the next frames. */
const SHOWN_MS = LOAD_MS + 100;
/** A box's load and show answer 200 ms apart. */
const BOX_MS = 500;
/**
 * One distinct id per ad kind, so an assertion on `adUnitId` also proves that the agent picked the
 * right entry of the configuration.
 */
const UNITS = { banner: "qq-banner", video: "qq-video", interstitial: "qq-insert", box: "qq-box", block: "qq-block" };
/**
 * Only the block-ad row cases pass this; it becomes `navigator.userAgent` of the run's globals.
 */
const IPHONE_SE = "Mozilla/5.0 (iPhone; CPU iPhone OS 15_0 like Mac OS X)";

type QQAdRun = SimulatedAdRun<QQSimulator> & { agent: AdAgent_QQ };

interface QQAdRunOptions {
  server?: ServerConfigRecord;
  section?: Record<string, unknown>;
  /**
   * The clock is left out because the harness supplies it; a second clock would not advance with
   * `pass`.
   */
  sim?: Omit<QQSimulatorOptions, "clock">;
  userAgent?: string;
  prepare?: (sim: QQSimulator) => void;
}

/**
 * Starts one QQ run with every ad unit configured. `section` is spread last, so a test can blank a
 * single unit, such as `video_pos_id: ""`, and keep the others.
 */
async function startQQAdRun(o: QQAdRunOptions = {}): Promise<QQAdRun> {
  const run = await startSimulatedAdRun({
    kind: "qq",
    install: (globals, clock) => {
      if (o.userAgent) globals["navigator"] = { userAgent: o.userAgent };
      // The spread is shallow: a `sim` option that contains `ads` replaces the whole object, so it
      // must give both the load delay and the video duration again.
      const sim = installQQSimulator(globals, clock, { ads: { loadDelayMs: LOAD_MS, videoDurationMs: VIDEO_MS }, ...o.sim });
      // A compile-time check only: the simulator's `qq` must keep the shape the agent expects of
      // its host. It does nothing at run time.
      sim.qq satisfies QQAdHost;
      return sim;
    },
    register: () => {
      registerQQTool();
      registerQQAdAgent();
    },
    localConfig: {
      qq: {
        ...VALID_SECTIONS.qq,
        banner_pos_id: UNITS.banner,
        video_pos_id: UNITS.video,
        intersititia_pos_id: UNITS.interstitial,
        box_pos_id: UNITS.box,
        banner_box_pos_id: UNITS.block,
        ...o.section,
      },
    },
    server: o.server,
    prepare: o.prepare,
  });
  // The cast narrows the agent to the QQ class. Nothing checks it at run time; it relies on
  // `registerQQAdAgent` and the kind "qq" above.
  return run as QQAdRun;
}

runAdAgentContract<AdAgentRun>({
  name: "QQ",
  makesVideoObjects: true,
  reportsVideoStart: true,
  retriesRefusedShow: true,
  // The contract describes failures in its own settings; the WeChat code table and the
  // interstitial delay key translate them for this host. These runs use `startQQAdRun` directly,
  // so they never set the `run` variable below.
  start: (settings) => startScriptedAdAgentRun(startQQAdRun, settings, WECHAT_AD_CODES, QQAdKeys.INTERSTITIAL_DELAY),
  // QQ has one banner unit for every location.
  bannerUnits: [
    { location: BannerLocation.Home, unit: UNITS.banner },
    { location: BannerLocation.Over, unit: UNITS.banner },
  ],
  defaultBannerRefreshSec: 30,
  loadMs: SHOWN_MS,
  videoMs: VIDEO_MS,
  skip: { bannerRefresh: true, noneLocation: true },
});

let run: QQAdRun | null = null;

afterEach(() => {
  // `run` is null when no test called `start`, or when the start itself failed, hence the optional
  // call.
  run?.dispose();
  run = null;
  // Puts back the real `console.log`, which `start` replaces with a spy.
  vi.restoreAllMocks();
});

let log: ReturnType<typeof vi.spyOn>;

async function start(o: QQAdRunOptions = {}): Promise<QQAdRun> {
  // The spy goes in before the run starts, so lines logged during start-up are captured too.
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  run = await startQQAdRun(o);
  return run;
}

/**
 * Joins the arguments of a call with spaces and the calls with newlines, so a text is found
 * whichever argument holds it. It needs `start` to have run first, because that creates the spy.
 */
const logged = (): string => log.mock.calls.map((args: unknown[]) => args.map(String).join(" ")).join("\n");

describe("AdAgent_QQ", () => {
  describe("banners", () => {
    // The expected boxes follow from a 300 x 72 banner: left is (375 - 300) / 2 = 37.5 and top is
    // 667 - 72 = 595. A bottom of 100 is in physical pixels, so at ratio 2 it lifts the banner by
    // 50, to 545. A negative bottom counts as 0.
    it.each([
      ["no options: centred on the bottom edge", null, { left: 37.5, top: 595 }],
      ["a bottom of 100 at pixel ratio 2: 50 higher", { bottom: 100 }, { left: 37.5, top: 545 }],
      ["a negative bottom: on the bottom edge", { bottom: -40 }, { left: 37.5, top: 595 }],
    ])("on a 375 x 667 screen, %s", async (_case, options, box) => {
      const r = await start({ server: {} });
      r.agent.ShowBanner(BannerLocation.Home, options);
      await r.pass(SHOWN_MS);
      expect(r.sim.ads.onScreen.banners).toEqual([expect.objectContaining({ adUnitId: UNITS.banner, width: 300, height: 72, ...box })]);
    });

    it("waits the configured delay, and a second request while it waits makes one banner", async () => {
      const r = await start({ server: { [QQAdKeys.BANNER_DELAY]: 2 } });
      r.agent.ShowBanner(BannerLocation.Home);
      r.agent.ShowBanner(BannerLocation.Over);
      // Stops 100 ms short of the 2 s delay to prove that nothing is created early; the next step
      // completes the delay and leaves time for the load.
      await r.pass(1_900);
      expect(r.sim.callsTo("createBannerAd")).toEqual([]);
      await r.pass(100 + SHOWN_MS);
      expect(r.sim.callsTo("createBannerAd")).toHaveLength(1);
      expect(r.sim.ads.onScreen.banners).toHaveLength(1);
    });

    it("never shows a banner whose delay a hide cut short", async () => {
      const r = await start({ server: { [QQAdKeys.BANNER_DELAY]: 2 } });
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(1_000);
      r.agent.HideBanner();
      // The hide came 1 s into the 2 s delay, so a surviving timer would fire after 1 s more. The
      // wait runs well past that and a load.
      await r.pass(2_000 + SHOWN_MS);
      expect([r.sim.callsTo("createBannerAd"), r.sim.ads.onScreen.banners]).toEqual([[], []]);
    });
  });

  describe("the button moved above the banner", () => {
    // With an interval of 3, level 6 counts as a move level and level 5 does not. The time of 2 is
    // in seconds.
    const moveServer = { [QQAdKeys.MOVE_BTN_INTERVAL]: 3, [QQAdKeys.MOVE_BTN_TIME]: 2 };

    it.each<[string, number, number, number]>([
      ["on a move level it moves 2 s after the banner has shown", 6, 667, 220],
      ["on a screen under 600 high it moves to 250", 6, 560, 250],
    ])("%s", async (_case, level, screenHeight, bottom) => {
      const r = await start({ server: moveServer, sim: { systemInfo: { screenHeight } } });
      const moveBtn = new Sprite();
      r.agent.ShowBanner(BannerLocation.Home, { moveBtn, curLevel: level });
      await r.pass(SHOWN_MS);
      // An unset `bottom` of a sprite is NaN, so this shows that the button has not moved although
      // the banner has had time to appear.
      expect(moveBtn.bottom).toBeNaN();
      await r.pass(2_000);
      expect(moveBtn.bottom).toBe(bottom);
    });

    it("moves at once, before the banner shows, on any other level", async () => {
      const r = await start({ server: moveServer });
      const moveBtn = new Sprite();
      r.agent.ShowBanner(BannerLocation.Home, { moveBtn, curLevel: 5 });
      // No time is passed between the request and this check, so the move must happen inside the
      // `ShowBanner` call itself.
      expect(moveBtn.bottom).toBe(220);
      expect(r.sim.ads.onScreen.banners).toEqual([]);
    });
  });

  describe("interstitials and the game box", () => {
    const noFill = { errCode: WechatAdErrorCode.NO_FILL, errMsg: "no ad" };

    it("shows the interstitial once for its first request, after it has loaded", async () => {
      const r = await start({ server: { [QQAdKeys.FIRST_AD]: QQFirstAd.INTERSTITIAL } });
      r.agent.ShowInterstitial();
      await r.pass(SHOWN_MS + 100);
      // The count is exact, so showing once from the request and again from the load would fail
      // here.
      expect(r.sim.callsTo("InterstitialAd.show")).toHaveLength(1);
      expect(r.sim.ads.objects("interstitial")[0]?.shows).toBe(1);
    });

    // The two versions sit just below and exactly on the bound, so the least version itself must
    // be accepted.
    it.each([
      ["1.11.9", 0],
      ["1.12.0", 1],
    ])("on QQ %s shows %i interstitials, 1.12.0 being the least version for them", async (version, shown) => {
      const r = await start({ server: { [QQAdKeys.FIRST_AD]: QQFirstAd.INTERSTITIAL }, sim: { systemInfo: { SDKVersion: version } } });
      r.agent.ShowInterstitial();
      await r.pass(SHOWN_MS + 100);
      expect(r.sim.callsTo("InterstitialAd.show")).toHaveLength(shown);
    });

    it("shows the game box after its own delay when the box comes first", async () => {
      const r = await start({ server: { [QQAdKeys.FIRST_AD]: QQFirstAd.BOX, [QQAdKeys.BOX_DELAY]: 1 } });
      r.agent.ShowInterstitial();
      // 900 ms is just short of the box's 1 s delay. The next step completes it and adds the 500
      // ms the box needs to load and show.
      await r.pass(900);
      expect(r.sim.callsTo("createAppBox")).toEqual([]);
      await r.pass(100 + BOX_MS);
      expect(r.sim.appBoxes.appBoxOnScreen()).toEqual({ serial: 1, adUnitId: UNITS.box });
      expect(r.sim.callsTo("createInterstitialAd")).toEqual([]);
    });

    it("shows an interstitial instead of the box, with a log line, on a QQ version below the box's", async () => {
      // 1.13.0 lies between the two bounds: high enough for interstitials, which need 1.12.0, but
      // too low for the box.
      const r = await start({ server: { [QQAdKeys.FIRST_AD]: QQFirstAd.BOX }, sim: { systemInfo: { SDKVersion: "1.13.0" } } });
      r.agent.ShowInterstitial();
      await r.pass(SHOWN_MS + 100);
      expect(r.sim.callsTo("createAppBox")).toEqual([]);
      expect(r.sim.ads.objects("interstitial")[0]?.shows).toBe(1);
      expect(logged()).toContain("不支持盒子广告,显示插屏");
    });

    it.each<[string, boolean | undefined, number]>([
      ["a box that stands in for an interstitial falls back to one", undefined, 1],
      ["a box asked for by a more-games button shows nothing else", true, 0],
    ])("when the box fails to load, %s", async (_case, fromButton, interstitials) => {
      const r = await start({ server: { [QQAdKeys.FIRST_AD]: QQFirstAd.BOX } });
      r.sim.appBoxes.scriptAppBox("load", noFill);
      r.agent.ShowAppBox(fromButton);
      // Long enough for the box to fail and then for an interstitial to load and show, so a count
      // of 0 means that no fallback came, not that it was still on its way.
      await r.pass(BOX_MS + SHOWN_MS);
      expect(r.sim.callsTo("createInterstitialAd")).toHaveLength(interstitials);
      expect(r.sim.appBoxes.appBoxOnScreen()).toBeNull();
    });

    // The host's refusal is the same in both cases; only the configured order differs. The log
    // line is expected either way, the box only when the setting names it as second choice.
    it.each<[string, string, number]>([
      ["falls back to the box under the interstitial-then-box setting", QQFirstAd.INTERSTITIAL_THEN_BOX, 1],
      ["only logs its line under the plain interstitial setting", QQFirstAd.INTERSTITIAL, 0],
    ])("an interstitial refused with 2002 %s", async (_case, first, boxes) => {
      const r = await start({ server: { [QQAdKeys.FIRST_AD]: first } });
      r.sim.ads.scriptLoad("interstitial", { errCode: 2002, errMsg: "too often" });
      r.agent.ShowInterstitial();
      await r.pass(SHOWN_MS + BOX_MS);
      expect(r.sim.callsTo("createAppBox")).toHaveLength(boxes);
      expect(logged()).toContain("距离小程序插屏广告或者激励视频广告上次播放时间间隔不足，不允许展示插屏广告");
    });

    // Codes 2001 to 2005 have a line each, while 1000 stands for a code without one and gets the
    // general failure line. The fallback to the box does not depend on the code.
    it.each<[number, string]>([
      [2001, "小程序启动一定时间内不允许展示插屏广告"],
      [2002, "距离小程序插屏广告或者激励视频广告上次播放时间间隔不足，不允许展示插屏广告"],
      [2003, "当前正在播放激励视频广告或者插屏广告，不允许再次展示插屏广告"],
      [2004, "插屏广告渲染失败，请稍后再试"],
      [2005, "插屏广告实例不允许跨页面调用"],
      [1000, "插屏加载失败! "],
    ])("an interstitial refused with %i logs its own line and shows the game box in its place", async (errCode, line) => {
      const r = await start({ server: { [QQAdKeys.FIRST_AD]: QQFirstAd.INTERSTITIAL_THEN_BOX } });
      r.sim.ads.scriptLoad("interstitial", { errCode, errMsg: "refused" });
      r.agent.ShowInterstitial();
      await r.pass(SHOWN_MS + BOX_MS);
      expect(logged()).toContain(line);
      expect(r.sim.callsTo("createAppBox")).toHaveLength(1);
      expect(r.sim.appBoxes.appBoxOnScreen()).toEqual({ serial: 1, adUnitId: UNITS.box });
    });

    it("logs a box the host refuses to show, and the next request makes a new one", async () => {
      const r = await start({ server: {} });
      r.sim.appBoxes.scriptAppBox("show", { errCode: 1004, errMsg: "not ready" });
      // Asking as a button keeps the interstitial fallback out, so only the box's own handling is
      // seen.
      r.agent.ShowAppBox(true);
      await r.pass(BOX_MS);
      expect(r.sim.appBoxes.appBoxOnScreen()).toBeNull();
      expect(logged()).toContain("游戏盒子未加载！#err=");
      r.agent.ShowAppBox(true);
      await r.pass(BOX_MS + 300);
      // Serial 2 proves that a new box was created rather than the refused one shown again. The
      // single scripted refusal was used up by the first show.
      expect(r.sim.appBoxes.appBoxOnScreen()).toEqual({ serial: 2, adUnitId: UNITS.box });
    });

    it("makes the next box even when the old one could not be destroyed", async () => {
      const r = await start({ server: {} });
      r.agent.ShowAppBox(true);
      await r.pass(BOX_MS);
      // Scripted only after the first box is on screen, so the failure hits the clean-up that the
      // second request performs.
      r.sim.appBoxes.scriptAppBox("destroy", { errCode: 1000, errMsg: "busy" });
      r.agent.ShowAppBox(true);
      await r.pass(BOX_MS + 300);
      expect(r.sim.callsTo("createAppBox")).toHaveLength(2);
      expect(r.sim.appBoxes.appBoxOnScreen()).toEqual({ serial: 2, adUnitId: UNITS.box });
      expect(logged()).toContain("游戏盒子销毁失败！ #err=");
    });
  });

  describe("the block ad", () => {
    // The switch is given as the text "true", not as a boolean.
    const on = { [QQAdKeys.BLOCK_AD]: "true" };

    // Each item of the column is 68 wide and 88 high, so 5 items take 440 and 2 take 176. With
    // bottom 20 and right 10, two items land at top 667 - 176 - 20 = 471 and left 375 - 68 - 10 =
    // 297. Without `showNum` the column has 5 items.
    it.each<[string, Record<string, number> | null, { left: number; top: number; size: number }]>([
      ["without a placement: 5 items at the bottom centre", null, { left: (375 - 68) / 2, top: 667 - 440, size: 5 }],
      ["at a bottom and a right", { bottom: 20, right: 10, showNum: 2 }, { left: 375 - 68 - 10, top: 667 - 176 - 20, size: 2 }],
      ["at a top and a left", { top: 30, left: 12, showNum: 3 }, { left: 12, top: 30, size: 3 }],
      ["with neither side: centred", { top: 30 }, { left: (375 - 68) / 2, top: 30, size: 5 }],
    ])("places its column of items %s", async (_case, placement, box) => {
      const r = await start({ server: on });
      // The cast lets the null placement of the first case through the parameter's type.
      r.agent.showBlockAd(placement as never);
      await r.pass(SHOWN_MS);
      expect(r.sim.blockAds.blockAdsOnScreen()).toEqual([expect.objectContaining({ adUnitId: UNITS.block, orientation: "vertical", ...box })]);
    });

    // A row is 65.5 high and 68 wide per item, so 3 items take 204. With top 40 and right 20 the
    // row's left is 375 - 204 - 20 = 151.
    it.each<[string, Record<string, number>, { size: number; top: number; left: number }]>([
      ["a bottom and a left: the left shifted by the row's width", { bottom: 10, left: 5, showNum: 2 }, { size: 2, top: 667 - 65.5 - 10, left: 136 + 5 }],
      ["a top and a right: from the right edge", { top: 40, right: 20, showNum: 3 }, { size: 3, top: 40, left: 375 - 204 - 20 }],
      ["one item and no side: from the middle", { showNum: 1 }, { size: 1, top: 667 - 65.5, left: 375 / 2 }],
    ])("lays a row of items on a small iOS screen, placed by its first resize: %s", async (_case, placement, box) => {
      // The iPhone user agent is what selects the row here: the column cases run on the same 667
      // height without it and stay vertical.
      const r = await start({ server: on, userAgent: IPHONE_SE, sim: { systemInfo: { screenHeight: 667 } } });
      r.agent.showBlockAd(placement);
      await r.pass(SHOWN_MS);
      expect(r.sim.blockAds.blockAdsOnScreen()).toEqual([expect.objectContaining({ orientation: "landscape", ...box })]);
    });

    it("never shows a block ad that fails to load, since only its resize places it", async () => {
      const r = await start({ server: on });
      r.sim.blockAds.scriptBlockAdLoad({ errCode: 1004, errMsg: "no fill" });
      r.agent.showBlockAd({ top: 10 });
      // Twice the usual wait, so a late show would still be caught.
      await r.pass(SHOWN_MS * 2);
      expect(r.sim.callsTo("BlockAd.show")).toEqual([]);
      expect(logged()).toContain("积木广告出错");
    });

    it("replaces the block ad on screen, and hides it", async () => {
      const r = await start({ server: on });
      r.agent.showBlockAd({ top: 10 });
      await r.pass(SHOWN_MS);
      r.agent.showBlockAd({ top: 20 });
      await r.pass(SHOWN_MS);
      // The list holds one entry, so the first ad has left the screen, and serial 2 with top 20
      // shows that a new object took its place.
      expect(r.sim.blockAds.blockAdsOnScreen().map((b) => [b.serial, b.top])).toEqual([[2, 20]]);
      r.agent.hideBlockAd();
      expect(r.sim.blockAds.blockAdsOnScreen()).toEqual([]);
    });

    // The second case turns the switch on, so the missing unit alone must be what stops the ad.
    // The two log lines tell the reasons apart.
    it.each<[string, ServerConfigRecord, Record<string, unknown>, string]>([
      ["its switch is off", {}, {}, "服务器配置积木广告不展示！"],
      ["there is no block-ad unit", on, { banner_box_pos_id: "" }, "积木广告ID不存在"],
    ])("is not made when %s", async (_case, server, section, line) => {
      const r = await start({ server, section });
      r.agent.showBlockAd({});
      await r.pass(SHOWN_MS);
      expect(r.sim.callsTo("createBlockAd")).toEqual([]);
      expect(logged()).toContain(line);
    });
  });

  describe("rewarded video", () => {
    it("pays a video whose host passes no close result", async () => {
      const r = await start({ server: {} });
      // The host closes the video without a result object. The agent must treat that as watched to
      // the end and answer true with an empty message.
      r.sim.ads.scriptClose("video", "noResult");
      const answers: [boolean, string | undefined][] = [];
      r.agent.ShowVideo((ok, message) => answers.push([ok, message]));
      await r.pass(VIDEO_MS + SHOWN_MS);
      expect(answers).toEqual([[true, ""]]);
    });

    it("shows a video that is still loading once it has loaded", async () => {
      const r = await start({ server: {} });
      const answers: boolean[] = [];
      r.agent.ShowVideo((ok) => answers.push(ok));
      // Just after the close: the host is loading the video again.
      await r.pass(VIDEO_MS + 100);
      expect(answers).toEqual([true]);
      // This request arrives about 100 ms into a 300 ms reload, so it cannot play at once and must
      // be held until the load finishes.
      r.agent.ShowVideo((ok) => answers.push(ok));
      await r.pass(VIDEO_MS + SHOWN_MS * 2);
      expect(answers).toEqual([true, true]);
      // Two shows on the first object: the video object is reused, not created again for the
      // second request.
      expect(r.sim.ads.objects("video")[0]?.shows).toBe(2);
    });

    it.each([
      ["once: the retry after its reload plays and pays", 1, [true]],
      ["every time: it is tried once more and pays nothing", 20, [false]],
    ])("retries a show the host refuses %s", async (_case, refusals, expected) => {
      const r = await start({ server: {} });
      // Queues one refusal per show call. Twenty is far more than the agent uses, so in the second
      // case its own retry limit ends the attempts, not the script running out.
      r.sim.ads.scriptShow("video", ...Array(refusals).fill({ errCode: WechatAdErrorCode.INTERNAL, errMsg: "refused" }));
      const answers: boolean[] = [];
      r.agent.ShowVideo((ok) => answers.push(ok));
      await r.pass(SHOWN_MS * 4 + VIDEO_MS);
      expect(answers).toEqual(expected);
      // Both cases make exactly two calls: the first show and one retry. Without the limit, the
      // second case would go on through the queued refusals.
      expect(r.sim.callsTo("RewardedVideoAd.show")).toHaveLength(2);
    });

    it("answers false at once without a video unit", async () => {
      const r = await start({ server: {}, section: { video_pos_id: "" } });
      const answers: boolean[] = [];
      r.agent.ShowVideo((ok) => answers.push(ok));
      // No time is passed first, so the callback must run before `ShowVideo` returns.
      expect(answers).toEqual([false]);
    });
  });
});
