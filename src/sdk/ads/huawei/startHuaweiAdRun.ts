// Test support: the SDK's controller, the Huawei tool, the ad manager and the Huawei ad agent on the
// Huawei simulator (with its ad objects) and the SDK's native-ad prefabs, on the headless engine's
// manual clock. The configuration download is answered by a transport peer on the same clock, and
// the player agrees to the privacy terms when asked. Not part of the SDK bundle.
import { Engine } from "../../../engine/index.js";
import { loadWidgetPrefabs } from "../../widgets/widgetRun.js";
import { engineClock } from "../../../hosts/index.js";
import { createHuaweiSimulator, type HuaweiSimulator } from "../../../hosts/huawei/huawei.js";
import type { HuaweiAdsOptions } from "../../../hosts/huawei/huaweiAds.js";
import type { QgSystemInfo } from "../../../hosts/core/qgBase.js";
import { configAnswerTransport, passInSteps } from "../../controller/manualClockPeers.js";
import { phoneEnv, startTestController, type TestController } from "../../controller/startTestController.js";
import { agreeToPrivacyWhenAsked } from "../../hosts/huawei/agreeToPrivacyOnHuawei.js";
import type { ServerConfigRecord } from "../../hosts/HostTool.js";
import { registerHuaweiTool } from "../../hosts/huawei/HuaweiTool.js";
import { registerAdAgent } from "../adAgentRegistry.js";
import { managedAdRun, registerRunManager, type ManagedAds } from "../managedAdRun.js";
import { AdAgent_Huawei } from "./HuaweiAdAgent.js";
import type { PrefabSlots } from "../startAdsRun.js";

export const HUAWEI_RUN_UNITS = {
  banner: "hw-banner",
  interstitial: "hw-insert",
  video: "hw-video",
  nativeBanner: ["hw-nb-1", "hw-nb-2"],
  nativeInsert: ["hw-ni-1", "hw-ni-2"],
  tryGame: ["hw-tg-1", "hw-tg-2"],
} as const;

/** The Huawei section of the local configuration the run starts from. */
export const HUAWEI_RUN_SECTION = {
  app_id: "hw-app",
  version: "1.0.0",
  banner_pos_id: HUAWEI_RUN_UNITS.banner,
  video_pos_id: HUAWEI_RUN_UNITS.video,
  intersititia_pos_id: HUAWEI_RUN_UNITS.interstitial,
  native_banner_pos_id: [...HUAWEI_RUN_UNITS.nativeBanner],
  native_intersititial_pos_id: [...HUAWEI_RUN_UNITS.nativeInsert],
};

export interface HuaweiAdRunOptions {
  /** The configuration service's answer; it names the try-game ids unless it sets its own. */
  server?: ServerConfigRecord;
  /** Fields over the local Huawei section. */
  section?: Record<string, unknown>;
  systemInfo?: Partial<QgSystemInfo>;
  ads?: HuaweiAdsOptions;
  /** The native-ad prefabs in their slots (all of them unless given). */
  prefabs?: PrefabSlots;
  /** Runs on the simulator before the controller starts (scripts for the first loads). */
  prepare?: (sim: HuaweiSimulator) => void;
}

export interface HuaweiAdRun extends TestController, ManagedAds<AdAgent_Huawei> {
  sim: HuaweiSimulator;
  qg: HuaweiSimulator["qg"];
  /** Moves the clock and lets the host promises it settled run their callbacks. */
  pass(ms: number): Promise<void>;
}

let prefabs: PrefabSlots | null = null;

/** Starts the run and steps it until server init has made the agent's video and its first load has ended. */
export async function startHuaweiAdRun(options: HuaweiAdRunOptions = {}): Promise<HuaweiAdRun> {
  prefabs ??= await loadWidgetPrefabs();
  const slots = options.prefabs ?? prefabs;
  // The simulator is made before the engine; it reads the engine's clock when it answers.
  const clock = engineClock({
    timer: { once: (delayMs, caller, fn, args, cover) => Engine.current.timer.once(delayMs, caller, fn, args, cover) },
    dateNow: () => Engine.current.dateNow(),
  });
  const sim = createHuaweiSimulator({ clock, systemInfo: options.systemInfo, ads: options.ads });
  options.prepare?.(sim);
  const manager = registerRunManager();
  registerAdAgent("huawei", () => new AdAgent_Huawei());
  registerHuaweiTool();
  const server = { native_try_game_pos_id: [...HUAWEI_RUN_UNITS.tryGame], ...options.server };
  const run = startTestController({
    env: phoneEnv({ qg: sim.qg }),
    localConfig: { huawei: { ...HUAWEI_RUN_SECTION, ...options.section } },
    prepare: (c, other) => {
      c.httpTransport = configAnswerTransport(server, (text) => c.aesEncrypt(text));
      agreeToPrivacyWhenAsked(c);
      Object.assign(other, slots);
    },
  });
  if (!run.controller._isConfigInit) throw new Error("startHuaweiAdRun: the Huawei section was refused");
  const result: HuaweiAdRun = managedAdRun({ ...run, sim, qg: sim.qg, pass: passInSteps(run.engine) }, manager, "huawei");
  await result.pass(1000 / 60);
  await result.pass((options.ads?.loadDelayMs ?? 300) + 50);
  return result;
}
