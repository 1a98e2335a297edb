// What the tests need that npm does not bring: the system Chromium (browser tests) and Debian's
// CJK font (the source of the game's own font). Installs the Debian packages when the machine
// allows it (root or password-free sudo, with apt-get); otherwise stops with one line saying what
// to install. It never downloads a browser of its own. Node built-ins only: it runs before
// anything else is checked.
import { accessSync, constants } from "node:fs";
import { delimiter, join, resolve } from "node:path";
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

const CHROMIUM_NAMES = ["chromium", "chromium-browser"];

/** The CJK collection the game's font is cut from (Debian's `fonts-noto-cjk`). */
export const CJK_SOURCE_FONT = "/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc";

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function isReadable(path) {
  try {
    accessSync(path, constants.R_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name, env) {
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (dir !== "" && isExecutable(join(dir, name))) return join(dir, name);
  }
  return null;
}

/** The system Chromium: `chromium` on PATH, else `chromium-browser`, else `CHROMIUM_PATH`; null when none. */
export function locateChromium(env = process.env) {
  for (const name of CHROMIUM_NAMES) {
    const found = onPath(name, env);
    if (found) return found;
  }
  const configured = env.CHROMIUM_PATH;
  return configured && isExecutable(configured) ? configured : null;
}

/** The Debian packages this machine lacks. */
export function missingPackages(env = process.env, sourceFont = CJK_SOURCE_FONT) {
  const missing = [];
  if (!locateChromium(env)) missing.push("chromium");
  if (!isReadable(sourceFont)) missing.push("fonts-noto-cjk");
  return missing;
}

/** The command line that runs apt-get here: as root, through password-free sudo, or none (null). */
function aptGet(env) {
  const apt = onPath("apt-get", env);
  if (!apt) return null;
  if (process.getuid?.() === 0) return [apt];
  const sudo = onPath("sudo", env);
  if (sudo && spawnSync(sudo, ["-n", "true"], { stdio: "ignore", env }).status === 0) return [sudo, "-n", apt];
  return null;
}

function run([command, ...args], env) {
  return spawnSync(command, args, { stdio: ["ignore", "inherit", "inherit"], env: { ...env, DEBIAN_FRONTEND: "noninteractive" } }).status === 0;
}

/**
 * Installs what is missing; returns the one line to print when it cannot, or null when all is there.
 * `sourceFont` stands in for the CJK collection's path.
 */
export function setUp({ env = process.env, sourceFont = CJK_SOURCE_FONT } = {}) {
  const missing = missingPackages(env, sourceFont);
  if (missing.length === 0) return null;
  const names = missing.join(" ");
  const advice = `Install Debian's ${missing.join(" and ")} (apt-get install -y ${names})${missing.includes("chromium") ? ", or set CHROMIUM_PATH to a Chromium executable" : ""}.`;
  const apt = aptGet(env);
  if (apt === null) return `Missing ${missing.join(", ")} and no apt-get to install with as root or through sudo. ${advice}`;
  console.log(`setup: installing ${names}`);
  if (!run([...apt, "update", "-qq"], env) || !run([...apt, "install", "-y", "-qq", ...missing], env)) {
    return `Installing ${names} failed (see above). ${advice}`;
  }
  const still = missingPackages(env, sourceFont);
  return still.length === 0 ? null : `Still missing ${still.join(", ")} after apt-get. ${advice}`;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problem = setUp();
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
