// The 4399 tool through the host-tool contract, on the 4399 simulator: it downloads nothing and
// reports nothing, and the host gives no share result.
import { engineClock } from "../../../hosts/index.js";
import { install4399Simulator, type H5ApiSimulator } from "../../../hosts/4399/index.js";
import { phoneEnv, startTestController } from "../../controller/startTestController.js";
import { runHostToolContract, type HostToolRun } from "../hostToolContract.js";
import type { Host4399 } from "./HostTool_4399.js";

interface H5Run extends HostToolRun {
  sim: H5ApiSimulator;
}

runHostToolContract<H5Run>({
  name: "HostTool_4399",
  channel: "",
  localSection: {},
  knownIds: {},
  start(o) {
    const env = phoneEnv({}) as Record<string, unknown>;
    const run = startTestController({ env, serviceBaseUrl: o.serviceUrl, transport: o.transport, stored: o.stored, deferEnable: true });
    // The tool looks up its host once, in its constructor, so the simulator must be in env before
    // run.enable() lets the start-up go on; deferEnable leaves that gap.
    const sim = install4399Simulator(env, engineClock(run.engine));
    // Checked by the compiler only: the simulator's object must keep fitting the calls the tool
    // makes.
    sim.h5api satisfies Host4399;
    run.enable();
    return { ...run, sim, tool: run.controller.cur_tool! };
  },
  flushHost: (run) => void run.engine.advance(50),
  share: {
    willSend: () => {},
    // A cancel changes nothing: the tool answers true once the host's share call returns, hence
    // cancelledAnswer.
    willCancel: () => {},
    cancelledAnswer: true,
  },
  skip: { configDownload: true, loginReport: true, levelReport: true },
});
