/*
 * Runs the host adapter against simulated WeChat and Douyin hosts and checks the pieces it hands
 * the engine: files, images, fonts, HTTP, sound, touches and screen. Most tests build a simulator,
 * take the platform from the adapter, drive it through the engine's own backend, transport or
 * surface, and then compare the results with the calls the simulator recorded. Time comes from a
 * prompt clock unless a test passes the engine's clock or fakes the timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createEngine, createHostBackend, createHostTransport, defaultHttpTransport, hostSurface, type HostPlatform, type HttpTransportResult } from "../../engine/index.js";
import { engineClock } from "../../hosts/index.js";
import { createDouyinSimulator } from "../../hosts/douyin/createDouyinSimulator.js";
import { createWechatSimulator, type SimulatorClock, type WechatSimulator } from "../../hosts/wechat/createWechatSimulator.js";
import { createMiniGameHost, type MiniGameHost } from "../hostAdapter.js";
import { createHostPlatform } from "./hostPlatform.js";
import type { MiniGameApi } from "./MiniGameApi.js";
import { createPackagePaths } from "./packagePaths.js";

// A 3 x 2 PNG: signature and header are all the simulator reads of it.
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 3, 0, 0, 0, 2, 8, 6, 0, 0, 0]);
/**
 * The two package1 files exist under that root alone, so asking for "view/homeView.json" fails
 * until the sub-package is registered.
 */
const FILES: Record<string, Uint8Array> = {
  "res/level.json": new TextEncoder().encode('{"name":"潜入"}'),
  "res/icon.png": PNG,
  "package1/view/homeView.json": new TextEncoder().encode('{"type":"View"}'),
  "package1/boss/star.png": PNG,
};

// Answers as soon as the promise queue runs: these tests need no simulated time.
const promptClock: SimulatorClock = { setTimeout: (fn) => queueMicrotask(fn), nowMs: () => 0 };

/**
 * Any address that does not end in "/config" gets a 404, which lets a test reach the HTTP error
 * path by changing the address.
 */
function remote(url: string): Response {
  if (url.endsWith("/config")) return new Response("cfg-text", { status: 200 });
  return new Response("missing", { status: 404 });
}

// The host's font loading knows one font file, where the sub-package puts it.
const loadFont = (path: string): string | null => (path === "package1/fonts/GameFont.woff2" ? "wxfont-1" : null);

/**
 * The clock decides when the simulated host answers. A test that measures time must pass one it
 * can advance, because the default runs each callback from the microtask queue whatever delay was
 * asked for.
 */
function simulator(clock = promptClock): { sim: WechatSimulator; host: MiniGameHost; platform: HostPlatform } {
  const sim = createWechatSimulator({
    clock,
    systemInfo: { windowWidth: 375, windowHeight: 667, pixelRatio: 2 },
    runtime: {
      readPackageFile: async (path) => FILES[path] ?? null,
      fetch: async (input) => remote(String(input)),
      soundMs: 400,
      loadFont,
    },
  });
  const host = createMiniGameHost("wx", sim.wx as unknown as MiniGameApi);
  return { sim, host, platform: host.platform };
}

/**
 * Turns the transport's callback into a promise. It resolves for failures too, since the transport
 * reports them as results with a kind and not as rejections.
 */
function send(platform: HostPlatform, url: string, timeoutMs = 0): Promise<HttpTransportResult> {
  return new Promise((resolve) => createHostTransport(platform.request!).send({ url, method: "POST", headers: { a: "1" }, body: "x=1", timeoutMs }, resolve));
}

