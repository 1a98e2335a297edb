// Test support: the contract every ad agent keeps, run against one host's agent over its simulator.
// A host's test file calls `runAdAgentContract(fixture)` and adds its own checks beside it. Most
// cases drive the agent itself (the manager would hide a double answer) and read what the host
// draws; the rewarded-video cases of the game's own road go through the facade and the ad manager,
// as the game and the SDK's panels ask. Not part of the SDK bundle.
//
// The rule for two requests that overlap, on every host: the later one takes the video's answer,
// and the one it replaced answers false at once.
//
// Gaps a host declares instead of failing the suite:
// - `skip.banners`: the host has no banner (every banner case is skipped);
// - `skip.bannerRefresh`: the agent refreshes no banner on a timer of its own;
// - `skip.invalidRefreshAsDefault`: a refresh setting of 0 or less switches the refresh off on this
//   host rather than falling back to the default (the host's own suite checks it);
// - `skip.noneLocation`: the host has one banner for every location, so the None location shows it too;
// - `skip.interstitials`: the agent shows no interstitial (every interstitial case is skipped);
// - `skip.interstitialDelay`: the interstitial has no delay setting;
// - `skip.videoLoadError`, `skip.videoShowRejected`, `skip.videoClosedEarly`: the host cannot end a
//   video that way;
// - `makesVideoObjects` absent: the agent makes no video object of the host's (it calls the host
//   directly), so no case of a video the host never made;
// - `reportsVideoStart` absent: the agent does not report its host's start of a video (its host
//   tells no start, or the agent is still to do it), so no case of a show that never starts; a
//   fixture that sets it gives the run's `videoScripts` (`videoStartScripts` on a simulator's ads).
//
// What a host adds:
// - `retriesRefusedShow`: the agent asks the host once more after a refused show, so a refusal is
//   scripted for both shows;
// - `resultCases`: the host's own ways of ending a video (its result codes), each paid or not;
// - `mayReloadUnheard`: the fixture can start its host answering a load of a loaded video without
//   the load event, as some hosts do.
import { afterEach, describe, expect, it } from "vitest";
import { SimAdErrorCode } from "../../hosts/core/index.js";
import { WechatAdErrorCode } from "../../hosts/index.js";
import { AdSdkPlatform } from "../AdSdkPlatform.js";
import { BannerLocation } from "../core/SdkEnums.js";
import type { ServerConfigRecord } from "../hosts/HostTool.js";
import { PlatformManager } from "../PlatformManager.js";
import type { AdAgent } from "./AdAgent.js";
import type { AdManager } from "./AdManager.js";
import { VIDEO_START_TIMEOUT_MS, VideoFailText, VideoRequests } from "./VideoRequests.js";

/** Settings a run starts with, in the suite's words; each fixture writes them as its host's keys. */
export interface AdAgentRunSettings {
  /** The banner refresh setting as the configuration service sends it (any value, valid or not). */
  bannerRefreshSec?: unknown;
  interstitialDelaySec?: number;
  /** The host's first load of the rewarded video fails with an error code. */
  videoLoadFails?: boolean;
  /** The host makes no rewarded-video object, however often asked (it gives nothing or throws). */
  videoNeverMade?: boolean;
  /** The host answers a load of a video it holds already by the call alone, without its load event. */
  reloadsUnheard?: boolean;
}

export interface AdAgentRun {
  /** The agent under test, started, with its host objects made. */
  agent: AdAgent;
  /** The run's ad manager, which chose `agent`. */
  manager: AdManager;
  /** Moves the host's and the engine's clock by `ms`, letting host promises settle on the way. */
  pass(ms: number): Promise<void>;
  /** The banners the host draws now; a new host object has a new serial. */
  banners(): { unit: string; serial: number }[];
  /** How many interstitials the host has put on screen so far. */
  interstitialShows(): number;
  videoOnScreen(): boolean;
  /** The host rejects the next show of the rewarded video. */
  rejectNextVideoShow(): void;
  /** The player closes the next rewarded video before its end. */
  closeNextVideoEarly(): void;
  /** The host tells the end of the next rewarded video twice. */
  closeNextVideoTwice(): void;
  /** Scripts for the cases of a video's start, on hosts whose fixture sets `reportsVideoStart`. */
  videoScripts?: VideoStartScripts;
  dispose(): void;
}

