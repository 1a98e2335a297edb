/*
 * Runs the shared ad agent contract against the native Android agent on a simulated shell, then
 * tests what that agent does by itself. Each run starts in startShell, which lays a test's
 * settings over the default shell data and hands back the simulator, manager and chosen agent
 * together. The fixture wraps such a run in the contract's terms, while the tests below it get
 * theirs from start, which keeps it for afterEach to dispose. Tests call the manager or agent,
 * move time on with pass, then read the simulator's recorded calls and what it has on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerKeys } from "../../controller/ServerKeys.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import { NATIVE_AD_EVENT, NativeAdEventType } from "../../hosts/android/NativeCallbackReceiver.js";
import { NativeAdMethods } from "../../hosts/android/nativeProtocol.js";
import { DEFAULT_SHELL_DATA } from "../../../hosts/android/index.js";
import { startNativeAndroidRun, type NativeAndroidRun, type NativeAndroidRunOptions } from "../../hosts/android/startNativeAndroidRun.js";
import { runAdAgentContract, type AdAgentFixture, type AdAgentRun } from "../adAgentContract.js";
import { AdAgent_NativeAndroid, NativeAdKeys } from "./NativeAndroidAdAgent.js";

/**
 * How long the simulated shell takes to load an ad and to play a video. Tests add a margin: after
 * 300 + 100 ms the video is on screen, and 5000 ms more takes the clock past its end at 5300.
 */
const LOAD_MS = 300;
const VIDEO_MS = 5000;
const UNITS = { [BannerLocation.Home]: "shell-home", [BannerLocation.Over]: "shell-over" };

/**
 * Data is merged key by key, so a test names only what it changes. Options are spread last, so a
 * data or ads object given there would replace the whole one built here. The throw is what lets
 * later code write agent! without a check.
 */
function startShell(data: Record<string, unknown> = {}, options: NativeAndroidRunOptions = {}): NativeAndroidRun {
  const run = startNativeAndroidRun({ data: { ...DEFAULT_SHELL_DATA, ...data }, ads: { loadMs: LOAD_MS, videoMs: VIDEO_MS, bannerUnits: UNITS }, ...options });
  if (!run.agent) throw new Error("the Android shell's agent was not chosen");
  return run;
}

/** Once the shell's video is on screen, a video result event with this `ret` comes before the shell's own. */
function resultEventOnScreen(ret: unknown): (r: AdAgentRun & { shell: NativeAndroidRun }) => void {
  // The cases using this expect no pay even though the shell's own result is still to come, so the
  // first result has to settle the video, and a ret of 1 or "true" must not pass for true.
  return (r) => {
    const off = r.shell.sim.adScreen.subscribe(() => {
      if (!r.shell.sim.onScreen.video) return;
      // Unsubscribed before the event goes out, so a later screen change cannot send it a second
      // time.
      off();
      r.shell.engine.stage.event(NATIVE_AD_EVENT, [{ type: NativeAdEventType.VIDEO_RESULT, ret }]);
    });
  };
}

/**
 * The contract's loadMs comes to 850: 500 of default interstitial delay, 300 of load and 50 of
 * margin.
 */
