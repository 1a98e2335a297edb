/*
 * Opens the splash screen on fake SDK globals and checks the order of start-up, the progress texts
 * and the ways it can stop. The fakes do not call back by themselves: they keep the callbacks in
 * `sdkReady` and `queue`, and a test fires them to move from SDK to download to preload. Fakes
 * also push entries to `steps`, which the tests compare as an ordered list. The asset directory is
 * built once, while the engine, the fakes and the spies are renewed for each test.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, createFileBackend, Engine, loader, SceneManager, type Engine as EngineType } from "../../engine/index.js";
import { ResourceLoaderConfig } from "../../framework/config/ResourceLoaderConfig.js";
import { GameConfig } from "../../framework/GameConfig.js";
import { ResourceLoaderModule } from "../../framework/modules/ResourceLoaderModule.js";
import { UserDataModule } from "../../framework/modules/UserDataModule.js";
import { SplashTexts, SplashView, SUB_PACKAGE } from "./SplashView.js";

const URL = "view/splashView.scene";
const ASSETS = resolve(import.meta.dirname, "../../../assets");
const ROOT = "package1/Conventional/";

interface Report {
  progress: number;
}

let dir: string;
let engine: EngineType;
let steps: string[];
let queue: { names: string[]; done: () => void; progress: (r: Report, i: number) => void } | null;
let sdkReady: (() => void) | null;
const host = globalThis as Record<string, unknown>;

/**
 * The `init` entry looks for the framework's node on the stage at the moment of the call, so the
 * recorded text itself shows which of the two started first.
 */
function installSdk(): void {
  host["PlatformManager"] = {
    init: () => steps.push(`sdk init, framework ${Engine.current!.stage.getChildByName("VARezeravov") ? "up" : "down"}`),
    initCallback: (cb: () => void, caller: unknown) => {
      steps.push("sdk initCallback");
      sdkReady = () => cb.call(caller);
    },
  };
  host["SubPackageLoader"] = {
    loadQueue: (names: string[], done: () => void, progress: (r: Report, i: number) => void) => {
      steps.push(`loadQueue ${names.join(",")}`);
      queue = { names, done, progress };
    },
  };
}

function openSplash(): Promise<SplashView> {
  return new Promise((done) => SceneManager.instance.open(URL, true, undefined, (view: SplashView) => done(view)));
}

/** Resolves once the splash logs that the preload is complete; it closes itself right after. */
function splashClosed(): Promise<void> {
  return new Promise((done) => {
    // Takes the place of the silent mock from `beforeEach`, so call this before whatever triggers
    // the preload, or the line may already have gone by.
    vi.mocked(console.log).mockImplementation((line: unknown) => {
      // The view logs this line and then closes in the same callback; the microtask runs after
      // that callback has ended, so a waiting test finds the screen closed.
      if (line === "assets----complete") queueMicrotask(done);
    });
  });
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "splash-"));
  const copy = (path: string) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    copyFileSync(join(ASSETS, path), join(dir, path));
  };
  for (const file of ["view/splashView.json", "splashView/bg.png", "splashView/title.png", "splashView/progress.png", "splashView/progress$bar.png"]) copy(file);
  mkdirSync(join(dir, ROOT), { recursive: true });
  // The preload asks for every listed prefab, so each gets a minimal file holding just a root
  // name; no real models are needed.
  for (const name of ResourceLoaderConfig.PrefabList) writeFileSync(join(dir, `${ROOT}${name}.lh`), JSON.stringify({ version: 1, root: { name } }));
  GameConfig.init();
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  steps = [];
  queue = null;
  sdkReady = null;
  loader.setBackend(createFileBackend(dir));
  engine = createEngine({ manual: true });
  installSdk();
  // Records whether the splash is still open when the catalogue starts, which proves that the
  // handover comes before the close.
  ResourceLoaderModule.setCatalogueFactory(() => ({
    init: () => steps.push(`catalogue init, splash ${SceneManager.instance.isOpen(URL) ? "open" : "closed"}`),
  }));
});

afterEach(() => {
  // The loader outlives a single test, so the prefabs are cleared for the next one to preload them
  // afresh.
  for (const url of ResourceLoaderConfig.GetAssetsListWithSuf(ROOT)) loader.clearRes(url);
  ResourceLoaderModule.setCatalogueFactory(null);
  delete host["PlatformManager"];
  delete host["SubPackageLoader"];
  vi.restoreAllMocks();
});

