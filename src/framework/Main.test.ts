/*
 * Runs the start class headless, with its surroundings replaced by recorders, and checks what the
 * constructor does at once against what waits for the maps. Engine start, flags, SDK facade and
 * sound suffix are settled when the constructor returns, so those tests assert straight away.
 * Opening the start screen comes through callbacks, so those tests await a promise. Loads go to a
 * fresh temporary folder, where a map exists only if the test writes it.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, createFileBackend, Device, loader, type NativeBridge, URLMap } from "../engine/index.js";
import { AudioModuleConfig } from "./config/AudioModuleConfig.js";
import { Main, type MainEnvironment, NATIVE_HELPER_CLASS } from "./Main.js";

/**
 * What a test hands to Main, with the records it leaves: opened takes scene addresses, calls takes
 * the other hooks in the order they ran, and facade shows whether Main set its flag.
 */
interface Fixture {
  env: MainEnvironment;
  opened: string[];
  calls: string[];
  facade: { isShowCustom: boolean };
}

/**
 * The defaults describe an iPhone browser page with no native bridge and no query. "refuses" means
 * the bridge is available but createClass returns null, while "creates" returns a helper object.
 */
function fixture(options: { android?: boolean; bridge?: "none" | "refuses" | "creates"; search?: string; isBrowser?: boolean } = {}): Fixture {
  const opened: string[] = [];
  const calls: string[] = [];
  const facade = { isShowCustom: false };
  const bridge: NativeBridge = {
    isAvailable: () => options.bridge !== undefined && options.bridge !== "none",
    createClass: (name) => {
      calls.push(`createClass:${name}`);
      return options.bridge === "creates" ? { call: () => {} } : null;
    },
  };
  const userAgent = options.android ? "Mozilla/5.0 (Linux; Android 12)" : "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)";
  const env: MainEnvironment = {
    startEngine: (width, height) => {
      calls.push(`engine:${width}x${height}`);
      // A real engine, so that the stage settings Main writes can be read back; only the call and
      // its size are recorded.
      return createEngine({ manual: true, width, height });
    },
    device: new Device({ userAgent, search: options.search ?? "" }),
    nativeBridge: bridge,
    isBrowser: options.isBrowser ?? true,
    enableDebugPanel: () => void calls.push("debugPanel"),
    enableFrameStats: () => void calls.push("stats"),
    enablePhysicsDebug: () => void calls.push("physicsDebug"),
    alertUncaughtErrors: () => void calls.push("alerts"),
    platformManager: () => facade,
    openScene: (url) => void opened.push(url),
  };
  return { env, opened, calls, facade };
}

/** Resolves when the start screen is opened (the maps load asynchronously). */
function startScreenOpened(f: Fixture): Promise<void> {
  // Call this before constructing Main. It replaces openScene on the environment, and since Main
  // looks the method up when it opens the scene, the replacement is the one that runs.
  return new Promise((resolve) => {
    f.env.openScene = (url) => {
      f.opened.push(url);
      resolve();
    };
  });
}

let dir: string;

beforeEach(() => {
  // The folder starts empty, so version.json and fileconfig.json are absent unless a test creates
  // them.
  dir = mkdtempSync(join(tmpdir(), "main-"));
  loader.setBackend(createFileBackend(dir));
  // The suffix is static and would otherwise carry over from the test before.
  AudioModuleConfig.suffix = "mp3";
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("Main", () => {
  it("logs first, starts the engine at the design size and opens the start screen after both maps", async () => {
    writeFileSync(join(dir, "version.json"), "{}");
    writeFileSync(join(dir, "fileconfig.json"), "{}");
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const f = fixture();
    const opened = startScreenOpened(f);
    const main = new Main(f.env);
    expect(log.mock.calls[0]).toEqual(["main"]);
    expect(f.calls[0]).toBe("engine:750x1334");
    expect(main.engine.stage.scaleMode).toBe("fixedwidth");
    expect(f.facade.isShowCustom).toBe(true);
    expect(URLMap.exportSceneToJson).toBe(true);
    // Still empty here, because the version map's callback has not run by the time the constructor
    // returns; the assertion after the await shows the other half.
    expect(f.opened).toEqual([]);
    await opened;
    expect(f.opened).toEqual(["view/splashView.scene"]);
  });

  it("still opens the start screen when the version map cannot be loaded", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Neither map was written, so both loads fail, and the start screen must open all the same.
    const f = fixture();
    const opened = startScreenOpened(f);
    new Main(f.env);
    await opened;
    expect(f.opened).toEqual(["view/splashView.scene"]);
  });

  // All three conditions must hold for "ogg": Android, an available bridge, and a helper class
  // that is really created. Each later row breaks one of them and falls back to "mp3".
  it.each([
    ["Android inside the shell", { android: true, bridge: "creates" }, "ogg"],
    ["Android, helper class refused", { android: true, bridge: "refuses" }, "mp3"],
    ["Android without the bridge", { android: true, bridge: "none" }, "mp3"],
    ["iOS with a bridge object", { android: false, bridge: "creates" }, "mp3"],
  ] as const)("picks the sound suffix: %s", (_name, options, suffix) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    new Main(fixture(options).env);
    expect(AudioModuleConfig.suffix).toBe(suffix);
    // The gun sound follows the suffix, while the background music stays mp3 in every row.
    expect(AudioModuleConfig.data["gun"]).toBe(`game/gun.${suffix}`);
    expect(AudioModuleConfig.data["bgm"]).toBe("game/BGM.mp3");
  });

  it("asks the shell for its helper class by the configured name", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const f = fixture({ android: true, bridge: "creates" });
    new Main(f.env);
    expect(f.calls).toContain(`createClass:${NATIVE_HELPER_CLASS}`);
  });

  // Only the exact value "true" counts, so "1" and "TRUE" leave the panel off. The last row has
  // the right query but is no browser page, where the query is ignored.
  it.each([
    ["?debug=true", true, true],
    ["?debug=1", true, false],
    ["?debug=TRUE", true, false],
    ["?x=1", true, false],
    ["?debug=true", false, false],
  ])("turns the debug panel on for %s (page: %s) only when asked exactly", (search, isBrowser, on) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const f = fixture({ search, isBrowser });
    new Main(f.env);
    expect(f.calls.includes("debugPanel")).toBe(on);
    // These two depend on GameConfig flags alone, which are false, whereas the alerts are switched
    // on unconditionally.
    expect(f.calls).not.toContain("stats");
    expect(f.calls).not.toContain("physicsDebug");
    expect(f.calls).toContain("alerts");
  });

  it("reports a missing SDK facade and goes on", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const f = fixture();
    // Main asks for the facade once, in its constructor, so it must be taken away before that
    // runs.
    f.env.platformManager = () => undefined;
    const opened = startScreenOpened(f);
    new Main(f.env);
    expect(error.mock.calls.some((c) => String(c[0]).includes("PlatformManager"))).toBe(true);
    await opened;
    expect(f.opened).toEqual(["view/splashView.scene"]);
  });
});
