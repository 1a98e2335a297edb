// Test support: the real ad manager on a chosen host with the SDK's own native-ad and reward-panel
// prefabs in their slots, loaded from assets/, and taps at a node's centre. Not part of the SDK bundle.
import { fileURLToPath } from "node:url";
import { createFileBackend, loader, Point, Prefab2D, type Sprite } from "../../engine/index.js";
import { startAdsRun, type AdsRun, type AdsRunOptions, type PrefabSlots } from "../ads/startAdsRun.js";
import { registerSdkClasses } from "../startSdkScript.js";

const ASSETS_DIR = fileURLToPath(new URL("../../../assets", import.meta.url));

/** The prefab of each slot this package fills. */
export const WIDGET_PREFABS = {
  singleNativeAd: "res/common/prefab/SingleNativeAd.prefab",
  nativeBanner: "res/common/prefab/NativeBanner.prefab",
  nativeInsert: "res/common/prefab/NativeInsert.prefab",
  rewardBoxPanel: "res/common/prefab/RewardBoxPanel.prefab",
  rewardLuckBoxPanel: "res/common/prefab/RewardLuckBoxPanel.prefab",
  rewardTurnTablePanel: "res/common/prefab/RewardTurntablePanel.prefab",
  openRedBagPanel: "res/common/prefab/OpenRedBagPanel.prefab",
  rewardRedBagPanel: "res/common/prefab/RewardRedBagPanel.prefab",
  redBagProgressWidget: "res/common/prefab/RedBagProgressWidget.prefab",
  withdrawalPanel: "res/common/prefab/WithdrawalPanel.prefab",
  withdrawalWidget: "res/common/prefab/WithdrawalWidget.prefab",
  rewardShortCutPanel: "res/common/prefab/RewardShortCutPanel.prefab",
  shareRecordPanel: "res/common/prefab/ShareRecordPanel.prefab",
  privacyPanel: "res/common/prefab/TqUserPrivacyPannel.prefab",
  privacyPolicy: "res/common/prefab/PrivacyPolicy.prefab",
  tqLoginPanel: "res/common/prefab/TqLoginPanel.prefab",
  shortcutWidget: "res/common/prefab/ShortcutWidget.prefab",
  recordWidget: "res/common/prefab/RecordWidget.prefab",
  logoutView: "res/common/prefab/LogoutView.prefab",
  nativeTryGamesWidget: "res/common/prefab/NativeTryGamesWidget.prefab",
  crossWidget6: "res/common/prefab/CrossWidget6.prefab",
  recommendGamesBanner: "res/common/prefab/RecommendGamesBanner.prefab",
  recommendGamesBar: "res/common/prefab/RecommendGamesBar.prefab",
  verticalRecommentPanel: "res/common/prefab/VerticalRecommentPanel.prefab",
  moreGamesWidget: "res/common/prefab/MoreGamesWidget.prefab",
  tryGamesWidget: "res/common/prefab/TryGamesWidget.prefab",
  gameExitDialog: "res/common/prefab/GameExitDialog.prefab",
  beforGameOverRecGamesPanel: "res/common/prefab/BeforGameOverRecGamesPanel.prefab",
  helpHand: "res/common/prefab/helpHand.prefab",
} as const;

/** Registers the SDK's scripts and loads the prefabs (once per test file: the loader caches them). */
export async function loadWidgetPrefabs(): Promise<PrefabSlots> {
  registerSdkClasses();
  loader.setBackend(createFileBackend(ASSETS_DIR));
  const slots: PrefabSlots = {};
  for (const [slot, url] of Object.entries(WIDGET_PREFABS)) {
    const prefab = await loader.loadAsync(url, "prefab");
    if (!(prefab instanceof Prefab2D)) throw new Error(`loadWidgetPrefabs: ${url} did not load`);
    slots[slot as keyof typeof WIDGET_PREFABS] = prefab;
  }
  return slots;
}

export interface WidgetRun extends AdsRun {
  /** Presses and releases at the centre of the node on the stage (nothing when it is missing). */
  tap(node: Sprite | null | undefined): void;
  /** Steps whole frames of the manual clock. */
  frames(count?: number): void;
}

export function startWidgetRun(prefabs: PrefabSlots, options: AdsRunOptions = {}): WidgetRun {
  const run = startAdsRun({ ...options, prefabs: { ...prefabs, ...options.prefabs } });
  return {
    ...run,
    tap(node) {
      if (!node) return;
      const at = node.localToGlobal(new Point(node.width / 2, node.height / 2), true);
      run.engine.stage.tap(at.x, at.y);
    },
    frames(count = 1) {
      run.engine.advance((count * 1000) / 60);
    },
  };
}
