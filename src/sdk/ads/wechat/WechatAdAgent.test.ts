/*
 * Runs the WeChat ad agent against a simulated `wx` whose loads, shows and closes are scripted,
 * and checks what reaches the screen and how each video request is answered. The shared agent
 * contract runs first, through a fixture that turns its neutral settings into server keys and host
 * scripts. The suites after it cover what is particular to WeChat: banner placement, the
 * close-button banner, the reward insert, old hosts and the statement ad. Tests move through time
 * by awaiting `pass`, with margins chosen around the load delay and the video length set below.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../engine/index.js";
import { WechatAdErrorCode } from "../../../hosts/index.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import { runAdAgentContract, videoStartScripts, type AdAgentFixture, type AdAgentRun } from "../adAgentContract.js";
import { startWechatAdRun, WECHAT_RUN_UNITS, type WechatAdRun, type WechatAdRunOptions } from "./startWechatAdRun.js";
import { VIDEO_ANSWER_TIMEOUT_MS, VIDEO_START_TIMEOUT_MS, VideoFailText } from "../VideoRequests.js";
import { AdAgent_Wechat, WechatAdKeys, WechatVideoText, type WechatAdHost } from "./WechatAdAgent.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

/**
 * Short against the video length and the refresh periods, so a test can stop between a request,
 * its load and its show.
 */
const LOAD_MS = 300;
const VIDEO_MS = 5000;
/** Loading, then the show answered on the next frames. */
const SHOWN_MS = LOAD_MS + 100;

const wechatFixture: AdAgentFixture<AdAgentRun & { wechat: WechatAdRun }> = {
  name: "WeChat",
  reportsVideoStart: true,
  // Each call gives a fresh simulator and agent, so scripts queued by one contract case cannot
  // leak into the next.
  async start(settings) {
    const server: Record<string, unknown> = {};
    // Tested with `in`, so a setting given explicitly as undefined still reaches the server
    // configuration as a key; the interstitial delay below is left out in that case.
    if ("bannerRefreshSec" in settings) server[WechatAdKeys.BANNER_REFRESH_TIME] = settings.bannerRefreshSec;
    if (settings.interstitialDelaySec !== undefined) server[WechatAdKeys.INTERSTITIAL_DELAY_TIME] = settings.interstitialDelaySec;
    const run = await startWechatAdRun({
      server,
      ads: { loadDelayMs: LOAD_MS, videoDurationMs: VIDEO_MS },
      // The failing load is scripted here and not after the start, because the agent has already
      // made its video by the time startWechatAdRun resolves.
      prepare: (sim) => {
        if (settings.videoLoadFails) sim.ads.scriptLoad("video", { errCode: WechatAdErrorCode.NO_FILL, errMsg: "no ad" });
      },
    });
    const ads = run.sim.ads;
    return {
      wechat: run,
      agent: run.agent,
      manager: run.manager,
      pass: run.pass,
      // The serial tells a refreshed banner from the one it replaced, as both carry the same unit.
      banners: () => ads.onScreen.banners.map((b) => ({ unit: b.adUnitId, serial: b.serial })),
      // Summed over every interstitial object, so the count stays right if more than one was made.
      interstitialShows: () => ads.objects("interstitial").reduce((sum, o) => sum + o.shows, 0),
      videoOnScreen: () => ads.onScreen.fullScreen?.kind === "video",
      rejectNextVideoShow: () => ads.scriptShow("video", { errCode: WechatAdErrorCode.INTERNAL, errMsg: "refused" }),
      closeNextVideoEarly: () => ads.scriptClose("video", "early"),
      closeNextVideoTwice: () => ads.scriptClose("video", "endedTwice"),
      videoScripts: videoStartScripts(ads),
      dispose: run.dispose,
    };
  },
  bannerUnits: [
    { location: BannerLocation.Home, unit: WECHAT_RUN_UNITS.home },
    { location: BannerLocation.Over, unit: WECHAT_RUN_UNITS.over },
  ],
  defaultBannerRefreshSec: 18,
  loadMs: SHOWN_MS,
  videoMs: VIDEO_MS,
};

runAdAgentContract(wechatFixture);

