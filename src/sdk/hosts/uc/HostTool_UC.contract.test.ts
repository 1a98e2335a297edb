// The UC tool through the host-tool contract, on the UC simulator.
import { engineClock } from "../../../hosts/index.js";
import { installUcSimulator, type UcSimulator } from "../../../hosts/uc/index.js";
import { VALID_SECTIONS } from "../../controller/hostRunFixture.js";
import { phoneEnv } from "../../controller/startTestController.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import { runHostToolContract, type HostToolRun, startHostToolController } from "../hostToolContract.js";
import type { UcHost } from "./HostTool_UC.js";

interface UcRun extends HostToolRun {
  sim: UcSimulator;
}

runHostToolContract<UcRun>({
  name: "HostTool_UC",
  channel: "uc",
  localSection: VALID_SECTIONS.uc,
  knownIds: { [SdkKeys.ST_SERVICE_UID]: "20002" },
  start(o) {
    const env = phoneEnv({}) as Record<string, unknown>;
    const run = startHostToolController(env, { uc: VALID_SECTIONS.uc }, o);
    // The simulator needs the running engine for its clock, yet must be in the environment before
    // enable: HostTool_UC looks the host object up once, in its constructor.
    const sim = installUcSimulator(env, engineClock(run.engine));
    // Checked by the type checker alone: the simulator has to keep fitting the host calls the tool
    // makes.
    sim.uc satisfies UcHost;
    run.enable();
    return { ...run, sim, tool: run.controller.cur_tool! };
  },
  flushHost: (run) => void run.engine.advance(50),
  privateFacts: ["UC-Phone"],
  share: {
    willSend: () => {},
    // HostTool_UC has no separate cancel path; only the host's success handler answers true, hence
    // the false below.
    willCancel: (run) => run.sim.scriptShare("cancelled"),
    cancelledAnswer: false,
  },
});
