// Reads the settings that the build and the tests inject: the file, then environment overrides.
// Only the settings named here are read, and each reaches the client as a constant of its own, so a
// bundle carries the settings its code reads and nothing else the file or the environment holds.
// A host package's build (PACKAGE_HOST) carries a setting only when that host's tools read it.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const defaultFile = join(dirname(fileURLToPath(import.meta.url)), "..", "settings", "sdk.json");

/**
 * Each SDK setting: its environment override, the build constant it is injected as and, for a
 * setting that only some hosts' tools read, those hosts.
 */
const SDK_SETTINGS = {
  cipherKey: { env: "SDK_CIPHER_KEY", constant: "__SDK_CIPHER_KEY__" },
  qttAppKey: { env: "SDK_QTT_APP_KEY", constant: "__SDK_QTT_APP_KEY__", readOn: ["qtt"] },
  serviceBaseUrl: { env: "SDK_SERVICE_BASE_URL", constant: "__SDK_SERVICE_BASE_URL__" },
};

const GAME_SETTINGS = {
  appId: { env: "GAME_APP_ID", constant: "__GAME_APP_ID__" },
  appKey: { env: "GAME_APP_KEY", constant: "__GAME_APP_KEY__" },
};

export function loadSdkSettings(env = process.env, file = defaultFile) {
  const fromFile = JSON.parse(readFileSync(file, "utf8"));
  const settings = {};
  for (const [name, { env: key }] of Object.entries(SDK_SETTINGS)) {
    const value = env[key] || fromFile[name];
    settings[name] = typeof value === "string" ? value : "";
  }
  return settings;
}

/** The game's host credentials: only from the environment of a deployment, empty otherwise. */
export function loadGameSettings(env = process.env) {
  const settings = {};
  for (const [name, { env: key }] of Object.entries(GAME_SETTINGS)) settings[name] = env[key] ?? "";
  return settings;
}

/** Whether the build for `packageHost` (every host when none) carries the setting. */
function carried(setting, packageHost) {
  return !packageHost || !setting.readOn || setting.readOn.includes(packageHost);
}

/** The build's `define` entries: one constant per setting, empty where the package's host reads none. */
export function settingConstants(env = process.env) {
  const constants = {};
  const add = (table, values) => {
    for (const [name, setting] of Object.entries(table)) constants[setting.constant] = JSON.stringify(carried(setting, env.PACKAGE_HOST) ? values[name] : "");
  };
  add(SDK_SETTINGS, loadSdkSettings(env));
  add(GAME_SETTINGS, loadGameSettings(env));
  return constants;
}
