/*
 * Checks the OPPO agent on a simulated host with a manual clock, through the shared agent contract
 * and then by feature: banner waterfall, banner places, hiding, interstitials, rewarded video and
 * native ads. The prefabs are loaded once from the game's assets and passed to the runs that start
 * makes. A test usually scripts the host's next answers after the start, makes a request, advances
 * the clock with pass and compares host calls, docked ads and counters. Because scripted answers
 * are used up by the loads that follow, the order of scripting and asking matters.
 */
import { fileURLToPath } from "node:url";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createFileBackend, loader, Sprite, type Prefab2D } from "../../../engine/index.js";
import { TQ_NativeInsert } from "../../widgets/nativeAds/TQ_NativeInsert.js";
import { localDateText } from "../../core/localDateText.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import type { OppoRunOptions } from "../../hosts/oppo/startOppoRun.js";
import { OppoCounterSuffix } from "../../hosts/oppo/oppoProtocol.js";
import { registerSdkClasses } from "../../startSdkScript.js";
import { kitAdAgentRun, runAdAgentContract, type AdAgentFixture, type AdAgentRun } from "../adAgentContract.js";
import { OppoAdKeys, OppoVideoText } from "./oppoAdSupport.js";
import { OPPO_AD_UNITS, startOppoAdRun, type OppoAdRun } from "./startOppoAdRun.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

const LOAD_MS = 300;
const VIDEO_MS = 5000;
/** A load and the show answered after it. */
const SHOWN_MS = LOAD_MS + 200;
const ASSETS = fileURLToPath(new URL("../../../../assets/", import.meta.url));
const PREFAB_DIR = "res/common/prefab/";

const oppoFixture: AdAgentFixture<AdAgentRun & { oppo: OppoAdRun }> = {
  name: "OPPO",
  reportsVideoStart: true,
  mayReloadUnheard: true,
  async start(settings) {
    const answerConfig: Record<string, unknown> = {};
    // Tested with "in", so a contract case that leaves the setting out gets the agent's own
    // default, while an odd value that was given is passed on as it is.
    if ("bannerRefreshSec" in settings) answerConfig[OppoAdKeys.BANNER_REFRESH_TIME] = settings.bannerRefreshSec;
    const run = await startOppoAdRun({
      answerConfig,
      sim: { ads: { loadDelayMs: LOAD_MS, videoDurationMs: VIDEO_MS, reloadsUnheard: settings.reloadsUnheard } },
      // Runs before the controller starts, so the failure meets the video's first load.
      script: (sim) => {
        if (settings.videoLoadFails) sim.variant.ads.scriptLoad("video", { code: 1003, msg: "no ad" });
      },
    });
    return { oppo: run, ...kitAdAgentRun(run, run.sim.variant.ads, { bannerKinds: ["banner"], interstitialKind: "insert", refused: 2001 }) };
  },
  // One waterfall serves every location.
  bannerUnits: [
    { location: BannerLocation.Home, unit: OPPO_AD_UNITS.banner },
    { location: BannerLocation.Over, unit: OPPO_AD_UNITS.banner },
  ],
  defaultBannerRefreshSec: 18,
  // Long enough for the 4 s rest and the 3 s reload between two videos asked for one after the other.
  loadMs: 2500,
  videoMs: VIDEO_MS,
  // A refresh time of 0 or less switches the refresh off here (the table below checks it); the
  // interstitial has no delay setting on this host.
  skip: { invalidRefreshAsDefault: true, interstitialDelay: true },
};

runAdAgentContract(oppoFixture);

let prefabs: Record<string, Prefab2D | null>;
beforeAll(async () => {
  registerSdkClasses();
  // The loader reads through this backend, so it must be set before the first prefab is asked for.
  loader.setBackend(createFileBackend(ASSETS));
  const load = (name: string): Promise<Prefab2D | null> => loader.loadAsync<Prefab2D>(`${PREFAB_DIR}${name}.prefab`);
  prefabs = { nativeBanner: await load("NativeBanner"), nativeInsert: await load("NativeInsert"), singleNativeAd: await load("SingleNativeAd") };
  // A failed load gives null, which would otherwise surface much later as a native ad that never
  // appears. Throwing here names the slot.
  for (const [slot, prefab] of Object.entries(prefabs)) if (!prefab) throw new Error(`the ${slot} prefab did not load`);
});

let run: OppoAdRun | null = null;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

// A test that starts two runs disposes the first one itself, since the variable holds just the
// latest run.
afterEach(() => {
  run?.dispose();
  run = null;
  vi.restoreAllMocks();
});

