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
import { installAdManager } from "./ads/index.js";
import { registerWechatTool } from "./hosts/WechatTool.js";
import { NoticeLabel } from "./core/NoticeLabel.js";
import { SdkGameConfig } from "./core/SdkGameConfig.js";
import { SdkHelper } from "./core/SdkHelper.js";
import { PlatformManager } from "./PlatformManager.js";
import { SubPackageLoader } from "./SubPackageLoader.js";
import { PROXY_SCENE_KEY, tq_sdk_proxyUI } from "./tq_sdk_proxyUI.js";

/** The globals the SDK script leaves on the page for the game and the start scripts. */
export const SdkGlobals = {
  PLATFORM_MANAGER: "PlatformManager",
  SUB_PACKAGE_LOADER: "SubPackageLoader",
  NATIVE_RECEIVER: NATIVE_RECEIVER_GLOBAL,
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
  });
  ClassRegistry.register(PROXY_SCENE_KEY, tq_sdk_proxyUI);
}

/**
 * What loading the SDK script does, in order. It talks to no host and no server: the SDK starts
 * working when the game calls the facade.
 */
export function startSdkScript(page: object = globalThis): void {
  const g = page as Record<string, unknown>;
  SdkHelper.resLoader = loader;
  g[SdkGlobals.NATIVE_RECEIVER] = receiveNativeEvent;
  registerSdkClasses();
  installAdManager();
  registerWechatTool();
  NoticeLabel.bShow = false;
  g[SdkGlobals.SUB_PACKAGE_LOADER] = SubPackageLoader;
  g[SdkGlobals.PLATFORM_MANAGER] = PlatformManager;
}
