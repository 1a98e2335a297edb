import { ClassRegistry, loader, NATIVE_RECEIVER_GLOBAL, receiveNativeEvent } from "../engine/index.js";
import { CommonConfig } from "../common/scripts/CommonConfig.js";
import { LogOutView } from "../common/scripts/LogOutView.js";
import { LuckBoxPannel } from "../common/scripts/LuckBoxPannel.js";
import { OtherConfig } from "../common/scripts/OtherConfig.js";
import { RewardBoxPanel } from "../common/scripts/RewardBoxPanel.js";
import { TQ_NativeBanner } from "../common/scripts/TQ_NativeBanner.js";
import { TQ_NativeInsert } from "../common/scripts/TQ_NativeInsert.js";
import { TQ_NativeItem } from "../common/scripts/TQ_NativeItem.js";
import { TQ_Turntable } from "../common/scripts/TQ_Turntable.js";
import { TqUtils } from "../common/scripts/TqUtils.js";
import { CommonButtonRunTime } from "../common/scripts/CommonButtonRunTime.js";
import { OpenRedBagPanel } from "../common/scripts/OpenRedBagPanel.js";
import { PrivacyPolicy } from "../common/scripts/PrivacyPolicy.js";
import { RedBagProgressNode } from "../common/scripts/RedBagProgressNode.js";
import { RedBagProgressWidget } from "../common/scripts/RedBagProgressWidget.js";
import { RewardRedBagPanel } from "../common/scripts/RewardRedBagPanel.js";
import { RewardShortCutPanel } from "../common/scripts/RewardShortCutPanel.js";
import { ShareRecordPanel } from "../common/scripts/ShareRecordPanel.js";
import { TQ_RecordWidget } from "../common/scripts/TQ_RecordWidget.js";
import { TQ_ShakeNode } from "../common/scripts/TQ_ShakeNode.js";
import { TQ_ShortcutWidget } from "../common/scripts/TQ_ShortcutWidget.js";
import { TqLoginPanel } from "../common/scripts/TqLoginPanel.js";
import { TqRedBagInfo } from "../common/scripts/TqRedBagInfo.js";
import { TqUserPrivacyPannel } from "../common/scripts/TqUserPrivacyPannel.js";
import { WithdrawalNode } from "../common/scripts/WithdrawalNode.js";
import { WithdrawalPanel } from "../common/scripts/WithdrawalPanel.js";
import { WithdrawalWidget } from "../common/scripts/WithdrawalWidget.js";
import { BeforGameOverRecGamesPanel } from "../common/scripts/BeforGameOverRecGamesPanel.js";
import { GameItem } from "../common/scripts/GameItem.js";
import { HelpHandAction } from "../common/scripts/HelpHandAction.js";
import { MoreGamesPanel } from "../common/scripts/MoreGamesPanel.js";
import { MoreGamesWidget } from "../common/scripts/MoreGamesWidget.js";
import { NativeTryGameNode } from "../common/scripts/NativeTryGameNode.js";
import { NativeTryGamesWidget } from "../common/scripts/NativeTryGamesWidget.js";
import { QCrossWidget6 } from "../common/scripts/QCrossWidget6.js";
import { QCrossWidgetItem } from "../common/scripts/QCrossWidgetItem.js";
import { RecommendGamesNode } from "../common/scripts/RecommendGamesNode.js";
import { RewardInsert } from "../common/scripts/RewardInsert.js";
import { TQ_GameExitDialog } from "../common/scripts/TQ_GameExitDialog.js";
import { TQ_ListView } from "../common/scripts/TQ_ListView.js";
import { TQ_RecommendGamesBanner } from "../common/scripts/TQ_RecommendGamesBanner.js";
import { TQ_RecommendScorllBar } from "../common/scripts/TQ_RecommendScorllBar.js";
import { TryGameNode } from "../common/scripts/TryGameNode.js";
import { TryGamesWidget } from "../common/scripts/TryGamesWidget.js";
import { VerticalRecommentItem } from "../common/scripts/VerticalRecommentItem.js";
import { VerticalRecommentPanel } from "../common/scripts/VerticalRecommentPanel.js";
import { installAdManager } from "./ads/index.js";
import { NativeCallbackReceiver } from "./hosts/android/NativeCallbackReceiver.js";
import { NATIVE_CALLBACK_RECEIVER_GLOBAL } from "./hosts/android/nativeProtocol.js";
import { registerHosts } from "./registerHosts.js";
import { registerHealthNoticeSplash } from "../common/scripts/HealthNoticeSplash.js";
import { NoticeLabel } from "./core/NoticeLabel.js";
import { SdkGameConfig } from "./core/SdkGameConfig.js";
import { SdkHelper } from "./core/SdkHelper.js";
import { PlatformManager } from "./PlatformManager.js";
import { registerWidgets } from "./widgets/WidgetApi.js";
import { SubPackageLoader } from "./SubPackageLoader.js";
import { PROXY_SCENE_KEY, tq_sdk_proxyUI } from "./tq_sdk_proxyUI.js";