// Pictures the loader finds among the game's own files.
const ICON = "comm/toast_icon.png";
const PICTURE = "common/gold.png";
/**
 * Has everything the native banner asks for; tests blank the description to make the answer unfit
 * for the normal layout.
 */
const GOOD_AD = { adId: "n-1", title: "海岛探险", desc: "扬帆出海", clickBtnTxt: "查看", iconUrlList: [ICON], imgUrlList: [PICTURE] };

/**
 * The ads options are merged one level deeper than the others, so a test that sets only customAds
 * keeps the short load and video times.
 */
async function start(o: OppoRunOptions = {}): Promise<OppoAdRun> {
  run = await startOppoAdRun({ prefabs, ...o, sim: { ...o.sim, ads: { loadDelayMs: LOAD_MS, videoDurationMs: VIDEO_MS, ...o.sim?.ads } } });
  return run;
}

/**
 * Lists the host's docked ads as kind and unit, for example "custom:" followed by the template
 * unit.
 */
const onScreen = (r: OppoAdRun) => r.sim.variant.ads.onScreen.docked.map((d) => `${d.kind}:${d.adUnitId}`);
/**
 * A native banner is a node drawn by the engine and not a docked host ad, so onScreen cannot see
 * it and it needs a check of its own.
 */
const nativeBannerShown = (r: OppoAdRun) => r.agent.banners._nativeBannerNode?.visible === true && !r.agent.banners._nativeBannerNode.destroyed;

/**
 * The order is the order of trying: host banner, then native, then template. Tests pick entries by
 * index to build shorter lists.
 */
const WATERFALL = [
  { id: OPPO_AD_UNITS.banner, type: "default" },
  { id: OPPO_AD_UNITS.nativeBanner, type: "native" },
  { id: OPPO_AD_UNITS.templateBanner, type: "template" },
];