export interface VideoStartScripts {
  /** The host never starts the next rewarded video it is asked to show: no answer, nothing on screen. */
  hangNextVideoShow(): void;
  /** The host's `show()` throws for the next rewarded video. */
  throwOnNextVideoShow(): void;
  /** The next rewarded video stays on screen until `closeVideo`. */
  keepNextVideoOpen(): void;
  /** The player closes the video on screen now (before its end). */
  closeVideo(): void;
}

export interface AdAgentFixture<R extends AdAgentRun = AdAgentRun> {
  /** The suite's title. */
  name: string;
  start(settings: AdAgentRunSettings): Promise<R>;
  /** Two locations with their own banner units in the run's configuration. */
  bannerUnits: [{ location: number; unit: string }, { location: number; unit: string }];
  defaultBannerRefreshSec: number;
  /** Longest time the host takes to load an ad and put it on screen. */
  loadMs: number;
  /** How long a rewarded video plays. */
  videoMs: number;
  /** The agent plays its videos through host objects, which `videoNeverMade` refuses. */
  makesVideoObjects?: boolean;
  /** The agent reports its host's start of a video, so a show that never starts frees it early. */
  reportsVideoStart?: boolean;
  /** The agent asks the host once more after a refused show. */
  retriesRefusedShow?: boolean;
  /** The host can be started with `reloadsUnheard`. */
  mayReloadUnheard?: boolean;
  /** The host's own ways of ending a video, through the facade. */
  resultCases?: VideoResultCase<R>[];
  skip?: {
    banners?: boolean;
    bannerRefresh?: boolean;
    invalidRefreshAsDefault?: boolean;
    noneLocation?: boolean;
    interstitials?: boolean;
    interstitialDelay?: boolean;
    videoLoadError?: boolean;
    videoShowRejected?: boolean;
    videoClosedEarly?: boolean;
  };
}

/** One way a host ends a video of its own, and whether it pays. */
export interface VideoResultCase<R extends AdAgentRun = AdAgentRun> {
  name: string;
  /** Scripts the host before the request. */
  script(run: R): void;
  paid: boolean;
}

type Answers = [boolean, unknown][];

/** The facade refuses a video asked for within 2 s of the one before. */
const FACADE_VIDEO_GAP_MS = 2000;

/**
 * The facade's backend over the run's controller, as it stands once its start has found the
 * controller and the server configuration: the game's video requests go through it to the manager.
 */
function openFacade(): void {
  const backend = new AdSdkPlatform();
  backend.isInit = true;
  PlatformManager.instance = backend;
  PlatformManager.lastVideoTime = 0;
}

function closeFacade(): void {
  PlatformManager.instance = null;
  PlatformManager.lastVideoTime = 0;
}

/** Where a request comes from: the game's facade, or an SDK panel asking the manager. */
type Door = "facade" | "manager";

/** Asks for a video through `door`; the list collects its answers. */
function askThrough(run: AdAgentRun, door: Door): boolean[] {
  const answers: boolean[] = [];
  if (door === "facade") PlatformManager.showVideoAd((ok) => answers.push(ok));
  else run.manager.ShowVideo((ok) => answers.push(ok));
  return answers;
}

function recorder(): { answers: Answers; callback: (ok: boolean, message?: string) => void } {
  const answers: Answers = [];
  return { answers, callback: (ok, message) => answers.push([ok, message]) };
}

