import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import vm from "node:vm";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startGameService, type RunningGameService } from "../server/gameService/index.js";
import { createBaiduSimulator } from "../src/hosts/baidu/index.js";
import { installDouyinSimulator } from "../src/hosts/douyin/index.js";
import { installHostSimulator, type HostSimulatorName } from "../src/hosts/index.js";
import { installQQSimulator } from "../src/hosts/qq/index.js";
import { NativeShellMethods } from "../src/sdk/hosts/android/nativeProtocol.js";
import { startHeadlessHost, type HeadlessHost, type HostParts } from "./headlessHost.js";
import { Screens, testPastTheSplash, type TouchableHost } from "./pastTheSplash.js";
import { captureConsole } from "./support/captureConsole.js";

// The start chain run headless on each of these hosts' simulators, from the first start script
// through the SDK's start and the host's configuration download to the splash. QQ, Douyin and
// Baidu run their built mini-game packages as mini-game hosts, on their host's globals alone (the
// adapter builds the page pieces from the host's calls), and go on past the splash into the first
// level. The page hosts run the web build and are given a page's requests and text coding.

const root = fileURLToPath(new URL("..", import.meta.url));
const WAIT = { timeout: 30_000, interval: 50 };
const TEST_TIMEOUT = { timeout: 40_000 };

/** Every simulator records its calls. */
interface Recorded {
  callsTo(method: string): unknown[];
}

type Install = (global: Record<string, any>, parts: HostParts) => Recorded;

interface HostCase {
  host: string;
  /** The mini-game package the host runs; none for a page host, which runs the web build. */
  packageHost: "qq" | "douyin" | "baidu" | null;
  /** The package's host has a font call (QQ shares WeChat's). */
  fontCall?: boolean;
  install: Install;
  /** The host's runtime is a page's. */
  page: boolean;
  /** The channel of the host's configuration request; null for a host that downloads none. */
  channel: string | null;
  /** For a host without a configuration download: the host call by which the SDK's start shows. */
  startCall?: string;
  /** The adapter the first start script loads first, with the name it publishes the host under. */
  adapter: { script: string; name: string } | null;
}

