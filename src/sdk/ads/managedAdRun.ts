// Test support: the ad manager of a test run and its agent, registered for the run's lifetime. Not
// part of the SDK bundle.
import type { TestController } from "../controller/startTestController.js";
import type { AdAgent } from "./AdAgent.js";
import { registerAdAgent, type AdAgentKind } from "./adAgentRegistry.js";
import { AdManager } from "./AdManager.js";
import { registerAdManager } from "./AdManagerApi.js";

export interface ManagedAds<A extends AdAgent = AdAgent> {
  manager: AdManager;
  agent: A;
}

/** A fresh ad manager, registered as the one the next controller takes. */
export function registerRunManager(): AdManager {
  const manager = new AdManager();
  registerAdManager(() => manager);
  return manager;
}

/**
 * `run` with `manager` and the agent the manager chose; disposing it also takes the manager's and
 * the `kind` agent's registrations away, so the next run starts from none.
 */
export function managedAdRun<R extends TestController, A extends AdAgent = AdAgent>(run: R, manager: AdManager, kind: AdAgentKind): R & ManagedAds<A> {
  const dispose = run.dispose;
  return {
    ...run,
    manager,
    agent: manager._curAdAgent as A,
    dispose() {
      dispose();
      registerAdManager(null);
      registerAdAgent(kind, null);
    },
  };
}
