import { execFileSync } from "node:child_process";
import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startGameService, type RunningGameService } from "../server/gameService/index.js";
import { installBaiduSimulator } from "../src/hosts/baidu/index.js";
import { installDouyinSimulator } from "../src/hosts/douyin/index.js";
import { installHostSimulator, pageClock, type HostSimulatorName } from "../src/hosts/index.js";
import { installQQSimulator } from "../src/hosts/qq/index.js";
import { NativeShellMethods } from "../src/sdk/hosts/android/nativeProtocol.js";
import { buildWechatLayoutPackage, ROOT, SPLASH, startPackageHost, type PackageHost, type PackageRuntime } from "./packageHost.js";

// The mini-game package in the WeChat layout run headless with each host's simulator installed as
// its globals: the start chain from the first start script, the SDK's start with the host's
// configuration download, to the splash. QQ and Baidu run as mini-game hosts (their adapter builds
// the page pieces from the host's calls) and load the sub-package through the host; the start
// chain has no adapter for Douyin, which runs with a page's globals like the page hosts.

const WAIT = { timeout: 30_000, interval: 50 };
const TEST_TIMEOUT = { timeout: 40_000 };

/** Every simulator records its calls. */
interface Recorded {
  callsTo(method: string): unknown[];
}

/** Installs a host's simulator on the global for a run of the package. */
type Install = (global: Record<string, unknown>, runtime: PackageRuntime) => Recorded;

interface HostCase {
  host: string;
  install: Install;
  /** The host offers a page's globals (its own calls do not carry the package's files). */
  page: boolean;
  /** The channel of the host's configuration request; null for a host that downloads none. */
  channel: string | null;
  /** For a host without a configuration download: the host call by which the SDK's start shows. */
  startCall?: string;
  /** The adapter the first start script loads first, with the name it publishes the host under. */
  adapter: { script: string; name: string } | null;
  /** The host loads the sub-package itself. */
  subPackages: boolean;
}

/** The mini-game hosts' options: the package's files and its sub-package entries run through the host. */
const miniGame = (runtime: PackageRuntime, global: Record<string, unknown>) => ({
  runtime: { readPackageFile: runtime.readPackageFile },
  runSubpackage: (name: string) => {
    subPackagesRun.push({ name, splashOpen: runtime.splashOpen() });
    runtime.hostRequire(`${name}/game.js`);
  },
  clock: pageClock(global),
});

/** The sub-packages the host of the current case ran, and whether the splash was open then. */
const subPackagesRun: { name: string; splashOpen: boolean }[] = [];

const pageHost = (host: HostSimulatorName, channel: string | null, startCall?: string): HostCase => ({
  host,
  install: (g) => {
    // The Android shell's pages run in an Android browser.
    if (host === "android") g["navigator"] = { userAgent: "Mozilla/5.0 (Linux; Android 12; Shell Phone)" };
    const sim = installHostSimulator(host, g, { clock: pageClock(g) });
    // The centre's page keeps its address; its document (for the round form) would make the
    // headless engine look for a page to draw in.
    if (host === "qtt") delete g["document"];
    return sim;
  },
  page: true,
  channel,
  startCall,
  adapter: null,
  subPackages: false,
});

const CASES: HostCase[] = [
  {
    host: "qq",
    install: (g, runtime) => {
      const { clock, ...o } = miniGame(runtime, g);
      return installQQSimulator(g, clock, o);
    },
    page: false,
    channel: "qq",
    adapter: { script: "libs/wx-adapter.js", name: "wx" },
    subPackages: true,
  },
  {
    host: "baidu",
    install: (g, runtime) => {
      const { clock, ...o } = miniGame(runtime, g);
      return installBaiduSimulator(g, clock, o);
    },
    page: false,
    channel: "baidu",
    adapter: { script: "libs/swan-adapter.js", name: "swan" },
    subPackages: true,
  },
  {
    host: "douyin",
    install: (g, runtime) => installDouyinSimulator(g, pageClock(g), { runSubpackage: miniGame(runtime, g).runSubpackage }),
    page: true,
    channel: "douyin",
    adapter: null,
    subPackages: true,
  },
  pageHost("kuaishou", "kwai"),
  pageHost("uc", "uc"),
  pageHost("qtt", "qtt"),
  pageHost("4399", null, "canPlayAd"),
  pageHost("android", null, NativeShellMethods.GET_NATIVE_DATA),
];

let service: RunningGameService;
let dir: string;

beforeAll(async () => {
  service = await startGameService();
  dir = mkdtempSync(join(tmpdir(), "host-package-"));
  buildWechatLayoutPackage(dir, service.url);
  // The WeChat layout carries the WeChat adapter only; Baidu's comes from the general build.
  const scripts = mkdtempSync(join(tmpdir(), "host-scripts-"));
  try {
    execFileSync(process.execPath, [join(ROOT, "tools/build.mjs")], { cwd: ROOT, env: { ...process.env, BUILD_OUT: scripts }, encoding: "utf8" });
    copyFileSync(join(scripts, "libs/swan-adapter.js"), join(dir, "libs/swan-adapter.js"));
  } finally {
    rmSync(scripts, { recursive: true, force: true });
  }
}, 180_000);

afterAll(async () => {
  await service?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe.each(CASES)("the package on the $host simulator", ({ install, page, channel, startCall, adapter, subPackages }) => {
  let host: PackageHost<Recorded>;

  beforeAll(() => {
    service.recorder.clear();
    subPackagesRun.length = 0;
    host = startPackageHost(dir, install, { page });
    host.require("game.js");
  });

  afterAll(() => host?.stop());

  it("runs the start chain from the first start script, the host's adapter first", () => {
    expect(host.required.slice(0, adapter ? 3 : 2)).toEqual(["game.js", ...(adapter ? [adapter.script] : []), "index.js"]);
    expect(host.required).toEqual(expect.arrayContaining(["libs/engine.js", "sdk/sdk.js", "js/bundle.js"]));
    if (adapter) expect(host.global["MiniGameHost"]?.name).toBe(adapter.name);
  });

  it.skipIf(channel === null)("downloads the host's configuration from the game service", TEST_TIMEOUT, async () => {
    const request = await service.recorder.waitFor("config");
    expect(request.query.get("channel")).toContain(channel);
  });

  it.skipIf(!startCall)("starts the SDK on the host", TEST_TIMEOUT, async () => {
    await vi.waitFor(() => expect(host.sim.callsTo(startCall!).length).toBeGreaterThan(0), WAIT);
  });

  it("opens the splash", TEST_TIMEOUT, async () => {
    await vi.waitFor(() => expect(host.screensOpened).toContain(SPLASH), WAIT);
  });

  it.skipIf(!subPackages)("loads the sub-package through the host while the splash is open", TEST_TIMEOUT, async () => {
    await vi.waitFor(() => expect(subPackagesRun).toEqual([{ name: "package1", splashOpen: true }]), WAIT);
  });

  it.skipIf(page)("reads its files and reaches the game service through the host's own calls", TEST_TIMEOUT, async () => {
    await vi.waitFor(() => expect(host.sim.callsTo("request").length).toBeGreaterThan(0), WAIT);
    expect(host.sim.callsTo("FileSystemManager.readFile").length).toBeGreaterThan(0);
    expect(host.global["fetch"]).toBeUndefined();
  });
});
