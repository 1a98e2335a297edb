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
const UTIL_ENTRY = "libs/util/index.ts";

export const ENGINE_GLOBAL = "GameEngine";
export const PATHFINDING_GLOBAL = "ThreePathfinding";
const PATHFINDING_EXPORTS = ["Pathfinding", "PathfindingHelper"];
export const UTIL_GLOBAL = "GameUtil";

const minify = process.env.BUILD_MINIFY !== "0";

/**
 * A library script as a module of named bindings read off its global once, so that no importing
 * module copies the whole namespace at start-up; unused ones drop out.
 */
function globalModule(globalName, exportNames) {
  return [`const lib = globalThis.${globalName};`, ...exportNames.map((name) => `export const ${name} = lib.${name};`)].join("\n");
}

/** Maps imports of the engine layer (and of three) to the engine's global; `exportNames` are the engine's own. */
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
      b.onLoad({ filter: /.*/, namespace: "engine-global" }, () => ({ contents: globalModule(ENGINE_GLOBAL, exportNames), loader: "js" }));
    },
  };
}

/**
 * Maps imports of the utility library to its global: the script runs before the SDK's, and a copy
 * of its ciphers inside the SDK would be parsed, and would build its tables, a second time.
 */
function utilAsGlobal(exportNames) {
  const entry = join(src, UTIL_ENTRY);
  return {
    name: "util-as-global",
    setup(b) {
      b.onResolve({ filter: /libs\/util\/index\.js$/ }, (args) => {
        if (resolve(args.resolveDir, args.path.replace(/\.js$/, ".ts")) !== entry) return undefined;
        return { path: "util", namespace: "util-global", sideEffects: false };
      });
      b.onLoad({ filter: /.*/, namespace: "util-global" }, () => ({ contents: globalModule(UTIL_GLOBAL, exportNames), loader: "js" }));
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

/** The names a library's entry exports, as the bundler sees them. */
async function exportNamesOf(entry, plugins) {
  const result = await build({
    ...common,
    entryPoints: [join(src, entry)],
    format: "esm",
    minify: false,
    write: false,
    metafile: true,
    outfile: "library.mjs",
    plugins,
  });
  return Object.values(result.metafile.outputs).flatMap((output) => output.exports);
}

/**
 * Asks the browser to compile every function of a script while it streams it in, off the page's
 * thread, instead of one function at a time on the page's thread when each is first called. Only for
 * the scripts whose code mostly runs on the way to the home screen.
 */
const COMPILE_AT_LOAD = "//# allFunctionsCalledOnLoad";

/** The bundles above the libraries bind the engine and the utility library that run before them. */
function librariesAsGlobals(exports) {
  return [engineAsGlobal(exports.engine), utilAsGlobal(exports.util)];
}

/** The start chain, in load order. Entries whose source is absent are skipped. */
export const bundles = [
  { entry: ENGINE_ENTRY, out: "libs/engine.js", globalName: ENGINE_GLOBAL, plugins: () => [pathfindingAsGlobal()], compileAtLoad: true },
  { entry: UTIL_ENTRY, out: "libs/util.js", globalName: UTIL_GLOBAL, plugins: () => [], compileAtLoad: true },
  { entry: "node_modules/three-pathfinding", out: "libs/pathfinding.js", globalName: PATHFINDING_GLOBAL, plugins: () => [threeFromEngine()], fromRoot: true },
  { entry: "sdk/index.ts", out: "sdk/sdk.js", plugins: librariesAsGlobals, compileAtLoad: true },
  { entry: "libs/rvsdk/index.ts", out: "libs/rvsdk.js", plugins: librariesAsGlobals },
  { entry: "game/index.ts", out: "js/bundle.js", plugins: librariesAsGlobals, compileAtLoad: true },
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
const TEXT_PACKS = [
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
  const exports = { engine: await exportNamesOf(ENGINE_ENTRY, [pathfindingAsGlobal()]), util: await exportNamesOf(UTIL_ENTRY, []) };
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
      plugins: b.plugins(exports),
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
