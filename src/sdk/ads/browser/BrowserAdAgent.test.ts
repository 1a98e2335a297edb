/*
 * Checks the desktop browser's ad agent, which builds its ads from the game's own prefabs and
 * grants rewarded videos itself. The real prefabs are loaded once from the assets folder, and each
 * test starts a fresh ads run with them, optionally with server settings or an emptied slot.
 * Requests mostly go through the manager, while the results are read from the agent's node fields,
 * the stage and spies on the widgets' init. Time moves only through the engine's advance, so
 * expectations without it prove an immediate effect.
 */
import { fileURLToPath } from "node:url";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { createFileBackend, loader, Point, Sprite, type Prefab2D } from "../../../engine/index.js";
import { TQ_NativeBanner } from "../../widgets/nativeAds/TQ_NativeBanner.js";
import { TQ_NativeInsert } from "../../widgets/nativeAds/TQ_NativeInsert.js";
import { TQ_NativeItem } from "../../widgets/nativeAds/TQ_NativeItem.js";
import { GameStatus } from "../../core/SdkEnums.js";
import { registerSdkClasses } from "../../startSdkScript.js";
import { AdAgent_Browser } from "./BrowserAdAgent.js";
import { startAdsRun, type AdsRun, type AdsRunOptions, type PrefabSlots } from "../startAdsRun.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

/**
 * Resolved from this module's own location, so the tests find the assets whatever directory they
 * are started from.
 */
const ASSETS = fileURLToPath(new URL("../../../../assets/", import.meta.url));
const PREFAB_DIR = "res/common/prefab/";

let prefabs: PrefabSlots;
beforeAll(async () => {
  registerSdkClasses();
  // Must come before the loads below, which read through this backend.
  loader.setBackend(createFileBackend(ASSETS));
  const load = (name: string): Promise<Prefab2D | null> => loader.loadAsync<Prefab2D>(`${PREFAB_DIR}${name}.prefab`);
  prefabs = {
    nativeBanner: await load("NativeBanner"),
    nativeInsert: await load("NativeInsert"),
    singleNativeAd: await load("SingleNativeAd"),
    rewardBoxPanel: await load("RewardBoxPanel"),
  };
  // A load can give null, and the agent shows nothing for an empty slot. Stopping here names the
  // prefab at fault, and keeps the empty-slot tests from passing for the wrong reason.
  for (const [slot, prefab] of Object.entries(prefabs)) if (!prefab) throw new Error(`the ${slot} prefab did not load`);
});

let run: AdsRun | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
  vi.restoreAllMocks();
});

function start(options: AdsRunOptions = {}): { run: AdsRun; agent: AdAgent_Browser } {
  // Options are spread last, so a test can replace the whole prefab set, as the empty-slot cases
  // do.
  run = startAdsRun({ prefabs, ...options });
  return { run, agent: run.manager._curAdAgent as AdAgent_Browser };
}

/**
 * Looks at the stage's direct children only, and leaves out destroyed nodes so that a closed panel
 * does not count.
 */
const live = (r: AdsRun, name: string): Sprite[] =>
  r.engine.stage.children.filter((n): n is Sprite => n instanceof Sprite && n.name === name && !n.destroyed);

/** Taps the middle of a node by its place on the stage. */
function tapMiddle(r: AdsRun, node: Sprite): void {
  // The middle is taken in the node's own coordinates and converted, because the tap is given in
  // stage coordinates.
  const p = node.localToGlobal(new Point(node.width / 2, node.height / 2), true);
  r.engine.stage.tap(p.x, p.y);
}