/** The ad-agent contract against `fixture`'s host. */
export function runAdAgentContract<R extends AdAgentRun>(fixture: AdAgentFixture<R>): void {
  const skip = fixture.skip ?? {};
  const [first, second] = fixture.bannerUnits;
  let run: R | null = null;

  async function start(settings: AdAgentRunSettings = {}): Promise<R> {
    run = await fixture.start(settings);
    return run;
  }

  afterEach(() => {
    closeFacade();
    run?.dispose();
    run = null;
  });

  /** Scripts a refused show, for the retry too on agents that make one. */
  function refuseNextShow(r: R): void {
    r.rejectNextVideoShow();
    if (fixture.retriesRefusedShow) r.rejectNextVideoShow();
  }

  describe(`${fixture.name}: the ad-agent contract`, () => {
    describe.skipIf(skip.banners)("banners", () => {
      it("shows the banner of the asked location once it has loaded, never inside the call", async () => {
        const r = await start();
        r.agent.ShowBanner(first.location);
        expect(r.banners()).toEqual([]);
        await r.pass(fixture.loadMs);
        expect(r.banners().map((b) => b.unit)).toEqual([first.unit]);
      });

      it("replaces the banner when another location is asked for", async () => {
        const r = await start();
        r.agent.ShowBanner(first.location);
        await r.pass(fixture.loadMs);
        r.agent.ShowBanner(second.location);
        await r.pass(fixture.loadMs);
        expect(r.banners().map((b) => b.unit)).toEqual([second.unit]);
      });

      it.skipIf(skip.noneLocation)("shows nothing for the None location", async () => {
        const r = await start();
        r.agent.ShowBanner(BannerLocation.None);
        await r.pass(fixture.loadMs + fixture.defaultBannerRefreshSec * 1000);
        expect(r.banners()).toEqual([]);
      });

      it("hides the banner, and no refresh brings it back", async () => {
        const r = await start();
        r.agent.ShowBanner(first.location);
        await r.pass(fixture.loadMs);
        r.agent.HideBanner(first.location);
        expect(r.banners()).toEqual([]);
        await r.pass(fixture.defaultBannerRefreshSec * 2000 + fixture.loadMs);
        expect(r.banners()).toEqual([]);
      });

      it("never shows a banner hidden while it loads", async () => {
        const r = await start();
        r.agent.ShowBanner(first.location);
        r.agent.HideBanner(first.location);
        await r.pass(fixture.loadMs);
        expect(r.banners()).toEqual([]);
        await r.pass(fixture.defaultBannerRefreshSec * 2000);
        expect(r.banners()).toEqual([]);
      });

      describe.skipIf(skip.bannerRefresh)("refresh", () => {
        it("puts a new banner of the same location in place every refresh time, one on screen at a time", async () => {
          const r = await start({ bannerRefreshSec: 30 });
          r.agent.ShowBanner(first.location);
          await r.pass(fixture.loadMs);
          const [shown] = r.banners();
          await r.pass(29_000 - fixture.loadMs);
          expect(r.banners()).toEqual([shown]);
          await r.pass(1000 + fixture.loadMs);
          const refreshed = r.banners();
          expect(refreshed.map((b) => b.unit)).toEqual([first.unit]);
          expect(refreshed[0]?.serial).not.toBe(shown?.serial);
          await r.pass(30_000);
          expect(r.banners()).toHaveLength(1);
          expect(r.banners()[0]?.serial).not.toBe(refreshed[0]?.serial);
        });

        it.skipIf(skip.invalidRefreshAsDefault).each([[0], [-5], ["x"], [null]])("takes a refresh time of %j as the default, not as a refresh every frame", async (value) => {
          const r = await start({ bannerRefreshSec: value });
          r.agent.ShowBanner(first.location);
          await r.pass(fixture.loadMs);
          const shown = r.banners();
          expect(shown).toHaveLength(1);
          await r.pass(1000);
          expect(r.banners()).toEqual(shown);
          await r.pass(fixture.defaultBannerRefreshSec * 1000);
          expect(r.banners()).toHaveLength(1);
          expect(r.banners()[0]?.serial).not.toBe(shown[0]?.serial);
        });
      });
    });

    describe.skipIf(skip.interstitials)("interstitials", () => {
      it("shows one interstitial for one request", async () => {
        const r = await start();
        r.agent.ShowInterstitial(BannerLocation.Home);
        await r.pass(fixture.loadMs);
        expect(r.interstitialShows()).toBe(1);
      });

      it.skipIf(skip.interstitialDelay)("shows the interstitial after its delay, not before", async () => {
        const r = await start({ interstitialDelaySec: 2 });
        r.agent.ShowInterstitial(BannerLocation.Home);
        await r.pass(1900);
        expect(r.interstitialShows()).toBe(0);
        await r.pass(100 + fixture.loadMs);
        expect(r.interstitialShows()).toBe(1);
      });
    });

    describe("rewarded videos", () => {
      const cases: [string, AdAgentRunSettings, ((r: R) => void) | null, boolean, boolean | undefined][] = [
        ["watched to the end pays", {}, null, true, false],
        ["closed before the end pays nothing", {}, (r) => r.closeNextVideoEarly(), false, skip.videoClosedEarly],
        ["that failed to load pays nothing", { videoLoadFails: true }, null, false, skip.videoLoadError],
        ["whose show the host rejects pays nothing", {}, refuseNextShow, false, skip.videoShowRejected],
      ];
      const played = cases.filter(([, , , , skipped]) => !skipped).map(([name, settings, script, ok]) => [name, settings, script, ok] as const);
      it.each(played)("a video %s, and answers exactly once", async (_name, settings, script, ok) => {
        const r = await start(settings);
        script?.(r);
        const { answers, callback } = recorder();
        r.agent.ShowVideo(callback);
        await r.pass(fixture.loadMs + fixture.videoMs + fixture.loadMs);
        expect(answers.map(([answer]) => answer)).toEqual([ok]);
        if (!ok) expect(typeof answers[0]?.[1]).toBe("string");
        expect(r.videoOnScreen()).toBe(false);
        await r.pass(fixture.videoMs);
        expect(answers).toHaveLength(1);
      });

      it.skipIf(!fixture.makesVideoObjects)("a video the host never made answers false, exactly once", async () => {
        const r = await start({ videoNeverMade: true });
        const { answers, callback } = recorder();
        r.agent.ShowVideo(callback);
        await r.pass(fixture.loadMs + fixture.videoMs);
        expect(answers.map(([ok]) => ok)).toEqual([false]);
      });

      it("pays two videos asked for one after the other, each once", async () => {
        const r = await start();
        const one = recorder();
        const two = recorder();
        r.agent.ShowVideo(one.callback);
        await r.pass(fixture.loadMs + fixture.videoMs + fixture.loadMs);
        r.agent.ShowVideo(two.callback);
        await r.pass(fixture.loadMs + fixture.videoMs + fixture.loadMs);
        expect([one.answers.map(([ok]) => ok), two.answers.map(([ok]) => ok)]).toEqual([[true], [true]]);
      });

      it("lets a request made while a video plays take that video's answer; the earlier one answers false", async () => {
        const r = await start();
        const earlier = recorder();
        const later = recorder();
        r.agent.ShowVideo(earlier.callback);
        await r.pass(fixture.loadMs);
        expect(r.videoOnScreen()).toBe(true);
        r.agent.ShowVideo(later.callback);
        await r.pass(fixture.videoMs + fixture.loadMs);
        expect(earlier.answers.map(([ok]) => ok)).toEqual([false]);
        expect(later.answers.map(([ok]) => ok)).toEqual([true]);
      });
    });

    describe("rewarded videos through the facade and the ad manager", () => {
      /** Long enough for a request's load, its video and the host's answer after it. */
      const playedMs = fixture.loadMs + fixture.videoMs + fixture.loadMs;

      async function startWithFacade(): Promise<R> {
        const r = await start();
        openFacade();
        return r;
      }

      /** Each row asks for two videos and gives each request's answers, in the order asked. */
      const overlaps: [string, (r: R) => Promise<boolean[][]>][] = [
        [
          "a request from a panel while the game's video loads",
          async (r) => {
            const game = askThrough(r, "facade");
            const panel = askThrough(r, "manager");
            await r.pass(playedMs);
            return [game, panel];
          },
        ],
        [
          "a second request of the game's, 2.3 s into its playing video",
          async (r) => {
            const first = askThrough(r, "facade");
            await r.pass(fixture.loadMs);
            expect(r.videoOnScreen()).toBe(true);
            await r.pass(Math.max(0, 2300 - fixture.loadMs));
            expect(r.videoOnScreen()).toBe(true);
            const second = askThrough(r, "facade");
            await r.pass(fixture.videoMs + fixture.loadMs);
            return [first, second];
          },
        ],
      ];
      it.each(overlaps)("answers each request once when %s: the watched video pays the later one", async (_name, play) => {
        const r = await startWithFacade();
        const answers = await play(r);
        await r.pass(fixture.videoMs);
        expect(answers).toEqual([[false], [true]]);
      });

      const refusals: [string, AdAgentRunSettings, boolean | undefined][] = [
        ["", {}, skip.videoShowRejected],
        [" on a host that tells a repeated load by its answer alone", { reloadsUnheard: true }, skip.videoShowRejected || !fixture.mayReloadUnheard],
      ];
      const played = refusals.filter(([, , skipped]) => !skipped).map(([name, settings]) => [name, settings] as const);
      it.each(played)("pays a healthy request after a refused show, once%s", async (_name, settings) => {
        const r = await start(settings);
        openFacade();
        refuseNextShow(r);
        const refused = askThrough(r, "facade");
        await r.pass(fixture.loadMs);
        expect(refused).toEqual([false]);
        await r.pass(FACADE_VIDEO_GAP_MS);
        const healthy = askThrough(r, "facade");
        await r.pass(playedMs);
        expect([refused, healthy]).toEqual([[false], [true]]);
      });

      const single: [string, (r: R) => void, boolean, boolean | undefined][] = [
        ["closed before its end never pays", (r) => r.closeNextVideoEarly(), false, skip.videoClosedEarly],
        ["whose end the host tells twice pays once", (r) => r.closeNextVideoTwice(), true, false],
        ...(fixture.resultCases ?? []).map(({ name, script, paid }): [string, (r: R) => void, boolean, boolean] => [name, script, paid, false]),
      ];
      it.each(single.filter(([, , , skipped]) => !skipped).map(([name, script, paid]) => [name, script, paid] as const))(
        "answers the game once for a video %s",
        async (_name, script, paid) => {
          const r = await startWithFacade();
          script(r);
          const answers = askThrough(r, "facade");
          await r.pass(playedMs);
          expect(answers).toEqual([paid]);
          await r.pass(fixture.videoMs);
          expect(answers).toEqual([paid]);
        },
      );
    });

    describe.skipIf(!fixture.reportsVideoStart)("a rewarded video's start", () => {
      function scriptsOf(r: R): VideoStartScripts {
        if (!r.videoScripts) throw new Error(`${fixture.name}: reportsVideoStart is set but the run has no videoScripts`);
        return r.videoScripts;
      }

      /** Asks the agent for a video with the request the manager makes for an agent that reports the start. */
      function ask(r: R, requests: VideoRequests, callback: (ok: boolean, message?: string) => void): void {
        r.agent.ShowVideo(requests.begin(callback, VIDEO_START_TIMEOUT_MS));
      }

      it("fails a show the host never starts after the start bound, and the next request plays", async () => {
        const r = await start();
        expect(r.agent.reportsVideoStart).toBe(true);
        scriptsOf(r).hangNextVideoShow();
        const requests = new VideoRequests();
        const hung = recorder();
        const next = recorder();
        ask(r, requests, hung.callback);
        await r.pass(VIDEO_START_TIMEOUT_MS + fixture.loadMs);
        expect(hung.answers).toEqual([[false, VideoFailText.NOT_STARTED]]);
        ask(r, requests, next.callback);
        await r.pass(fixture.loadMs + fixture.videoMs + fixture.loadMs);
        expect(next.answers.map(([ok]) => ok)).toEqual([true]);
        expect(hung.answers).toHaveLength(1);
      });

      it("answers a show that throws false at once, and holds no later request for it", async () => {
        const r = await start();
        scriptsOf(r).throwOnNextVideoShow();
        if (fixture.retriesRefusedShow) scriptsOf(r).throwOnNextVideoShow();
        const requests = new VideoRequests();
        const thrown = recorder();
        const next = recorder();
        ask(r, requests, thrown.callback);
        await r.pass(fixture.loadMs);
        expect(thrown.answers.map(([ok]) => ok)).toEqual([false]);
        ask(r, requests, next.callback);
        // Whether the host has a video again so soon is its own affair; the request is answered.
        await r.pass(fixture.loadMs + fixture.videoMs + fixture.loadMs);
        expect(next.answers).toHaveLength(1);
        expect(thrown.answers).toHaveLength(1);
      });

      const joins: [string, boolean][] = [
        ["asked for once", false],
        ["joined by a request made while it plays", true],
      ];
      it.each(joins)("keeps a started video past the start bound when %s, and its close answers the request", async (_name, join) => {
        const r = await start();
        scriptsOf(r).keepNextVideoOpen();
        const requests = new VideoRequests();
        const first = recorder();
        const later = recorder();
        ask(r, requests, first.callback);
        await r.pass(fixture.loadMs);
        expect(r.videoOnScreen()).toBe(true);
        if (join) ask(r, requests, later.callback);
        await r.pass(VIDEO_START_TIMEOUT_MS * 3);
        const held = join ? later : first;
        expect(held.answers).toEqual([]);
        scriptsOf(r).closeVideo();
        await r.pass(fixture.loadMs);
        expect(held.answers.map(([ok]) => ok)).toEqual([false]);
        if (join) expect(first.answers).toEqual([[false, VideoFailText.REPLACED]]);
      });
    });
  });
}

