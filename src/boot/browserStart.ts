// The browser start page's script: it takes the first start script's place.
import { loadGameFont } from "./loadGameFont.js";
import { HOST_SIMULATOR_SCRIPT, simulatedHostName } from "./simulatedHost.js";
import { START_SCRIPTS, SECOND_START_SCRIPT } from "./startChain.js";

const page = globalThis as unknown as Record<string, unknown>;
page["screenOrientation"] = "portrait";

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

/** Fetches a script that the chain will ask for, so that it downloads and compiles while earlier ones run. */
function preload(path: string): void {
  const link = document.createElement("link");
  link.rel = "preload";
  link.as = "script";
  link.href = path;
  document.head.appendChild(link);
}

page["loadLib"] = loadLib;
// "?host=NAME" runs the page as that host: the simulator's script is queued first, so it runs first.
if (simulatedHostName(location.search)) loadLib(HOST_SIMULATOR_SCRIPT);
for (const path of [...START_SCRIPTS, SECOND_START_SCRIPT]) preload(path);
// Text is rasterised once and kept, so the game's font is in before any script can draw.
void loadGameFont(document.fonts).then(() => {
  // The path-finding library binds three from the engine library, so the engine comes first.
  loadLib(START_SCRIPTS[0]);
  loadLib("libs/util.js");
  loadLib("libs/pathfinding.js");
  loadLib(SECOND_START_SCRIPT);
});
