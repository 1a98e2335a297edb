// The SDK's advertising: the ad-agent interface, the ad manager with its gates and pre-settlement
// chooser, and the desktop browser's agent.
import { AdManager } from "./AdManager.js";
import { registerAdManager } from "./AdManagerApi.js";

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

/** Plugs the ad manager into the controller; the hosts' agents come with `registerHosts`. */
export function installAdManager(): void {
  registerAdManager(() => new AdManager());
}
