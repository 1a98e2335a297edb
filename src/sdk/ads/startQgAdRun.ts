// Test support: the SDK's controller, a quick-game host's tool, the ad manager and the host's ad
// agent on its `qg` simulator, on the headless engine's manual clock. The configuration download
// is answered by a transport peer on the same clock. Not part of the SDK bundle.
import { Timer, type HttpTransport } from "../../engine/index.js";
import { passTime } from "../../engine/testing/waits.js";
import { engineClock, type SimulatorClock } from "../../hosts/index.js";
import { VALID_SECTIONS } from "../controller/hostRunFixture.js";
import { phoneEnv, startTestController, type TestController } from "../controller/startTestController.js";
import type { ServerConfigRecord } from "../hosts/HostTool.js";
import { isEncryptedAnswer, Messages, messageOf } from "../hosts/protocol.js";
import type { AdAgent } from "./AdAgent.js";
import { registerAdAgent } from "./adAgentRegistry.js";
import { AdManager } from "./AdManager.js";
import { registerAdManager } from "./AdManagerApi.js";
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

export interface QgAdRun<Sim, A extends AdAgent> extends TestController {
  sim: Sim;
  manager: AdManager;
  agent: A;
  /** Moves the clock in small steps, letting the host promises it settled run their callbacks. */
  pass(ms: number): Promise<void>;
}

/** Answers the configuration request with `config` (ciphered as the service does); every other request fails. */
function configTransport(config: ServerConfigRecord, encrypt: (text: string) => string): HttpTransport {
  return {
    send(request, done) {
      const owner = {};
      Timer.main.once(0, owner, () => {
        if (messageOf(request.url) !== Messages.CONFIG) return done({ kind: "response", status: 404, statusText: "Not Found", text: "" });
        const text = JSON.stringify(config);
        done({ kind: "response", status: 200, statusText: "OK", text: isEncryptedAnswer(request.url) ? encrypt(text) : text });
      });
      return { abort: () => Timer.main.clearAll(owner) };
    },
  };
}

const PASS_STEP_MS = 50;
/** Long enough for the configuration answer, server init and the first host loads. */
const START_MS = 500;

export async function startQgAdRun<Sim extends { qg: object }, A extends AdAgent>(
  host: QgAdRunHost<Sim, A>,
  options: QgAdRunOptions<Sim> = {},
): Promise<QgAdRun<Sim, A>> {
  const manager = new AdManager();
  registerAdManager(() => manager);
  registerAdAgent(host.kind, () => host.agent());
  host.registerTool();
  const env = phoneEnv({}) as Record<string, unknown>;
  const run = startTestController({
    env,
    localConfig: { ...VALID_SECTIONS, [host.kind]: { ...host.section, ...options.section } },
    stored: options.stored,
    deferEnable: true,
    prepare: (c, other) => {
      c.httpTransport = configTransport(options.server ?? {}, (text) => c.aesEncrypt(text));
      Object.assign(other, options.prefabs ?? {});
    },
  });
  const sim = host.simulator(engineClock(run.engine));
  env["qg"] = sim.qg;
  options.prepare?.(sim);
  run.enable();
  if (!run.controller._isConfigInit) throw new Error(`startQgAdRun: the ${host.kind} section was refused`);
  const pass = (ms: number): Promise<void> => passTime(ms, (step) => run.engine.advance(step), PASS_STEP_MS);
  const dispose = run.dispose;
  const result: QgAdRun<Sim, A> = {
    ...run,
    sim,
    manager,
    agent: manager._curAdAgent as A,
    pass,
    dispose() {
      dispose();
      registerAdManager(null);
      registerAdAgent(host.kind, null);
    },
  };
  await pass(START_MS);
  return result;
}