describe("AdAgent_Browser", () => {
  it("grants every rewarded video before the request returns", () => {
    const { run } = start();
    const answers: boolean[] = [];
    run.manager.ShowVideo((ok) => answers.push(ok));
    // Read with no advance in between, so an answer given on a later frame would fail here.
    expect(answers).toEqual([true]);
  });

  describe("banner", () => {
    it("builds the native banner on layer 1000 with the banner sample and the location's settings", () => {
      const init = vi.spyOn(TQ_NativeBanner.prototype, "init");
      const { run, agent } = start({ config: { native_banner_configs: [{ location: 4, banner_show_height: 220 }] } });
      run.manager.ShowBanner(4);
      const banner = agent._nativeBannerNode!;
      // The expected z-order on the stage is the layer in the title plus 1000: 1000 gives 2000
      // here, 1001 gives 2001 for the interstitial and 9999 gives 10999 for the single ad.
      expect([banner.zOrder, banner.visible, banner.parent]).toEqual([2000, true, run.engine.stage]);
      const [hostAd, data, info] = init.mock.calls[0]!;
      expect(hostAd).toBeNull();
      expect(data?.title).toBeTruthy();
      // The height from the server entry for location 4 arrives in init, which shows that the
      // entry was picked by location.
      expect([info?.location, info?.banner_show_height]).toEqual([4, 220]);
    });

    it("takes down the banner of another location before building the new one", () => {
      const { run, agent } = start();
      run.manager.ShowBanner(1);
      const first = agent._nativeBannerNode!;
      run.manager.ShowBanner(4);
      expect(first.destroyed).toBe(true);
      expect(agent._nativeBannerNode?.visible).toBe(true);
      // Searches by component rather than by the agent's field, so a banner left behind on the
      // stage would be found as well.
      expect(run.engine.stage.children.filter((n) => n.getComponent(TQ_NativeBanner) && !n.destroyed)).toEqual([agent._nativeBannerNode]);
    });

    it("hides instead of showing where the server sets is_show_banner -1", () => {
      const { run, agent } = start({ config: { native_banner_configs: [{ location: 4, is_show_banner: -1 }] } });
      // Location 1 has no entry and builds a banner first. Without that node the optional read
      // below would give undefined, not false.
      run.manager.ShowBanner(1);
      run.manager.ShowBanner(4);
      expect(agent._nativeBannerNode?.visible).toBe(false);
    });

    it("hides the banner and the controller's recommended-games banner", () => {
      const { run, agent } = start();
      const hideRecommended = vi.spyOn(run.controller, "hideRecommendGamesBanner");
      run.manager.ShowBanner();
      run.manager.HideBanner();
      expect(agent._nativeBannerNode?.visible).toBe(false);
      expect(hideRecommended).toHaveBeenCalled();
    });
  });

  describe("interstitial", () => {
    it("builds the native interstitial once on layer 1001 and shows it again on later requests", () => {
      const init = vi.spyOn(TQ_NativeInsert.prototype, "init");
      const { run, agent } = start();
      run.manager.ShowInterstitial();
      const node = agent._nativeInsertNode!;
      // Stands for an interstitial that was closed but not destroyed; the next request has to make
      // this same node visible again.
      node.visible = false;
      run.manager.ShowInterstitial();
      expect([agent._nativeInsertNode, node.zOrder, node.visible]).toEqual([node, 2001, true]);
      // The node is reused, yet init runs for each request, so the content is set anew.
      expect(init).toHaveBeenCalledTimes(2);
      expect(init.mock.calls[1]![0]).toBeNull();
    });

    it("builds a new one once the old node is gone", () => {
      const { run, agent } = start();
      run.manager.ShowInterstitial();
      const first = agent._nativeInsertNode!;
      // The agent still holds a reference to the destroyed node, so a check for null alone would
      // not be enough to rebuild.
      first.destroy();
      run.manager.ShowInterstitial();
      expect(agent._nativeInsertNode).not.toBe(first);
      expect(agent._nativeInsertNode?.destroyed).toBe(false);
    });

    it("stands in for the statement ad, with type 0 and no node, even when the ad-time gate refuses it", () => {
      const { run, agent } = start({ config: { entry_ad_delay_time: 60 } });
      expect(agent.showStatementAds()).toEqual({ type: 0, node: null });
      // The result above is the same whether or not an ad appeared, so the node is what tells a
      // refusal from a show.
      expect(agent._nativeInsertNode).toBeNull();
      // 61 seconds pass the 60 second entry delay, and the same call now builds the interstitial.
      run.engine.advance(61_000);
      expect(agent.showStatementAds()).toEqual({ type: 0, node: null });
      expect(agent._nativeInsertNode?.visible).toBe(true);
    });
  });

  describe("single native ad", () => {
    it("goes on the stage at layer 9999 without a parent, with the single sample and no host ad", () => {
      const { run, agent } = start();
      const node = agent.ShowSingleNativeAd({ parent: null })!;
      const item = node.getComponent(TQ_NativeItem)!;
      expect([node.parent, node.zOrder, item.showType]).toEqual([run.engine.stage, 10999, 2]);
      // Null is required exactly: a missing ad record would give undefined through the optional
      // read and fail.
      expect(item._nativeAd?.hostAd).toBeNull();
      expect(item._nativeAd?.data?.title).toBeTruthy();
      expect(agent._curNativeItem).toBe(item);
    });

    it("goes last under the caller's parent at z-order 9999 and replaces the one before", () => {
      const { run, agent } = start();
      const parent = run.engine.stage.addChild(new Sprite());
      // A sibling already in place gives the check for the last child something to prove.
      parent.addChild(new Sprite());
      const first = agent.ShowSingleNativeAd({ parent })!;
      const second = agent.ShowSingleNativeAd({ parent, callBack: () => {} })!;
      expect(first.destroyed).toBe(true);
      // Under the caller's own parent the z-order is the plain 9999, without the 1000 added on the
      // stage.
      expect([second.parent, second.zOrder, parent.children.at(-1)]).toEqual([parent, 9999, second]);
      expect(second.getComponent(TQ_NativeItem)?.params?.parent).toBe(parent);
    });
  });

  it.each<[string, keyof PrefabSlots, (a: AdAgent_Browser, r: AdsRun) => unknown]>([
    ["banner", "nativeBanner", (_a, r) => r.manager.ShowBanner(1)],
    ["interstitial", "nativeInsert", (_a, r) => r.manager.ShowInterstitial()],
    ["single native ad", "singleNativeAd", (a) => a.ShowSingleNativeAd({ parent: null })],
  ])("shows no %s and raises nothing when its prefab slot is empty", (_what, slot, ask) => {
    const { run, agent } = start({ prefabs: { ...prefabs, [slot]: null } });
    // Counted after the start, so nodes the run itself puts on the stage do not matter.
    const before = run.engine.stage.numChildren;
    // The manager calls may return undefined and the single ad returns null; both are folded into
    // null.
    expect(ask(agent, run) ?? null).toBeNull();
    expect(run.engine.stage.numChildren).toBe(before);
  });

  describe("a level's end on the desktop", () => {
    it("opens the gold box, pays its free triple once under a double tap, and continues once", () => {
      const { run } = start();
      const paid: number[] = [];
      let continued = 0;
      run.manager.showBeforeGameOverAd(3, GameStatus.GameWin, 50, () => continued++, (r) => paid.push(r.rewardValue));
      // Gives the panel time to open before it is looked up.
      run.engine.advance(100);
      const [panel] = live(run, "RewardBoxPanel");
      expect(panel).toBeDefined();
      const triple = panel!.findChild("BtnTriple") as Sprite;
      tapMiddle(run, triple);
      // The second tap lands on the same spot with no time in between, as a fast double tap would.
      tapMiddle(run, triple);
      run.engine.advance(100);
      // The base reward of 50 is paid as 150, and the single entry proves that the second tap paid
      // nothing. The counter shows that the game went on exactly once.
      expect([paid, continued]).toEqual([[150], 1]);
      expect(live(run, "RewardBoxPanel")).toEqual([]);
    });
  });
});
