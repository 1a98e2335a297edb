// Builds the WeChat mini-game package: the first start script "game.js" as the entry, "game.json",
// the start chain's scripts, the assets of the main package, and the sub-package "package1" with
// the entry script the host asks of every sub-package. The main package (everything but
// "package1/") must stay within the host's 4 MB; the build prints both sizes and fails above it.
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const assetsDir = join(root, "assets");

export const SUB_PACKAGE = "package1";
export const MAIN_PACKAGE_LIMIT_BYTES = 4 * 1024 * 1024;

/** The start chain's scripts, from the build's output, by their package path. */
export const PACKAGE_SCRIPTS = [
  "game.js",
  "index.js",
  "libs/wx-adapter.js",
  "libs/engine.js",
  "libs/util.js",
  "libs/pathfinding.js",
  "sdk/sdk.js",
  "js/bundle.js",
];

const SUB_PACKAGE_ENTRY = "// The sub-package holds levels, models and sounds only; the host asks every sub-package for an entry script.\n";

/** Bytes of every file under `dir`, skipping the paths `skip` accepts (relative, "/"-separated). */
function sizeOf(dir, skip = () => false) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const full = join(entry.parentPath ?? entry.path, entry.name);
    if (skip(relative(dir, full).split(sep).join("/"))) continue;
    total += statSync(full).size;
  }
  return total;
}

/** The host refuses a package whose "game.json" names an open-data context folder it does not carry. */
function packageGameJson(outDir) {
  const config = JSON.parse(readFileSync(join(assetsDir, "game.json"), "utf8"));
  const dataContext = config.openDataContext;
  if (typeof dataContext === "string" && !existsSync(join(outDir, dataContext))) {
    console.warn(`buildWechat: "game.json" names the open-data context "${dataContext}", which the package lacks; left out`);
    delete config.openDataContext;
  }
  const subPackages = Array.isArray(config.subpackages) ? config.subpackages : [];
  if (!subPackages.some((p) => p && p.name === SUB_PACKAGE)) {
    throw new Error(`buildWechat: "game.json" does not declare the sub-package "${SUB_PACKAGE}"`);
  }
  return JSON.stringify(config, null, 2) + "\n";
}

async function buildScripts() {
  const staging = mkdtempSync(join(tmpdir(), "wechat-scripts-"));
  // The general build reads its output folder when it is loaded.
  process.env.BUILD_OUT = staging;
  const { buildAll } = await import("./build.mjs");
  await buildAll();
  return staging;
}

/** Builds the package into `outDir` (emptied first); its main and sub-package sizes in bytes. */
export async function buildWechatPackage(outDir) {
  const staging = await buildScripts();
  try {
    rmSync(outDir, { recursive: true, force: true });
    mkdirSync(outDir, { recursive: true });
    cpSync(assetsDir, outDir, { recursive: true, filter: (src) => relative(assetsDir, src) !== "game.json" });
    for (const script of PACKAGE_SCRIPTS) {
      const from = join(staging, script);
      if (!existsSync(from)) throw new Error(`buildWechat: the build made no "${script}"`);
      mkdirSync(dirname(join(outDir, script)), { recursive: true });
      cpSync(from, join(outDir, script));
    }
    writeFileSync(join(outDir, SUB_PACKAGE, "game.js"), SUB_PACKAGE_ENTRY);
    writeFileSync(join(outDir, "game.json"), packageGameJson(outDir));
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  const inSubPackage = (path) => path === SUB_PACKAGE || path.startsWith(SUB_PACKAGE + "/");
  return { mainBytes: sizeOf(outDir, inSubPackage), subPackageBytes: sizeOf(join(outDir, SUB_PACKAGE)) };
}

function formatMb(bytes) {
  return `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = resolve(process.env.WECHAT_OUT ?? join(root, "dist", "wechat"));
  const { mainBytes, subPackageBytes } = await buildWechatPackage(outDir);
  console.log(`WeChat package in ${outDir}`);
  console.log(`  main package        ${formatMb(mainBytes)} (${mainBytes} bytes, limit ${formatMb(MAIN_PACKAGE_LIMIT_BYTES)})`);
  console.log(`  ${(SUB_PACKAGE + "/").padEnd(20)}${formatMb(subPackageBytes)} (${subPackageBytes} bytes)`);
  if (mainBytes > MAIN_PACKAGE_LIMIT_BYTES) {
    console.error(`buildWechat: the main package is ${formatMb(mainBytes)}, over the host's ${formatMb(MAIN_PACKAGE_LIMIT_BYTES)}`);
    process.exit(1);
  }
}
