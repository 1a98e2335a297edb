// The browser start page's simulated host: run first, so that its global exists before any script
// of the start chain.
import { adScreenOf, drawAdOverlays, installHostSimulator, pageClock } from "../hosts/index.js";
import { simulatedHostName } from "./simulatedHost.js";

const page = globalThis as unknown as Record<string, unknown>;
const name = simulatedHostName(location.search);
const simulator = name ? installHostSimulator(name, page) : null;
// The simulator's ads are drawn over the canvas, so that the ad flow can be watched. The simulator
// itself is the page's `hostSimulator`, so that its outcomes can be scripted from the console, and
// a page hook `onHostSimulator` set before the start page gets it ahead of the start chain.
if (simulator) {
  drawAdOverlays(adScreenOf(simulator), () => pageClock(page).nowMs(), document);
  page["hostSimulator"] = simulator;
  const hook = page["onHostSimulator"];
  if (typeof hook === "function") {
    try {
      hook(simulator);
    } catch (err) {
      console.error("onHostSimulator: the page hook threw", err);
    }
  }
}
