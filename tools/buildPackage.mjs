// Builds a mini-game package for one host of the table below: the first start script "game.js" as
// the entry, the host's configuration file, the start chain's scripts, the assets of the main
// package, and the sub-package "package1" with the entry script the host runs when it has loaded
// it. What no start-up screen shows moves into the sub-package (art the splash does not name, the
// later screens' layouts and prefabs, the game's font), and the entry tells the host adapter which
// package paths it now holds. A host without a font call gets no font. JSON is written without
// layout whitespace and PNGs become palette images where that keeps every visible pixel. The build
// prints each part's size against its bound and fails when a part is over it.
//   node tools/buildPackage.mjs HOST [--every-host-sdk]
// PACKAGE_OUT sets the folder (dist/HOST by default). The SDK carries only the host's own code
// unless --every-host-sdk asks for the general SDK (to run one package on the simulators of other
// hosts with a start adapter, through which the sub-package's files are found).
import { build } from "esbuild";
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { smallerPng } from "./art/png.mjs";
import { loadSdkSettings } from "./settings.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const assetsDir = join(root, "assets");
const MB = 1024 * 1024;

export const SUB_PACKAGE = "package1";

/** What the main package of every host is kept within, well inside each host's own limit. */
export const MAIN_BOUND_BYTES = 1.35 * MB;

const HOST_LIMITS = { mainLimitBytes: 4 * MB, subPackageLimitBytes: 20 * MB };

/**
 * Each host's package: its start adapter, its configuration file, whether the host has a font call
 * (WeChat's `loadFont`, which QQ shares), and the limits of its parts.
 */
export const PACKAGE_HOSTS = {
  wechat: { label: "WeChat", adapter: "libs/wx-adapter.js", configFile: "game.json", fontCall: true, ...HOST_LIMITS },
  qq: { label: "QQ", adapter: "libs/wx-adapter.js", configFile: "game.json", fontCall: true, ...HOST_LIMITS },
  douyin: { label: "Douyin", adapter: "libs/wx-adapter.js", configFile: "game.json", fontCall: false, ...HOST_LIMITS },
  baidu: { label: "Baidu", adapter: "libs/swan-adapter.js", configFile: "game.json", fontCall: false, ...HOST_LIMITS },
};

/** The start chain's scripts other than the host adapter, from the build's output, by package path. */
const CHAIN_SCRIPTS = ["game.js", "index.js", "libs/engine.js", "libs/util.js", "libs/pathfinding.js", "sdk/sdk.js", "js/bundle.js"];

/** Layouts shown before the sub-package is in: the images they name stay in the main package. */
const START_LAYOUTS = ["view/splashView.json"];

/** The game's own layouts and prefabs (the SDK's load with its proxy scene at start and stay). */
const GAME_LAYOUT = /^(view\/.+\.json|prefabs\/.+\.prefab)$/;

const FONT_DIR = "fonts/";
const SUB_PACKAGE_ENTRY = join(root, "src", "boot", "subPackageStart.ts");
const JSON_FILE = /\.(json|prefab|scene|lh|ls)$/;
const IMAGE_FILE = /\.(png|jpg)$/;

/** Every file under `dir`, as "/"-separated paths relative to it. */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath ?? e.path, e.name)).split(sep).join("/"));
}

const inSubPackage = (path) => path === SUB_PACKAGE || path.startsWith(SUB_PACKAGE + "/");

/** Bytes of the files under `dir` that `take` accepts. */
function sizeOf(dir, take = () => true) {
  return filesUnder(dir).filter(take).reduce((sum, path) => sum + statSync(join(dir, path)).size, 0);
}

/** The host refuses a package whose configuration names an open-data context folder it does not carry. */
function packageConfig(outDir) {
  const config = JSON.parse(readFileSync(join(assetsDir, "game.json"), "utf8"));
  const dataContext = config.openDataContext;
  if (typeof dataContext === "string" && !existsSync(join(outDir, dataContext))) {
    console.warn(`buildPackage: "game.json" names the open-data context "${dataContext}", which the package lacks; left out`);
    delete config.openDataContext;
  }
  const subPackages = Array.isArray(config.subpackages) ? config.subpackages : [];
  if (!subPackages.some((p) => p && p.name === SUB_PACKAGE)) {
    throw new Error(`buildPackage: "game.json" does not declare the sub-package "${SUB_PACKAGE}"`);
  }
  return JSON.stringify(config, null, 2) + "\n";
}

/** The images the start layouts name; a widget's part images ("a/b$bar.png" of "a/b.png") with them. */
function startImages(outDir) {
  const named = new Set();
  for (const layout of START_LAYOUTS) {
    const file = join(outDir, layout);
    if (!existsSync(file)) continue;
    for (const match of readFileSync(file, "utf8").matchAll(/"([^"]+\.(?:png|jpg))"/g)) named.add(match[1]);
  }
  return (path) => named.has(path) || named.has(path.replace(/\$[^/.]+(\.\w+)$/, "$1"));
}

/** What no start-up screen shows: art the start layouts do not name, the game's later layouts and prefabs, the font. */
function laterFiles(outDir) {
  const shownAtStart = startImages(outDir);
  return filesUnder(outDir).filter((path) => {
    if (inSubPackage(path) || START_LAYOUTS.includes(path)) return false;
    if (IMAGE_FILE.test(path)) return !shownAtStart(path);
    return GAME_LAYOUT.test(path) || path.startsWith(FONT_DIR);
  });
}