type HostAdError = { errCode: number; errMsg?: string };

/** The ad objects of a host simulator as the suite reads and scripts them (both simulator cores offer these). */
export interface ScriptedHostAds {
  readonly onScreen: { banners: { adUnitId: string; serial: number }[]; fullScreen: { kind: string } | null };
  objects(kind: "interstitial"): { shows: number }[];
  scriptCreate(kind: "video", ...outcomes: ("null" | "throw")[]): void;
  scriptLoad(kind: "video", ...outcomes: HostAdError[]): void;
  scriptShow(kind: "video", ...outcomes: (HostAdError | "silent" | "throw")[]): void;
  scriptClose(kind: "video", ...outcomes: ("early" | "never" | "endedTwice")[]): void;
  userClose(): void;
}

/** Host error codes of a simulator core. */
export interface HostAdErrorCodes {
  noFill: number;
  refused: number;
}

/** The codes of the small hosts' simulator core. */
export const SIM_AD_CODES: HostAdErrorCodes = { noFill: SimAdErrorCode.NO_FILL, refused: SimAdErrorCode.REFUSED };
/** The codes of the WeChat-style simulators. */
export const WECHAT_AD_CODES: HostAdErrorCodes = { noFill: WechatAdErrorCode.NO_FILL, refused: WechatAdErrorCode.INTERNAL };

