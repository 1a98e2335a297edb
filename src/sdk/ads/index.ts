// The SDK's advertising: the ad-agent interface, the ad manager with its gates and pre-settlement
// chooser, and the desktop browser's agent.
import { AdManager } from "./AdManager.js";
import { registerAdAgent } from "./adAgentRegistry.js";
import { registerAdManager } from "./AdManagerApi.js";
import { AdAgent_Wechat } from "./WechatAdAgent.js";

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

/** Plugs the ad manager into the controller; run once while the SDK script loads. */
export function installAdManager(): void {
  registerAdManager(() => new AdManager());
  registerAdAgent("wechat", (manager) => new AdAgent_Wechat(manager));
}
