/*
 * Runs the vivo ad agent against a simulated vivo host whose clock the tests advance by hand. A
 * common ad agent contract runs first through `vivoFixture`, then come cases for vivo's own rules
 * on banners, template ads, interstitials, video and native ads. A case starts a run from server
 * settings, stored values and host answers scripted beforehand, calls the agent, moves time on
 * with `pass`, and reads the simulator's call log and screen. The cases share one `run` variable,
 * which a hook disposes of after each test, and one promise of the widget prefabs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../engine/index.js";
import { localDateText } from "../../core/localDateText.js";
import { loadWidgetPrefabs } from "../../widgets/widgetRun.js";
import { createVivoSimulator, type VivoSimulator, type VivoSimulatorOptions } from "../../../hosts/vivo/vivo.js";
import { VALID_SECTIONS } from "../../controller/hostRunFixture.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import { NativeClickKeys } from "../../hosts/NativeClickCounter.js";
import { registerVivoTool, type HostTool_Vivo } from "../../hosts/vivo/VivoTool.js";
import { kitAdAgentRun, runAdAgentContract, type AdAgentFixture, type AdAgentRun } from "../adAgentContract.js";
import type { PrefabSlots } from "../startAdsRun.js";
import { startQgAdRun, type QgAdRun, type QgAdRunHost } from "../startQgAdRun.js";
import { AdAgent_Vivo } from "./VivoAdAgent.js";
import type { VivoAdHost } from "./VivoAdHost.js";
import { VivoAdKeys as K, VivoAdVersions, VivoVideoText } from "./VivoAdKeys.js";

const LOAD_MS = 300;
const VIDEO_MS = 5000;
/** Loading, then the show answered on the next steps. */
const SHOWN_MS = LOAD_MS + 100;
/**
 * The stored click day is derived from this instant, so it must fall on the run's own local day;
 * otherwise the stored clicks would not count as today's.
 */
const EPOCH_MS = 1_700_000_000_000;
/** Native ads (from 1084) but no show cap (from 1090). */
const UNCAPPED_VERSION = 1085;

/**
 * Each id is distinct, so a unit seen in the call log tells which list it came from. The arrays
 * stand in the order in which the tests expect the units to be tried.
 */
const UNITS = {
  banner: "vivo-banner",
  insert: "vivo-insert",
  video: "vivo-video",
  rec: "vivo-rec-banner",
  nativeBanner: ["vivo-nb-1", "vivo-nb-2"],
  nativeInsert: ["vivo-ni-1", "vivo-ni-2"],
  single: ["vivo-ns-1", "vivo-ns-2"],
  tryGame: ["vivo-try"],
} as const;

/**
 * The spread comes first so that these units replace the ones of the valid section while its
 * remaining fields stay as they are.
 */
const SECTION = {
  ...VALID_SECTIONS.vivo,
  banner_pos_id: UNITS.banner,
  intersititia_pos_id: UNITS.insert,
  video_pos_id: UNITS.video,
  rec_game_banner_id: UNITS.rec,
  native_banner_pos_id: UNITS.nativeBanner,
  native_intersititial_pos_id: UNITS.nativeInsert,
  native_single_pos_id: UNITS.single,
  native_try_game_pos_id: UNITS.tryGame,
};

/** Host banners first; the Over location shows the box banner. */
const BASE_SERVER = {
  banner_first_ad: "default",
  intersititial_first_ad: "default",
  native_banner_configs: [{ location: BannerLocation.Over, is_show_rec: 1 }],
};

type VivoRun = QgAdRun<VivoSimulator, AdAgent_Vivo>;

/**
 * `server` is laid over `BASE_SERVER` key by key and not deeply: a test that gives
 * `native_banner_configs` replaces the whole list, the Over entry included.
 */
interface StartOptions {
  server?: Record<string, unknown>;
  sim?: Omit<VivoSimulatorOptions, "clock">;
  stored?: Record<string, string>;
  prepare?: (sim: VivoSimulator) => void;
}

function vivoHost(sim: Omit<VivoSimulatorOptions, "clock"> = {}): QgAdRunHost<VivoSimulator, AdAgent_Vivo> {
  return {
    kind: "vivo",
    section: SECTION,
    // `ads` is merged by itself after `...sim`, because a plain spread would let a partial
    // `sim.ads` drop the timings. With `{ reloadsUnheard: true }` the load delay stays 300 ms and
    // the video 5000 ms.
    simulator: (clock) => createVivoSimulator({ clock, ...sim, ads: { loadDelayMs: LOAD_MS, videoDurationMs: VIDEO_MS, ...sim.ads } }),
    registerTool: registerVivoTool,
    // A factory, because the constructor looks up the host's global when it runs; an agent built
    // together with this record would look before the simulator is made.
    agent: () => new AdAgent_Vivo(),
  };
}