/**
 * Scripts the video outcomes `settings` ask for on a host whose ads are the simulator's ad objects:
 * a failed load (twice, for agents that load again when asked) and a video never made.
 */
export function scriptVideoSettings(ads: ScriptedHostAds, settings: AdAgentRunSettings, codes: HostAdErrorCodes): void {
  const noFill = { errCode: codes.noFill, errMsg: "no ad" };
  if (settings.videoLoadFails) ads.scriptLoad("video", noFill, noFill);
  if (settings.videoNeverMade) ads.scriptCreate("video", "null", "throw", "null", "throw");
}

/** The suite's view of a run whose host draws the simulator's ad objects. */
export function simulatedAdAgentRun(
  run: Pick<AdAgentRun, "agent" | "manager" | "pass" | "dispose">,
  ads: ScriptedHostAds,
  codes: HostAdErrorCodes,
): AdAgentRun {
  return {
    agent: run.agent,
    manager: run.manager,
    pass: run.pass,
    banners: () => ads.onScreen.banners.map((b) => ({ unit: b.adUnitId, serial: b.serial })),
    interstitialShows: () => ads.objects("interstitial").reduce((sum, o) => sum + o.shows, 0),
    videoOnScreen: () => ads.onScreen.fullScreen?.kind === "video",
    rejectNextVideoShow: () => ads.scriptShow("video", { errCode: codes.refused, errMsg: "refused" }),
    closeNextVideoEarly: () => ads.scriptClose("video", "early"),
    closeNextVideoTwice: () => ads.scriptClose("video", "endedTwice"),
    videoScripts: videoStartScripts(ads),
    dispose: run.dispose,
  };
}

