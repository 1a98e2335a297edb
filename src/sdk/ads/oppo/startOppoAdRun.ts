// Test support: the SDK's controller, the OPPO tool, the ad manager and the OPPO ad agent on the
// OPPO simulator (with its ad objects), on the headless engine's manual clock. Not part of the SDK
// bundle.
import { startOppoRun, type OppoRun, type OppoRunOptions } from "../../hosts/oppo/startOppoRun.js";
import { managedAdRun, registerRunManager, type ManagedAds } from "../managedAdRun.js";
import { AdAgent_Oppo, registerOppoAdAgent } from "./OppoAdAgent.js";

export const OPPO_AD_UNITS = {
  banner: "op-banner",
  nativeBanner: "op-native-banner",
  templateBanner: "op-template-banner",
  insert: "op-insert",
  nativeInsert: "op-native-insert",
  templateInsert: "op-template-insert",
  video: "op-video",
} as const;

/** Waterfalls of one host entry each, as a run starts unless its section gives others. */
export const OPPO_AD_SECTION = {
  banner_configs: [{ id: OPPO_AD_UNITS.banner, type: "default" }],
  intersititial_configs: [{ id: OPPO_AD_UNITS.insert, type: "default" }],
  video_pos_id: OPPO_AD_UNITS.video,
};

export type OppoAdRun = OppoRun & ManagedAds<AdAgent_Oppo>;

/** Time for the configuration, the ad service's start and the video's first load. */
const START_MS = 1000;

/** Starts the run and steps it until the ad service has started and the video has loaded. */
export async function startOppoAdRun(o: OppoRunOptions = {}): Promise<OppoAdRun> {
  const manager = registerRunManager();
  registerOppoAdAgent();
  const run = startOppoRun({ ...o, section: { ...OPPO_AD_SECTION, ...o.section } });
  const result: OppoAdRun = managedAdRun(run, manager, "oppo");
  await run.pass(START_MS);
  return result;
}