/** Moves each path under the sub-package's root, at the same path inside it; folders left empty go. */
function moveToSubPackage(outDir, paths) {
  for (const path of paths) {
    const moved = `${SUB_PACKAGE}/${path}`;
    if (existsSync(join(outDir, moved))) throw new Error(`buildPackage: "${moved}" exists already`);
    mkdirSync(dirname(join(outDir, moved)), { recursive: true });
    renameSync(join(outDir, path), join(outDir, moved));
    for (let dir = dirname(join(outDir, path)); dir !== outDir && readdirSync(dir).length === 0; dir = dirname(dir)) rmSync(dir, { recursive: true });
  }
}

/** The sub-package's entry script, which names the paths the sub-package holds. */
async function writeSubPackageEntry(outDir, paths) {
  await build({
    entryPoints: [SUB_PACKAGE_ENTRY],
    outfile: join(outDir, SUB_PACKAGE, "game.js"),
    bundle: true,
    format: "iife",
    target: "es2020",
    minify: true,
    legalComments: "none",
    logLevel: "warning",
    define: { __SUB_PACKAGE_FILES__: JSON.stringify({ root: SUB_PACKAGE, paths }) },
  });
}

/** JSON files written without layout whitespace; files that are not JSON stay as they are. */
function compactJson(outDir) {
  for (const path of filesUnder(outDir)) {
    if (!JSON_FILE.test(path)) continue;
    const file = join(outDir, path);
    let value;
    try {
      value = JSON.parse(readFileSync(file, "utf8"));
    } catch {
      continue;
    }
    writeFileSync(file, JSON.stringify(value));
  }
}

async function shrinkPngs(outDir) {
  for (const path of filesUnder(outDir)) {
    if (!path.endsWith(".png")) continue;
    const file = join(outDir, path);
    const original = readFileSync(file);
    const smaller = await smallerPng(original);
    if (smaller !== original) writeFileSync(file, smaller);
  }
}

async function buildScripts(sdkHost) {
  const staging = mkdtempSync(join(tmpdir(), "package-scripts-"));
  // The general build reads its output folder and host when it is loaded: one package per process.
  process.env.BUILD_OUT = staging;
  if (sdkHost) process.env.PACKAGE_HOST = sdkHost;
  else delete process.env.PACKAGE_HOST;
  const { buildAll } = await import("./build.mjs");
  await buildAll();
  return staging;
}

/**
 * Builds the package of `hostName` into `outDir` (emptied first); with `everyHostSdk`, its SDK is
 * the general one. Gives the bytes of its main part and of its sub-package.
 */
export async function buildPackage(hostName, outDir, { everyHostSdk = false } = {}) {
  const host = PACKAGE_HOSTS[hostName];
  if (!host) throw new Error(`buildPackage: no package host "${hostName}"; one of ${Object.keys(PACKAGE_HOSTS).join(", ")}`);
  // No server serves a package, so only the built-in address can reach the game service.
  if (!loadSdkSettings().serviceBaseUrl) console.warn("buildPackage: SDK_SERVICE_BASE_URL is not set: the package has no game service address and cannot reach the game service");
  const staging = await buildScripts(everyHostSdk ? null : hostName);
  try {
    rmSync(outDir, { recursive: true, force: true });
    mkdirSync(outDir, { recursive: true });
    cpSync(assetsDir, outDir, { recursive: true, filter: (src) => relative(assetsDir, src) !== "game.json" });
    for (const script of [...CHAIN_SCRIPTS, host.adapter]) {
      const from = join(staging, script);
      if (!existsSync(from)) throw new Error(`buildPackage: the build made no "${script}"`);
      mkdirSync(dirname(join(outDir, script)), { recursive: true });
      cpSync(from, join(outDir, script));
    }
    // A host without a font call could not draw with the font: the package leaves it out.
    if (!host.fontCall) rmSync(join(outDir, FONT_DIR), { recursive: true, force: true });
    const moved = laterFiles(outDir);
    moveToSubPackage(outDir, moved);
    compactJson(outDir);
    await shrinkPngs(outDir);
    await writeSubPackageEntry(outDir, moved);
    writeFileSync(join(outDir, host.configFile), packageConfig(outDir));
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  return { mainBytes: sizeOf(outDir, (p) => !inSubPackage(p)), subPackageBytes: sizeOf(join(outDir, SUB_PACKAGE)) };
}

function formatMb(bytes) {
  return `${(bytes / MB).toFixed(2)} MB`;
}

/** Prints each part's size against its bound (the main part's own, the sub-package's the host's limit); false when a part is over it. */
export function reportSizes(hostName, outDir, { mainBytes, subPackageBytes }) {
  const host = PACKAGE_HOSTS[hostName];
  const parts = [
    ["main package", mainBytes, MAIN_BOUND_BYTES],
    [`${SUB_PACKAGE}/`, subPackageBytes, host.subPackageLimitBytes],
  ];
  console.log(`${host.label} package in ${outDir}`);
  let within = true;
  for (const [name, bytes, bound] of parts) {
    console.log(`  ${name.padEnd(20)}${formatMb(bytes)} (${bytes} bytes, bound ${formatMb(bound)})`);
    if (bytes > bound) {
      console.error(`buildPackage: the ${host.label} ${name} is ${formatMb(bytes)} (${bytes} bytes), over its bound of ${formatMb(bound)}`);
      within = false;
    }
  }
  return within;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const hostName = process.argv[2] ?? "";
  const outDir = resolve(process.env.PACKAGE_OUT ?? join(root, "dist", hostName));
  try {
    const sizes = await buildPackage(hostName, outDir, { everyHostSdk: process.argv.includes("--every-host-sdk") });
    if (!reportSizes(hostName, outDir, sizes)) process.exitCode = 1;
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  }
}
