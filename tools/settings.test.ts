/*
 * Checks the settings at two stages: the loader on a temporary file, then the scripts of a real
 * build, run in a child process with marker values in its environment. Both stages write below one
 * temporary folder, which is removed after the last test.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SETTING_MARKERS, settingsCarried } from "../test/support/settingMarkers.js";
import { loadSdkSettings } from "./settings.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const dir = mkdtempSync(join(tmpdir(), "settings-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("loadSdkSettings", () => {
  it("reads only the SDK's own settings from the file, the environment winning", () => {
    const file = join(dir, "sdk.json");
    // The number 5 is no string, so it loads as empty, and the empty URL gives way to the
    // environment. serverSecret must not show up in the result.
    writeFileSync(file, JSON.stringify({ "//": "note", cipherKey: "file-key", qttAppKey: 5, serviceBaseUrl: "", serverSecret: "s3cret" }));
    expect(loadSdkSettings({ SDK_SERVICE_BASE_URL: "http://svc.test" }, file)).toEqual({ cipherKey: "file-key", qttAppKey: "", serviceBaseUrl: "http://svc.test" });
  });
});

describe("the built scripts", () => {
  let carried = new Map<string, string[]>();

  beforeAll(() => {
    const out = join(dir, "dist");
    // The markers are spread after process.env, so they win over settings the machine already has.
    execFileSync(process.execPath, [join(root, "tools/build.mjs")], { cwd: root, env: { ...process.env, ...SETTING_MARKERS, BUILD_OUT: out }, encoding: "utf8" });
    carried = settingsCarried(out);
  }, 120_000);

  it("carry each setting only in the script whose code reads it", () => {
    const expected: Record<string, string[]> = { "sdk/sdk.js": ["SDK_CIPHER_KEY", "SDK_QTT_APP_KEY", "SDK_SERVICE_BASE_URL"], "js/bundle.js": ["GAME_APP_ID", "GAME_APP_KEY"] };
    // On an empty map the loop below would check nothing and pass.
    expect(carried.size).toBeGreaterThan(2);
    for (const [script, names] of carried) expect(names, script).toEqual(expected[script] ?? []);
  });
});
