// The SDK's advertising: the ad-agent interface, the ad manager with its gates and pre-settlement
// chooser, and the desktop browser's agent.
import { AdManager } from "./AdManager.js";
import { registerAdAgent } from "./adAgentRegistry.js";
import { registerAdManager } from "./AdManagerApi.js";
import { AdAgent_Wechat } from "./WechatAdAgent.js";
import { register4399AdAgent } from "./AdAgent_4399.js";
import { registerBaiduAdAgent } from "./BaiduAdAgent.js";
import { registerDouyinAdAgent } from "./DouyinAdAgent.js";
import { registerHuaweiAdAgent } from "./HuaweiAdAgent.js";
import { registerKwaiAdAgent } from "./KwaiAdAgent.js";
import { registerNativeAndroidAdAgent } from "./NativeAndroidAdAgent.js";
import { registerOppoAdAgent } from "./OppoAdAgent.js";
import { registerQQAdAgent } from "./QQAdAgent.js";
import { registerQttAdAgent } from "./QttAdAgent.js";
import { registerUcAdAgent } from "./UcAdAgent.js";
import { registerVivoAdAgent } from "./VivoAdAgent.js";
import { registerXiaomiAdAgent } from "./XiaomiAdAgent.js";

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
export * from "./BrowserAdAgent.js";
export * from "./browserSampleAds.js";
export * from "./RewardPanelOpeners.js";
export * from "./VideoRequests.js";
export * from "./WechatAdAgent.js";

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
