// Test support: a controller on a chosen host with the real ad manager, a stand-in host tool that
// holds a given server configuration (the real browser tool on the desktop), and prefab slots.
// Not part of the SDK bundle.
import { Prefab2D } from "../../engine/index.js";
import type { OtherConfig } from "../controller/OtherConfig.js";
import { HOST_ENVS, VALID_SECTIONS } from "../controller/hostRunFixture.js";
import { DESKTOP_ENV, startTestController, type TestController } from "../controller/startTestController.js";
import type { HostTool, ServerConfigRecord } from "../hosts/HostTool.js";
import { registerHostTool, type HostToolKind } from "../hosts/hostToolRegistry.js";
import { AdManager } from "./AdManager.js";
import { registerAdManager } from "./AdManagerApi.js";

export type PrefabSlots = Partial<Record<keyof OtherConfig, Prefab2D | null>>;

const box = (name: string): Prefab2D => new Prefab2D({ type: "Box", name });

/** Every reward-panel slot with a small panel named after its kind. */
export const REWARD_PANEL_PREFABS = {
  shareRecordPanel: box("share"),
  rewardBoxPanel: box("gold"),
  rewardTurnTablePanel: box("turntable"),
  rewardShortCutPanel: box("shortcut"),
  beforGameOverRecGamesPanel: box("recGames"),
  rewardLuckBoxPanel: box("luck"),
  openRedBagPanel: box("redBag"),
} satisfies PrefabSlots;

export interface AdsRunOptions {
  /** "browser" (default) runs on the desktop with the real browser tool. */
  host?: HostToolKind;
  /** The server configuration; on the desktop it is the local OPPO section, as the browser tool reads it. */
  config?: ServerConfigRecord | null;
  prefabs?: PrefabSlots;
  /** Stored values before the start. */
  stored?: Record<string, string>;
  /** Further operations of the stand-in tool. */
  toolOps?: Record<string, unknown>;
}

export interface AdsRun extends TestController {
  manager: AdManager;
}

export function startAdsRun(options: AdsRunOptions = {}): AdsRun {
  const host = options.host ?? "browser";
  const config = options.config ?? {};
  const manager = new AdManager();
  registerAdManager(() => manager);
  if (host !== "browser") {
    registerHostTool(host, (c): HostTool & Record<string, unknown> => ({
      ServerConfig: options.config === null ? null : config,
      init: () => c.emitServerInitEvent(),
      getNativeData: () => JSON.stringify({ app_id: "na1", version: "1.0.0", channel: "oppo" }),
      ...options.toolOps,
    }));
  }
  const sections = host === "browser" ? { ...VALID_SECTIONS, oppo: { ...VALID_SECTIONS.oppo, ...config } } : VALID_SECTIONS;
  const run = startTestController({
    env: host === "browser" ? DESKTOP_ENV : HOST_ENVS[host],
    localConfig: sections,
    stored: options.stored,
    prepare: (_c, other) => Object.assign(other, options.prefabs ?? {}),
  });
  if (!run.controller._isConfigInit) throw new Error(`startAdsRun: the ${host} section was refused`);
  const dispose = run.dispose;
  return {
    ...run,
    manager,
    dispose() {
      dispose();
      registerAdManager(null);
    },
  };
}
