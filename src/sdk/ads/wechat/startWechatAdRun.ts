// Test support: the SDK's controller, the WeChat tool, the ad manager and the WeChat ad agent on the
// WeChat simulator (with its ad objects), on the headless engine's manual clock. The configuration
// download is answered by a transport peer on the same clock. Not part of the SDK bundle.
import { Engine } from "../../../engine/index.js";
import { createWechatAds, createWechatSimulator, engineClock, type WechatAdApi, type WechatAdsControl, type WechatAdsOptions, type WechatApi, type WechatSimulator, type WechatSystemInfo } from "../../../hosts/index.js";
import { VALID_SECTIONS } from "../../controller/hostRunFixture.js";
import { configAnswerTransport, passInSteps } from "../../controller/manualClockPeers.js";
import { phoneEnv, startTestController, type TestController } from "../../controller/startTestController.js";
import type { ServerConfigRecord } from "../../hosts/HostTool.js";
import { registerAdAgent } from "../adAgentRegistry.js";
import { managedAdRun, registerRunManager, type ManagedAds } from "../managedAdRun.js";
import { registerWechatTool } from "../../hosts/wechat/WechatTool.js";
import { AdAgent_Wechat } from "./WechatAdAgent.js";

export const WECHAT_RUN_UNITS = {
  home: "wx-banner-home",
  over: "wx-banner-over",
  video: "wx-video",
  interstitial: "wx-interstitial",
} as const;

/** The WeChat section of the local configuration the run starts from. */
export const WECHAT_RUN_SECTION = {
  ...VALID_SECTIONS.wechat,
  intersititia_pos_id: WECHAT_RUN_UNITS.interstitial,
  video_pos_id: WECHAT_RUN_UNITS.video,
  banner_pos_id: { home: WECHAT_RUN_UNITS.home, over: WECHAT_RUN_UNITS.over },
};

export interface WechatAdRunOptions {
  /** The configuration service's answer (ad units stay the local ones unless it names others). */
  server?: ServerConfigRecord;
  /** Fields over the local WeChat section. */
  section?: Record<string, unknown>;
  systemInfo?: Partial<WechatSystemInfo>;
  ads?: WechatAdsOptions;
  /** Runs on the simulator before the controller starts (scripts for the first loads). */
  prepare?: (sim: WechatSimulator<WechatAdsControl>) => void;
}

export interface WechatAdRun extends TestController, ManagedAds<AdAgent_Wechat> {
  sim: WechatSimulator<WechatAdsControl>;
  wx: WechatApi & WechatAdApi;
  /** Moves the clock and lets the host promises it settled run their callbacks. */
  pass(ms: number): Promise<void>;
}

/** Starts the run and steps it until the agent's video and interstitial exist and the first loads have ended. */
export async function startWechatAdRun(options: WechatAdRunOptions = {}): Promise<WechatAdRun> {
  // The simulator is made before the engine; it reads the engine's clock when it answers.
  const clock = engineClock({
    timer: { once: (delayMs, caller, fn, args, cover) => Engine.current.timer.once(delayMs, caller, fn, args, cover) },
    dateNow: () => Engine.current.dateNow(),
  });
  const sim = createWechatSimulator({ clock, systemInfo: options.systemInfo, ads: (ctx) => createWechatAds(ctx, options.ads) });
  options.prepare?.(sim);
  const manager = registerRunManager();
  registerAdAgent("wechat", (m) => new AdAgent_Wechat(m));
  registerWechatTool();
  const run = startTestController({
    env: phoneEnv({ wx: sim.wx }),
    localConfig: { ...VALID_SECTIONS, wechat: { ...WECHAT_RUN_SECTION, ...options.section } },
    prepare: (c) => {
      c.httpTransport = configAnswerTransport(options.server ?? {}, (text) => c.aesEncrypt(text));
    },
  });
  if (!run.controller._isConfigInit) throw new Error("startWechatAdRun: the WeChat section was refused");
  const result: WechatAdRun = managedAdRun({ ...run, sim, wx: sim.wx as WechatApi & WechatAdApi, pass: passInSteps(run.engine) }, manager, "wechat");
  await result.pass(1000 / 60);
  await result.pass((options.ads?.loadDelayMs ?? 300) + 50);
  return result;
}
