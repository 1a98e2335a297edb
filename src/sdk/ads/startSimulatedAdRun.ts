// Test support: the SDK's controller, a host's tool, the ad manager and the host's ad agent on that
// host's simulator, on the headless engine's manual clock. The configuration download is answered
// by a transport peer on the same clock. Not part of the SDK bundle.
import { engineClock, type SimulatorClock } from "../../hosts/index.js";
import { configAnswerTransport, passInSteps } from "../controller/manualClockPeers.js";
import { phoneEnv, startTestController, type TestController } from "../controller/startTestController.js";
import type { ServerConfigRecord } from "../hosts/HostTool.js";
import type { AdAgentKind } from "./adAgentRegistry.js";
import { managedAdRun, registerRunManager, type ManagedAds } from "./managedAdRun.js";

export interface SimulatedAdRunOptions<S> {
  kind: AdAgentKind;
  /** Installs the host's simulator on the page globals, answering on `clock`. */
  install(globals: Record<string, unknown>, clock: SimulatorClock): S;
  /** Registers the host's tool and ad agent. */
  register(): void;
  /** The local configuration text's sections. */
  localConfig: Record<string, unknown>;
  /** The configuration service's answer. */
  server?: ServerConfigRecord;
  /** Runs on the simulator before the controller starts (scripts for the first loads). */
  prepare?: (sim: S) => void;
}

export interface SimulatedAdRun<S> extends TestController, ManagedAds {
  sim: S;
  /** Moves the clock and lets the host promises it settled run their callbacks. */
  pass(ms: number): Promise<void>;
}

/** Long enough for the configuration answer and the first ad loads. */
const START_SETTLE_MS = 350;

/** Starts the run and steps it until the configuration has arrived and the first loads have ended. */
export async function startSimulatedAdRun<S>(options: SimulatedAdRunOptions<S>): Promise<SimulatedAdRun<S>> {
  const manager = registerRunManager();
  options.register();
  const globals = phoneEnv({}) as Record<string, unknown>;
  const run = startTestController({
    env: globals,
    localConfig: options.localConfig,
    deferEnable: true,
    prepare: (c) => {
      c.isShowViewLog = true;
      c.httpTransport = configAnswerTransport(options.server ?? {}, (text) => c.aesEncrypt(text));
    },
  });
  const sim = options.install(globals, engineClock(run.engine));
  options.prepare?.(sim);
  run.enable();
  if (!run.controller._isConfigInit) throw new Error(`startSimulatedAdRun: the ${options.kind} configuration was refused`);
  const result: SimulatedAdRun<S> = managedAdRun({ ...run, sim, pass: passInSteps(run.engine) }, manager, options.kind);
  await result.pass(1000 / 60);
  await result.pass(START_SETTLE_MS);
  return result;
}
