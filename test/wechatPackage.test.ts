/*
 * Builds the WeChat package into a temporary folder against a local game service, starts it once
 * on simulated WeChat globals, and checks the layout on disk and the running game. The build must
 * follow the service's start, because the service's address is handed to it. The tests share that
 * one running host and mostly read its call records, polling where the game may not have got there
 * yet. The shared suite at the end takes the same run on past the splash.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startGameService, type RunningGameService } from "../server/gameService/index.js";
import { createWechatAds, createWechatSimulator, type WechatAdsControl, type WechatSimulator } from "../src/hosts/index.js";
import { startHeadlessHost, type HeadlessHost } from "./headlessHost.js";
import { testPastTheSplash } from "./pastTheSplash.js";
import { captureConsole } from "./support/captureConsole.js";

// The host started once runs on between the tests, so its lines may land in any of them.
captureConsole({ perTest: false });

// The built WeChat package run headless on the WeChat simulator's globals alone. The package's
// engine runs on its real-time clock from the first start script past the splash into the first level.

const root = fileURLToPath(new URL("..", import.meta.url));
/**
 * The polling limit is shorter than the test limit below, so a condition that is never met reports
 * its own failed assertion rather than a bare test timeout.
 */
const WAIT = { timeout: 30_000, interval: 50 };
const TEST_TIMEOUT = { timeout: 40_000 };

function startHost(dir: string): HeadlessHost<WechatSimulator<WechatAdsControl>> {
  // The callback puts `wx` and `GameGlobal` on the global object before `game.js` is required,
  // since the start scripts look for them there. The simulator it returns is what the tests read
  // as `host.sim`.
  return startHeadlessHost([dir], (global, parts) => {
    const sim = createWechatSimulator({ ...parts, ads: (ctx) => createWechatAds(ctx) });
    global["GameGlobal"] = global;
    global["wx"] = sim.wx;
    return sim;
  });
}

