// Test support: marker values for every build setting, and which of them each built script carries.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";

export const SETTING_MARKERS = {
  SDK_CIPHER_KEY: "mark-cipher-0123",
  SDK_QTT_APP_KEY: "mark-qtt-key",
  SDK_SERVICE_BASE_URL: "http://mark-service.test",
  GAME_APP_ID: "mark-app-id",
  GAME_APP_KEY: "mark-app-key",
} as const;

/** The settings whose markers each script under `dir` holds, by "/"-separated path. */
export function settingsCarried(dir: string): Map<string, string[]> {
  const carried = new Map<string, string[]>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith(".js")) continue;
    const full = join(entry.parentPath, entry.name);
    const text = readFileSync(full, "utf8");
    carried.set(relative(dir, full).split(sep).join("/"), Object.entries(SETTING_MARKERS).filter(([, v]) => text.includes(v)).map(([k]) => k));
  }
  return carried;
}
