import { existsSync, readFileSync } from "node:fs";
import { relative, resolve, sep } from "node:path";
import vm from "node:vm";
import { pageClock, type SimulatorClock, type SubpackageRunner, type WechatRuntimeOptions } from "../src/hosts/index.js";

// A mini-game host run headless: a Node context stands in for the host, with a simulator as its
// host object (its file manager reads the package, its requests go out for real, its font call
// takes the package's font files) and a `require` that runs the package's scripts. The context has
// only what the host's runtime has: its timers and the language itself. No fetch, no
// XMLHttpRequest, no document, no window, no text coding: the adapter builds what the game needs
// from the host's own calls, so a missing piece fails the run.

export interface HostParts {
  clock: SimulatorClock;
  runtime: WechatRuntimeOptions;
  runSubpackage: SubpackageRunner;
}

export interface HeadlessHost<S> {
  global: Record<string, any>;
  /** The scripts the host was asked to require, in order, by package path. */
  required: string[];
  /** The sub-packages the host loaded, and whether the splash was open then. */
  subPackagesRun: { name: string; splashOpen: boolean }[];
  sim: S;
  require(path: string): void;
}

/** The family the headless host's font call answers for a font file of the package. */
export const HEADLESS_FONT_FAMILY = "HostFont-1";

// The signatures of the font files a host loads: WOFF2, WOFF, OpenType, TrueType (two forms).
const FONT_SIGNATURES = ["wOF2", "wOFF", "OTTO", "\0\x01\0\0", "true"];

function isFontFile(file: string): boolean {
  const head = readFileSync(file).subarray(0, 4).toString("latin1");
  return FONT_SIGNATURES.includes(head);
}

/** A package path in the first of `dirs` that has it; never outside them. */
function fileIn(dirs: readonly string[], path: string): string | null {
  const clean = path.replace(/^\.?\//, "").split(/[?#]/)[0] ?? "";
  for (const dir of dirs) {
    const full = resolve(dir, clean);
    if (!full.startsWith(dir + sep)) throw new Error(`"${path}" lies outside the package`);
    if (existsSync(full)) return full;
  }
  return null;
}

/**
 * Starts the host: `install` makes the simulator from the parts and puts the host's globals on
 * `global`. The run begins when the test requires the first start script.
 */
export function startHeadlessHost<S>(dirs: readonly string[], install: (global: Record<string, any>, parts: HostParts) => S): HeadlessHost<S> {
  const required: string[] = [];
  const subPackagesRun: HeadlessHost<S>["subPackagesRun"] = [];
  const global: Record<string, any> = { console, setTimeout, clearTimeout, setInterval, clearInterval };
  const context = vm.createContext(global);
  const cache = new Set<string>();
  const hostRequire = (path: string): void => {
    const file = fileIn(dirs, path);
    if (!file) throw new Error(`module "${path}" is not defined`);
    const dir = dirs.find((d) => file.startsWith(d + sep))!;
    const name = relative(dir, file).split(sep).join("/");
    required.push(name);
    if (cache.has(file)) return;
    cache.add(file);
    vm.runInContext(readFileSync(file, "utf8"), context, { filename: name });
  };
  global["require"] = hostRequire;
  const sim = install(global, {
    clock: pageClock(global),
    runtime: {
      readPackageFile: async (path) => {
        const file = fileIn(dirs, path);
        return file ? new Uint8Array(readFileSync(file)) : null;
      },
      loadFont: (path) => {
        const file = fileIn(dirs, path);
        return file && isFontFile(file) ? HEADLESS_FONT_FAMILY : null;
      },
    },
    runSubpackage: (name) => {
      const splash = global["GameEngine"]?.SceneManager?.instance?.getOpened("view/splashView.scene") ?? null;
      subPackagesRun.push({ name, splashOpen: splash !== null });
      hostRequire(`${name}/game.js`);
    },
  });
  return { global, required, subPackagesRun, sim, require: hostRequire };
}
