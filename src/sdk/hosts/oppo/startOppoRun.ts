// Test support: the SDK's controller with the OPPO tool on the OPPO simulator, on the headless
// engine's manual clock. Requests go to the given transport (the local game service, or a peer on
// the same clock). Not part of the SDK bundle.
import { Engine, type HttpTransport, type Prefab2D } from "../../../engine/index.js";
import type { OtherConfig } from "../../controller/OtherConfig.js";
import { engineClock } from "../../../hosts/index.js";
import { createOppoSimulator, type OppoSimulator, type OppoSimulatorOptions } from "../../../hosts/oppo/oppo.js";
import { VALID_SECTIONS } from "../../controller/hostRunFixture.js";
import { configAnswerTransport, passInSteps } from "../../controller/manualClockPeers.js";
import { phoneEnv, startTestController, type TestController } from "../../controller/startTestController.js";
import type { ServerConfigRecord } from "../HostTool.js";
import { HostTool_Oppo, registerOppoTool } from "./OppoTool.js";

/** The OPPO section of the local configuration every run starts from. */
export const OPPO_RUN_SECTION = {
  ...VALID_SECTIONS.oppo,
  app_id: "op-app",
  video_pos_id: "local-video",
  rec_game_banner_id: "local-rec-banner",
  rec_portal_id: "local-portal",
  rec_game_drawer_id: "local-drawer",
};

export interface OppoRunOptions {
  /** Fields over the local OPPO section. */
  section?: Record<string, unknown>;
  sim?: Omit<OppoSimulatorOptions, "clock">;
  stored?: Record<string, string>;
  serviceUrl?: string;
  /** The requests' transport; without one, `answerConfig` answers them on the engine clock. */
  transport?: HttpTransport;
  /** Without a transport: the configuration answer (ciphered as the service does); other requests fail. */
  answerConfig?: ServerConfigRecord;
  debugLocalConfig?: boolean;
  /** Runs on the simulator before the controller starts. */
  script?: (sim: OppoSimulator) => void;
  /** Prefab slots of the SDK's widgets. */
  prefabs?: Partial<Record<keyof OtherConfig, Prefab2D | null>>;
}

export interface OppoRun extends TestController {
  sim: OppoSimulator;
  tool: HostTool_Oppo;
  /** Moves the clock in small steps, letting the host promises settled on the way run their callbacks. */
  pass(ms: number): Promise<void>;
}

export function startOppoRun(o: OppoRunOptions = {}): OppoRun {
  registerOppoTool();
  // The simulator is made before the engine; it reads the current engine's clock when it answers.
  const clock = engineClock({
    timer: { once: (delayMs, caller, fn, args, cover) => Engine.current.timer.once(delayMs, caller, fn, args, cover) },
    dateNow: () => Engine.current.dateNow(),
  });
  const sim = createOppoSimulator({ clock, ...o.sim });
  o.script?.(sim);
  const run = startTestController({
    env: phoneEnv({ qg: sim.qg }),
    localConfig: { ...VALID_SECTIONS, oppo: { ...OPPO_RUN_SECTION, ...o.section } },
    serviceBaseUrl: o.serviceUrl,
    transport: o.transport,
    stored: o.stored,
    prepare: (c, other) => {
      Object.assign(other, o.prefabs ?? {});
      c.isShowViewLog = true;
      c.DebugLoacalConfig = o.debugLocalConfig === true;
      if (!o.transport) c.httpTransport = configAnswerTransport(o.answerConfig ?? {}, (text) => c.aesEncrypt(text));
    },
  });
  if (!run.controller._isConfigInit) throw new Error("startOppoRun: the OPPO section was refused");
  return { ...run, sim, tool: run.controller.oppoTool as HostTool_Oppo, pass: passInSteps(run.engine) };
}