const nativeFixture: AdAgentFixture<AdAgentRun & { shell: NativeAndroidRun }> = {
  name: "Android shell",
  makesVideoObjects: true,
  async start(settings) {
    const data: Record<string, unknown> = {};
    // A key present with the value undefined is copied too and hides the default shell value, so
    // the contract can play a missing setting. The interstitial delay below is copied only when
    // defined, and otherwise keeps the default.
    if ("bannerRefreshSec" in settings) data[NativeAdKeys.BANNER_REFRESH_TIME] = settings.bannerRefreshSec;
    if (settings.interstitialDelaySec !== undefined) data[NativeAdKeys.INTERSTITIAL_DELAY_TIME] = settings.interstitialDelaySec;
    const run = startShell(data, {
      prepare: (sim) => {
        if (settings.videoLoadFails) sim.scriptVideo({ loadError: "no fill" });
        // The shell's ad class is its video object: without it no video can be made.
        if (settings.videoNeverMade) sim.sdkClassAvailable = false;
      },
    });
    return {
      shell: run,
      agent: run.agent!,
      manager: run.manager,
      pass: async (ms) => run.pass(ms),
      // Builds new objects at each reading, so a list taken earlier can be compared with a later
      // one.
      banners: () => run.sim.onScreen.banners.map((b) => ({ unit: b.unit, serial: b.serial })),
      interstitialShows: () => run.sim.interstitialShows,
      videoOnScreen: () => run.sim.onScreen.video !== null,
      // The refusal is a throw from the show call itself, not a result event.
      rejectNextVideoShow: () => run.sim.scriptNext(NativeAdMethods.SHOW_REWARD_VIDEO, { kind: "throw", message: "player busy" }),
      closeNextVideoEarly: () => run.sim.scriptVideo("closedEarly"),
      closeNextVideoTwice: () => run.sim.scriptVideo("watchedTwice"),
      dispose: run.dispose,
    };
  },
  resultCases: [
    { name: "the shell reports with code 0", script: (r) => r.shell.sim.scriptVideo({ resultCode: 0 }), paid: false },
    { name: "the shell reports with code 2", script: (r) => r.shell.sim.scriptVideo({ resultCode: 2 }), paid: false },
    ...[1, "1", "true"].map((ret) => ({ name: `told by a result event whose ret is ${JSON.stringify(ret)}, not true`, script: resultEventOnScreen(ret), paid: false })),
  ],
  bannerUnits: [
    { location: BannerLocation.Home, unit: UNITS[BannerLocation.Home] },
    { location: BannerLocation.Over, unit: UNITS[BannerLocation.Over] },
  ],
  defaultBannerRefreshSec: 60,
  // The default interstitial delay, then the shell's load.
  loadMs: 500 + LOAD_MS + 50,
  videoMs: VIDEO_MS,
};

runAdAgentContract(nativeFixture);

let run: NativeAndroidRun | null = null;

// These hooks stand at the top level, so they also wrap the contract's tests registered above.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // A shell call that throws is logged as an error; the contract plays one.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  run?.dispose();
  // Cleared so that a following test that never calls start, such as a contract test, does not
  // dispose the same run again.
  run = null;
  vi.restoreAllMocks();
});

/**
 * Holds one run only: a second call within a test would leave the first undisposed.
 */
function start(data: Record<string, unknown> = {}, options: NativeAndroidRunOptions = {}): NativeAndroidRun {
  run = startShell(data, options);
  return run;
}

/**
 * One argument list per recorded call, so the length counts the calls.
 */
const argsOf = (r: NativeAndroidRun, method: string): unknown[][] => r.sim.callsTo(method).map((c) => c.args);

