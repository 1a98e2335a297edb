// The SDK's advertising: the ad-agent interface, the ad manager with its gates and pre-settlement
// chooser, and the desktop browser's agent.
import { AdManager } from "./AdManager.js";
import { registerAdAgent } from "./adAgentRegistry.js";
import { registerAdManager } from "./AdManagerApi.js";
import { AdAgent_Wechat } from "./wechat/WechatAdAgent.js";
import { register4399AdAgent } from "./4399/AdAgent_4399.js";
import { registerBaiduAdAgent } from "./baidu/BaiduAdAgent.js";
import { registerDouyinAdAgent } from "./douyin/DouyinAdAgent.js";
import { registerHuaweiAdAgent } from "./huawei/HuaweiAdAgent.js";
import { registerKwaiAdAgent } from "./kuaishou/KwaiAdAgent.js";
import { registerNativeAndroidAdAgent } from "./android/NativeAndroidAdAgent.js";
import { registerOppoAdAgent } from "./oppo/OppoAdAgent.js";
import { registerQQAdAgent } from "./qq/QQAdAgent.js";
import { registerQttAdAgent } from "./qtt/QttAdAgent.js";
import { registerUcAdAgent } from "./uc/UcAdAgent.js";
import { registerVivoAdAgent } from "./vivo/VivoAdAgent.js";
import { registerXiaomiAdAgent } from "./xiaomi/XiaomiAdAgent.js";

export * from "./AdAgent.js";
export * from "./AdAgentOptions.js";
export * from "./adAgentRegistry.js";
export * from "./AdManager.js";
export {
  registerAdManager,
  registeredAdManager,
  type AdManager as AdManagerContract,
  type AdManagerFactory,
  type StatementAdResult,
  type VideoCallback,
} from "./AdManagerApi.js";
export * from "./AdServerKeys.js";
export * from "./AdTimeGates.js";
export * from "./BeforeGameOverAds.js";
export * from "./browser/BrowserAdAgent.js";
export * from "./browser/browserSampleAds.js";
export * from "./RewardPanelOpeners.js";
export * from "./VideoRequests.js";
export * from "./wechat/WechatAdAgent.js";

/** Plugs the ad manager and every host's agent into the controller; run once while the SDK script loads. */
export function installAdManager(): void {
  registerAdManager(() => new AdManager());
  registerAdAgent("wechat", (manager) => new AdAgent_Wechat(manager));
  registerNativeAndroidAdAgent();
  registerOppoAdAgent();
  registerVivoAdAgent();
  registerXiaomiAdAgent();
  registerHuaweiAdAgent();
  registerQQAdAgent();
  registerBaiduAdAgent();
  registerDouyinAdAgent();
  registerKwaiAdAgent();
  registerQttAdAgent();
  registerUcAdAgent();
  register4399AdAgent();
}
