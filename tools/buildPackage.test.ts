/*
 * Checks the packager at two levels. The size report and the unknown-host error are tested by
 * direct calls, with made-up sizes and no build. The rest runs the command-line tool once per host
 * before its tests start, then reads the settings found in the finished scripts and the warnings
 * kept from one extra build.
 */
import { execFile } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { SETTING_MARKERS, settingsCarried } from "../test/support/settingMarkers.js";
import { buildPackage, PACKAGE_HOSTS, reportSizes } from "./buildPackage.mjs";

const MB = 1024 * 1024;
const root = fileURLToPath(new URL("..", import.meta.url));
const run = promisify(execFile);

afterEach(() => vi.restoreAllMocks());

describe("reportSizes", () => {
  it.each([
    ["both parts within their bounds", 1.2 * MB, 8 * MB, true, []],
    ["a main part one byte over its 1.35 MB", Math.round(1.35 * MB) + 1, 8 * MB, false, ["main package"]],
    ["a sub-package over the host's 20 MB", 1 * MB, 21 * MB, false, ["package1/"]],
  ])("prints each part's size, and fails with %s", (_what, mainBytes, subPackageBytes, within, over) => {
    const printed: string[] = [];
    const errors: string[] = [];
    vi.spyOn(console, "log").mockImplementation((line: unknown) => void printed.push(String(line)));
    vi.spyOn(console, "error").mockImplementation((line: unknown) => void errors.push(String(line)));
    expect(reportSizes("qq", "/out", { mainBytes, subPackageBytes })).toBe(within);
    expect(printed.some((l) => l.includes(`(${mainBytes} bytes, bound 1.35 MB)`))).toBe(true);
    expect(printed.some((l) => l.includes(`(${subPackageBytes} bytes, bound 20.00 MB)`))).toBe(true);
    // The part name is cut out of each error, so "the QQ main package is 1.35 MB (1415579 bytes)"
    // gives "main package"; a run within bounds must log no error.
    expect(errors.map((e) => /the QQ (.+) is/.exec(e)?.[1])).toEqual(over);
  });
});

describe("buildPackage", () => {
  it("names the hosts it knows when asked for another", async () => {
    // The host is looked up before any script is built or folder emptied, so this path is never
    // touched.
    await expect(buildPackage("nowhere", "/tmp/unused")).rejects.toThrow(new RegExp(Object.keys(PACKAGE_HOSTS).join(", ")));
  });
});

describe("the built packages", () => {
  const HOSTS = ["wechat", "qq", "douyin", "baidu"];
  const dir = mkdtempSync(join(tmpdir(), "packages-"));
  /** Per host: the settings each script of its package carries, by package path. */
  const carried = new Map<string, Map<string, string[]>>();
  let unaddressedNotes = "";

  // Each package needs its own process, because the general build reads its output folder and host
  // from the environment once, on loading. A non-zero exit rejects the promise, so a package over
  // its bound fails the setup.
  function build(host: string, out: string, env: Record<string, string | undefined>) {
    return run(process.execPath, [join(root, "tools/buildPackage.mjs"), host], { cwd: root, env: { ...env, PACKAGE_OUT: out }, encoding: "utf8" });
  }

  beforeAll(async () => {
    // Only this build's copy of the environment loses the address; the host builds get the marker
    // values laid over theirs.
    const { SDK_SERVICE_BASE_URL: _address, ...unaddressed } = process.env;
    const [unaddressedBuild] = await Promise.all([
      build("baidu", join(dir, "unaddressed"), unaddressed),
      ...HOSTS.map((host) => build(host, join(dir, host), { ...process.env, ...SETTING_MARKERS })),
    ]);
    unaddressedNotes = unaddressedBuild.stderr;
    for (const host of HOSTS) carried.set(host, settingsCarried(join(dir, host)));
  }, 180_000);

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each(HOSTS)("%s: each script carries only the settings that the tools and agents it holds read", (host) => {
    const expected: Record<string, string[]> = { "sdk/sdk.js": ["SDK_CIPHER_KEY", "SDK_SERVICE_BASE_URL"], "js/bundle.js": ["GAME_APP_ID", "GAME_APP_KEY"] };
    const scripts = carried.get(host)!;
    expect([...scripts.keys()]).toEqual(expect.arrayContaining(["sdk/sdk.js", "js/bundle.js", "package1/game.js"]));
    // A script without an entry in the table must carry no setting at all, package1/game.js among
    // them.
    for (const [script, names] of scripts) expect(names, script).toEqual(expected[script] ?? []);
  });

  it("says in one line, naming the setting, that a package built without a service address cannot reach the game service", () => {
    // Other warnings may share stderr, so only lines naming the setting count, and exactly one
    // must remain.
    const lines = unaddressedNotes.trim().split("\n").filter((line) => line.includes("SDK_SERVICE_BASE_URL"));
    expect(lines).toEqual([expect.stringContaining("cannot reach the game service")]);
  });
});