describe("AdAgent_Oppo", () => {
  it("starts the host ad service with the app id once the configuration has arrived, and prepares the video", async () => {
    const r = await start();
    // The app id comes from the configuration, so this call also shows that the service was
    // started after the configuration arrived.
    expect(r.sim.callsTo("initAdService")[0]?.args[0]).toMatchObject({ appId: "op-app", isDebug: true });
    expect(r.agent._isAdInit).toBe(true);
    expect(r.sim.callsTo("createRewardedVideoAd").map((c) => c.args[0])).toEqual([{ posId: OPPO_AD_UNITS.video }]);
  });

  describe("the banner waterfall", () => {
    // Applied after the start and before the request, so a script meets the waterfall's loads and
    // not those of the start.
    type Script = (r: OppoAdRun) => void;
    const hostFails: Script = (r) => r.sim.variant.ads.scriptLoad("banner", { code: 1003, msg: "no fill" });
    // An empty list is a load that succeeded without ads, a different path from the load errors
    // the other two scripts give.
    const nativeEmpty: Script = (r) => r.sim.variant.ads.scriptLoad("native", { adList: [] });
    const templateFails: Script = (r) => r.sim.variant.ads.scriptLoad("custom", { code: 2001, msg: "no fill" });
    // Changes the configuration record directly, for the Home location only.
    const largeLayoutAtHome: Script = (r) => {
      const record = r.controller.commonConfig!.oppoconfig;
      record.addNativeBannerInfo(BannerLocation.Home, {});
      record.getNativeBannerInfo(BannerLocation.Home).show_st_banner = true;
    };

    // The columns are the host scripts, the run options, the docked host ads expected and whether
    // the native banner is visible. When the native banner wins, the docked list is empty, so both
    // results are needed to tell it from a waterfall that showed nothing.
    it.each<[string, Script[], OppoRunOptions, string[], boolean]>([
      ["the host banner when it loads", [], {}, ["banner:" + OPPO_AD_UNITS.banner], false],
      ["the template after a host error and an empty native answer", [hostFails, nativeEmpty], {}, ["custom:" + OPPO_AD_UNITS.templateBanner], false],
      ["nothing when every entry fails", [hostFails, nativeEmpty, templateFails], {}, [], false],
      ["the native banner after a host error", [hostFails, (r) => r.sim.variant.ads.scriptLoad("native", { adList: [GOOD_AD] })], {}, [], true],
      [
        "nothing after a host error where the location allows no backup",
        [hostFails],
        { answerConfig: { native_banner_configs: [{ location: BannerLocation.Home, st_banner_show_back_up: -1 }] } },
        [],
        false,
      ],
      ["the template when the native ad lacks a description", [hostFails, (r) => r.sim.variant.ads.scriptLoad("native", { adList: [{ ...GOOD_AD, desc: "" }] })], {}, ["custom:" + OPPO_AD_UNITS.templateBanner], false],
      [
        "the native banner without a description where the large layout takes any data",
        [hostFails, (r) => r.sim.variant.ads.scriptLoad("native", { adList: [{ ...GOOD_AD, desc: "" }] }), largeLayoutAtHome],
        {},
        [],
        true,
      ],
    ])("shows %s", async (_case, scripts, o, docked, native) => {
      const r = await start({ ...o, section: { banner_configs: WATERFALL } });
      for (const script of scripts) script(r);
      r.agent.ShowBanner(BannerLocation.Home);
      // 1500 ms leaves room for three loads of 300 ms one after the other, the longest path
      // through the list.
      await r.pass(3 * SHOWN_MS);
      expect(onScreen(r)).toEqual(docked);
      expect(nativeBannerShown(r)).toBe(native);
    });

    // The unknown entry stands in front of a full working waterfall, so the absence of a host
    // banner proves that the walk stops there instead of skipping it. The second run has a
    // template entry alone, on a host that cannot make one.
    it("ends at an entry of no known type, and at a template entry on a host without custom ads", async () => {
      const r = await start({ section: { banner_configs: [{ id: "x", type: "video" }, ...WATERFALL] } });
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(SHOWN_MS);
      expect(r.sim.callsTo("createBannerAd")).toEqual([]);
      // Disposed by hand because the next start overwrites the shared variable.
      r.dispose();
      const plain = await start({ section: { banner_configs: [WATERFALL[2]] }, sim: { ads: { customAds: false } } });
      plain.agent.ShowBanner(BannerLocation.Home);
      await plain.pass(SHOWN_MS);
      expect(onScreen(plain)).toEqual([]);
    });

    it("keeps one host banner on screen across refreshes, and counts the player's closes", async () => {
      const r = await start({ answerConfig: { [OppoAdKeys.BANNER_REFRESH_TIME]: 20 } });
      r.agent.ShowBanner(BannerLocation.Home);
      // With a refresh of 20 s, banners are made at about 0, 20, 40 and 60 s: four creations in
      // 60.5 s, of which one may still be visible.
      await r.pass(20_000 * 3 + SHOWN_MS);
      expect(r.sim.variant.ads.objects("banner").filter((b) => b.visible)).toHaveLength(1);
      expect(r.sim.callsTo("createBannerAd")).toHaveLength(4);
      r.sim.variant.ads.userDismiss(r.sim.variant.ads.onScreen.docked[0]!.serial);
      expect(r.tool.bannerAdCloseCounts).toBe(1);
    });

    // The two versions lie on either side of the change in how banners are hidden (hide on 1049,
    // destroy on 1050); replacing a banner must destroy the old one on both. In 40.5 s three are
    // made, and one is left.
    it.each([[1049], [1050]])("destroys the host banner each refresh replaces, on platform %i", async (version) => {
      const r = await start({ sim: { systemInfo: { platformVersionCode: version } }, answerConfig: { [OppoAdKeys.BANNER_REFRESH_TIME]: 20 } });
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(20_000 * 2 + SHOWN_MS);
      const banners = r.sim.variant.ads.objects("banner");
      expect([banners.length, banners.filter((b) => !b.destroyed).length]).toEqual([3, 1]);
    });

    it.each<[string, (r: OppoAdRun) => void, string[]]>([
      ["a load error passes the request on", (r) => r.sim.variant.ads.scriptLoad("custom", { code: 2001, msg: "no fill" }), ["banner:" + OPPO_AD_UNITS.banner]],
      ["a refused show passes nothing on", (r) => r.sim.variant.ads.scriptShow("custom", { code: 2002, msg: "refused" }), []],
    ])("asks the template banner to show at once; %s", async (_case, script, docked) => {
      const r = await start({ section: { banner_configs: [WATERFALL[2], WATERFALL[0]] } });
      script(r);
      r.agent.ShowBanner(BannerLocation.Home);
      // Checked before any time passes: show is called along with the request, without waiting for
      // the load.
      expect(r.sim.callsTo("CustomAd.show")).toHaveLength(1);
      await r.pass(3 * SHOWN_MS);
      expect(onScreen(r)).toEqual(docked);
      // The docked list doubles as the expected number of host banners: one when the load error
      // passes the request on, none when the show was refused.
      expect(r.sim.callsTo("createBannerAd")).toHaveLength(docked.length);
    });

    it.each<[string, { id: string; type: string }[], string[]]>([
      ["a native entry ends the waterfall", [WATERFALL[1], WATERFALL[2]], []],
      ["a host banner entry passes on, and a template entry works", [WATERFALL[0], WATERFALL[2]], ["custom:" + OPPO_AD_UNITS.templateBanner]],
    ])("while the host's ad service is not ready, %s", async (_case, entries, docked) => {
      const r = await start({
        section: { banner_configs: entries },
        // The failure has to be scripted before the start, because the ad service is initialised
        // during it.
        script: (sim) => sim.scriptNext("initAdService", { kind: "fail", errCode: 1, errMsg: "init failed" }),
      });
      expect(r.agent._isAdInit).toBe(false);
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(3 * SHOWN_MS);
      expect(onScreen(r)).toEqual(docked);
      // In both cases no native object may be made while the service is not ready, including the
      // case that lists a native entry.
      expect(r.sim.callsTo("createNativeAd")).toEqual([]);
    });

    // A banner that has been shown has settled its request. Were a later error still to count as a
    // load failure, the waterfall would go on and put a native or template ad beside it.
    it("keeps a shown host banner alone when the host reports an error for it later", async () => {
      const r = await start({ section: { banner_configs: WATERFALL } });
      // The host's later error, as it reports a failed refresh of a banner already on screen.
      const errorHandlers: ((err: unknown) => void)[] = [];
      const qg = r.sim.qg as unknown as { createBannerAd(o: unknown): { onError(fn: (err: unknown) => void): void } };
      // Bound to its owner, because the replacement below calls it as a plain function.
      const create = qg.createBannerAd.bind(qg);
      qg.createBannerAd = (o) => {
        const ad = create(o);
        const onError = ad.onError.bind(ad);
        ad.onError = (fn) => {
          // Collects the agent's handler and still registers it with the host, so normal error
          // reporting goes on working.
          errorHandlers.push(fn);
          onError(fn);
        };
        return ad;
      };
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(SHOWN_MS);
      expect(onScreen(r)).toEqual(["banner:" + OPPO_AD_UNITS.banner]);
      // Calls the agent's handlers directly, as if the host had reported the error while the
      // banner was on screen.
      for (const fn of errorHandlers) fn({ code: 1003, msg: "refresh failed" });
      await r.pass(3 * SHOWN_MS);
      expect(onScreen(r)).toEqual(["banner:" + OPPO_AD_UNITS.banner]);
      expect(r.sim.callsTo("createNativeAd")).toEqual([]);
    });

    it.each<[unknown, number]>([
      [0, 1],
      [-5, 1],
      ["x", 3],
      [null, 3],
    ])("with a refresh time of %j asks for %i banners in twice the default time (0 or less: no refresh; no number: the default)", async (value, banners) => {
      const r = await start({ answerConfig: { [OppoAdKeys.BANNER_REFRESH_TIME]: value } });
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(SHOWN_MS);
      // With the wait above this makes 36.5 s. The default of 18 s gives banners at about 0, 18
      // and 36 s, so three; with the refresh off the first one stays alone.
      await r.pass(18_000 * 2);
      expect(r.sim.callsTo("createBannerAd")).toHaveLength(banners);
      expect(onScreen(r)).toEqual(["banner:" + OPPO_AD_UNITS.banner]);
    });
  });

  describe("banner places", () => {
    it.each<[string, Record<string, unknown>, string[], string[]]>([
      ["a place with no banner", { is_show_banner: -1 }, [], []],
      ["a place of the host's recommendation banner", { is_show_rec: 0 }, ["createRecommendBannerAd"], ["recBanner:local-rec-banner"]],
    ])("shows only what %s asks for, with no refresh", async (_case, entry, calls, docked) => {
      const r = await start({ answerConfig: { native_banner_configs: [{ location: BannerLocation.Home, ...entry }] } });
      r.agent.ShowBanner(BannerLocation.Home);
      // Longer than one default refresh, so a refresh started by mistake would show up as a
      // further banner call.
      await r.pass(SHOWN_MS + 18_000);
      // Reduces the calls to the two creation methods that were used, so the first case proves
      // that neither was called.
      const made = ["createBannerAd", "createRecommendBannerAd"].filter((m) => r.sim.callsTo(m).length > 0);
      expect([made, onScreen(r)]).toEqual([calls, docked]);
    });

    // The same recommendation setting as above, but on platform 1055 the agent must fall back to
    // the waterfall instead of showing nothing.
    it("runs the waterfall at a recommendation place on a platform without recommendations", async () => {
      const r = await start({ sim: { systemInfo: { platformVersionCode: 1055 } }, answerConfig: { native_banner_configs: [{ location: BannerLocation.Home, is_show_rec: 0 }] } });
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(SHOWN_MS);
      expect(onScreen(r)).toEqual(["banner:" + OPPO_AD_UNITS.banner]);
    });

    // With a maximum of 3, a stored count of 2 leaves room for one more SDK banner, while 3 has
    // reached the limit and the host banner is used.
    it.each<[number, boolean]>([
      [2, true],
      [3, false],
    ])("puts the SDK's banner first while fewer than 3 have shown today (%i shown: %s)", async (shownToday, sdkBanner) => {
      const r = await start({
        answerConfig: { [OppoAdKeys.BANNER_FIRST_AD]: "tq", [OppoAdKeys.SDK_BANNER_MAX]: 3 },
        stored: { ["op-app_" + OppoCounterSuffix.LAST_DATE_TIME]: localDateText(1_700_000_000_000), ["op-app_" + OppoCounterSuffix.TQ_BANNER_SHOWS]: String(shownToday) },
      });
      // Both controller methods are forced to true, which leaves the daily count as the only thing
      // that decides.
      vi.spyOn(r.controller, "isShowRecommondGamesBanner").mockReturnValue(true);
      const sdk = vi.spyOn(r.controller, "showRecommendGamesBanner").mockReturnValue(true);
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(SHOWN_MS);
      // Exactly one of the two banners must be asked for, hence the expected pair is a value and
      // its opposite.
      expect([sdk.mock.calls.length > 0, r.sim.callsTo("createBannerAd").length > 0]).toEqual([sdkBanner, !sdkBanner]);
    });
  });

  describe("hiding banners", () => {
    // 1050 is the first platform version where the banner is destroyed; on 1049 it is hidden.
    // Either way nothing may stay docked.
    it.each<[number, string]>([
      [1049, "BannerAd.hide"],
      [1050, "BannerAd.destroy"],
    ])("on platform %i takes the host banner away with %s", async (version, method) => {
      const r = await start({ sim: { systemInfo: { platformVersionCode: version } } });
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(SHOWN_MS);
      r.agent.HideBanner(BannerLocation.Home);
      expect(r.sim.callsTo(method)).toHaveLength(1);
      expect(onScreen(r)).toEqual([]);
    });

    it("never shows a banner hidden while it loads, on a platform that only hides", async () => {
      const r = await start({ sim: { systemInfo: { platformVersionCode: 1049 } } });
      r.agent.ShowBanner(BannerLocation.Home);
      // Called before the 300 ms load can end. On 1049 the object survives the hide, so its load
      // still completes and must not bring the banner up.
      r.agent.HideBanner(BannerLocation.Home);
      await r.pass(SHOWN_MS);
      expect(onScreen(r)).toEqual([]);
    });

    it("keeps the recommendation banners when the others go", async () => {
      const r = await start({ section: { banner_configs: [WATERFALL[2]] } });
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(SHOWN_MS);
      r.tool.showOppoRecBanner();
      await r.pass(SHOWN_MS);
      // Spied on only now, after both banners are up, so that just the calls made by
      // hideBannersExceptRec count.
      const sdkHidden = vi.spyOn(r.controller, "hideRecommendGamesBanner");
      r.agent.hideBannersExceptRec();
      await r.pass(SHOWN_MS);
      expect(onScreen(r)).toEqual(["recBanner:local-rec-banner"]);
      expect(sdkHidden).not.toHaveBeenCalled();
    });

    // The button starts at alpha 0. At 450 ms the delay of 500 is not over and nothing has been
    // requested; at 550 ms the banner has been asked for and the button placed; 1500 ms later it
    // is fully visible.
    it("requests the close-button banner after its delay and fades the button in; without configuration the button stays visible", async () => {
      const r = await start({ answerConfig: { [OppoAdKeys.CLOSE_BTN_BANNER_DELAY]: 500, [OppoAdKeys.CLOSE_BTN_FADE_IN]: 2 } });
      const btnClose = new Sprite();
      btnClose.height = 40;
      r.agent.showCloseButtonBanner(BannerLocation.Home, { btnClose });
      await r.pass(450);
      expect([r.sim.callsTo("createBannerAd").length, btnClose.alpha]).toEqual([0, 0]);
      await r.pass(100);
      expect(r.sim.callsTo("createBannerAd")).toHaveLength(1);
      // Half the design height less 240 is 427, negated and moved by the button's own height of
      // 40, which gives -387.
      expect(btnClose.y).toBe(-(1334 / 2 - 240) + 40);
      await r.pass(1500);
      expect(btnClose.alpha).toBe(1);
      // Takes the server configuration away in the middle of the run. The button must then be
      // visible at once, or the player could not close the panel.
      r.tool._serverConfig = null;
      const other = new Sprite();
      r.agent.showCloseButtonBanner(BannerLocation.Home, { btnClose: other });
      expect(other.alpha).toBe(1);
    });
  });

  describe("interstitials", () => {
    // Adds up the shows over all insert objects, since a new request may make a new host object.
    const insertShows = (r: OppoAdRun) => r.sim.variant.ads.objects("insert").reduce((n, o) => n + o.shows, 0);
    // Stored values for a day on which the given number of interstitials has already been shown.
    const today = (count: number) => ({ ["op-app_" + OppoCounterSuffix.LAST_DATE_TIME]: localDateText(1_700_000_000_000), ["op-app_" + OppoCounterSuffix.INSERT_SHOWS]: String(count) });

    // At 80 the limit is reached and the count stays at 80; at 79 one more is shown and the count
    // becomes 80.
    it.each<[number, number]>([
      [80, 0],
      [79, 1],
    ])("shows none beyond the daily maximum of 80 (%i shown today: %i more)", async (shown, more) => {
      const r = await start({ answerConfig: { [OppoAdKeys.INSERT_DAY_MAX]: 80 }, stored: today(shown) });
      r.agent.ShowInterstitial();
      await r.pass(SHOWN_MS);
      expect(insertShows(r)).toBe(more);
      expect(r.tool.insertAdShowCounts).toBe(shown + more);
    });

    // With an interval of 5, the request at 3000 ms makes no new object, while the one at 5500 ms
    // does. In the second run a template interstitial is followed by another request after only
    // 500 ms, and that one goes through.
    it("keeps the interval after a shown interstitial, but not after a template one", async () => {
      const r = await start({ answerConfig: { [OppoAdKeys.INSERT_INTERVAL]: 5 } });
      r.agent.ShowInterstitial();
      await r.pass(3000);
      r.agent.ShowInterstitial();
      await r.pass(SHOWN_MS);
      expect(r.sim.callsTo("createInsertAd")).toHaveLength(1);
      await r.pass(2000);
      r.agent.ShowInterstitial();
      // Checked without moving the clock, since the host object is made during the request itself.
      expect(r.sim.callsTo("createInsertAd")).toHaveLength(2);
      r.dispose();
      const t = await start({ answerConfig: { [OppoAdKeys.INSERT_INTERVAL]: 5 }, section: { intersititial_configs: [{ id: OPPO_AD_UNITS.templateInsert, type: "template" }] } });
      t.agent.ShowInterstitial();
      await t.pass(SHOWN_MS);
      t.agent.ShowInterstitial();
      expect(t.sim.callsTo("createCustomAd")).toHaveLength(2);
    });

    // The interstitial accepts less than the banner does: the same lack of a description sends a
    // normal banner on to the next entry. The wait covers two loads, the host's failure and then
    // the native one, and the result counts towards the daily number.
    it("shows a native interstitial with a title and a picture but no description after a host error", async () => {
      const r = await start({ section: { intersititial_configs: [{ id: OPPO_AD_UNITS.insert, type: "default" }, { id: OPPO_AD_UNITS.nativeInsert, type: "native" }] } });
      r.sim.variant.ads.scriptLoad("insert", { code: 1003, msg: "no fill" });
      r.sim.variant.ads.scriptLoad("native", { adList: [{ adId: "n-2", title: "t", imgUrlList: [PICTURE] }] });
      r.agent.ShowInterstitial();
      await r.pass(2 * SHOWN_MS);
      const node = r.agent.inserts._nativeInsertNode;
      expect(node?.visible).toBe(true);
      expect(node?.getComponent(TQ_NativeInsert)).toBeTruthy();
      expect(r.tool.insertAdShowCounts).toBe(1);
    });

    it.each<[unknown, boolean]>([
      [1, true],
      [0, false],
    ])("with intersititial_open_close_banner %j hides the banner after an interstitial: %s", async (value, hidden) => {
      // The banner is on screen before the interstitial is asked for, so an empty screen
      // afterwards can only come from the setting.
      const r = await start({ answerConfig: { [OppoAdKeys.INSERT_CLOSE_BANNER]: value } });
      r.agent.ShowBanner(BannerLocation.Home);
      await r.pass(SHOWN_MS);
      r.agent.ShowInterstitial();
      await r.pass(SHOWN_MS);
      expect(onScreen(r)).toEqual(hidden ? [] : ["banner:" + OPPO_AD_UNITS.banner]);
    });

    it("counts no interstitial whose show the host refuses, and requests nothing for an entry of no known type", async () => {
      const r = await start();
      r.sim.variant.ads.scriptShow("insert", { code: 2002, msg: "refused" });
      r.agent.ShowInterstitial();
      await r.pass(SHOWN_MS);
      // The daily count follows successful shows and not requests, so a refusal uses up none of
      // the player's allowance.
      expect(r.tool.insertAdShowCounts).toBe(0);
      r.dispose();
      const odd = await start({ section: { intersititial_configs: [{ id: "x", type: "banner" }] } });
      odd.agent.ShowInterstitial();
      await odd.pass(SHOWN_MS);
      expect(odd.sim.callsTo("createInsertAd")).toEqual([]);
    });
  });

  describe("the rewarded video", () => {
    // Returns the list straight away and fills it as answers come in, so a test can ask twice and
    // compare both lists later.
    function ask(r: OppoAdRun): [boolean, unknown][] {
      const answers: [boolean, unknown][] = [];
      r.agent.ShowVideo((ok, message) => answers.push([ok, message]));
      return answers;
    }

    // The video rests 4 s after one watched to its end (and has loaded again 3.3 s after it).
    it.each<[number, boolean]>([
      [3850, false],
      [4100, true],
    ])("about %i ms after a video watched to its end plays again: %s", async (afterMs, plays) => {
      const r = await start();
      ask(r);
      await r.pass(VIDEO_MS + 100);
      await r.pass(afterMs);
      const answers = ask(r);
      await r.pass(VIDEO_MS + 100);
      expect(answers).toEqual(plays ? [[true, ""]] : [[false, OppoVideoText.NO_VIDEO]]);
    });

    // The first video is closed early, so no rest applies; the second request fails because the
    // video has not loaded again yet. The show count of 1 proves that it never reached the host.
    it("answers false and loads again when asked before the video has loaded, and after an early close", async () => {
      const r = await start();
      r.sim.variant.ads.scriptClose("video", "early");
      const early = ask(r);
      await r.pass(VIDEO_MS);
      const soon = ask(r);
      await r.pass(100);
      expect([early, soon]).toEqual([[[false, OppoVideoText.NOT_ENDED]], [[false, OppoVideoText.NO_VIDEO]]]);
      expect(r.sim.variant.ads.objects("video")[0]?.shows).toBe(1);
    });

    // The settings ask for the reward insert first and supply a jump list for it, yet the request
    // must go to the video and be answered true by it.
    it("plays the video even when the server puts the reward insert first, since this host has none", async () => {
      const r = await start({
        answerConfig: { [OppoAdKeys.REWARD_FIRST]: 1, [OppoAdKeys.REWARD_FIRST_AD]: "insert", [OppoAdKeys.REWARD_INSERT]: 1, jump_list: [{ appid: "a" }] },
      });
      const answers = ask(r);
      await r.pass(VIDEO_MS + 100);
      expect(answers).toEqual([[true, ""]]);
    });

    // Loading and showing are both scripted to fail, so the video could still report a failure
    // after the insert has answered. The list must keep its single entry through the whole video
    // time.
    it("answers the held request once when the reward insert stands in, whatever the video does later", async () => {
      const r = await start();
      r.sim.variant.ads.scriptLoad("video", { code: 1003, msg: "no fill" });
      r.sim.variant.ads.scriptShow("video", { code: 2001, msg: "refused" });
      const answers = ask(r);
      r.agent.showRewardInsert();
      await r.pass(VIDEO_MS);
      expect(answers).toEqual([[false, OppoVideoText.NO_REWARD_INSERT]]);
    });
  });

  describe("native waterfall entries", () => {
    // Lets the same cases run for banners and interstitials, which keep their waterfalls under
    // different configuration keys.
    type Ask = (r: OppoAdRun) => void;
    const askBanner: Ask = (r) => r.agent.ShowBanner(BannerLocation.Home);
    const askInterstitial: Ask = (r) => r.agent.ShowInterstitial();
    const failedLoad = { code: 1003, msg: "no fill" };

    it.each<[string, string, Ask]>([
      ["banner", "banner_configs", askBanner],
      ["interstitial", "intersititial_configs", askInterstitial],
    ])("make one host object per %s entry and load it again on the next request", async (_kind, key, ask) => {
      const r = await start({ section: { [key]: [{ id: "n-7", type: "native" }] } });
      // Two failures are queued, one for each request below; otherwise the second load would
      // succeed and show an ad.
      r.sim.variant.ads.scriptLoad("native", failedLoad, failedLoad);
      ask(r);
      await r.pass(SHOWN_MS);
      ask(r);
      await r.pass(SHOWN_MS);
      // One creation but two loads: the object made for the entry is kept after a failure and
      // loaded again.
      expect(r.sim.callsTo("createNativeAd").map((c) => c.args[0])).toEqual([{ posId: "n-7" }]);
      expect(r.sim.callsTo("NativeAd.load")).toHaveLength(2);
    });

    // The two kinds differ on purpose in this table: the banner path passes the empty id to the
    // host, the interstitial path checks it first.
    it.each<[string, string, Ask, unknown[]]>([
      ["a banner entry asks the host with the empty id", "banner_configs", askBanner, [{ posId: "" }]],
      ["an interstitial entry makes no object", "intersititial_configs", askInterstitial, []],
    ])("without an id, %s", async (_case, key, ask, made) => {
      const r = await start({ section: { [key]: [{ id: "", type: "native" }] } });
      ask(r);
      await r.pass(SHOWN_MS);
      expect(r.sim.callsTo("createNativeAd").map((c) => c.args[0])).toEqual(made);
    });
  });

  describe("native ads", () => {
    // After 10 s the ad is still within its refresh time of 30, so createNativeAd starts no load.
    // Once a click has been reported the same call loads again, although the ad is still young,
    // and the new data starts with its click mark cleared.
    it("hands the same single native ad to the item while it is young and unclicked, and a new one after a click", async () => {
      const r = await start({ answerConfig: { [OppoAdKeys.NATIVE_REFRESH_TIME]: 30 } });
      const parent = new Sprite();
      r.agent.ShowSingleNativeAd({ parent });
      await r.pass(SHOWN_MS);
      const first = r.agent.getNativeAdData();
      expect(first?.data?.title).toBeTruthy();
      await r.pass(10_000);
      r.agent.createNativeAd();
      await r.pass(SHOWN_MS);
      expect(r.sim.callsTo("NativeAd.load")).toHaveLength(1);
      first!.reportAdClick();
      r.agent.createNativeAd();
      await r.pass(SHOWN_MS);
      expect(r.sim.callsTo("NativeAd.load")).toHaveLength(2);
      expect(r.agent.getNativeAdData()?.is_reportClick).toBe(false);
      expect(r.sim.variant.nativeReports.map((n) => n.report)).toContain("click");
    });

    // The two queued errors use up both ids. The walk must end with the index back at 0 and no
    // data, so that a later request starts with s1 again.
    it("tries every single native id in turn and starts again at the first when all fail", async () => {
      const r = await start({ section: { native_single_pos_id: ["s1", "s2"] }, answerConfig: { native_single_pos_id: ["s1", "s2"] } });
      r.sim.variant.ads.scriptLoad("native", { code: 1003, msg: "a" }, { code: 1003, msg: "b" });
      r.agent.createNativeAd();
      await r.pass(2 * SHOWN_MS);
      expect(r.sim.callsTo("createNativeAd").map((c) => c.args[0])).toEqual([{ posId: "s1" }, { posId: "s2" }]);
      expect([r.agent.natives._curPosIdIndexSingleNative, r.agent.getNativeAdData()]).toEqual([0, null]);
    });

    // Both ids answer with the same adId, so the second answer adds nothing. The second call is
    // made without an error in between, and the load count therefore stays at 2, one for each id.
    it("adds a try-game ad delivered by two ids to the shared list once, and loads again only after an error", async () => {
      const r = await start({ answerConfig: { native_try_game_pos_id: ["t1", "t2"] } });
      r.sim.variant.ads.scriptLoad("native", { adList: [{ ...GOOD_AD, adId: "same" }] }, { adList: [{ ...GOOD_AD, adId: "same" }] });
      r.agent.showNativeTryGameWidget();
      await r.pass(SHOWN_MS);
      expect(r.controller.tryGameDate).toHaveLength(1);
      r.agent.showNativeTryGameWidget();
      expect(r.sim.callsTo("NativeAd.load")).toHaveLength(2);
    });

    // Kind 4 gives a node and asks for no interstitial, and kind 1 asks for one. The text "4" is
    // not taken as the number 4 and ends up with the interstitial too.
    it.each<[unknown, number, boolean, number]>([
      [4, 2, true, 0],
      [1, 0, false, 1],
      ["4", 0, false, 1],
    ])("answers the statement kind %j with type %i (node: %s) and %i interstitial requests", async (kind, type, node, inserts) => {
      const r = await start({ answerConfig: { [OppoAdKeys.STATEMENT_KIND]: kind } });
      const result = r.agent.showStatementAds();
      expect([result.type, result.node !== null, r.sim.callsTo("createInsertAd").length]).toEqual([type, node, inserts]);
    });
  });
});
