// Reads the SDK settings that the build and the tests inject: the file, then environment overrides.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const file = join(dirname(fileURLToPath(import.meta.url)), "..", "settings", "sdk.json");

export function loadSdkSettings(env = process.env) {
  const { "//": _note, ...fromFile } = JSON.parse(readFileSync(file, "utf8"));
  return {
    ...fromFile,
    ...(env.SDK_CIPHER_KEY ? { cipherKey: env.SDK_CIPHER_KEY } : {}),
    ...(env.SDK_QTT_APP_KEY ? { qttAppKey: env.SDK_QTT_APP_KEY } : {}),
    ...(env.SDK_SERVICE_BASE_URL ? { serviceBaseUrl: env.SDK_SERVICE_BASE_URL } : {}),
  };
}

/** The game's host credentials: only from the environment of a deployment, empty otherwise. */
export function loadGameSettings(env = process.env) {
  return { appId: env.GAME_APP_ID ?? "", appKey: env.GAME_APP_KEY ?? "" };
}
