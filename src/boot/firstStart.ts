// The host runs this script first ("game.js" in a mini-game package).
import { runFirstStart, type ScriptLoader } from "./startChain.js";

declare const require: ScriptLoader;

// The host's own module loader resolves package paths; a bare variable keeps the bundler out of it.
const hostRequire: ScriptLoader = (path) => {
  const packagePath = path.startsWith("./") ? path : `./${path}`;
  require(packagePath);
};

runFirstStart(globalThis as unknown as Record<string, unknown>, hostRequire);
