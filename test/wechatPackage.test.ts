import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import vm from "node:vm";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startGameService, type RunningGameService } from "../server/gameService/index.js";
import { createWechatAds, createWechatSimulator, pageClock, type WechatAdsControl, type WechatSimulator } from "../src/hosts/index.js";

// The built WeChat package run headless: a Node context stands in for the host, with the simulator
// as its `wx` (its file manager reads the package, its requests reach the local game service) and a
// `require` that runs the package's scripts. The package's engine runs on its
// real-time clock from the first start script to the splash.

const root = fileURLToPath(new URL("..", import.meta.url));
const WAIT = { timeout: 30_000, interval: 50 };
const TEST_TIMEOUT = { timeout: 40_000 };

/** The host side of the run: its global object and the scripts it was asked to require, in order. */
interface HostRun {
  global: Record<string, any>;
  required: string[];
  /** The sub-packages the host loaded, and whether the splash was open then. */
  subPackagesRun: { name: string; splashOpen: boolean }[];
  sim: WechatSimulator<WechatAdsControl>;
}

function insidePackage(dir: string, path: string): string {
  const full = resolve(dir, path.replace(/^\.?\//, "").split(/[?#]/)[0] ?? "");
  if (!full.startsWith(dir + sep)) throw new Error(`"${path}" lies outside the package`);
  return full;
}

/** The package's files as the host's file manager reads them. */
async function packageFile(dir: string, path: string): Promise<Uint8Array | null> {
  const file = insidePackage(dir, path);
  return existsSync(file) ? new Uint8Array(readFileSync(file)) : null;
}

function startHost(dir: string): HostRun {
  const required: string[] = [];
  const subPackagesRun: HostRun["subPackagesRun"] = [];
  // Only what the host's runtime has: its timers and the language itself. No fetch, no
  // XMLHttpRequest, no document, no window, no text coding: the adapter builds what the game needs
  // from the host's own calls, so a missing adapter piece fails the run.
  const global: Record<string, any> = {
    console,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
  };
  const context = vm.createContext(global);
  global["GameGlobal"] = global;
  const cache = new Set<string>();
  const hostRequire = (path: string): void => {
    const file = insidePackage(dir, path);
    const name = relative(dir, file).split(sep).join("/");
    required.push(name);
    if (cache.has(file)) return;
    cache.add(file);
    vm.runInContext(readFileSync(file, "utf8"), context, { filename: name });
  };
  global["require"] = hostRequire;
  const sim = createWechatSimulator({
    clock: pageClock(global),
    ads: (ctx) => createWechatAds(ctx),
    runtime: { readPackageFile: (path) => packageFile(dir, path) },
    runSubpackage: (name) => {
      const splash = global["GameEngine"]?.SceneManager?.instance?.getOpened("view/splashView.scene") ?? null;
      subPackagesRun.push({ name, splashOpen: splash !== null });
      hostRequire(`${name}/game.js`);
    },
  });
  global["wx"] = sim.wx;
  return { global, required, subPackagesRun, sim };
}

describe("the WeChat package", () => {
  let service: RunningGameService;
  let dir: string;
  let buildOutput: string;
  let host: HostRun;

  beforeAll(async () => {
    service = await startGameService();
    dir = mkdtempSync(join(tmpdir(), "wechat-package-"));
    buildOutput = execFileSync(process.execPath, [join(root, "tools/buildPackage.mjs"), "wechat"], {
      cwd: root,
      env: { ...process.env, PACKAGE_OUT: dir, SDK_SERVICE_BASE_URL: service.url },
      encoding: "utf8",
    });
    host = startHost(dir);
    host.global["require"]("game.js");
  }, 120_000);

  afterAll(async () => {
    host?.global["GameEngine"]?.Engine?.current?.stop();
    await service?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it("is built in the host's layout, with its main part's size printed well under the host's limit", () => {
    const main = /main package\s+([\d.]+) MB/.exec(buildOutput);
    expect(Number(main?.[1])).toBeGreaterThan(0);
    expect(Number(main?.[1])).toBeLessThanOrEqual(1.5);
    const gameJson = JSON.parse(readFileSync(join(dir, "game.json"), "utf8"));
    expect(gameJson.subpackages).toEqual([{ name: "package1", root: "package1/" }]);
    for (const file of ["game.js", "index.js", "libs/wx-adapter.js", "libs/engine.js", "sdk/sdk.js", "js/bundle.js", "package1/game.js"]) {
      expect(existsSync(join(dir, file)), file).toBe(true);
    }
  });

  it("runs the start chain from the first start script, the WeChat adapter first", () => {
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
      expect(host.sim.callsTo("createRewardedVideoAd").map((c) => c.args[0])).toEqual([{ adUnitId: "srv-wechat-video" }]);
    }, WAIT);
    expect(host.sim.callsTo("createInterstitialAd").map((c) => c.args[0])).toEqual([{ adUnitId: "srv-wechat-intersititia" }]);
  });

  it("reads its files and reaches the game service through the host's own calls", TEST_TIMEOUT, async () => {
    await vi.waitFor(() => expect(host.subPackagesRun).toHaveLength(1), WAIT);
    const reads = host.sim.callsTo("FileSystemManager.readFile").map((c) => String(c.args[0]));
    expect(reads.some((path) => /view\/splashView\.json$/.test(path))).toBe(true);
    const requests = host.sim.callsTo("request").map((c) => (c.args[0] as { url: string }).url);
    expect(requests.some((url) => url.startsWith(service.url))).toBe(true);
    expect(host.global["fetch"]).toBeUndefined();
    expect(host.global["XMLHttpRequest"]).toBeUndefined();
  });

  it("opens the splash, which loads the sub-package through the host, whose entry then runs", TEST_TIMEOUT, async () => {
    await vi.waitFor(() => expect(host.subPackagesRun).toEqual([{ name: "package1", splashOpen: true }]), WAIT);
    expect(host.sim.callsTo("loadSubpackage").map((c) => (c.args[0] as { name: string }).name)).toEqual(["package1"]);
    expect(host.required).toContain("package1/game.js");
  });

  it("keeps the splash's art in the main package and finds the rest in the sub-package", TEST_TIMEOUT, async () => {
    await vi.waitFor(() => expect(host.subPackagesRun).toHaveLength(1), WAIT);
    expect(existsSync(join(dir, "splashView/bg.png"))).toBe(true);
    expect(existsSync(join(dir, "homeView/btn_shop.png"))).toBe(false);
    expect(existsSync(join(dir, "package1/homeView/btn_shop.png"))).toBe(true);
    const loader = host.global["GameEngine"].loader;
    const texture = await loader.loadAsync("boss/star.png");
    expect(texture).toMatchObject({ width: expect.any(Number), height: expect.any(Number) });
    expect(texture.width).toBeGreaterThan(0);
    expect(existsSync(join(dir, "package1/boss/star.png"))).toBe(true);
  });
});