declare const __PACKAGE_HOST__: string | undefined;

/** The globals the SDK script leaves on the page for the game and the start scripts. */
export const SdkGlobals = {
  PLATFORM_MANAGER: "PlatformManager",
  SUB_PACKAGE_LOADER: "SubPackageLoader",
  NATIVE_RECEIVER: NATIVE_RECEIVER_GLOBAL,
  NATIVE_CALLBACK_RECEIVER: NATIVE_CALLBACK_RECEIVER_GLOBAL,
} as const;

/** The SDK's scripts and its proxy scene class, by the keys its layouts name. */
export function registerSdkClasses(): void {
  SdkGameConfig.init({
    TqUtils,
    CommonConfig,
    OtherConfig,
    LogOutView,
    TQ_NativeItem,
    TQ_NativeBanner,
    TQ_NativeInsert,
    RewardBoxPanel,
    LuckBoxPannel,
    TQ_Turntable,
    NativeTryGamesWidget,
    NativeTryGameNode,
    QCrossWidgetItem,
    GameItem,
    QCrossWidget6,
    RewardInsert,
    TQ_RecommendGamesBanner,
    TQ_ListView,
    TQ_RecommendScorllBar,
    RecommendGamesNode,
    VerticalRecommentPanel,
    VerticalRecommentItem,
    MoreGamesWidget,
    MoreGamesPanel,
    TryGamesWidget,
    TryGameNode,
    TQ_GameExitDialog,
    BeforGameOverRecGamesPanel,
    HelpHandAction,
    OpenRedBagPanel,
    RewardRedBagPanel,
    RedBagProgressNode,
    RedBagProgressWidget,
    WithdrawalPanel,
    WithdrawalNode,
    TQ_ShakeNode,
    WithdrawalWidget,
    RewardShortCutPanel,
    ShareRecordPanel,
    TqUserPrivacyPannel,
    PrivacyPolicy,
    TqLoginPanel,
    TQ_ShortcutWidget,
    TQ_RecordWidget,
    CommonButtonRunTime,
  });
  ClassRegistry.register(PROXY_SCENE_KEY, tq_sdk_proxyUI);
  registerWidgets({ createRedBagInfo: () => new TqRedBagInfo() });
}

/**
 * What loading the SDK script does, in order. It talks to no host and no server: the SDK starts
 * working when the game calls the facade.
 */
export function startSdkScript(page: object = globalThis): void {
  const g = page as Record<string, unknown>;
  SdkHelper.resLoader = loader;
  g[SdkGlobals.NATIVE_RECEIVER] = receiveNativeEvent;
  g[SdkGlobals.NATIVE_CALLBACK_RECEIVER] = NativeCallbackReceiver;
  registerSdkClasses();
  installAdManager();
  registerHosts();
  // The health notice is built in code and shows on Huawei alone, which is built as no package.
  if (typeof __PACKAGE_HOST__ === "undefined") registerHealthNoticeSplash();
  NoticeLabel.bShow = false;
  g[SdkGlobals.SUB_PACKAGE_LOADER] = SubPackageLoader;
  g[SdkGlobals.PLATFORM_MANAGER] = PlatformManager;
}
