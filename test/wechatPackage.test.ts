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
// as its `wx`, a `require` that runs the package's scripts, and a `fetch` that reads the package's
// files (and reaches the local game service for http addresses). The package's engine runs on its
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

/** The host's file access, offered to the package as `fetch`: package paths read files, http goes out. */
function packageFetch(dir: string): typeof fetch {
  return async (input, init) => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    if (/^https?:\/\//i.test(url)) return fetch(url, init);
    const file = insidePackage(dir, decodeURIComponent(url));
    if (!existsSync(file)) return new Response("", { status: 404, statusText: "Not Found" });
    return new Response(readFileSync(file));
  };
}

function startHost(dir: string): HostRun {
  const required: string[] = [];
  const subPackagesRun: HostRun["subPackagesRun"] = [];
  const global: Record<string, any> = {
    console,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    performance,
    URL,
    URLSearchParams,
    AbortController,
    atob,
    btoa,
    fetch: packageFetch(dir),
  };
  const context = vm.createContext(global);
  // Text coding as the host offers it, its bytes made in the package's own realm, where its type checks look.
  global["HostTextDecoder"] = TextDecoder;
  global["hostEncode"] = (text: string) => new TextEncoder().encode(text);
  vm.runInContext(
    "globalThis.TextEncoder = class { encode(s = '') { return new Uint8Array(hostEncode(s)); } };" +
      "globalThis.TextDecoder = class { constructor(label, options) { this._d = new HostTextDecoder(label, options); } decode(b) { return this._d.decode(b); } };",
    context,
  );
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
    buildOutput = execFileSync(process.execPath, [join(root, "tools/buildWechat.mjs")], {
      cwd: root,
      env: { ...process.env, WECHAT_OUT: dir, SDK_SERVICE_BASE_URL: service.url },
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

  it("is built in the host's layout, with its main part's size printed under the host's limit", () => {
    const main = /main package\s+([\d.]+) MB/.exec(buildOutput);
    expect(Number(main?.[1])).toBeGreaterThan(0);
    expect(Number(main?.[1])).toBeLessThan(4);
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

  it("opens the splash, which loads the sub-package through the host, whose entry then runs", TEST_TIMEOUT, async () => {
    await vi.waitFor(() => expect(host.subPackagesRun).toEqual([{ name: "package1", splashOpen: true }]), WAIT);
    expect(host.sim.callsTo("loadSubpackage").map((c) => (c.args[0] as { name: string }).name)).toEqual(["package1"]);
    expect(host.required).toContain("package1/game.js");
  });
});