/** A host's run starter, as the suite calls it: the service's answer and the simulator's first scripts. */
export type ScriptedRunStarter<S extends { ads: ScriptedHostAds }> = (options: {
  server?: ServerConfigRecord;
  prepare(sim: S): void;
}) => Promise<Pick<AdAgentRun, "agent" | "manager" | "pass" | "dispose"> & { sim: S }>;

/**
 * Starts a run with the video outcomes `settings` ask for scripted on its simulator, viewed through
 * the simulator's ad objects. `interstitialDelayKey` is the service key of the host's interstitial
 * delay, for hosts that have one.
 */
export async function startScriptedAdAgentRun<S extends { ads: ScriptedHostAds }>(
  start: ScriptedRunStarter<S>,
  settings: AdAgentRunSettings,
  codes: HostAdErrorCodes,
  interstitialDelayKey?: string,
): Promise<AdAgentRun & { sim: S }> {
  const server: ServerConfigRecord = {};
  if (interstitialDelayKey !== undefined && settings.interstitialDelaySec !== undefined) server[interstitialDelayKey] = settings.interstitialDelaySec;
  const run = await start({ server, prepare: (sim) => scriptVideoSettings(sim.ads, settings, codes) });
  return { ...simulatedAdAgentRun(run, run.sim.ads, codes), sim: run.sim };
}

