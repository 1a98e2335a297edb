// Test support: the SDK's controller, a quick-game host's tool, the ad manager and the host's ad
// agent on its `qg` simulator, on the headless engine's manual clock. The configuration download
// is answered by a transport peer on the same clock. Not part of the SDK bundle.
import { engineClock, type SimulatorClock } from "../../hosts/index.js";
import { VALID_SECTIONS } from "../controller/hostRunFixture.js";
import { configAnswerTransport, passInSteps } from "../controller/manualClockPeers.js";
import { phoneEnv, startTestController, type TestController } from "../controller/startTestController.js";
import type { ServerConfigRecord } from "../hosts/HostTool.js";
import type { AdAgent } from "./AdAgent.js";
import { registerAdAgent } from "./adAgentRegistry.js";
import { managedAdRun, registerRunManager, type ManagedAds } from "./managedAdRun.js";
import type { PrefabSlots } from "./startAdsRun.js";

/** The host a run is on: its simulator, tool and agent. */
export interface QgAdRunHost<Sim extends { qg: object }, A extends AdAgent> {
  kind: "vivo" | "xiaomi";
  /** The host's section of the local configuration the run starts from. */
  section: Record<string, unknown>;
  simulator(clock: SimulatorClock): Sim;
  registerTool(): void;
  agent(): A;
}

export interface QgAdRunOptions<Sim> {
  /** The configuration service's answer (ad units stay the local ones unless it names others). */
  server?: ServerConfigRecord;
  /** Fields over the host's local section. */
  section?: Record<string, unknown>;
  stored?: Record<string, string>;
  prefabs?: PrefabSlots;
  /** Runs on the simulator before the controller starts (scripts for the first loads). */
  prepare?: (sim: Sim) => void;
}

export interface QgAdRun<Sim, A extends AdAgent> extends TestController, ManagedAds<A> {
  sim: Sim;
  /** Moves the clock in small steps, letting the host promises it settled run their callbacks. */
  pass(ms: number): Promise<void>;
}

/** Long enough for the configuration answer, server init and the first host loads. */
const START_MS = 500;

export async function startQgAdRun<Sim extends { qg: object }, A extends AdAgent>(
  host: QgAdRunHost<Sim, A>,
  options: QgAdRunOptions<Sim> = {},
): Promise<QgAdRun<Sim, A>> {
  const manager = registerRunManager();
  registerAdAgent(host.kind, () => host.agent());
  host.registerTool();
  const env = phoneEnv({}) as Record<string, unknown>;
  const run = startTestController({
    env,
    localConfig: { ...VALID_SECTIONS, [host.kind]: { ...host.section, ...options.section } },
    stored: options.stored,
    deferEnable: true,
    prepare: (c, other) => {
      c.httpTransport = configAnswerTransport(options.server ?? {}, (text) => c.aesEncrypt(text));
      Object.assign(other, options.prefabs ?? {});
    },
  });
  const sim = host.simulator(engineClock(run.engine));
  env["qg"] = sim.qg;
  options.prepare?.(sim);
  run.enable();
  if (!run.controller._isConfigInit) throw new Error(`startQgAdRun: the ${host.kind} section was refused`);
  const result: QgAdRun<Sim, A> = managedAdRun({ ...run, sim, pass: passInSteps(run.engine) }, manager, host.kind);
  await result.pass(START_MS);
  return result;
}