/**
 * One promise serves the whole file, so the prefabs load once. A load that fails is kept as well,
 * and every later start then fails with the same error.
 */
let prefabs: Promise<PrefabSlots> | null = null;

/**
 * An explicit `undefined` in `o.server` still overrides the base value: `{ banner_first_ad:
 * undefined }` removes the "default" preference, which is how the banner test gets its "missing"
 * case.
 */
function startVivo(o: StartOptions = {}): Promise<VivoRun> {
  prefabs ??= loadWidgetPrefabs();
  return prefabs.then((slots) =>
    startQgAdRun(vivoHost(o.sim), { server: { ...BASE_SERVER, ...o.server }, prefabs: slots, stored: o.stored, prepare: o.prepare }),
  );
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// This also takes off the `showLog` spy that one banner test puts on the controller, so no spy
// reaches the next test.
afterEach(() => vi.restoreAllMocks());

const vivoFixture: AdAgentFixture<AdAgentRun & { vivo: VivoRun }> = {
  name: "vivo",
  reportsVideoStart: true,
  mayReloadUnheard: true,
  async start(settings) {
    const server: Record<string, unknown> = {};
    // The test is for the key and not for its value, so a refresh time given as `undefined` or
    // null still reaches the server settings as a bad value, while an absent key leaves the agent
    // to its default.
    if ("bannerRefreshSec" in settings) server[K.BANNER_REFRESH_TIME] = settings.bannerRefreshSec;
    if (settings.interstitialDelaySec !== undefined) {
      // Only native interstitials wait: the delay asks for them first.
      server[K.INTERSTITIAL_FIRST_AD] = "native";
      server[K.INTERSTITIAL_DELAY_SHOW_TIME] = settings.interstitialDelaySec;
    }
    // This local `run` hides the file's variable of the same name, so the `afterEach` below does
    // not dispose of it.
    const run = await startVivo({
      server,
      sim: { ads: { reloadsUnheard: settings.reloadsUnheard } },
      prepare: (sim) => {
        // Scripted before the agent starts, because the agent makes its video as soon as the
        // server settings arrive; a script added after the start could miss that first load.
        if (settings.videoLoadFails) sim.variant.ads.scriptLoad("video", { code: 1004, msg: "no ad" });
      },
    });
    // The box banner at the Over location is a separate kind on the simulator, so both kinds have
    // to be named for it to count as a banner.
    const view = kitAdAgentRun(run, run.sim.variant.ads, { bannerKinds: ["banner", "boxBanner"], interstitialKind: "interstitial", refused: 1003 });
    return {
      vivo: run,
      ...view,
      // The host's interstitials, and the native ones the SDK drew (each reports its show to the host).
      interstitialShows: () => view.interstitialShows() + run.sim.callsTo("NativeAd.reportAdShow").length,
    };
  },
  bannerUnits: [
    { location: BannerLocation.Home, unit: UNITS.banner },
    { location: BannerLocation.Over, unit: UNITS.rec },
  ],
  defaultBannerRefreshSec: 18,
  loadMs: SHOWN_MS,
  videoMs: VIDEO_MS,
  // One host banner unit serves every location, None included; a refresh time of 0 or less switches
  // the refresh off (checked below).
  skip: { noneLocation: true, invalidRefreshAsDefault: true },
};

// Called while the module loads, because vitest collects tests at that time.
runAdAgentContract(vivoFixture);

let run: VivoRun | null = null;

// The braces return nothing, so this hook starts the load without waiting for it; the first
// `startVivo` waits on the same promise.
beforeAll(() => {
  prefabs ??= loadWidgetPrefabs();
});
// `run` is set once a start has succeeded and cleared here, so a test whose start failed, or that
// started nothing, does not dispose of an earlier run again.
afterEach(() => {
  run?.dispose();
  run = null;
});

async function start(o: StartOptions = {}): Promise<VivoRun> {
  run = await startVivo(o);
  return run;
}

/** The ad units the host was asked to create, in order, as "kind:unit". */
function created(r: VivoRun, ...methods: string[]): string[] {
  // A method missing from this map would come out as "undefined:unit", so a new creation call
  // needs an entry here before a test can ask for it.
  const kinds: Record<string, string> = {
    createBannerAd: "banner",
    createNativeAd: "native",
    createInterstitialAd: "insert",
    createCustomAd: "custom",
  };
  // Filtering one common call log keeps the order across the different methods, which the fallback
  // tests depend on. Requests are listed, not successes: a creation that the host answered with
  // null appears too.
  return r.sim.calls
    .filter((c) => methods.includes(c.method))
    .map((c) => `${kinds[c.method]}:${String((c.args[0] as { posId?: unknown }).posId)}`);
}

/**
 * A scripted answer serves one load. Passing `failure` twice fails two loads, and the third one is
 * answered normally.
 */
const failure = { code: 1004, msg: "no fill" };
const docked = (r: VivoRun) => r.sim.variant.ads.onScreen.docked.map((d) => `${d.kind}:${d.adUnitId}`);
/**
 * Native ads are drawn by the SDK's own widgets and not docked by the host, so a show is
 * recognised by the report sent to the host.
 */
const showReports = (r: VivoRun) => r.sim.callsTo("NativeAd.reportAdShow").length;

describe("AdAgent_Vivo", () => {
  it("offers what the agent uses of the host on the simulator's qg", async () => {
    const r = await start();
    // A compile-time check: it fails the type check when the simulator lacks something the agent's
    // host type asks for, and does nothing at run time.
    r.sim.qg satisfies VivoAdHost;
    // The agent keeps its native-ad flag to itself rather than on the host's object.
    expect([r.agent.isSupportNativeAd, Object.hasOwn(r.sim.qg, "isSupportNativeAd")]).toEqual([true, false]);
    // The list holds exactly one creation although no test code asked for a video: it comes from
    // the agent's server init.
    expect(r.sim.callsTo("createRewardedVideoAd").map((c) => c.args)).toEqual([[{ posId: UNITS.video }]]);
  });

  // The two versions lie on either side of the native limit. At 1083 the server still prefers
  // native banners, yet the host banner is asked for.
  it.each([
    [1083, false, ["banner:vivo-banner"]],
    [1084, true, ["native:vivo-nb-1"]],
  ])("on platform version %i has native ads: %s", async (version, native, asked) => {
    const r = await start({ server: { banner_first_ad: "native" }, sim: { systemInfo: { platformVersionCode: version } } });
    r.agent.ShowBanner(BannerLocation.Home);
    await r.pass(SHOWN_MS);
    expect([r.agent.isSupportNativeAd, created(r, "createBannerAd", "createNativeAd")]).toEqual([native, asked]);
  });

  describe("banners", () => {
    it.each([
      ["default: the host banner fails, then each native banner once", "default", ["banner:vivo-banner", "native:vivo-nb-1", "native:vivo-nb-2"]],
      ["native: each native banner fails, then the host banner once", "native", ["native:vivo-nb-1", "native:vivo-nb-2", "banner:vivo-banner"]],
      ["missing: no banner at all", undefined, []],
    ])("tries the preferred kind, the other once, and nothing more (%s)", async (_case, first, sequence) => {
      const r = await start({
        server: { banner_first_ad: first },
        // One banner failure and two native failures use up each unit exactly once. A further
        // request would load normally and show up in the sequence or on the screen, so the lists
        // prove that the agent stops.
        prepare: (sim) => {
          sim.variant.ads.scriptLoad("banner", failure);
          sim.variant.ads.scriptLoad("native", failure, failure);
        },
      });
      r.agent.ShowBanner(BannerLocation.Home);
      // 10 s covers the three failed loads of 300 ms and stays below the default refresh time of
      // 18 s, so no refresh can add requests.
      await r.pass(10_000);
      expect(created(r, "createBannerAd", "createNativeAd")).toEqual(sequence);
      expect(docked(r)).toEqual([]);
    });

    it.each<[number, string]>([
      [30002, "code : 30002, 广告加载失败"],
      [30003, "code : 30003, 新用户暂不展示广告"],
      [30009, "code : 30009, 广告展示过于频繁"],
      [40001, '"code":40001'],
    ])("logs a host banner show refused with %i as %j and starts no other banner", async (code, line) => {
      // The load succeeds here and the show is refused. Unlike a failed load, this must not lead
      // to the other kind of banner. The three listed codes are logged with their meaning; 40001
      // has none, so the whole answer is logged.
      const r = await start({ prepare: (sim) => sim.variant.ads.scriptShow("banner", { code, msg: "refused" }) });
      const showLog = vi.spyOn(r.controller, "showLog");
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(SHOWN_MS * 2);
      // `showLog` takes a message and further values, so the arguments are joined to find the text
      // wherever it was passed.
      const logged = showLog.mock.calls.map((args) => args.map(String).join(" "));
      expect(logged.filter((l) => l.includes("VIVO 广告条展示失败!") && l.includes(line))).toHaveLength(1);
      expect(created(r, "createBannerAd", "createNativeAd")).toEqual(["banner:vivo-banner"]);
      expect(docked(r)).toEqual([]);
    });

    // The first load succeeds but brings an empty `adList`, which counts as having no ad, so the
    // second unit is tried. Two loads of 300 ms fit into the 800 ms that pass.
    it("shows the first native banner that loads through the SDK's widget, and hides the host banner", async () => {
      const r = await start({ server: { banner_first_ad: "native" }, prepare: (sim) => sim.variant.ads.scriptLoad("native", { adList: [] }) });
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(SHOWN_MS * 2);
      expect(created(r, "createBannerAd", "createNativeAd")).toEqual(["native:vivo-nb-1", "native:vivo-nb-2"]);
      expect(showReports(r)).toBe(1);
      expect(r.agent.banners._nativeBannerNode?.visible).toBe(true);
    });

    it("drops a native banner that loads after the banner was hidden", async () => {
      const r = await start({ server: { banner_first_ad: "native" } });
      r.agent.ShowBanner(BannerLocation.Home);
      r.agent.HideBanner();
      // 1200 ms would be enough for the pending load and one more. That `vivo-nb-2` is not
      // requested shows that hiding also ends the walk through the units.
      await r.pass(SHOWN_MS * 3);
      expect(showReports(r)).toBe(0);
      expect(created(r, "createBannerAd", "createNativeAd")).toEqual(["native:vivo-nb-1"]);
    });

    it("shows the cached native banner again inside the refresh time, and asks again once the rest of it has passed", async () => {
      const r = await start({ server: { banner_first_ad: "native", [K.NBCLR]: 1, [K.BANNER_REFRESH_TIME]: 30 } });
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(10_000);
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(100);
      // The second `ShowBanner` draws the ad already held: it makes no new host object and sends
      // no second show report.
      expect(showReports(r)).toBe(1);
      expect(r.sim.callsTo("createNativeAd")).toHaveLength(1);
      // The clock goes from 10.1 s to 29.9 s, just short of the 30 s refresh time, and then to
      // 30.9 s. The second call at 10 s therefore waits for the remaining 20 s and does not start
      // a new 30 s.
      await r.pass(19_800);
      expect(r.sim.callsTo("createNativeAd")).toHaveLength(1);
      await r.pass(1_000);
      expect(r.sim.callsTo("createNativeAd")).toHaveLength(2);
    });

    it("shows one banner per cap time: calls at 0, 10 and 20 s show at 0 s and 35 s", async () => {
      // A refresh time of 60 s lies beyond the 35.3 s this test lasts, so the second banner can
      // come only from the calls held back by the cap.
      const r = await start({ server: { [K.BANNER_REFRESH_TIME]: 60 } });
      for (const _ of [0, 1, 2]) {
        r.agent.ShowBanner(BannerLocation.Home);
        await r.pass(10_000);
      }
      // The loop ends at 30 s, so the checks fall at 34.8 s and 35.3 s, on either side of the 35
      // s. The calls at 10 s and 20 s together lead to one banner, not two.
      await r.pass(4_800);
      expect(r.sim.callsTo("createBannerAd")).toHaveLength(1);
      await r.pass(500);
      expect(r.sim.callsTo("createBannerAd")).toHaveLength(2);
    });

    it("takes the old location's banner down at once when another is asked for", async () => {
      // With the show cap in force, the second location's banner would be held back and could not
      // be docked 400 ms later.
      const r = await start({ sim: { systemInfo: { platformVersionCode: UNCAPPED_VERSION } } });
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(SHOWN_MS);
      expect(docked(r)).toEqual(["banner:vivo-banner"]);
      r.agent.ShowBanner(BannerLocation.Game);
      // Checked before any time passes: the old banner has to go within the call itself and not
      // when its successor has loaded.
      expect(docked(r)).toEqual([]);
      await r.pass(SHOWN_MS);
      expect(docked(r)).toEqual(["banner:vivo-banner"]);
      expect(r.sim.variant.ads.objects("banner").map((b) => b.destroyed)).toEqual([true, false]);
    });

    it("alternates native and host banners in test mode, native first", async () => {
      // The calls come 400 ms apart, which a platform version with the show cap would not let
      // through.
      const r = await start({ server: { [K.IS_TEST]: 1 }, sim: { systemInfo: { platformVersionCode: UNCAPPED_VERSION } } });
      for (const _ of [0, 1, 2, 3]) {
        r.agent.ShowBanner(BannerLocation.Home);
        await r.pass(SHOWN_MS);
      }
      expect(created(r, "createBannerAd", "createNativeAd").map((c) => c.split(":")[0])).toEqual(["native", "banner", "native", "banner"]);
    });

    it.each([["x"], [null]])("refreshes every 18 s with a refresh time of %j", async (value) => {
      const r = await start({ server: { [K.BANNER_REFRESH_TIME]: value }, sim: { systemInfo: { platformVersionCode: UNCAPPED_VERSION } } });
      r.agent.ShowBanner(BannerLocation.Home);
      // The checks fall at 17.9 s and 18.3 s, on either side of the 18 s default that replaces a
      // value which is not a number.
      await r.pass(18_000 - 100);
      expect(r.sim.callsTo("createBannerAd")).toHaveLength(1);
      await r.pass(SHOWN_MS);
      expect(r.sim.callsTo("createBannerAd")).toHaveLength(2);
    });

    it.each([[0], [-5]])("refreshes nothing with a refresh time of %j, and the banner stays", async (value) => {
      const r = await start({ server: { [K.BANNER_REFRESH_TIME]: value }, sim: { systemInfo: { platformVersionCode: UNCAPPED_VERSION } } });
      r.agent.ShowBanner(BannerLocation.Home);
      // In 60 s the 18 s default would have refreshed three times, at 18, 36 and 54 s. A single
      // creation shows that 0 and -5 are taken as "no refresh" and not as bad values.
      await r.pass(60_000);
      expect(r.sim.callsTo("createBannerAd")).toHaveLength(1);
      expect(docked(r)).toEqual(["banner:vivo-banner"]);
    });

    it("with a refresh time of 0 shows the cached native banner again and asks for a new one at once", async () => {
      const r = await start({ server: { banner_first_ad: "native", [K.NBCLR]: 1, [K.BANNER_REFRESH_TIME]: 0 } });
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(10_000);
      // No timer asks again during these 10 s. With a refresh time of 0 the held ad is already
      // due, so it is the next `ShowBanner` that brings the second request, and the following 60 s
      // bring none.
      expect(r.sim.callsTo("createNativeAd")).toHaveLength(1);
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(100);
      expect(r.sim.callsTo("createNativeAd")).toHaveLength(2);
      await r.pass(60_000);
      expect(r.sim.callsTo("createNativeAd")).toHaveLength(2);
    });

    it("shows no banner at a location configured without one", async () => {
      const r = await start({ server: { native_banner_configs: [{ location: BannerLocation.Home, is_show_banner: -1 }] } });
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(SHOWN_MS);
      expect(r.sim.callsTo("createBannerAd")).toEqual([]);
    });
  });

  describe("template ads", () => {
    const TEMPLATE = { location: BannerLocation.Game, id: "vivo-custom", top: 100, refresh_time: 30 };

    it("places the template ad in host px: top 100 on a stage 1334 high and a screen 2000 high is 149.925", async () => {
      const r = await start({ server: { native_customad_configs: [TEMPLATE] }, sim: { systemInfo: { screenHeight: 2000 } } });
      r.agent.showCustomAd({ location: BannerLocation.Game });
      // No time has passed since the call, so the creation must happen within `showCustomAd`
      // itself.
      const [options] = r.sim.callsTo("createCustomAd")[0]!.args as [{ posId: string; style: { top: number; left?: number } }];
      expect(options.posId).toBe("vivo-custom");
      // The configured top is scaled from the stage's height to the screen's: 100 × 2000 / 1334 =
      // 149.925. `TEMPLATE` has no left, and the style must then leave it undefined.
      expect(options.style.top).toBeCloseTo(149.925, 3);
      expect(options.style.left).toBeUndefined();
    });

    it("shows it once loaded, makes a new one every refresh time, and none after it was hidden", async () => {
      const r = await start({ server: { native_customad_configs: [TEMPLATE] } });
      r.agent.showCustomAd({ location: BannerLocation.Game });
      await r.pass(SHOWN_MS);
      expect(docked(r)).toEqual(["custom:vivo-custom"]);
      await r.pass(30_000);
      // At 30.4 s the first ad has been replaced: the old object is destroyed before the test goes
      // on, so two template ads do not pile up.
      expect(r.sim.variant.ads.objects("custom").map((o) => o.destroyed)).toEqual([true, false]);
      r.agent.hideCustomAd();
      // 31 s is longer than one refresh time, so a timer that outlived the hide would have made a
      // third ad by now.
      await r.pass(31_000);
      expect(docked(r)).toEqual([]);
      expect(r.sim.callsTo("createCustomAd")).toHaveLength(2);
    });

    it("does not show a template ad that loads after it was hidden", async () => {
      const r = await start({ server: { native_customad_configs: [TEMPLATE] } });
      r.agent.showCustomAd({ location: BannerLocation.Game });
      r.agent.hideCustomAd();
      await r.pass(SHOWN_MS);
      expect(docked(r)).toEqual([]);
    });

    it("asks the host nothing for a location without a template unit", async () => {
      const r = await start({ server: { native_customad_configs: [TEMPLATE] } });
      r.agent.showCustomAd({ location: BannerLocation.Home });
      expect(r.sim.callsTo("createCustomAd")).toEqual([]);
    });
  });

  describe("interstitials", () => {
    it("falls back once to the native interstitials, after the delay, when the host interstitial fails", async () => {
      const r = await start({
        server: { [K.INTERSTITIAL_DELAY_SHOW_TIME]: 2 },
        prepare: (sim) => {
          sim.variant.ads.scriptLoad("interstitial", failure);
          sim.variant.ads.scriptLoad("native", failure, failure);
        },
      });
      r.agent.ShowInterstitial(BannerLocation.Home);
      // The host's failure comes only after its 300 ms load, and the 2 s delay follows it. Two
      // seconds after the call no native ad may have been requested yet.
      await r.pass(2_000);
      expect(created(r, "createInterstitialAd", "createNativeAd")).toEqual(["insert:vivo-insert"]);
      await r.pass(10_000);
      expect(created(r, "createInterstitialAd", "createNativeAd")).toEqual(["insert:vivo-insert", "native:vivo-ni-1", "native:vivo-ni-2"]);
    });

    it.each([
      ["at once at the Pause location", BannerLocation.Pause, 1],
      ["after the delay elsewhere", BannerLocation.Home, 0],
    ])("asks for native interstitials first %s", async (_case, location, atOnce) => {
      const r = await start({ server: { [K.INTERSTITIAL_FIRST_AD]: "native", [K.INTERSTITIAL_DELAY_SHOW_TIME]: 2 } });
      r.agent.ShowInterstitial(location);
      await r.pass(100);
      expect(r.sim.callsTo("createNativeAd")).toHaveLength(atOnce);
      // At 2.1 s both locations stand at one request: elsewhere the delay has just run out, and at
      // Pause the request made at once is not repeated.
      await r.pass(2_000);
      expect(r.sim.callsTo("createNativeAd")).toHaveLength(1);
      await r.pass(SHOWN_MS);
      expect(showReports(r)).toBe(1);
      expect(r.sim.callsTo("createInterstitialAd")).toEqual([]);
    });

    it("skips two native requests after each native interstitial once today's clicks reach the limit", async () => {
      // The limit is 3 and the store holds 2 clicks for today, so the one click made below reaches
      // it. The first interstitial makes request 1, the next two calls are skipped, and the third
      // makes request 2, which gives 1, 1, 2.
      const r = await start({
        server: { [K.INTERSTITIAL_FIRST_AD]: "native", [K.INTERSTITIAL_CLICK_COUNT]: 3, [K.INTERSTITIAL_SHOW_INTERVAL]: 2 },
        stored: { [NativeClickKeys.DAY]: localDateText(EPOCH_MS), [NativeClickKeys.COUNT]: "2" },
      });
      const natives = (): number => r.sim.callsTo("createNativeAd").length;
      r.agent.ShowInterstitial(BannerLocation.Pause);
      await r.pass(SHOWN_MS);
      (r.controller.Tool_Vivo as HostTool_Vivo).countNativeInserClick();
      const counts: number[] = [];
      for (const _ of [1, 2, 3]) {
        r.agent.ShowInterstitial(BannerLocation.Pause);
        await r.pass(SHOWN_MS);
        counts.push(natives());
      }
      expect(counts).toEqual([1, 1, 2]);
    });

    it("alternates host and native interstitials in test mode, host first", async () => {
      const r = await start({ server: { [K.INTERSTITIAL_TEST]: 1 } });
      for (const _ of [0, 1, 2, 3]) {
        r.agent.ShowInterstitial(BannerLocation.Home);
        // The extra 3 s leave a native interstitial time to wait out its delay before the next
        // call.
        await r.pass(SHOWN_MS + 3_000);
      }
      expect(created(r, "createInterstitialAd", "createNativeAd").map((c) => c.split(":")[0])).toEqual(["insert", "native", "insert", "native"]);
    });
  });

  describe("rewarded video", () => {
    // Every answer is kept rather than just the last, so a callback that is answered twice or not
    // at all fails the comparison.
    const recorder = () => {
      const answers: [boolean, unknown][] = [];
      return { answers, callback: (ok: boolean, message?: string) => void answers.push([ok, message]) };
    };

    it("refuses a request inside the minimum gap after a shown video, and takes the next one after it", async () => {
      const r = await start({ server: { [K.VIDEO_MIN_GAP]: 30 } });
      const [a, b, c] = [recorder(), recorder(), recorder()];
      r.agent.ShowVideo(a.callback);
      await r.pass(10_000);
      r.agent.ShowVideo(b.callback);
      expect(b.answers).toEqual([[false, VivoVideoText.NO_VIDEO]]);
      // The third request comes at 31 s. It is accepted, so the 30 s gap counts neither from the
      // end of the 5 s video, which would reach to 35 s, nor from the refused request at 10 s,
      // which would reach to 40 s.
      await r.pass(21_000);
      r.agent.ShowVideo(c.callback);
      await r.pass(SHOWN_MS + VIDEO_MS);
      expect([a.answers, c.answers]).toEqual([[[true, ""]], [[true, ""]]]);
    });

    it("starts the minimum gap with a shown video only, not with a request that failed", async () => {
      const r = await start({ server: { [K.VIDEO_MIN_GAP]: 30 }, prepare: (sim) => sim.variant.ads.scriptLoad("video", failure) });
      const [a, b] = [recorder(), recorder()];
      // Lets the scripted failure arrive first, so that the first request meets a video that
      // failed to load. The second request follows 400 ms later, far inside the 30 s gap, and
      // still succeeds.
      await r.pass(SHOWN_MS);
      r.agent.ShowVideo(a.callback);
      await r.pass(SHOWN_MS);
      r.agent.ShowVideo(b.callback);
      await r.pass(SHOWN_MS + VIDEO_MS);
      expect([a.answers, b.answers]).toEqual([[[false, VivoVideoText.NO_VIDEO]], [[true, ""]]]);
    });

    it("answers false at once while the video has not loaded, and asks the host to load it", async () => {
      // A silent load gets no answer at all, so the request must be answered without waiting for
      // the host.
      const r = await start({ prepare: (sim) => sim.variant.ads.scriptLoad("video", "silent") });
      const a = recorder();
      r.agent.ShowVideo(a.callback);
      expect(a.answers).toEqual([[false, VivoVideoText.NO_VIDEO]]);
      expect(r.sim.callsTo("RewardedVideoAd.load")).toHaveLength(1);
    });

    it("answers false at once when the host made no video at start, and makes one for later requests", async () => {
      const r = await start({ prepare: (sim) => sim.variant.ads.scriptCreate("video", "null") });
      const [a, b] = [recorder(), recorder()];
      r.agent.ShowVideo(a.callback);
      expect(a.answers).toEqual([[false, VivoVideoText.NO_VIDEO]]);
      await r.pass(SHOWN_MS);
      r.agent.ShowVideo(b.callback);
      await r.pass(SHOWN_MS + VIDEO_MS);
      expect(b.answers).toEqual([[true, ""]]);
      // One creation at the start, which gave null, and one more afterwards; the second request
      // uses that video and does not make a third.
      expect(r.sim.callsTo("createRewardedVideoAd")).toHaveLength(2);
    });

    it("makes no video below the platform's video version, answering every request false at once", async () => {
      const r = await start({ sim: { systemInfo: { platformVersionCode: VivoAdVersions.VIDEO - 1 } } });
      const a = recorder();
      r.agent.ShowVideo(a.callback);
      expect(a.answers).toEqual([[false, VivoVideoText.NO_VIDEO]]);
      expect(r.sim.callsTo("createRewardedVideoAd")).toEqual([]);
    });
  });

  describe("single native ad", () => {
    it("shows the same unclicked ad again inside the refresh time, and loads a new one once it was clicked", async () => {
      const r = await start({ server: { [K.ST_NATIVE_AD_REFRESH_TIME]: 30 } });
      const parent = r.engine.stage.addChild(new Sprite());
      r.agent.ShowSingleNativeAd({ parent });
      await r.pass(SHOWN_MS);
      const record = r.agent.getNativeAdData();
      // Held apart from `record`, because the agent keeps one record and puts the next ad's data
      // into it; reading `record.data` later would give the new ad.
      const firstData = record?.data;
      expect(firstData?.adId).toEqual(expect.any(String));
      await r.pass(10_000);
      r.agent.createNativeAd();
      expect(r.sim.callsTo("NativeAd.load")).toHaveLength(1);
      expect(r.agent.getNativeAdData()?.data).toBe(firstData);
      // Only about 10 s of the 30 s have passed, so it is the click and not the age of the ad that
      // makes the next call load a new one.
      record!.reportAdClick();
      r.agent.createNativeAd();
      await r.pass(SHOWN_MS);
      expect(r.sim.callsTo("NativeAd.load")).toHaveLength(2);
      expect(r.agent.getNativeAdData()?.data?.adId).not.toBe(firstData?.adId);
      // The same record now carries the new ad, so its click mark must be cleared or the new ad
      // would count as clicked from the start.
      expect(record!.is_reportClick).toBe(false);
    });

    it("keeps each unit's host object at its own place when one could not be made", async () => {
      const r = await start({ prepare: (sim) => sim.variant.ads.scriptCreate("native", "null") });
      r.agent.createNativeAd();
      await r.pass(SHOWN_MS);
      r.agent.createNativeAd();
      await r.pass(SHOWN_MS);
      r.agent.createNativeAd();
      await r.pass(SHOWN_MS);
      // `vivo-ns-1` is asked for again because its place stayed empty. Had the object of
      // `vivo-ns-2` moved into the gap, units and objects would no longer match.
      expect(created(r, "createNativeAd")).toEqual(["native:vivo-ns-1", "native:vivo-ns-2", "native:vivo-ns-1"]);
      expect(r.sim.variant.ads.objects("native").map((o) => [o.adUnitId, o.loads])).toEqual([
        ["vivo-ns-2", 1],
        ["vivo-ns-1", 2],
      ]);
    });

    it("makes the item without a parent and starts loading, attaching it nowhere", async () => {
      const r = await start();
      const node = r.agent.ShowSingleNativeAd({ parent: null });
      expect(node?.parent).toBeNull();
      // Also read without passing time, so the load starts within the call even though there is
      // nowhere to attach the item.
      expect(r.sim.callsTo("NativeAd.load")).toHaveLength(1);
    });
  });

  describe("native try-game ads", () => {
    it("adds an ad to the shared list once, and loads no more until a new one is asked for", async () => {
      // Both loads bring the same `adId`, so the second answer is a duplicate the shared list has
      // to turn away.
      const same = { adList: [{ adId: "try-1", icon: "i.png", imgUrlList: ["a.png"] }] };
      const r = await start({ prepare: (sim) => sim.variant.ads.scriptLoad("native", same, same) });
      const c = r.controller;
      r.agent.showNativeTryGameWidget();
      await r.pass(SHOWN_MS);
      // This flag asks for a new ad. The second call loads because of it and clears it, so the
      // third call loads nothing: two loads in total, both on the one host object made for the
      // unit.
      c.nativeNeedChange = true;
      r.agent.showNativeTryGameWidget();
      await r.pass(SHOWN_MS);
      r.agent.showNativeTryGameWidget();
      await r.pass(SHOWN_MS);
      expect(c.tryGameDate.map((e) => (e.date as { adId: string }[])[0]!.adId)).toEqual(["try-1"]);
      expect(c.nativeNeedChange).toBe(false);
      expect(r.sim.callsTo("NativeAd.load")).toHaveLength(2);
      expect(created(r, "createNativeAd")).toEqual(["native:vivo-try"]);
    });
  });
});
