import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startGameService, type RunningGameService } from "../server/gameService/index.js";
import { createBaiduSimulator, type BaiduSimulator } from "../src/hosts/baidu/index.js";
import { startHeadlessHost, type HeadlessHost } from "./headlessHost.js";
import { captureConsole } from "./support/captureConsole.js";

// The host started once runs on between the tests, so its lines may land in any of them.
const logs = captureConsole({ perTest: false });

// The start chain on the Baidu simulator's globals alone (`swan` and `swanGlobal`), from the
// build's first start script, with the Baidu adapter pair: files, requests and the screen come
// through the adapter from `swan`'s own calls.

const root = fileURLToPath(new URL("..", import.meta.url));
const WAIT = { timeout: 30_000, interval: 50 };

describe("the game on the Baidu host", () => {
  let service: RunningGameService;
  let out: string;
  let host: HeadlessHost<BaiduSimulator>;

  beforeAll(async () => {
    service = await startGameService();
    out = mkdtempSync(join(tmpdir(), "baidu-start-"));
    execFileSync(process.execPath, [join(root, "tools/build.mjs")], {
      cwd: root,
      env: { ...process.env, BUILD_OUT: out, SDK_SERVICE_BASE_URL: service.url },
      stdio: "ignore",
    });
    host = startHeadlessHost([out, join(root, "assets")], (global, parts) => {
      const sim = createBaiduSimulator(parts);
      global["swan"] = sim.swan;
      global["swanGlobal"] = global;
      return sim;
    });
    host.require("game.js");
  }, 120_000);

  afterAll(async () => {
    host?.global["GameEngine"]?.Engine?.current?.stop();
    await service?.close();
    if (out) rmSync(out, { recursive: true, force: true });
  });

  it("loads the Baidu adapter first and publishes the host's pieces made from swan's calls", () => {
    expect(host.required.slice(0, 3)).toEqual(["game.js", "libs/swan-adapter.js", "index.js"]);
    expect(host.global["MiniGameHost"]).toMatchObject({ name: "swan", api: host.sim.swan });
    expect(Object.keys(host.global["MiniGameHost"].platform).sort()).toEqual(["audio", "createCanvas", "loadImage", "readFile", "request", "screen"]);
    expect(host.global["fetch"]).toBeUndefined();
  });

  it("downloads the Baidu configuration through swan's requests and reaches the splash through its file reads", { timeout: 40_000 }, async () => {
    const request = await service.recorder.waitFor("config");
    expect(request.query.get("channel")).toContain("baidu");
    await vi.waitFor(() => expect(host.subPackagesRun).toEqual([{ name: "package1", splashOpen: true }]), WAIT);
    expect(host.sim.callsTo("request").some((c) => (c.args[0] as { url: string }).url.startsWith(service.url))).toBe(true);
    expect(host.sim.callsTo("FileSystemManager.readFile").some((c) => /view\/splashView\.json$/.test(String(c.args[0])))).toBe(true);
    // The health notice splash is Huawei's alone, and says so on the way past.
    expect(logs.take("HealthNoticeSplash: only shown on Huawei")).toHaveLength(1);
  });
});