describe("SplashView", () => {
  it("starts the SDK, then the framework, and resets the run fields before waiting for the SDK", async () => {
    const view = await openSplash();
    // Only two entries, because `sdkReady` has not been fired: the download must not begin before
    // the SDK answers.
    expect(steps).toEqual(["sdk init, framework down", "sdk initCallback"]);
    expect(engine.stage.getChildByName("VARezeravov")!.numChildren).toBe(15);
    expect([qp.isRelive, qp.levelStartTime, qp.levelEndTime]).toEqual([false, 0, 0]);
    expect(view.progress.value).toBe(0);
    // Opening sets no text, so this is the layout's own label, without the trailing space of
    // `SplashTexts.PRELOADING`.
    expect(view.progress_label.text).toBe("资源加载中");
  });

  it("downloads the sub-package once the SDK is ready, then preloads, hands over and closes", async () => {
    const view = await openSplash();
    const closed = splashClosed();
    sdkReady!();
    expect(queue!.names).toEqual([SUB_PACKAGE]);
    queue!.done();
    await closed;
    // The first two entries belong to opening and are checked in the test above.
    expect(steps.slice(2)).toEqual([`loadQueue ${SUB_PACKAGE}`, "catalogue init, splash open"]);
    expect(console.log).toHaveBeenCalledWith("资源加载完成");
    expect(SceneManager.instance.isOpen(URL)).toBe(false);
    expect([view.progress_label.text, view.progress.value]).toEqual([`${SplashTexts.PRELOADING}100%`, 1]);
  });

  // The label drops the fraction while the bar keeps it: 37.8 reads 37% at 0.378. 120 is capped to
  // 100, and -1 counts as a failure with an empty bar.
  it.each([
    [37.8, `${SplashTexts.DOWNLOADING}37%`, 0.378],
    [120, `${SplashTexts.DOWNLOADING}100%`, 1],
    [0, `${SplashTexts.DOWNLOADING}0%`, 0],
    [-1, SplashTexts.FAILED, 0],
  ])("shows a download report of %s as %j with the bar at %s", async (percent, text, value) => {
    const view = await openSplash();
    sdkReady!();
    // Moves the bar to 0.5 first, so the rows that expect 0 prove a reset and not merely an
    // untouched bar.
    queue!.progress({ progress: 50 }, 0);
    queue!.progress({ progress: percent }, 0);
    expect(view.progress_label.text).toBe(text);
    expect(view.progress.value).toBeCloseTo(value, 6);
  });

  it("keeps the failure text until the next report, and ignores a report without a number", async () => {
    const view = await openSplash();
    sdkReady!();
    queue!.progress({ progress: -3 }, 0);
    queue!.progress({ progress: Number.NaN }, 0);
    // A null report yields `Number(undefined)`, which is NaN, so it is dropped just like the NaN
    // report before it.
    QP.event.emit(QP.event.OnAssetsDownloadProgress, null);
    expect(view.progress_label.text).toBe(SplashTexts.FAILED);
    queue!.progress({ progress: 12 }, 0);
    expect(view.progress_label.text).toBe(`${SplashTexts.DOWNLOADING}12%`);
  });

  // 0.29 * 100 is slightly under 29 in floating point and would truncate to 28 without the view's
  // nudge; 0.999 gives 99.9 and must still read 99%.
  it.each([
    [0.999, `${SplashTexts.PRELOADING}99%`],
    [0.29, `${SplashTexts.PRELOADING}29%`],
    [1, `${SplashTexts.PRELOADING}100%`],
  ])("shows a preload fraction of %s as %j", async (fraction, text) => {
    const view = await openSplash();
    let progress: ((f: number) => void) | null = null;
    // Keeps the progress callback and loads nothing, so the test can feed in exact fractions.
    vi.spyOn(qp.resourceloader, "load").mockImplementation((_complete, p) => void (progress = p as (f: number) => void));
    QP.event.emit(QP.event.OnAssetsReady);
    progress!(fraction);
    expect(view.progress_label.text).toBe(text);
    expect(view.progress.value).toBe(fraction);
  });

  it("hears no progress once it has closed", async () => {
    const view = await openSplash();
    const closed = splashClosed();
    sdkReady!();
    queue!.done();
    await closed;
    const text = view.progress_label.text;
    // The fake queue can still emit after the close; the text stays because the view dropped its
    // listeners in `onDisable`.
    queue!.progress({ progress: 5 }, 0);
    expect(view.progress_label.text).toBe(text);
  });

  it("shows the failure and goes no further when a module fails to start", async () => {
    // Patched before opening, since the framework starts its modules while the splash awakes.
    vi.spyOn(UserDataModule.prototype, "onAwake").mockImplementation(() => {
      throw new Error("unreadable record");
    });
    const view = await openSplash();
    expect(console.error).toHaveBeenCalledWith("VARezeravov.init: start-up stopped, these modules failed to start: UserDataModule");
    // There is no `initCallback` entry: a halted splash returns before it asks the SDK to call
    // back.
    expect(steps).toEqual(["sdk init, framework down"]);
    expect(view.progress_label.text).toBe(SplashTexts.FAILED);
    // The halted view never subscribed to this event, so it starts no preload and the screen stays
    // open.
    QP.event.emit(QP.event.OnAssetsReady);
    expect(SceneManager.instance.isOpen(URL)).toBe(true);
  });

  it("starts without the SDK's globals, going straight to the preload", async () => {
    delete host["PlatformManager"];
    delete host["SubPackageLoader"];
    // Set up before opening, because without the SDK the preload begins during the opening itself.
    const closed = splashClosed();
    await openSplash();
    await closed;
    expect(console.error).toHaveBeenCalledWith("SplashView: PlatformManager is missing; starting without it");
    expect(steps).toEqual(["catalogue init, splash open"]);
  });
});