/**
 * Kept outside the tests so that afterEach can dispose the run even when an assertion throws
 * halfway. It holds one run: a second start in the same test would replace the first without
 * disposing it.
 */
let run: WechatAdRun | null = null;

afterEach(() => {
  run?.dispose();
  run = null;
  vi.restoreAllMocks();
});

async function start(options: WechatAdRunOptions = {}): Promise<WechatAdRun> {
  // The options are spread last, so a test that passes its own `ads` replaces both durations
  // together and must give each one it relies on.
  run = await startWechatAdRun({ ads: { loadDelayMs: LOAD_MS, videoDurationMs: VIDEO_MS }, ...options });
  return run;
}

function banners(r: WechatAdRun) {
  return r.sim.ads.onScreen.banners;
}

describe("AdAgent_Wechat", () => {
  it("offers what the agent uses of the host on the simulator's wx", async () => {
    const r = await start();
    // Checked by the type checker with no effect at run time: a simulated `wx` lacking something
    // the agent's host interface asks for does not compile.
    r.wx satisfies WechatAdHost;
    expect(r.agent).toBeInstanceOf(AdAgent_Wechat);
  });

  it("makes its video and interstitial once the configuration has arrived, with the units the service sent", async () => {
    const r = await start({ server: { video_pos_id: "srv-video", intersititia_pos_id: "srv-insert" } });
    // The recorded calls prove the unit id and also that the object was created exactly once.
    expect(r.sim.callsTo("createRewardedVideoAd").map((c) => c.args)).toEqual([[{ adUnitId: "srv-video" }]]);
    expect(r.sim.callsTo("createInterstitialAd").map((c) => c.args)).toEqual([[{ adUnitId: "srv-insert" }]]);
  });

  describe("banner placement", () => {
    // A 375 x 667 screen under the 750-wide stage: one host unit is two design px.
    it.each([
      ["no options: a tenth of the width, widened by the host", null, { left: 37.5, top: 562, width: 300, height: 105 }],
      ["a width of 1.5 counts as the whole width", { width: 1.5 }, { left: 0, top: 536, width: 375, height: 131 }],
      ["a width of -0.2 counts as none", { width: -0.2 }, { left: 37.5, top: 562, width: 300, height: 105 }],
      ["a bottom in design px lifts it by half as many host units", { bottom: 200 }, { left: 37.5, top: 462, width: 300, height: 105 }],
      ["a bottom of the stage height puts it at the top", { bottom: 1334 }, { left: 37.5, top: 0, width: 300, height: 105 }],
      ["a bottom beyond the stage counts as the stage height", { bottom: 5000 }, { left: 37.5, top: 0, width: 300, height: 105 }],
    ])("%s", async (_name, options, box) => {
      const r = await start();
      r.agent.ShowBanner(BannerLocation.Home, options);
      // Placement happens in the agent's resize handler and not at the show itself, so the test
      // waits a little longer before reading the box.
      await r.pass(SHOWN_MS + 100);
      // For a bottom of 200 the lift is 200 * 375 / 750 = 100 host units, so top is 667 - 105 -
      // 100 = 462. The default width asks for 37.5 units, the host makes it 300, and centring
      // gives (375 - 300) / 2 = 37.5 for left.
      expect(banners(r)).toEqual([expect.objectContaining({ adUnitId: WECHAT_RUN_UNITS.home, ...box })]);
    });

    it("leaves a banner where the host made it when the host gives no screen size", async () => {
      const r = await start();
      // NaN is no usable width, so the resize handler returns before touching the style, and left
      // and top keep the 0 they were created with.
      r.sim.setSystemInfo({ screenWidth: Number.NaN });
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(SHOWN_MS);
      expect(banners(r)).toEqual([expect.objectContaining({ left: 0, top: 0 })]);
    });
  });

  describe("banner refresh and hide", () => {
    it("keeps the shown banner on screen until its replacement has shown", async () => {
      const r = await start({ server: { [WechatAdKeys.BANNER_REFRESH_TIME]: 30 } });
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(SHOWN_MS);
      const [first] = banners(r);
      // Stops at 30,100 ms in all. The refresh came at 30,000 ms and its banner needs 300 ms to
      // load, so the first one must still be alone on screen.
      await r.pass(30_000 - SHOWN_MS + 100);
      expect(banners(r)).toEqual([first]);
      await r.pass(SHOWN_MS);
      expect(banners(r)).toHaveLength(1);
      expect(banners(r)[0]?.serial).not.toBe(first?.serial);
      // Looks at all host objects and not only those on screen: the replaced banner must be
      // destroyed, as a hidden one would still count here.
      expect(r.sim.ads.objects("banner").filter((b) => !b.destroyed)).toHaveLength(1);
    });

    it("destroys the host's banners asked for before a hide, so none outlives it", async () => {
      const r = await start();
      r.agent.ShowBanner(BannerLocation.Home);
      // At 320 ms the load has been answered but the show has not counted yet, which is the narrow
      // moment in which a hide could be overtaken.
      await r.pass(LOAD_MS + 20);
      r.agent.HideBanner();
      await r.pass(SHOWN_MS);
      expect(r.sim.ads.objects("banner").map((b) => [b.destroyed, b.shows])).toEqual([[true, 0]]);
    });

    it("shows nothing at any tick when the configuration has no banner unit at all", async () => {
      const r = await start({ section: { banner_pos_id: {} } });
      r.agent.ShowBanner(BannerLocation.Home);
      // The refresh loop starts even though no unit was found, so the wait covers two ticks of the
      // default 18 seconds and not just the first request.
      await r.pass(18_000 * 2 + SHOWN_MS);
      expect(r.sim.callsTo("createBannerAd")).toEqual([]);
    });
  });

  describe("close-button banner", () => {
    it("moves the caller's close button just above the banner once it shows", async () => {
      const r = await start({ server: { [WechatAdKeys.CLOSE_BUTTON_BANNER]: "true" } });
      const btnClose = new Sprite();
      btnClose.height = 60;
      r.agent.showCloseButtonBanner(BannerLocation.Home, { btnClose });
      await r.pass(SHOWN_MS + 100);
      // 0.6 of the width is under the host's minimum; the banner sits on the bottom edge.
      expect(banners(r)).toEqual([expect.objectContaining({ left: 37.5, top: 562, width: 300, height: 105 })]);
      // 105 host units times 750 / 375 give 210 design px.
      expect(r.agent.getBannerHeight()).toBe(210);
      expect(btnClose.y).toBe(-(1334 / 2 - 210) + 60);
    });

    it("shows nothing while its switch is off", async () => {
      const r = await start();
      r.agent.showCloseButtonBanner(BannerLocation.Home, { btnClose: new Sprite() });
      await r.pass(SHOWN_MS);
      expect(r.sim.callsTo("createBannerAd")).toEqual([]);
    });
  });

  describe("rewarded video", () => {
    it("pays a video whose host passes no close result", async () => {
      const r = await start();
      r.sim.ads.scriptClose("video", "noResult");
      // Collects every call, so a second answer to the same request would fail the comparison.
      const answers: [boolean, string | undefined][] = [];
      r.agent.ShowVideo((ok, message) => answers.push([ok, message]));
      await r.pass(VIDEO_MS + SHOWN_MS);
      expect(answers).toEqual([[true, ""]]);
    });

    it("plays the video when the reward insert is asked for first, as no reward insert can show", async () => {
      // The agent prefers the insert only with both switches on, a first ad other than "video" and
      // a non-empty game list; otherwise the branch under test is not entered.
      const r = await start({
        server: {
          [WechatAdKeys.REWARD_INSERT]: "true",
          [WechatAdKeys.REWARD_FIRST]: "true",
          [WechatAdKeys.REWARD_FIRST_AD]: "insert",
          jump_list: [{ appid: "wx-game-2" }],
        },
      });
      const answers: boolean[] = [];
      r.manager.ShowVideo((ok) => answers.push(ok));
      await r.pass(VIDEO_MS + SHOWN_MS);
      expect(answers).toEqual([true]);
    });

    it("answers once when the manager stops waiting before the host closes the video, and plays the next one", async () => {
      const r = await start();
      r.sim.ads.scriptClose("video", "never");
      const answers: boolean[] = [];
      r.manager.ShowVideo((ok) => answers.push(ok));
      await r.pass(VIDEO_ANSWER_TIMEOUT_MS + 1000);
      expect(answers).toEqual([false]);
      // The late close makes the agent stop playing and settle. The manager has given its answer
      // by then, so the list must stay at one entry.
      r.sim.ads.userClose();
      await r.pass(SHOWN_MS);
      expect(answers).toEqual([false]);
      r.manager.ShowVideo((ok) => answers.push(ok));
      await r.pass(VIDEO_MS + SHOWN_MS);
      expect(answers).toEqual([false, true]);
    });
  });

  describe("a rewarded video whose show does not start", () => {
    it("fails the request after the start bound, and the next request plays", async () => {
      const r = await start();
      r.sim.ads.scriptShow("video", "silent");
      const answers: [boolean, string][] = [];
      r.manager.ShowVideo((ok, text) => answers.push([ok, text ?? ""]));
      await r.pass(VIDEO_START_TIMEOUT_MS + 1000);
      expect(answers).toEqual([[false, VideoFailText.NOT_STARTED]]);
      // If the agent still counted the first video as playing, this request would wait for that
      // one's result instead of calling show.
      r.manager.ShowVideo((ok, text) => answers.push([ok, text ?? ""]));
      await r.pass(VIDEO_MS + SHOWN_MS);
      expect(answers).toEqual([[false, VideoFailText.NOT_STARTED], [true, ""]]);
    });

    it("keeps waiting past the start bound for a video that has started", async () => {
      const r = await start();
      r.sim.ads.scriptClose("video", "never");
      const answers: [boolean, string][] = [];
      r.manager.ShowVideo((ok, text) => answers.push([ok, text ?? ""]));
      await r.pass(VIDEO_START_TIMEOUT_MS * 3);
      expect(answers).toEqual([]);
      r.sim.ads.userClose();
      await r.pass(SHOWN_MS);
      // The answer comes from the host's close, here with a result that is not ended, hence the
      // cancel text and not the start failure.
      expect(answers).toEqual([[false, WechatVideoText.CANCELLED]]);
    });
  });

  describe("on a host older than the ad versions", () => {
    it("makes no ads, and a video request answers false at once", async () => {
      const r = await start({ systemInfo: { SDKVersion: "1.9.0" } });
      const answers: boolean[] = [];
      r.agent.ShowVideo((ok) => answers.push(ok));
      // Checked before any time passes: the answer has to come inside the ShowVideo call.
      expect(answers).toEqual([false]);
      r.agent.ShowBanner(BannerLocation.Home);
      r.agent.ShowInterstitial();
      await r.pass(SHOWN_MS);
      // The prefix covers all three ad kinds, including the objects that would be made when the
      // server configuration arrives.
      expect(r.sim.calls.filter((c) => c.method.startsWith("create"))).toEqual([]);
    });
  });

  describe("statement ad", () => {
    it.each([
      ["with the six-item widget on: type 1, and the widget placed by the controller", "true", 1],
      ["with it off: type 0", "false", 0],
    ])("%s", async (_name, crossWidget, type) => {
      const r = await start({ server: { is_cross_widget6: crossWidget } });
      expect(r.agent.showStatementAds(200)).toEqual({ type, node: null });
      await r.pass(SHOWN_MS);
      // The interstitial is asked for whether or not the widget is on, so the count is the same in
      // both rows.
      expect(r.sim.ads.objects("interstitial")[0]?.shows).toBe(1);
    });

    it("asks for its interstitial through the manager, so the interstitial gap counts it", async () => {
      const r = await start({ server: { interstitial_gap_time: 30 } });
      r.manager.ShowInterstitial();
      await r.pass(SHOWN_MS + 3000);
      // Some three seconds after the first show, well inside the 30-second gap. The agent's own
      // ShowInterstitial knows no gap, so a direct call would bring the count to 2.
      r.agent.showStatementAds();
      await r.pass(SHOWN_MS);
      expect(r.sim.ads.objects("interstitial")[0]?.shows).toBe(1);
    });
  });
});
