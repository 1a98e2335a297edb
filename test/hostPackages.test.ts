import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { execFileSync } from "node:child_process";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startGameService, type RunningGameService } from "../server/gameService/index.js";
import { installBaiduSimulator } from "../src/hosts/baidu/index.js";
import { installDouyinSimulator } from "../src/hosts/douyin/index.js";
import { installHostSimulator, pageClock, type SimulatorClock } from "../src/hosts/index.js";
import { installQQSimulator } from "../src/hosts/qq/index.js";
import { NativeShellMethods } from "../src/sdk/hosts/android/nativeProtocol.js";
import { buildWechatLayoutPackage, ROOT, startPackageHost, type PackageHost } from "./packageHost.js";

// The mini-game package in the WeChat layout run headless with each host's simulator installed as
// its globals: the start chain from the first start script, the SDK's start with the host's
// configuration download, to the splash. QQ, Douyin and Baidu take such packages and load the
// sub-package through the host; the page hosts run the same scripts.

const WAIT = { timeout: 30_000, interval: 50 };
const TEST_TIMEOUT = { timeout: 40_000 };
const SPLASH = "view/splashView.scene";

/** Installs a host's simulator on the global; the host runs a loaded sub-package through `runSubpackage`. */
type Install = (global: Record<string, unknown>, clock: SimulatorClock, runSubpackage: (name: string) => void) => unknown;

interface HostCase {
  host: string;
  install: Install;
  /** The channel of the host's configuration request; null for a host that downloads none. */
  channel: string | null;
  /** The host loads the sub-package itself. */
  subPackages: boolean;
  /** For a host without a configuration download: the host call by which the SDK's start shows. */
  startCall?: string;
  /** The adapter the first start script loads first, if any. */
  adapter: string | null;
  /** The name under which the adapter publishes the host's object. */
  hostName: string | null;
}

const CASES: HostCase[] = [
  { host: "qq", install: (g, clock, runSubpackage) => installQQSimulator(g, clock, { runSubpackage }), channel: "qq", subPackages: true, adapter: "libs/wx-adapter.js", hostName: "wx" },
  { host: "douyin", install: (g, clock, runSubpackage) => installDouyinSimulator(g, clock, { runSubpackage }), channel: "douyin", subPackages: true, adapter: null, hostName: null },
  { host: "baidu", install: (g, clock, runSubpackage) => installBaiduSimulator(g, clock, { runSubpackage }), channel: "baidu", subPackages: true, adapter: "libs/swan-adapter.js", hostName: "swan" },
  ...(
    [
      ["kuaishou", "kwai"],
      ["uc", "uc"],
      ["qtt", "qtt"],
      ["4399", null, "canPlayAd"],
      ["android", null, NativeShellMethods.GET_NATIVE_DATA],
    ] as const
  ).map(([host, channel, startCall]: readonly [string, string | null, string?]): HostCase => ({
    host,
    install: (g, clock) => {
      // The Android shell's pages run in an Android browser.
      if (host === "android") g["navigator"] = { userAgent: "Mozilla/5.0 (Linux; Android 12; Shell Phone)" };
      const sim = installHostSimulator(host, g, { clock });
      // The centre's page keeps its address; its document (for the round form) would make the
      // headless engine look for a page to draw in.
      if (host === "qtt") delete g["document"];
      return sim;
    },
    channel,
    startCall,
    subPackages: false,
    adapter: null,
    hostName: null,
  })),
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

describe.each(CASES)("the package on the $host simulator", ({ install, channel, startCall, subPackages, adapter, hostName }) => {
  let host: PackageHost<{ callsTo(method: string): unknown[] }>;
  /** The sub-packages the host ran, and whether the splash was open then. */
  const subPackagesRun: { name: string; splashOpen: boolean }[] = [];

  beforeAll(() => {
    service.recorder.clear();
    host = startPackageHost(dir, (global, hostRequire) =>
      // Every simulator records its calls.
      <{ callsTo(method: string): unknown[] }>
      install(global, pageClock(global), (name) => {
        subPackagesRun.push({ name, splashOpen: host.splashOpen() });
        hostRequire(`${name}/game.js`);
      }),
    );
    host.require("game.js");
  });

  afterAll(() => host?.stop());

  it("runs the start chain from the first start script, the host's adapter first", () => {
    expect(host.required.slice(0, adapter ? 3 : 2)).toEqual(["game.js", ...(adapter ? [adapter] : []), "index.js"]);
    expect(host.required).toEqual(expect.arrayContaining(["libs/engine.js", "sdk/sdk.js", "js/bundle.js"]));
    if (hostName) expect(host.global["MiniGameHost"]?.name).toBe(hostName);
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
});
