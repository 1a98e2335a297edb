// The browser start page's script: it takes the first start script's place.
import { adScreenOf, drawAdOverlays, installHostSimulator, pageClock } from "../hosts/index.js";
import { loadGameFont } from "./loadGameFont.js";
import { START_SCRIPTS, SECOND_START_SCRIPT } from "./startChain.js";

const page = globalThis as unknown as Record<string, unknown>;
page["screenOrientation"] = "portrait";

// "?host=NAME" runs the page as that host: its simulated global exists before any script loads.
const simulatedHost = new URLSearchParams(location.search).get("host");
const simulator = simulatedHost ? installHostSimulator(simulatedHost, page) : null;
// The simulator's ads are drawn over the canvas, so that the ad flow can be watched. The simulator
// itself is the page's `hostSimulator`, so that its outcomes can be scripted from the console, and
// a page hook `onHostSimulator` set before this script gets it ahead of the start chain.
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

const requested = new Set<string>();

/** Queues a script; queued scripts run one after the other in the order asked. */
function loadLib(path: string): void {
  if (requested.has(path)) return;
  requested.add(path);
  const script = document.createElement("script");
  script.src = path;
  script.async = false;
  script.onerror = () => console.error(`loadLib: failed to load ${path}`);
  document.head.appendChild(script);
}

page["loadLib"] = loadLib;
// Text is rasterised once and kept, so the game's font is in before any script can draw.
void loadGameFont(document.fonts).then(() => {
  // The path-finding library binds three from the engine library, so the engine comes first.
  loadLib(START_SCRIPTS[0]);
  loadLib("libs/util.js");
  loadLib("libs/pathfinding.js");
  loadLib(SECOND_START_SCRIPT);
});