describe("AdAgent_NativeAndroid", () => {
  it("is the agent the ad manager chooses inside the shell", () => {
    expect(start().agent).toBeInstanceOf(AdAgent_NativeAndroid);
  });

  describe("banner", () => {
    it("sends the location with isTimeRefresh false, then true on every resend of the default 60 s", () => {
      const r = start();
      r.manager.ShowBanner(BannerLocation.Over);
      // Covers the first send and the resends at 60 s and 120 s; the extra 100 ms keeps the last
      // one off the edge.
      r.pass(60_000 * 2 + 100);
      expect(argsOf(r, NativeAdMethods.SHOW_BANNER).map(([text]) => JSON.parse(String(text)))).toEqual([
        { location: BannerLocation.Over, isTimeRefresh: false },
        { location: BannerLocation.Over, isTimeRefresh: true },
        { location: BannerLocation.Over, isTimeRefresh: true },
      ]);
    });

    it("hides with the location number itself and sends no banner after", () => {
      const r = start();
      r.agent!.ShowBanner(4);
      r.agent!.HideBanner(4);
      r.pass(60_000 * 3);
      // Three minutes would have brought three resends had the timer lived on. The inner [4] is
      // the bare number, unlike the JSON text that showing sends.
      expect([argsOf(r, NativeAdMethods.SHOW_BANNER).length, argsOf(r, NativeAdMethods.HIDE_BANNER)]).toEqual([1, [[4]]]);
    });
  });

  it.each([
    ["the default delay of 0.5 s", {}, 500],
    ["a delay setting of 2 s", { [NativeAdKeys.INTERSTITIAL_DELAY_TIME]: 2 }, 2000],
  ])("sends the interstitial to the shell after %s", (_case, data, delayMs) => {
    const r = start(data);
    r.manager.ShowInterstitial();
    // Checks both sides of the delay: for 500 ms, nothing at 480 and one call at 520.
    r.pass(delayMs - 20);
    expect(argsOf(r, NativeAdMethods.SHOW_INTERSTITIAL)).toHaveLength(0);
    r.pass(40);
    expect(argsOf(r, NativeAdMethods.SHOW_INTERSTITIAL)).toHaveLength(1);
  });

  describe("floating icon", () => {
    // A value under the floor falls back to 15 s; it is not raised to 3.
    it.each([
      ["2 s, below the floor, as the default 15 s", 2, 15],
      ["3 s as it is", 3, 3],
      ["text that is no number as the default 15 s", "soon", 15],
      ["a missing setting as the default 15 s", undefined, 15],
    ])("takes a refresh time of %s", (_case, refresh, everySec) => {
      const r = start(refresh === undefined ? {} : { [NativeAdKeys.NATIVE_ICON_REFRESH_TIME]: refresh });
      r.agent!.showNativeTryGameWidget({ top: 100 });
      // The first send comes at once, so for 15 s there is one call at 14,950 ms and a second by
      // 15,050.
      r.pass(everySec * 1000 - 50);
      expect(argsOf(r, NativeAdMethods.SHOW_NATIVE_ICON)).toHaveLength(1);
      r.pass(100);
      expect(argsOf(r, NativeAdMethods.SHOW_NATIVE_ICON)).toHaveLength(2);
    });

    it("sends only the placement keys the caller gave, with the stage size", () => {
      const r = start();
      // The keys scale and centerX must not reach the shell, and top and left, which were not
      // given, must not appear either.
      r.agent!.showNativeTryGameWidget({ right: 20, bottom: 300, location: 4, scale: 2, centerX: 1 });
      const stage = r.engine.stage;
      expect(r.sim.onScreen.icon?.placement).toEqual({ right: 20, bottom: 300, location: 4, stageWidth: stage.width, stageHeight: stage.height });
    });

    it("hides the icon and stops its resend; a call without a placement sends nothing", () => {
      const r = start();
      // Zero counts as a given placement, so this call does send.
      r.agent!.showNativeTryGameWidget({ left: 0 });
      r.agent!.hideNativeTryGameWidget();
      r.agent!.showNativeTryGameWidget(null);
      r.pass(60_000);
      expect([argsOf(r, NativeAdMethods.SHOW_NATIVE_ICON).length, r.sim.onScreen.icon]).toEqual([1, null]);
    });

    it("is drawn by the shell, not the stage, when the game asks the manager for the try-game widget", () => {
      const r = start({ [ServerKeys.NATIVE_TRY_GAMES_COUNT]: 2 });
      r.manager.showNativeTryGameWidget({ top: 50 });
      expect([r.sim.onScreen.icon?.placement["top"], r.controller._nativeTryGamesNode]).toEqual([50, null]);
      r.manager.hideNativeTryGameWidget();
      expect(r.sim.onScreen.icon).toBeNull();
    });
  });

  describe("videos", () => {
    it("pays on the shell's video result only, not on another ad event meanwhile", () => {
      const r = start();
      const callback = vi.fn();
      r.agent!.ShowVideo(callback);
      r.pass(LOAD_MS + 100);
      // Its ret is false, so an agent that ignored the event type would answer here with a
      // failure.
      r.engine.stage.event(NATIVE_AD_EVENT, [{ type: "iconClicked", ret: false }]);
      expect(callback).not.toHaveBeenCalled();
      r.pass(VIDEO_MS);
      // Comparing the whole call list also proves the callback ran just once.
      expect(callback.mock.calls).toEqual([[true, ""]]);
    });

    it("answers false at once when the shell cannot make its class", () => {
      const r = start({}, { prepare: (sim) => (sim.sdkClassAvailable = false) });
      const callback = vi.fn();
      r.agent!.ShowVideo(callback);
      // No time is passed, so the answer has to come within the ShowVideo call.
      expect(callback.mock.calls).toEqual([[false, expect.any(String)]]);
    });

    it("plays a full-screen video through the shell and answers its end", () => {
      const r = start();
      const callback = vi.fn();
      r.manager.showFullScreenVideo(callback);
      r.pass(LOAD_MS + 100);
      expect(r.sim.onScreen.video).toBe("fullScreen");
      r.pass(VIDEO_MS);
      expect(callback.mock.calls).toEqual([[true, ""]]);
    });
  });
});
