// Test support: the SDK's controller with a host's real tool, the ad manager and the host's ad agent
// on that host's simulator, on the headless engine's manual clock. The configuration download is
// answered by a transport peer on the same clock; every other request fails. Not part of the SDK bundle.
import { engineClock, type SimulatorClock } from "../../hosts/index.js";
import { configAnswerTransport, passInSteps } from "../controller/manualClockPeers.js";
import { phoneEnv, startTestController, type TestController } from "../controller/startTestController.js";
import type { ServerConfigRecord } from "../hosts/HostTool.js";
import type { AdAgent } from "./AdAgent.js";
import { registerAdAgent, type AdAgentKind } from "./adAgentRegistry.js";
import { AdManager } from "./AdManager.js";
import { registerAdManager } from "./AdManagerApi.js";

export interface SmallHostAdRunOptions<Sim> {
  kind: AdAgentKind;
  /** Installs the host's simulator into the page globals. */
  install(globals: Record<string, unknown>, clock: SimulatorClock): Sim;
  /** Registers the host's tool (where it has one of its own) and agent. */
  register(): void;
  /** The local configuration text's sections. */
  localConfig: Record<string, unknown>;
  /** The configuration service's answer. */
  server?: ServerConfigRecord;
  /** Runs on the simulator before the controller starts (scripts for the first loads). */
  prepare?(sim: Sim): void;
  /** Time to let pass after the start, so that the first loads have ended. */
  warmUpMs?: number;
}

export interface SmallHostAdRun<Sim> extends TestController {
  sim: Sim;
  manager: AdManager;
  agent: AdAgent;
  /** Moves the clock and lets the host promises it settled run their callbacks. */
  pass(ms: number): Promise<void>;
}

export async function startSmallHostAdRun<Sim>(options: SmallHostAdRunOptions<Sim>): Promise<SmallHostAdRun<Sim>> {
  const globals = phoneEnv({}) as Record<string, unknown>;
  const manager = new AdManager();
  registerAdManager(() => manager);
  options.register();
  const run = startTestController({
    env: globals,
    localConfig: options.localConfig,
    deferEnable: true,
    prepare: (c) => {
      // The SDK's log is on, so that tests can read what it says.
      c.isShowViewLog = true;
      c.httpTransport = configAnswerTransport(options.server ?? {}, (text) => c.aesEncrypt(text));
    },
  });
  const sim = options.install(globals, engineClock(run.engine));
  options.prepare?.(sim);
  run.enable();
  if (!run.controller._isConfigInit) throw new Error(`startSmallHostAdRun: the ${options.kind} section was refused`);
  const pass = passInSteps(run.engine);
  const dispose = run.dispose;
  const result: SmallHostAdRun<Sim> = {
    ...run,
    sim,
    manager,
    agent: manager._curAdAgent!,
    pass,
    dispose() {
      dispose();
      registerAdManager(null);
      registerAdAgent(options.kind, null);
    },
  };
  await pass(options.warmUpMs ?? 400);
  return result;
}
