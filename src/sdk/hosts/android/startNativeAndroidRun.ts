// Test support: the SDK's controller, the Android shell's tool, the ad manager and the shell's ad
// agent on the shell simulator, on the headless engine's manual clock. The page's two receivers (the
// engine's and the SDK's) are published as the SDK script publishes them. Not part of the SDK bundle.
import { NATIVE_RECEIVER_GLOBAL, Prefab2D, receiveNativeEvent, type HttpTransport } from "../../../engine/index.js";
import { engineClock } from "../../../hosts/index.js";
import { installNativeShellSimulator, type NativeShellSimulator, type ShellAdsOptions, type ShellData } from "../../../hosts/android/index.js";
import { AdManager } from "../../ads/AdManager.js";
import { registerAdManager } from "../../ads/AdManagerApi.js";
import { AdAgent_NativeAndroid, registerNativeAndroidAdAgent } from "../../ads/android/NativeAndroidAdAgent.js";
import { registerAdAgent } from "../../ads/adAgentRegistry.js";
import { VALID_SECTIONS } from "../../controller/hostRunFixture.js";
import { phoneEnv, startTestController, type TestController } from "../../controller/startTestController.js";
import { HostTool_NativeAndroid, registerNativeAndroidTool } from "./HostTool_NativeAndroid.js";
import { NativeCallbackReceiver } from "./NativeCallbackReceiver.js";
import { NATIVE_CALLBACK_RECEIVER_GLOBAL } from "./nativeProtocol.js";

/** The exit dialog's prefab: a plain node, so that a test can close it as its cancel button does. */
export const EXIT_DIALOG_PREFAB = new Prefab2D({ type: "Box", name: "GameExitDialog" });

export interface NativeAndroidRunOptions {
  /** The shell's data record (the simulator's default unless given; null for none). */
  data?: ShellData;
  ads?: ShellAdsOptions;
  /** The game service's base address (a local service on loopback). */
  serviceUrl?: string;
  transport?: HttpTransport;
  stored?: Record<string, string>;
  /** The exit dialog's prefab slot (the plain dialog unless given). */
  exitDialog?: Prefab2D | null;
  /** Runs on the shell before the controller starts. */
  prepare?: (sim: NativeShellSimulator) => void;
}

export interface NativeAndroidRun extends TestController {
  sim: NativeShellSimulator;
  env: Record<string, unknown>;
  /** Null when the controller created no tool. */
  tool: HostTool_NativeAndroid | null;
  manager: AdManager;
  agent: AdAgent_NativeAndroid | null;
  /** Moves the engine's clock (and the shell's, which is the same) by `ms`. */
  pass(ms: number): void;
}

export function startNativeAndroidRun(options: NativeAndroidRunOptions = {}): NativeAndroidRun {
  registerNativeAndroidTool();
  registerNativeAndroidAdAgent();
  const manager = new AdManager();
  registerAdManager(() => manager);
  const env = phoneEnv({ [NATIVE_RECEIVER_GLOBAL]: receiveNativeEvent, [NATIVE_CALLBACK_RECEIVER_GLOBAL]: NativeCallbackReceiver }) as Record<string, unknown>;
  const run = startTestController({
    env,
    localConfig: VALID_SECTIONS,
    serviceBaseUrl: options.serviceUrl,
    transport: options.transport,
    stored: options.stored,
    deferEnable: true,
    prepare: (c, other) => {
      c.isShowViewLog = true;
      other.gameExitDialog = options.exitDialog === undefined ? EXIT_DIALOG_PREFAB : options.exitDialog;
    },
  });
  const sim = installNativeShellSimulator(env, engineClock(run.engine), { data: options.data, ads: options.ads });
  options.prepare?.(sim);
  run.enable();
  const dispose = run.dispose;
  const agent = manager._curAdAgent;
  return {
    ...run,
    sim,
    env,
    tool: run.controller.cur_tool as HostTool_NativeAndroid | null,
    manager,
    agent: agent instanceof AdAgent_NativeAndroid ? agent : null,
    pass: (ms) => void run.engine.advance(ms),
    dispose() {
      dispose();
      registerAdManager(null);
      registerAdAgent("nativeAndroid", null);
    },
  };
}
