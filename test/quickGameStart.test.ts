import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import vm from "node:vm";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startGameService, type RunningGameService } from "../server/gameService/index.js";
import { installHostSimulator } from "../src/hosts/index.js";
import { PRIVACY_AGREED } from "../src/sdk/controller/ServerInitHandshake.js";
import { SdkKeys } from "../src/sdk/core/SdkKeys.js";
import { startHeadlessHost, type HeadlessHost } from "./headlessHost.js";
import { captureConsole } from "./support/captureConsole.js";

// The start chain on each quick-game host, headless, with the host's simulator as its
// `qg`. No adapter exists for these hosts: their runtime offers the page pieces itself (`window`,
// `fetch` over the package's files and the network, text coding), and the run gives them. The
// engine runs on its real-time clock from the first start script through the SDK's start and the
// configuration download to the splash.

const root = fileURLToPath(new URL("..", import.meta.url));
const WAIT = { timeout: 30_000, interval: 50 };
const TEST_TIMEOUT = { timeout: 40_000 };

type QuickGameHost = "oppo" | "vivo" | "huawei" | "xiaomi";
type QuickGameSimulator = ReturnType<typeof installHostSimulator<QuickGameHost>>;

/** The warnings and errors each host's start writes, by a part of their text. */
const KNOWN_LINES: Record<QuickGameHost, string[]> = {
  // The host login's account, logged as a warning.
  oppo: ["用户信息为：已获取"],
  // The service's vivo configuration has no promoted games for the more-games button.
  vivo: ["交叉推广数据为null"],
  huawei: [],
  xiaomi: [],
};

interface QuickGameRun extends HeadlessHost<QuickGameSimulator> {
  /** The sub-packages the game asked the host for, and whether the splash was open then. */
  subPackagesAsked: { name: string; splashOpen: boolean }[];
}

/** The first of `dirs` that has the package path; never outside them. */
function fileIn(dirs: readonly string[], path: string): string | null {
  const clean = decodeURIComponent(path).replace(/^\.?\//, "").split(/[?#]/)[0] ?? "";
  for (const dir of dirs) {
    const full = resolve(dir, clean);
    if (full.startsWith(dir + sep) && existsSync(full)) return full;
  }
  return null;
}

/** The runtime's `fetch`: package paths read the package's files, http addresses go out. */
function packageFetch(dirs: readonly string[]): typeof fetch {
  return async (input, init) => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    if (/^https?:\/\//i.test(url)) return fetch(url, init);
    const file = fileIn(dirs, url);
    return file ? new Response(readFileSync(file)) : new Response("", { status: 404, statusText: "Not Found" });
  };
}

/** The page pieces of a quick-game runtime, the text coders' bytes made in the package's own realm. */
function installPagePieces(global: Record<string, any>, dirs: readonly string[]): void {
  Object.assign(global, { queueMicrotask, performance, URL, URLSearchParams, AbortController, atob, btoa, fetch: packageFetch(dirs) });
  global["window"] = global;
  global["HostTextDecoder"] = TextDecoder;
  global["hostEncode"] = (text: string) => new TextEncoder().encode(text);
  vm.runInContext(
    "globalThis.TextEncoder = class { encode(s = '') { return new Uint8Array(hostEncode(s)); } };" +
      "globalThis.TextDecoder = class { constructor(label, options) { this._d = new HostTextDecoder(label, options); } decode(b) { return this._d.decode(b); } };",
    global,
  );
}

/** The player agreed to the privacy terms in an earlier run, so that Huawei and Xiaomi reach server init. */
function startOn(host: QuickGameHost, dirs: readonly string[]): QuickGameRun {
  const subPackagesAsked: QuickGameRun["subPackagesAsked"] = [];
  const run = startHeadlessHost(dirs, (global, parts) => {
    installPagePieces(global, dirs);
    const sim = installHostSimulator(host, global, { clock: parts.clock });
    sim.storage.set(SdkKeys.TQ_GAME_YSXY, PRIVACY_AGREED);
    const load = sim.qg.loadSubpackage.bind(sim.qg);
    sim.qg.loadSubpackage = (opts) => {
      const splash = global["GameEngine"]?.SceneManager?.instance?.getOpened("view/splashView.scene") ?? null;
      subPackagesAsked.push({ name: opts.name, splashOpen: splash !== null });
      return load(opts);
    };
    return sim;
  });
  run.require("game.js");
  return { ...run, subPackagesAsked };
}

let service: RunningGameService;
let out: string;

// One build for every host: the start chain's scripts are the same on each; the assets are read where they lie.
beforeAll(async () => {
  service = await startGameService();
  out = mkdtempSync(join(tmpdir(), "quick-game-start-"));
  const build = spawnSync(process.execPath, [join(root, "tools/build.mjs")], {
    cwd: root,
    env: { ...process.env, BUILD_OUT: out, SDK_SERVICE_BASE_URL: service.url },
    encoding: "utf8",
  });
  if (build.status !== 0) throw new Error(`the build failed:\n${build.stderr}`);
}, 120_000);

afterAll(async () => {
  await service?.close();
  if (out) rmSync(out, { recursive: true, force: true });
});

describe.each<QuickGameHost>(["oppo", "vivo", "huawei", "xiaomi"])("the game on the %s host", (host) => {
  // The host started once runs on between the tests, so its lines may land in any of them.
  const logs = captureConsole({ perTest: false });
  let run: QuickGameRun | null = null;

  beforeAll(() => {
    service.recorder.clear();
    run = startOn(host, [out, join(root, "assets")]);
  });

  afterAll(() => {
    run?.global["GameEngine"]?.Engine?.current?.stop();
  });

  it("runs the start chain from the first start script, with no adapter", () => {
    expect(run!.required.slice(0, 7)).toEqual(["game.js", "index.js", "libs/engine.js", "libs/util.js", "libs/pathfinding.js", "sdk/sdk.js", "js/bundle.js"]);
  });

  it("downloads the host's configuration from the game service and makes the rewarded video with the service's unit", TEST_TIMEOUT, async () => {
    const request = await service.recorder.waitFor("config");
    expect(request.query.get("channel")).toContain(host);
    await vi.waitFor(() => {
      expect(run!.sim.callsTo("createRewardedVideoAd").map((c) => JSON.stringify(c.args[0]))).toEqual([expect.stringContaining(`"srv-${host}-video"`)]);
    }, WAIT);
  });

  it("writes the warnings its start is known for, each once", TEST_TIMEOUT, async () => {
    const taken: string[] = [];
    await vi.waitFor(() => {
      for (const part of KNOWN_LINES[host]) taken.push(...logs.take(part));
      expect(taken).toHaveLength(KNOWN_LINES[host].length);
    }, WAIT);
  });

  it("opens the splash, which loads the sub-package through the host", TEST_TIMEOUT, async () => {
    await vi.waitFor(() => expect(run!.subPackagesAsked).toEqual([{ name: "package1", splashOpen: true }]), WAIT);
    // The splash asks for the health notice without its texts: Huawei, where it shows, says so.
    const notice = host === "huawei" ? "参数传递错误！" : "HealthNoticeSplash: only shown on Huawei";
    expect(logs.take(notice)).toHaveLength(1);
  });
});
