import type { WechatApi, WechatUpdateManager } from "./WechatApi.js";
import type { WechatSimContext, WechatSimPart } from "./WechatSimContext.js";

export interface WechatUpdateState {
  /** The host found a newer version of the game. */
  hasUpdate: boolean;
  /** How downloading that version ends. */
  download?: "ready" | "failed";
}

export interface WechatUpdateControl {
  setUpdate(state: WechatUpdateState): void;
  /** How many times the game applied the update. */
  readonly updatesApplied: number;
}

/**
 * The host's one update manager. Each listener is answered on the clock after it is registered:
 * the check result, then the download's end when there is an update.
 */
export function createUpdateManager(ctx: WechatSimContext, initial: WechatUpdateState = { hasUpdate: false }): WechatSimPart<WechatUpdateControl, Pick<WechatApi, "getUpdateManager">> {
  let state: WechatUpdateState = { download: "ready", ...initial };
  let applied = 0;
  const answerIf = (when: () => boolean, listener: () => void): void =>
    ctx.later(() => {
      if (!when()) return;
      try {
        listener();
      } catch (err) {
        console.error("wx: an update listener of the game threw", err);
      }
    });

  const manager: WechatUpdateManager = {
    onCheckForUpdate(listener) {
      ctx.record("UpdateManager.onCheckForUpdate", [listener]);
      if (typeof listener === "function") answerIf(() => true, () => listener({ hasUpdate: state.hasUpdate }));
    },
    onUpdateReady(listener) {
      ctx.record("UpdateManager.onUpdateReady", [listener]);
      if (typeof listener === "function") answerIf(() => state.hasUpdate && state.download === "ready", listener);
    },
    onUpdateFailed(listener) {
      ctx.record("UpdateManager.onUpdateFailed", [listener]);
      if (typeof listener === "function") answerIf(() => state.hasUpdate && state.download === "failed", listener);
    },
    applyUpdate() {
      ctx.record("UpdateManager.applyUpdate", []);
      applied++;
    },
  };

  return {
    api: {
      getUpdateManager() {
        ctx.record("getUpdateManager", []);
        return manager;
      },
    },
    control: {
      setUpdate(next) {
        state = { download: "ready", ...next };
      },
      get updatesApplied() {
        return applied;
      },
    },
  };
}