/** The ad objects of a simulator on the ad kit, as the suite reads and scripts them. */
export interface KitHostAds {
  readonly onScreen: { docked: { kind: string; adUnitId: string; serial: number }[]; fullScreen: { kind: string } | null };
  objects(kind: string): { shows: number }[];
  scriptShow(kind: "video", ...outcomes: ({ code: number; msg?: string } | "silent" | "throw")[]): void;
  scriptClose(kind: "video", ...outcomes: ("early" | "never" | "endedTwice")[]): void;
  userClose(): void;
}

/** How a host on the ad kit names its ads and refuses a show. */
export interface KitHostTerms {
  /** The docked kinds that are banners. */
  bannerKinds: readonly string[];
  interstitialKind: string;
  /** The code of a refused video show. */
  refused: number;
}

/** The suite's view of a run whose host draws the ad kit's objects. */
export function kitAdAgentRun(run: Pick<AdAgentRun, "agent" | "manager" | "pass" | "dispose">, ads: KitHostAds, terms: KitHostTerms): AdAgentRun {
  return {
    agent: run.agent,
    manager: run.manager,
    pass: run.pass,
    banners: () => ads.onScreen.docked.filter((d) => terms.bannerKinds.includes(d.kind)).map((d) => ({ unit: d.adUnitId, serial: d.serial })),
    interstitialShows: () => ads.objects(terms.interstitialKind).reduce((sum, o) => sum + o.shows, 0),
    videoOnScreen: () => ads.onScreen.fullScreen?.kind === "video",
    rejectNextVideoShow: () => ads.scriptShow("video", { code: terms.refused, msg: "refused" }),
    closeNextVideoEarly: () => ads.scriptClose("video", "early"),
    closeNextVideoTwice: () => ads.scriptClose("video", "endedTwice"),
    videoScripts: videoStartScripts(ads),
    dispose: run.dispose,
  };
}

/** What the start cases script on a simulator's ad objects. */
export interface VideoStartAds {
  scriptShow(kind: "video", outcome: "silent" | "throw"): void;
  scriptClose(kind: "video", outcome: "never"): void;
  userClose(): void;
}

/** The start cases' scripts on a simulator whose video show can hang and whose video can stay open. */
export function videoStartScripts(ads: VideoStartAds): VideoStartScripts {
  return {
    hangNextVideoShow: () => ads.scriptShow("video", "silent"),
    throwOnNextVideoShow: () => ads.scriptShow("video", "throw"),
    keepNextVideoOpen: () => ads.scriptClose("video", "never"),
    closeVideo: () => ads.userClose(),
  };
}
