// Builds the start chain's separate scripts into dist/: the engine library (with three inside),
// the utility and path-finding libraries, the SDK script, the cross-promotion package, the game
// script, and the start scripts and page. Each bundle above the engine binds the engine's one
// global instead of carrying a copy of its own.
import { build } from "esbuild";
import { existsSync, mkdirSync, copyFileSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { settingConstants } from "./settings.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const src = join(root, "src");
const outDir = resolve(process.env.BUILD_OUT ?? join(root, "dist"));
const engineDir = join(src, "engine") + sep;

export const ENGINE_GLOBAL = "GameEngine";
export const PATHFINDING_GLOBAL = "ThreePathfinding";
const PATHFINDING_EXPORTS = ["Pathfinding", "PathfindingHelper"];
export const UTIL_GLOBAL = "GameUtil";

const minify = process.env.BUILD_MINIFY !== "0";

/**
 * Maps imports of the engine layer (and of three) to the engine's global. The engine stands in as
 * a module of named bindings read off the global once, so that no importing module copies the
 * whole namespace at start-up; `exportNames` are the engine's own, and unused ones drop out.
 */
function engineAsGlobal(exportNames) {
  return {
    name: "engine-as-global",
    setup(b) {
      b.onResolve({ filter: /^three$/ }, () => ({ path: "three", namespace: "engine-three" }));
      b.onLoad({ filter: /.*/, namespace: "engine-three" }, () => ({
        contents: `module.exports = globalThis.${ENGINE_GLOBAL}.THREE;`,
        loader: "js",
      }));
      b.onResolve({ filter: /engine\/index\.js$/ }, (args) => {
        const full = resolve(args.resolveDir, args.path.replace(/\.js$/, ".ts"));
        if (!full.startsWith(engineDir)) return undefined;
        return { path: "engine", namespace: "engine-global", sideEffects: false };
      });
      b.onResolve({ filter: /\/engine\// }, (args) => {
        const full = resolve(args.resolveDir, args.path);
        if (!full.startsWith(engineDir) || args.importer.startsWith(engineDir)) return undefined;
        return { errors: [{ text: `import the engine only through src/engine/index.ts, not ${args.path}` }] };
      });
      b.onLoad({ filter: /.*/, namespace: "engine-global" }, () => ({
        contents: [`const engine = globalThis.${ENGINE_GLOBAL};`, ...exportNames.map((name) => `export const ${name} = engine.${name};`)].join("\n"),
        loader: "js",
      }));
    },
  };
}

/** Inside the engine, the path-finding library is the separate script's global, read when used. */
function pathfindingAsGlobal() {
  return {
    name: "pathfinding-as-global",
    setup(b) {
      b.onResolve({ filter: /^three-pathfinding$/ }, () => ({ path: "three-pathfinding", namespace: "pf-global" }));
      b.onLoad({ filter: /.*/, namespace: "pf-global" }, () => ({
        // Named getters: the bundler copies an imported module's own keys, so each must exist up front.
        contents: PATHFINDING_EXPORTS.map((name) => `Object.defineProperty(exports, "${name}", { enumerable: true, get: () => (globalThis.${PATHFINDING_GLOBAL} || {}).${name} });`).join("\n"),
        loader: "js",
      }));
    },
  };
}

/** The path-finding library takes three from the engine. */
function threeFromEngine() {
  return {
    name: "three-from-engine",
    setup(b) {
      b.onResolve({ filter: /^three$/ }, () => ({ path: "three", namespace: "engine-three" }));
      b.onLoad({ filter: /.*/, namespace: "engine-three" }, () => ({
        contents: `module.exports = globalThis.${ENGINE_GLOBAL}.THREE;`,
        loader: "js",
      }));
    },
  };
}

const common = {
  bundle: true,
  format: "iife",
  target: "es2020",
  platform: "browser",
  minify,
  sourcemap: minify ? false : "inline",
  legalComments: "none",
  logLevel: "warning",
  define: {
    DEBUG_BUILD: "false",
    ...settingConstants(),
    // A host package's build carries that host's SDK code only.
    ...(process.env.PACKAGE_HOST ? { __PACKAGE_HOST__: JSON.stringify(process.env.PACKAGE_HOST) } : {}),
  },
};

const ENGINE_ENTRY = "engine/index.ts";

/** The names the engine's entry exports, as the bundler sees them. */
async function engineExportNames() {
  const result = await build({
    ...common,
    entryPoints: [join(src, ENGINE_ENTRY)],
    format: "esm",
    minify: false,
    write: false,
    metafile: true,
    outfile: "engine.mjs",
    plugins: [pathfindingAsGlobal()],
  });
  return Object.values(result.metafile.outputs).flatMap((output) => output.exports);
}

/**
 * Asks the browser to compile every function of a script while it streams it in, off the page's
 * thread, instead of one function at a time on the page's thread when each is first called. Only for
 * the scripts whose code mostly runs on the way to the home screen.
 */
export const COMPILE_AT_LOAD = "//# allFunctionsCalledOnLoad";

/** The start chain, in load order. Entries whose source is absent are skipped. */
export const bundles = [
  { entry: ENGINE_ENTRY, out: "libs/engine.js", globalName: ENGINE_GLOBAL, plugins: () => [pathfindingAsGlobal()], compileAtLoad: true },
  { entry: "libs/util/index.ts", out: "libs/util.js", globalName: UTIL_GLOBAL, plugins: () => [], compileAtLoad: true },
  { entry: "node_modules/three-pathfinding", out: "libs/pathfinding.js", globalName: PATHFINDING_GLOBAL, plugins: () => [threeFromEngine()], fromRoot: true },
  { entry: "sdk/index.ts", out: "sdk/sdk.js", plugins: (engine) => [engineAsGlobal(engine)], compileAtLoad: true },
  { entry: "libs/rvsdk/index.ts", out: "libs/rvsdk.js", plugins: (engine) => [engineAsGlobal(engine)] },
  { entry: "game/index.ts", out: "js/bundle.js", plugins: (engine) => [engineAsGlobal(engine)], compileAtLoad: true },
  { entry: "boot/firstStart.ts", out: "game.js", plugins: () => [] },
  { entry: "boot/secondStart.ts", out: "index.js", plugins: () => [] },
  { entry: "boot/browserStart.ts", out: "boot/browserStart.js", plugins: () => [] },
  { entry: "boot/hostSimulatorStart.ts", out: "boot/hostSimulator.js", plugins: () => [] },
  { entry: "boot/wxAdapter.ts", out: "libs/wx-adapter.js", plugins: () => [] },
  { entry: "boot/swanAdapter.ts", out: "libs/swan-adapter.js", plugins: () => [] },
];

const staticFiles = [["boot/index.html", "index.html"]];

const assetsDir = join(root, "assets");
/** The atlas map, which also tells the engine's loader which text files it reads from a pack. */
const ATLAS_MAP = "fileconfig.json";

/**
 * Text files that always load together, each folder's files served to the page as one file of
 * texts: the SDK's widget prefabs (its start loads them all) and the game's prefabs (preloaded in
 * one batch). A fetch costs the page far more than the bytes it brings. The files stay where they
 * are, for hosts that read the package's own files.
 */
export const TEXT_PACKS = [
  { dir: "res/common/prefab", extension: ".prefab", pack: "res/common/prefab/prefabs.pack.json" },
  { dir: "package1/Conventional", extension: ".lh", pack: "package1/Conventional/prefabs.pack.json" },
];

/** Writes each pack into `out`, and the atlas map with an entry for every packed file. */
function writeTextPacks(out) {
  const atlasMap = JSON.parse(readFileSync(join(assetsDir, ATLAS_MAP), "utf8"));
  for (const { dir, extension, pack } of TEXT_PACKS) {
    const texts = {};
    for (const name of readdirSync(join(assetsDir, dir)).filter((n) => n.endsWith(extension)).sort()) {
      const path = `${dir}/${name}`;
      texts[path] = readFileSync(join(assetsDir, path), "utf8");
      atlasMap[path] = { pack };
    }
    mkdirSync(dirname(join(out, pack)), { recursive: true });
    writeFileSync(join(out, pack), JSON.stringify(texts));
  }
  writeFileSync(join(out, ATLAS_MAP), JSON.stringify(atlasMap));
}

export async function buildAll() {
  mkdirSync(outDir, { recursive: true });
  const engineExports = await engineExportNames();
  const sizes = [];
  for (const b of bundles) {
    const entry = b.fromRoot ? join(root, b.entry) : join(src, b.entry);
    if (!existsSync(entry)) continue;
    const outfile = join(outDir, b.out);
    await build({
      ...common,
      entryPoints: [entry],
      outfile,
      globalName: b.globalName,
      plugins: b.plugins(engineExports),
      // The hint counts only as the script's first line.
      banner: b.compileAtLoad ? { js: COMPILE_AT_LOAD } : undefined,
      // A global name makes the bundle publish itself on the global object in every host.
      footer: b.globalName ? { js: `globalThis.${b.globalName} = ${b.globalName};` } : undefined,
    });
    sizes.push([b.out, statSync(outfile).size]);
  }
  for (const [from, to] of staticFiles) {
    const full = join(src, from);
    if (!existsSync(full)) continue;
    mkdirSync(dirname(join(outDir, to)), { recursive: true });
    copyFileSync(full, join(outDir, to));
  }
  writeTextPacks(outDir);
  return sizes;
}

function formatKb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const sizes = await buildAll();
  const total = sizes.reduce((sum, [, size]) => sum + size, 0);
  for (const [name, size] of sizes) console.log(`  ${name.padEnd(24)} ${formatKb(size)}`);
  console.log(`built ${sizes.length} scripts into ${outDir} (${formatKb(total)})`);
}