describe("the WeChat package", () => {
  let service: RunningGameService;
  let dir: string;
  let buildOutput: string;
  let buildNotes: string;
  let host: HeadlessHost<WechatSimulator<WechatAdsControl>>;

  beforeAll(async () => {
    service = await startGameService();
    dir = mkdtempSync(join(tmpdir(), "wechat-package-"));
    const build = spawnSync(process.execPath, [join(root, "tools/buildPackage.mjs"), "wechat"], {
      cwd: root,
      env: { ...process.env, PACKAGE_OUT: dir, SDK_SERVICE_BASE_URL: service.url },
      encoding: "utf8",
    });
    // `spawnSync` does not throw when the child fails. A non-zero status, or null after a signal,
    // has to be turned into an error here, or the host would start on an incomplete folder.
    if (build.status !== 0) throw new Error(`the package build failed:\n${build.stderr}`);
    buildOutput = build.stdout;
    buildNotes = build.stderr;
    host = startHost(dir);
    host.require("game.js");
  }, 120_000);

  afterAll(async () => {
    // Set-up may have failed part-way, hence the optional calls. The engine runs on a real-time
    // clock, so it is stopped before the service it talks to is closed and the folder it reads is
    // deleted.
    host?.global["GameEngine"]?.Engine?.current?.stop();
    await service?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it("is built in the host's layout, with its main part's size printed within its bound", () => {
    // Captures the byte count from the printed line: "main package 1.20 MB (1258291 bytes" gives
    // "1258291". Without a match the value becomes NaN, which fails the comparison with zero
    // below.
    const main = /main package\s+[\d.]+ MB \((\d+) bytes/.exec(buildOutput);
    // The layout's game.json names an open-data context the game does not have.
    expect(buildNotes.trim().split("\n")).toEqual([expect.stringContaining('names the open-data context "openDataContext", which the package lacks; left out')]);
    expect(Number(main?.[1])).toBeGreaterThan(0);
    // The bound works out at 1415577.6, so 1415577 bytes pass and 1415578 do not.
    expect(Number(main?.[1])).toBeLessThanOrEqual(1.35 * 1024 * 1024);
    // The health notice is Huawei's alone: WeChat's SDK goes without it (and so without its line for other hosts).
    expect(readFileSync(join(dir, "sdk/sdk.js"), "utf8").includes("only shown on Huawei")).toBe(false);
    const gameJson = JSON.parse(readFileSync(join(dir, "game.json"), "utf8"));
    expect(gameJson.subpackages).toEqual([{ name: "package1", root: "package1/" }]);
    for (const file of ["game.js", "index.js", "libs/wx-adapter.js", "libs/engine.js", "sdk/sdk.js", "js/bundle.js", "package1/game.js"]) {
      expect(existsSync(join(dir, file)), file).toBe(true);
    }
  });

  it("runs the start chain from the first start script, the WeChat adapter first", () => {
    // Only the first eight loads are compared, because the list grows as the game runs on; the
    // sub-package's entry joins it later.
    expect(host.required.slice(0, 8)).toEqual([
      "game.js",
      "libs/wx-adapter.js",
      "index.js",
      "libs/engine.js",
      "libs/util.js",
      "libs/pathfinding.js",
      "sdk/sdk.js",
      "js/bundle.js",
    ]);
    expect(host.global["MiniGameHost"]).toMatchObject({ name: "wx", api: host.sim.wx });
  });

  it("downloads the WeChat configuration from the game service and starts the ads with its units", TEST_TIMEOUT, async () => {
    const request = await service.recorder.waitFor("config");
    expect(request.query.get("app_id")).toContain("wx-test-app");
    expect(request.query.get("channel")).toContain("wechat");
    await vi.waitFor(() => {
      // The whole list is compared, so a second rewarded video would fail this as surely as a
      // wrong unit.
      expect(host.sim.callsTo("createRewardedVideoAd").map((c) => c.args[0])).toEqual([{ adUnitId: "srv-wechat-video" }]);
    }, WAIT);
    // Read once without polling: the interstitial has to exist by the time the rewarded video has
    // been seen.
    expect(host.sim.callsTo("createInterstitialAd").map((c) => c.args[0])).toEqual([{ adUnitId: "srv-wechat-intersititia" }]);
  });

  it("reads its files and reaches the game service through the host's own calls", TEST_TIMEOUT, async () => {
    // Waiting for the sub-package first means the splash is already up, so its layout read and the
    // service request are on record.
    await vi.waitFor(() => expect(host.subPackagesRun).toHaveLength(1), WAIT);
    const reads = host.sim.callsTo("FileSystemManager.readFile").map((c) => String(c.args[0]));
    expect(reads.some((path) => /view\/splashView\.json$/.test(path))).toBe(true);
    const requests = host.sim.callsTo("request").map((c) => (c.args[0] as { url: string }).url);
    expect(requests.some((url) => url.startsWith(service.url))).toBe(true);
    // With neither web call defined in the game's global, a request cannot have gone round `wx`.
    expect(host.global["fetch"]).toBeUndefined();
    expect(host.global["XMLHttpRequest"]).toBeUndefined();
  });

  it("opens the splash, which loads the sub-package through the host, whose entry then runs", TEST_TIMEOUT, async () => {
    await vi.waitFor(() => expect(host.subPackagesRun).toEqual([{ name: "package1", splashOpen: true }]), WAIT);
    expect(host.sim.callsTo("loadSubpackage").map((c) => (c.args[0] as { name: string }).name)).toEqual(["package1"]);
    expect(host.required).toContain("package1/game.js");
  });

  it("keeps the splash's layout and art in the main package and finds the later screens' in the sub-package", TEST_TIMEOUT, async () => {
    await vi.waitFor(() => expect(host.subPackagesRun).toHaveLength(1), WAIT);
    for (const path of ["view/splashView.json", "splashView/bg.png"]) expect(existsSync(join(dir, path)), path).toBe(true);
    // Each path is checked twice, since a copy left in the main package would count towards its
    // size bound.
    for (const path of ["view/homeView.json", "prefabs/page.prefab", "homeView/btn_shop.png"]) {
      expect(existsSync(join(dir, path)), path).toBe(false);
      expect(existsSync(join(dir, "package1", path)), path).toBe(true);
    }
    // The loader is asked for the path without the `package1/` prefix, although the file lies
    // under it, as the last check shows. This is why the test first waits for the sub-package to
    // have run.
    const loader = host.global["GameEngine"].loader;
    const texture = await loader.loadAsync("boss/star.png");
    expect(texture).toMatchObject({ width: expect.any(Number), height: expect.any(Number) });
    expect(texture.width).toBeGreaterThan(0);
    expect(existsSync(join(dir, "package1/boss/star.png"))).toBe(true);
  });

  // Passed as a function because this line runs while tests are being collected, before
  // `beforeAll` has set `host` and `dir`. The suite calls it inside each test. It also moves the
  // shared game into the first level, so a test added after it would no longer find the splash or
  // home state.
  testPastTheSplash(() => ({ host, dir, fontCall: true }));
});