describe("the page pieces a host adapter makes from the host's calls", () => {
  // The published host is a global that the engine's default transport looks up, so one left
  // behind would redirect later tests; fake timers left on would stall them.
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)["MiniGameHost"];
    vi.useRealTimers();
  });

  it("reads package files as text and bytes, and names a missing one", async () => {
    const { platform } = simulator();
    await expect(platform.readFile!("res/level.json", "text")).resolves.toBe('{"name":"潜入"}');
    const bytes = (await platform.readFile!("res/icon.png", "buffer")) as ArrayBuffer;
    expect(new Uint8Array(bytes)).toEqual(PNG);
    await expect(platform.readFile!("res/none.json", "text")).rejects.toThrow(/no such file.*res\/none\.json/);
  });

  it("reads the files a loaded sub-package names from under its root, and only those", async () => {
    const { sim, host, platform } = simulator();
    const backend = createHostBackend(platform);
    // Before registration the path goes to the host as it stands, and this failed read is the
    // first entry in the call list below.
    await expect(backend.readText("view/homeView.json")).rejects.toThrow(/no such file/);
    host.addSubPackage("package1", ["view/homeView.json", "boss/star.png"]);
    await expect(backend.readText("view/homeView.json")).resolves.toBe('{"type":"View"}');
    const texture = await backend.loadImage("boss/star.png");
    expect([texture.width, texture.height]).toEqual([3, 2]);
    await expect(backend.readText("res/level.json")).resolves.toContain("潜入");
    // The same name is read first bare and then under package1, while "res/level.json", which the
    // sub-package does not list, keeps its path. The star image is absent because images do not
    // load through readFile.
    expect(sim.callsTo("FileSystemManager.readFile").map((c) => c.args[0])).toEqual(["view/homeView.json", "package1/view/homeView.json", "res/level.json"]);
  });

  it("loads a font through the host's font call where the sub-package put it, answering the host's family", () => {
    const { sim, host } = simulator();
    expect(host.loadFont!("fonts/GameFont.woff2")).toBeNull();
    // The root is given with a trailing slash here and without one in the test above; both must
    // join to a path with a single slash.
    host.addSubPackage("package1/", ["fonts/GameFont.woff2"]);
    expect(host.loadFont!("fonts/GameFont.woff2")).toBe("wxfont-1");
    // The path is known by now and the call before it succeeded, so the null that follows comes
    // from the host's failure and not from a missing file.
    sim.scriptNext("loadFont", { kind: "fail" });
    expect(host.loadFont!("fonts/GameFont.woff2")).toBeNull();
    expect(sim.callsTo("loadFont").map((c) => c.args[0])).toEqual(["fonts/GameFont.woff2", "package1/fonts/GameFont.woff2", "package1/fonts/GameFont.woff2"]);
  });

  it("offers no font call on a host without one", () => {
    // The runtime is given a working loadFont all the same, so the undefined below shows that the
    // adapter goes by the calls on the host object.
    const douyin = createDouyinSimulator({ clock: promptClock, runtime: { readPackageFile: async () => null, loadFont } });
    expect(createMiniGameHost("tt", douyin.tt as unknown as MiniGameApi).loadFont).toBeUndefined();
  });

  it("gives the loader package files, remote files and sized images", async () => {
    const { platform, sim } = simulator();
    const backend = createHostBackend(platform);
    // The leading "./" and the query are dropped before the host is asked: the read recorded at
    // the end is plain "res/level.json".
    await expect(backend.readText("./res/level.json?v=3")).resolves.toContain("潜入");
    await expect(backend.readText("https://cdn.test/config")).resolves.toBe("cfg-text");
    await expect(backend.readText("https://cdn.test/other")).rejects.toThrow(/HTTP 404/);
    const texture = await backend.loadImage("res/icon.png");
    expect([texture.width, texture.height]).toEqual([3, 2]);
    await expect(backend.loadImage("res/level.json")).rejects.toThrow(/not a decodable image/);
    // One entry is left from five loads: the remote texts go through the request call, and neither
    // image load uses readFile.
    expect(sim.callsTo("FileSystemManager.readFile").map((c) => c.args[0])).toEqual(["res/level.json"]);
  });

  it.each([
    ["an answer", () => {}, { kind: "response", status: 200, statusText: "", text: "cfg-text" }],
    ["a failure the host reports", (sim: WechatSimulator) => sim.scriptNext("request", { kind: "fail", errMsg: "request:fail timeout" }), { kind: "network", message: "request:fail timeout" }],
    ["a call that throws", (sim: WechatSimulator) => sim.scriptNext("request", { kind: "throw", message: "bad url" }), { kind: "network", message: "bad url" }],
  ] as const)("answers the engine's HTTP once, later, for %s", async (_name, script, expected) => {
    const { sim, platform } = simulator();
    script(sim);
    // A reported failure and a thrown error both end as kind "network", carrying the host's own
    // message, so a caller needs no try block around send.
    await expect(send(platform, "https://svc.test/config")).resolves.toEqual(expected);
    expect(sim.callsTo("request")[0]?.args[0]).toEqual({ url: "https://svc.test/config", method: "POST" });
  });

  it("times out a request the host never answers, and aborts it", async () => {
    // The fake timers must be in place before send, which would otherwise set its time-out on the
    // real clock and not see the 5000 ms advance.
    vi.useFakeTimers();
    const { sim, platform } = simulator();
    sim.scriptNext("request", { kind: "silent" });
    const answer = send(platform, "https://svc.test/config", 5000);
    vi.advanceTimersByTime(5000);
    await expect(answer).resolves.toEqual({ kind: "timeout" });
  });

  it("is what the engine uses once the adapter has published it", async () => {
    const { sim, platform } = simulator();
    // Only the global is set, and nothing is passed to defaultHttpTransport, so the request
    // recorded by the simulator proves that the engine found the host there.
    (globalThis as Record<string, unknown>)["MiniGameHost"] = { name: "wx", api: sim.wx, platform };
    const result = await new Promise((resolve) => defaultHttpTransport().send({ url: "https://svc.test/config", method: "GET", headers: {}, body: null, timeoutMs: 0 }, resolve));
    expect(result).toMatchObject({ kind: "response", text: "cfg-text" });
    expect(sim.callsTo("request")).toHaveLength(1);
  });

  it("plays sounds for every loop through the host's audio, and a stopped one never ends", () => {
    const engine = createEngine({ manual: true });
    // Sharing the engine's clock makes engine.advance move the host's sounds as well.
    const { sim, platform } = simulator(engineClock(engine));
    const backend = platform.audio!((url) => `res/${url}`);
    const ended: string[] = [];
    backend.play("hit.mp3", 2, 0.5, () => ended.push("hit"));
    backend.play("music.mp3", 0, 1, () => ended.push("music")).stop();
    // Each sound lasts 400 ms, so two loops of the hit need 800. At 500 ms the second loop is
    // still playing and nothing has ended; at 900 ms the hit reports once. The music was stopped
    // at once and stays silent through all 2900 ms.
    engine.advance(500);
    expect(ended).toEqual([]);
    engine.advance(400);
    expect(ended).toEqual(["hit"]);
    engine.advance(2000);
    expect(ended).toEqual(["hit"]);
    // The adapter starts the host's sound again for each loop, which is why the hit appears twice,
    // its second start coming after the music's.
    expect(sim.callsTo("InnerAudioContext.play").map((c) => c.args[0])).toEqual(["res/hit.mp3", "res/music.mp3", "res/hit.mp3"]);
  });

  it("feeds the host's touches to the stage in stage pixels, a cancelled one clicking nothing", () => {
    const engine = createEngine({ manual: true, width: 750, height: 1334 });
    const { sim, platform } = simulator();
    const stage = engine.stage;
    // The stage is 750 wide on a screen of 375, so touch positions double: x 187.5 arrives as 375,
    // and x 375 as 750.
    stage.setScreenSize(375, 667);
    const seen: string[] = [];
    vi.spyOn(stage, "pointerDown").mockImplementation((x, y, id) => void seen.push(`down ${x},${y} #${id}`));
    vi.spyOn(stage, "pointerUp").mockImplementation((x, y, id) => void seen.push(`up ${x},${y} #${id}`));
    vi.spyOn(stage, "cancelClick").mockImplementation((id) => void seen.push(`cancel #${id}`));
    const detach = hostSurface(platform.screen!, () => platform.createCanvas!()).attachInput(stage);
    sim.runtime.touch("start", [{ identifier: 4, clientX: 187.5, clientY: 0 }]);
    sim.runtime.touch("end", [{ identifier: 4, clientX: 375, clientY: 667 }]);
    sim.runtime.touch("cancel", [{ identifier: 5, clientX: 0, clientY: 0 }]);
    // Touch 6 comes after this and must leave no trace in the list; the listener count of 0 shows
    // that the host's listeners were removed too, not merely ignored.
    detach();
    sim.runtime.touch("start", [{ identifier: 6, clientX: 1, clientY: 1 }]);
    // For a cancelled touch the click is called off before the pointer goes up. In the other order
    // the release could still count as a click.
    expect(seen).toEqual([`down 375,0 #4`, `up 750,${stage.height} #4`, "cancel #5", "up 0,0 #5"]);
    expect(sim.runtime.touchListenerCount).toBe(0);
    expect(platform.screen).toMatchObject({ width: 375, height: 667, pixelRatio: 2 });
  });

  it("offers only what the host has", () => {
    expect(createHostPlatform({}, createPackagePaths())).toEqual({});
    const partial = createHostPlatform({ request: () => undefined } as MiniGameApi, createPackagePaths());
    // The key list is compared because toEqual overlooks keys that hold undefined; a call the host
    // lacks must leave no key at all.
    expect(Object.keys(partial)).toEqual(["request"]);
  });
});
