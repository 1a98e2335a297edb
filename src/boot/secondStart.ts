// Second start script ("index.js"): orientation, then the libraries in load order.
import { runSecondStart } from "./startChain.js";

runSecondStart(globalThis as unknown as Record<string, unknown>);