/** What a page host's runtime adds: requests of the package's files and of the service, and text coding. */
function addPageGlobals(global: Record<string, any>, dirs: readonly string[]): void {
  Object.assign(global, { queueMicrotask, performance, URL, URLSearchParams, AbortController, atob, btoa });
  global["fetch"] = async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    if (/^https?:\/\//i.test(url)) return fetch(url, init);
    for (const dir of dirs) {
      const file = join(dir, decodeURIComponent(url).replace(/^\.?\//, "").split(/[?#]/)[0] ?? "");
      if (file.startsWith(dir) && existsSync(file)) return new Response(readFileSync(file));
    }
    return new Response("", { status: 404, statusText: "Not Found" });
  };
  // Made in the page's own realm, where the engine's type checks look.
  global["HostTextDecoder"] = TextDecoder;
  global["hostEncode"] = (text: string) => new TextEncoder().encode(text);
  vm.runInContext(
    "globalThis.TextEncoder = class { encode(s = '') { return new Uint8Array(hostEncode(s)); } };" +
      "globalThis.TextDecoder = class { constructor(label, options) { this._d = new HostTextDecoder(label, options); } decode(b) { return this._d.decode(b); } };",
    global,
  );
}

const pageHost = (host: HostSimulatorName, channel: string | null, startCall?: string): HostCase => ({
  host,
  packageHost: null,
  install: (g, parts) => {
    // The Android shell's pages run in an Android browser.
    if (host === "android") g["navigator"] = { userAgent: "Mozilla/5.0 (Linux; Android 12; Shell Phone)" };
    const sim = installHostSimulator(host, g, { clock: parts.clock });
    // The centre's page keeps its address; its document (for the round form) would make the
    // headless engine look for a page to draw in.
    if (host === "qtt") delete g["document"];
    return sim;
  },
  page: true,
  channel,
  startCall,
  adapter: null,
});

const CASES: HostCase[] = [
  {
    host: "qq",
    packageHost: "qq",
    fontCall: true,
    install: (g, { clock, ...parts }) => installQQSimulator(g, clock, parts),
    page: false,
    channel: "qq",
    adapter: { script: "libs/wx-adapter.js", name: "wx" },
  },
  {
    host: "baidu",
    packageHost: "baidu",
    fontCall: false,
    install: (g, parts) => {
      const sim = createBaiduSimulator(parts);
      g["swan"] = sim.swan;
      g["swanGlobal"] = g;
      return sim;
    },
    page: false,
    channel: "baidu",
    adapter: { script: "libs/swan-adapter.js", name: "swan" },
  },
  {
    host: "douyin",
    packageHost: "douyin",
    fontCall: false,
    install: (g, { clock, ...parts }) => installDouyinSimulator(g, clock, parts),
    page: false,
    channel: "douyin",
    adapter: { script: "libs/wx-adapter.js", name: "tt" },
  },
  pageHost("kuaishou", "kwai"),
  pageHost("uc", "uc"),
  pageHost("qtt", "qtt"),
  pageHost("4399", null, "canPlayAd"),
  pageHost("android", null, NativeShellMethods.GET_NATIVE_DATA),
];

let service: RunningGameService;
const builds = new Map<string, string[]>();

/** The folders a host's run reads, built once: its mini-game package, or the web build and the assets. */
function buildFor(packageHost: HostCase["packageHost"]): string[] {
  const key = packageHost ?? "web";
  const built = builds.get(key);
  if (built) return built;
  const out = mkdtempSync(join(tmpdir(), `host-start-${key}-`));
  const [script, env] = packageHost ? [[join(root, "tools/buildPackage.mjs"), packageHost], { PACKAGE_OUT: out }] : [[join(root, "tools/build.mjs")], { BUILD_OUT: out }];
  const build = spawnSync(process.execPath, script, { cwd: root, env: { ...process.env, ...env, SDK_SERVICE_BASE_URL: service.url }, encoding: "utf8" });
  if (build.status !== 0) throw new Error(`the ${key} build failed:\n${build.stderr}`);
  const dirs = packageHost ? [out] : [out, join(root, "assets")];
  builds.set(key, dirs);
  return dirs;
}

beforeAll(async () => {
  service = await startGameService();
});

afterAll(async () => {
  await service?.close();
  for (const [dir] of builds.values()) rmSync(dir!, { recursive: true, force: true });
});

describe.each(CASES)("the start chain on the $host simulator", ({ packageHost, fontCall, install, page, channel, startCall, adapter }) => {
  // The host started once runs on between the tests, so its lines may land in any of them.
  const logs = captureConsole({ perTest: false });
  let host: HeadlessHost<Recorded>;
  let dirs: string[];
  const screensOpened: string[] = [];

  beforeAll(() => {
    service.recorder.clear();
    dirs = buildFor(packageHost);
    host = startHeadlessHost(dirs, (global, parts) => {
      if (page) addPageGlobals(global, dirs);
      return install(global, parts);
    });
    // Notes every screen the engine is asked to open, from the engine library's load on.
    const hostRequire = host.global["require"] as (path: string) => void;
    host.global["require"] = (path: string): void => {
      hostRequire(path);
      if (path.replace(/^\.\//, "") !== "libs/engine.js") return;
      const proto = host.global["GameEngine"].SceneManager.prototype;
      const open = proto.open;
      proto.open = function (url: string, ...rest: unknown[]) {
        screensOpened.push(url);
        return open.call(this, url, ...rest);
      };
    };
    host.global["require"]("game.js");
  }, 120_000);

  afterAll(() => host?.global["GameEngine"]?.Engine?.current?.stop());

  it("runs the start chain from the first start script, the host's adapter first", () => {
    expect(host.required.slice(0, adapter ? 3 : 2)).toEqual(["game.js", ...(adapter ? [adapter.script] : []), "index.js"]);
    expect(host.required).toEqual(expect.arrayContaining(["libs/engine.js", "sdk/sdk.js", "js/bundle.js"]));
    if (adapter) expect(host.global["MiniGameHost"]?.name).toBe(adapter.name);
    expect(host.global["fetch"] === undefined).toBe(!page);
  });

  it.skipIf(channel === null)("downloads the host's configuration from the game service", TEST_TIMEOUT, async () => {
    const request = await service.recorder.waitFor("config");
    expect(request.query.get("channel")).toContain(channel);
  });

  it.skipIf(!startCall)("starts the SDK on the host", TEST_TIMEOUT, async () => {
    await vi.waitFor(() => expect(host.sim.callsTo(startCall!).length).toBeGreaterThan(0), WAIT);
  });

  it("opens the splash", TEST_TIMEOUT, async () => {
    await vi.waitFor(() => expect(screensOpened).toContain(Screens.SPLASH), WAIT);
  });

  it.skipIf(!packageHost)("loads the package's sub-package through the host while the splash is open", TEST_TIMEOUT, async () => {
    await vi.waitFor(() => expect(host.subPackagesRun).toEqual([{ name: "package1", splashOpen: true }]), WAIT);
  });

  if (packageHost) testPastTheSplash(() => ({ host: host as unknown as HeadlessHost<TouchableHost>, dir: dirs[0]!, fontCall: fontCall === true }));

  it("stops having written no warning but the known ones", TEST_TIMEOUT, async () => {
    await vi.waitFor(() => expect(screensOpened).toContain(Screens.SPLASH), WAIT);
    const engine = host.global["GameEngine"];
    engine.Engine.current.stop();
    await engine.ioIdle();
    // The health notice splash is Huawei's alone: the web build carries it, and it says so on the way past.
    expect(logs.take("HealthNoticeSplash: only shown on Huawei")).toHaveLength(packageHost ? 0 : 1);
  });
});
