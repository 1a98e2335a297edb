import { ClassRegistry, type RegisteredClass } from "../../engine/index.js";
import { SdkHelper } from "./SdkHelper.js";

/** The SDK's component scripts, by the name their layouts give under "common/scripts/". */
export const SDK_SCRIPT_NAMES = [
  "TqUtils",
  "CommonConfig",
  "OtherConfig",
  "BeforGameOverRecGamesPanel",
  "GameItem",
  "QCrossWidgetItem",
  "QCrossWidget6",
  "RewardInsert",
  "TQ_GameExitDialog",
  "HelpHandAction",
  "LogOutView",
  "MoreGamesPanel",
  "MoreGamesWidget",
  "TQ_NativeBanner",
  "TQ_NativeInsert",
  "NativeTryGameNode",
  "NativeTryGamesWidget",
  "OpenRedBagPanel",
  "PrivacyPolicy",
  "TQ_ListView",
  "TQ_RecommendGamesBanner",
  "RecommendGamesNode",
  "TQ_RecommendScorllBar",
  "TQ_RecordWidget",
  "RedBagProgressNode",
  "RedBagProgressWidget",
  "RewardBoxPanel",
  "LuckBoxPannel",
  "RewardRedBagPanel",
  "RewardShortCutPanel",
  "TQ_Turntable",
  "ShareRecordPanel",
  "TQ_ShortcutWidget",
  "TQ_NativeItem",
  "TryGameNode",
  "TryGamesWidget",
  "VerticalRecommentItem",
  "VerticalRecommentPanel",
  "WithdrawalPanel",
  "WithdrawalNode",
  "TQ_ShakeNode",
  "WithdrawalWidget",
  "CommonButtonRunTime",
  "TqLoginPanel",
  "TqUserPrivacyPannel",
] as const;
export type SdkScriptName = (typeof SDK_SCRIPT_NAMES)[number];

/** The classes that exist so far, by script name; a later widget adds its own entry. */
export type SdkScriptTable = Partial<Record<SdkScriptName, RegisteredClass>>;

export const SDK_SCRIPT_ROOT = "common/scripts/";

/** The registry key of a script, exactly as the layout files write it. */
export function sdkScriptKey(name: SdkScriptName): string {
  return SDK_SCRIPT_ROOT + name;
}

/**
 * The SDK layout project's scene settings (a 640 x 1136 portrait design) and the registration of
 * its scripts. The running system builds the proxy scene directly and reads none of the settings.
 */
export class SdkGameConfig {
  static width = 640;
  static height = 1136;
  static scaleMode = "fixedwidth";
  static screenMode = "vertical";
  static alignV = "top";
  static alignH = "left";
  static startScene = "sdkTool/tq_sdk_proxy.scene";
  static sceneRoot = "";
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  static exportSceneToJson = true;

  /**
   * Registers each given class under its script path; run once while the SDK script loads, before
   * any SDK layout is built. A script without a class yet is left out, and a layout that names it
   * gets the registry's error.
   */
  static init(scripts: SdkScriptTable): void {
    for (const name of SDK_SCRIPT_NAMES) {
      const cls = scripts[name];
      if (cls) ClassRegistry.register(sdkScriptKey(name), cls);
    }
    const missing = SDK_SCRIPT_NAMES.filter((name) => !scripts[name]);
    if (missing.length > 0) SdkHelper.log("SdkGameConfig: scripts not available yet: " + missing.join(", "));
  }
}
