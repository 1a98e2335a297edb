/*
 * Wires the SDK together when its script loads: it shares the engine's loader, registers the
 * classes that layouts name, plugs in the ad manager, the hosts and the widget implementations,
 * and publishes a few globals on the page. Class registration is a function of its own, so it can
 * also be run without the globals, the ad manager or the hosts, as the test starter does. The work
 * is synchronous and mostly fills static slots and registries that later calls read. The facade is
 * published last and as a class; its instance is created only when the game calls init.
 */
import { ClassRegistry, loader, NATIVE_RECEIVER_GLOBAL, receiveNativeEvent } from "../engine/index.js";
import { CommonConfig } from "./controller/CommonConfig.js";
import { LogOutView } from "./widgets/logView/LogOutView.js";
import { LuckBoxPannel } from "./widgets/rewards/LuckBoxPannel.js";
import { OtherConfig } from "./controller/OtherConfig.js";
import { RewardBoxPanel } from "./widgets/rewards/RewardBoxPanel.js";
import { TQ_NativeBanner } from "./widgets/nativeAds/TQ_NativeBanner.js";
import { TQ_NativeInsert } from "./widgets/nativeAds/TQ_NativeInsert.js";
import { TQ_NativeItem } from "./widgets/nativeAds/TQ_NativeItem.js";
import { TQ_Turntable } from "./widgets/rewards/TQ_Turntable.js";
import { TqUtils } from "./controller/TqUtils.js";
import { CommonButtonRunTime } from "./widgets/buttons/CommonButtonRunTime.js";
import { OpenRedBagPanel } from "./widgets/rewards/OpenRedBagPanel.js";
import { PrivacyPolicy } from "./widgets/consent/PrivacyPolicy.js";
import { RedBagProgressNode } from "./widgets/rewards/RedBagProgressNode.js";
import { RedBagProgressWidget } from "./widgets/rewards/RedBagProgressWidget.js";
import { RewardRedBagPanel } from "./widgets/rewards/RewardRedBagPanel.js";
import { RewardShortCutPanel } from "./widgets/rewards/RewardShortCutPanel.js";
import { ShareRecordPanel } from "./widgets/rewards/ShareRecordPanel.js";
import { TQ_RecordWidget } from "./widgets/buttons/TQ_RecordWidget.js";
import { TQ_ShakeNode } from "./widgets/buttons/TQ_ShakeNode.js";
import { TQ_ShortcutWidget } from "./widgets/buttons/TQ_ShortcutWidget.js";
import { TqLoginPanel } from "./widgets/consent/TqLoginPanel.js";
import { TqRedBagInfo } from "./widgets/rewards/TqRedBagInfo.js";
import { TqUserPrivacyPannel } from "./widgets/consent/TqUserPrivacyPannel.js";
import { WithdrawalNode } from "./widgets/rewards/WithdrawalNode.js";
import { WithdrawalPanel } from "./widgets/rewards/WithdrawalPanel.js";
import { WithdrawalWidget } from "./widgets/rewards/WithdrawalWidget.js";
import { BeforGameOverRecGamesPanel } from "./widgets/promotion/BeforGameOverRecGamesPanel.js";
import { GameItem } from "./widgets/promotion/GameItem.js";
import { HelpHandAction } from "./widgets/buttons/HelpHandAction.js";
import { MoreGamesPanel } from "./widgets/promotion/MoreGamesPanel.js";
import { MoreGamesWidget } from "./widgets/promotion/MoreGamesWidget.js";
import { NativeTryGameNode } from "./widgets/promotion/NativeTryGameNode.js";
import { NativeTryGamesWidget } from "./widgets/promotion/NativeTryGamesWidget.js";
import { QCrossWidget6 } from "./widgets/promotion/QCrossWidget6.js";
import { QCrossWidgetItem } from "./widgets/promotion/QCrossWidgetItem.js";
import { RecommendGamesNode } from "./widgets/promotion/RecommendGamesNode.js";
import { RewardInsert } from "./widgets/rewards/RewardInsert.js";
import { TQ_GameExitDialog } from "./widgets/promotion/TQ_GameExitDialog.js";
import { TQ_ListView } from "./widgets/promotion/TQ_ListView.js";
import { TQ_RecommendGamesBanner } from "./widgets/promotion/TQ_RecommendGamesBanner.js";
import { TQ_RecommendScorllBar } from "./widgets/promotion/TQ_RecommendScorllBar.js";
import { TryGameNode } from "./widgets/promotion/TryGameNode.js";
import { TryGamesWidget } from "./widgets/promotion/TryGamesWidget.js";
import { VerticalRecommentItem } from "./widgets/promotion/VerticalRecommentItem.js";
import { VerticalRecommentPanel } from "./widgets/promotion/VerticalRecommentPanel.js";
import { installAdManager } from "./ads/index.js";
import { NativeCallbackReceiver } from "./hosts/android/NativeCallbackReceiver.js";
import { NATIVE_CALLBACK_RECEIVER_GLOBAL } from "./hosts/android/nativeProtocol.js";
import { registerHosts } from "./registerHosts.js";
import { registerHealthNoticeSplash } from "./widgets/consent/HealthNoticeSplash.js";
import { NoticeLabel } from "./core/NoticeLabel.js";
import { SdkGameConfig } from "./core/SdkGameConfig.js";
import { SdkHelper } from "./core/SdkHelper.js";
import { PlatformManager } from "./PlatformManager.js";
import { registerWidgets } from "./widgets/WidgetApi.js";
import { SubPackageLoader } from "./SubPackageLoader.js";
import { PROXY_SCENE_KEY, tq_sdk_proxyUI } from "./tq_sdk_proxyUI.js";

/**
 * This name may not exist at all at run time, so it must be tested with typeof, which yields
 * "undefined" for an undeclared name; reading it directly would throw a ReferenceError.
 */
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
  // The shorthand entries make each identifier the script's name, and the registry key is derived
  // from that name through sdkScriptKey. Renaming an import therefore changes the key, and a
  // layout that still names the old one no longer finds its class. Spellings such as LuckBoxPannel
  // or VerticalRecommentItem are part of those names; to rename a class, keep the old name as an
  // explicit property.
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
  // Registered directly because this key is already complete and is not derived from a script
  // name. The proxy layout's root names it as its runtime class, so it has to be in the registry
  // before that layout is built.
  ClassRegistry.register(PROXY_SCENE_KEY, tq_sdk_proxyUI);
  // Only a factory is handed over, so no red-bag record is built at registration and each call
  // makes a new one. registerWidgets merges what it gets, so a showHealthNotice plugged in earlier
  // survives this call, and without one the neutral version stays, which runs the callback at
  // once.
  registerWidgets({ createRedBagInfo: () => new TqRedBagInfo() });
}

/**
 * What loading the SDK script does, in order. It talks to no host and no server: the SDK starts
 * working when the game calls the facade.
 */
export function startSdkScript(page: object = globalThis): void {
  const g = page as Record<string, unknown>;
  // This is the same loader object the engine exports, so a backend set on it also serves the
  // reads the SDK makes through the helper.
  SdkHelper.resLoader = loader;
  // The two receivers are separate entries under different names: this one turns an event name and
  // JSON text into an event on the stage, while the next is the SDK's own callback receiver.
  g[SdkGlobals.NATIVE_RECEIVER] = receiveNativeEvent;
  g[SdkGlobals.NATIVE_CALLBACK_RECEIVER] = NativeCallbackReceiver;
  registerSdkClasses();
  installAdManager();
  registerHosts();
  // The health notice is built in code and shows on Huawei alone, which is built as no package.
  if (typeof __PACKAGE_HOST__ === "undefined") registerHealthNoticeSplash();
  // The flag is static, so running this function again puts it back to false even if it was turned
  // on in between.
  NoticeLabel.bShow = false;
  g[SdkGlobals.SUB_PACKAGE_LOADER] = SubPackageLoader;
  // Comes after all registrations, so a script that finds the facade on the page can call it with
  // the classes, the ad manager and the hosts already in place.
  g[SdkGlobals.PLATFORM_MANAGER] = PlatformManager;
}
