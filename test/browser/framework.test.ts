/*
 * Loads the built game once in beforeAll, recording console lines, page errors and prefab
 * requests, and lets the tests judge those records. The route handler answers the first half of
 * the prefab requests and holds the rest until the bar has been sampled, then releases them and
 * waits for the completion line. Reads inside the page go through `view`, installed before the
 * page's own scripts. The order of the tests matters: the reload test changes the save and empties
 * the shared console lines. The second suite opens a page without these routes to look at the
 * packs.
 */
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import type { BrowserContext, Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer } from "../../server/staticServer.js";
import { ResourceLoaderConfig } from "../../src/framework/config/ResourceLoaderConfig.js";
import { type BrowserSession, launchChromium } from "./chromium.js";

// The built game on the real start chain: the framework's start-up, the splash's preload drawn in
// pixels, and the saved game across a reload. The page gets the assets' own atlas map, without the
// build's packs, so that each prefab is a request of its own; the test answers those from the
// assets itself, so it can hold half of them back and look at the bar half way.

const ROOT = resolve(import.meta.dirname, "../..");
const ASSETS = join(ROOT, "assets");
/**
 * Must match the number of prefabs the preload requests. With only 59, the 30th hold would never
 * come and the set-up would wait until its time limit.
 */
const PREFABS = 60;
const HALF = PREFABS / 2;

/**
 * The order counts: the log test and the node test compare these two lists in sequence, built-in
 * modules before custom ones.
 */
const BUILT_IN = ["event", "storage", "entityPool", "entity", "http", "platform", "ad"];
const CUSTOM = ["resourceloader", "audio", "skin", "user", "shop", "chest", "particle", "supply"];
/** The game's live objects that other code publishes on `qp`. */
const LIVE_OBJECTS = [
  "entityHelper", "game", "camera", "light", "scene3DUI", "camera3dUI", "uiLight", "scene3D", "cameraFollow",
  "player", "weapon", "key", "startElevator", "overElevator", "shopview",
];

/** Page-side reads through the engine library's global and the framework's namespaces. */
interface PageView {
  splashLabel(): string | null;
  splashOpen(): boolean;
  barRect(): [number, number, number, number];
  fillShare(): number;
  nodeNames(): string[];
  newGlobals(): string[];
  qpKeys(): string[];
  gold(): number;
}

declare const view: PageView;

/**
 * Playwright sends this function to the page as source text, so its body can't use imports or
 * constants of this module.
 */
function installPageView(): void {
  const w = window as unknown as Record<string, any>;
  const splash = () => w.GameEngine.SceneManager.instance.getOpened("view/splashView.scene");
  // The first "main" line is the start class's first act: globals present then are not the framework's.
  const log = console.log.bind(console);
  // Each call is still forwarded, so the test's console listener sees the line. The snapshot is
  // taken before forwarding and kept from the first "main" on.
  console.log = (...args: unknown[]) => {
    if (args[0] === "main" && !w.globalsAtMain) w.globalsAtMain = Object.getOwnPropertyNames(window);
    log(...args);
  };
  w.view = {
    splashLabel: () => splash()?.progress_label.text ?? null,
    splashOpen: () => splash() !== null,
    // Gives stage units, not canvas pixels; only the position is rounded. It throws once the
    // splash is closed, so it is for use during the preload.
    barRect() {
      const bar = splash().progress;
      const p = bar.localToGlobal({ x: 0, y: 0 }, true);
      return [Math.round(p.x), Math.round(p.y), bar.width, bar.height];
    },
    /** The share of the bar's middle row painted in the fill's orange. */
    fillShare() {
      const [x, y, width, height] = w.view.barRect();
      const canvas = document.querySelector("canvas")!;
      // A canvas that already has a WebGL context gives no 2D one, so the picture is copied to a
      // second canvas whose pixels can be read.
      const copy = document.createElement("canvas");
      copy.width = canvas.width;
      copy.height = canvas.height;
      const ctx = copy.getContext("2d")!;
      ctx.drawImage(canvas, 0, 0);
      // Canvas pixels per stage unit: a canvas 1500 wide showing a stage 750 wide gives 2, and a
      // bar at stage x 100 is read from pixel 200.
      const scale = canvas.width / w.GameEngine.Engine.current.stage.width;
      const row = ctx.getImageData(Math.round(x * scale), Math.round((y + height / 2) * scale), Math.round(width * scale), 1).data;
      let orange = 0;
      // Steps by four bytes, one RGBA pixel. (255, 150, 0) counts as orange; white fails on its
      // blue value and black on its red.
      for (let i = 0; i < row.length; i += 4) if (row[i]! > 200 && row[i + 1]! > 80 && row[i + 2]! < 100) orange++;
      return orange / (row.length / 4);
    },
    nodeNames: () => w.GameEngine.Engine.current.stage.getChildByName("VARezeravov").children.map((c: { name: string }) => c.name),
    // Leaves out the two names this test adds itself. It needs the snapshot, so it throws if
    // "main" was never logged.
    newGlobals: () => Object.getOwnPropertyNames(window).filter((k) => !w.globalsAtMain.includes(k) && k !== "globalsAtMain" && k !== "view"),
    qpKeys: () => Object.keys(w.qp),
    gold: () => w.qp.user.getGold(),
  };
}

describe("the framework and the splash in the built game", () => {
  let server: { url: string; close(): Promise<void> };
  let session: BrowserSession;
  let context: BrowserContext;
  let page: Page;
  const lines: string[] = [];
  const pageErrors: string[] = [];
  const held: Route[] = [];
  const requested = new Set<string>();
  let holding = true;
  let passed = 0;
  let halfHeld: () => void;
  // A promise runs its executor at once, so halfHeld is set before a route can call it.
  const allHeld = new Promise<void>((done) => (halfHeld = done));
  let shareAtHalf = 0;
  let labelAtHalf: string | null = null;

  // Answers a request from the assets folder by its URL path, and with 404 where no such file
  // exists.
  const answer = (route: Route): Promise<void> => {
    const file = join(ASSETS, new URL(route.request().url()).pathname);
    return existsSync(file) ? route.fulfill({ path: file }) : route.fulfill({ status: 404 });
  };

  // Resolves at once if the line has already been recorded, else on the console event that brings
  // it. The listener that fills `lines` must be registered before this one: listeners run in the
  // order they were added, and check() has to find the current line there.
  const logged = (text: string): Promise<void> =>
    new Promise((done) => {
      const check = (): boolean => lines.includes(`log: ${text}`);
      if (check()) return done();
      page.on("console", function wait() {
        if (!check()) return;
        page.off("console", wait);
        done();
      });
    });

  beforeAll(async () => {
    server = await startServer({ port: 0, roots: [join(ROOT, "dist"), ASSETS] });
    session = await launchChromium();
    context = await session.browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    await context.addInitScript(installPageView);
    await context.route("**/fileconfig.json", answer);
    // Registered on the context before the page exists, so no prefab request gets past it.
    await context.route("**/package1/Conventional/*.lh", (route) => {
      // Dropping the leading slash gives the form of path that the preload list uses.
      requested.add(new URL(route.request().url()).pathname.slice(1));
      if (!holding || passed < HALF) {
        passed++;
        return answer(route);
      }
      // A route left unanswered keeps its request pending in the page. With 30 passed, the 30th
      // one held signals that the whole preload has been asked for.
      held.push(route);
      if (held.length === PREFABS - HALF) halfHeld();
      return Promise.resolve();
    });
    page = await context.newPage();
    page.on("console", (msg) => lines.push(`${msg.type()}: ${msg.text()}`));
    page.on("pageerror", (err) => pageErrors.push(err.stack ?? err.message));
    // The wait is set up before the page loads but after the recording listener, as logged()
    // needs.
    const complete = logged("assets----complete");
    await page.goto(`${server.url}/`);

    await allHeld;
    // 30 of 60 prefabs done is 50%. The label is awaited because the answers reach the game some
    // time after the last request is held.
    await page.waitForFunction(() => view.splashLabel() === "资源加载中 50%");
    // Two animation frames: the bar's new value has been drawn.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    shareAtHalf = await page.evaluate(() => view.fillShare());
    labelAtHalf = await page.evaluate(() => view.splashLabel());
    // Cleared before the release, so a prefab requested from now on is answered directly and not
    // added to the held ones.
    holding = false;
    await Promise.all(held.splice(0).map(answer));
    await complete;
  });

  afterAll(async () => {
    await session?.close();
    await server?.close();
  });

  it("logs the start class, the framework's awakening and every module in order", () => {
    // Keeps only the start class's line and those beginning with "QP ", so unrelated output
    // between them can't break the comparison.
    const framework = lines.filter((l) => /^log: (main|QP )/.test(l));
    expect(framework).toEqual([
      "log: main",
      "log: QP awake",
      ...BUILT_IN.map((name) => `log: QP module init: ${name} true`),
      "log: QP 当前平台资源根目录:package1/Conventional/",
      ...CUSTOM.map((name) => `log: QP module init: ${name} false`),
    ]);
  });

  it("puts the fifteen module nodes under \"VARezeravov\" on the stage, in order", async () => {
    expect(await page.evaluate(() => view.nodeNames())).toEqual([...BUILT_IN, ...CUSTOM]);
  });

  it("creates QP and qp as its only globals, qp holding the custom modules, the run fields and only the known live objects", async () => {
    // Sorting removes the dependence on creation order; capitals sort before small letters, so
    // "QP" comes first.
    expect((await page.evaluate(() => view.newGlobals())).sort()).toEqual(["QP", "qp"]);
    const keys = await page.evaluate(() => view.qpKeys());
    // The custom modules and the splash's run fields are there; anything else is one of the live
    // objects the game publishes (the catalogue, the controller, the scenes, camera and lights).
    for (const key of [...CUSTOM, "isRelive", "levelEndTime", "levelStartTime"]) expect(keys).toContain(key);
    const others = keys.filter((k) => !CUSTOM.includes(k) && !["isRelive", "levelEndTime", "levelStartTime"].includes(k));
    for (const key of others) expect(LIVE_OBJECTS).toContain(key);
  });

  it("draws the preload's progress on the bar half way through the prefabs", () => {
    expect(labelAtHalf).toBe("资源加载中 50%");
    // The margin of 0.05 either side leaves room for the bar's edges and for rounding.
    expect(shareAtHalf).toBeGreaterThan(0.45);
    expect(shareAtHalf).toBeLessThan(0.55);
  });

  it("finishes the preload of every prefab, hands it over and closes the splash", async () => {
    expect(lines).toContain("log: 资源加载完成");
    expect(lines.some((l) => l.includes("预加载失败"))).toBe(false);
    // `requested` is a set, so a prefab asked for twice counts once. Both sides are sorted because
    // the order of requests is not under test.
    expect([...requested].sort()).toEqual(ResourceLoaderConfig.GetPrefabListWithSuf("package1/Conventional/").sort());
    expect(await page.evaluate(() => view.splashOpen())).toBe(false);
  });

  it("keeps the saved game under its key across a reload", async () => {
    await page.evaluate(() => (window as unknown as { qp: { user: { addGold(n: number): void } } }).qp.user.addGold(25));
    const stored = await page.evaluate(() => localStorage.getItem("User_data_pekra"));
    expect(JSON.parse(stored!)).toMatchObject({ gold: 25, chapter: 1, realChapter: 1 });
    // Without this, logged() would find the first load's completion line and resolve before the
    // reload. The array is emptied in place because the console listener keeps pushing to it.
    lines.length = 0;
    const again = logged("assets----complete");
    await page.reload();
    await again;
    expect(await page.evaluate(() => view.gold())).toBe(25);
  });

  it("raises no page errors", () => {
    expect(pageErrors).toEqual([]);
  });
});

describe("the built game's prefabs", () => {
  it("come to the page in one pack for the game's and one for the SDK's, no prefab on its own", async () => {
    const server = await startServer({ port: 0, roots: [join(ROOT, "dist"), ASSETS] });
    const session = await launchChromium();
    try {
      // The new context has no routes, so the requests go to the server and the build's own atlas
      // map and packs are used.
      const page = await (await session.browser.newContext()).newPage();
      const paths: string[] = [];
      const pageErrors: string[] = [];
      // Attached before goto, so the earliest requests are recorded too.
      page.on("request", (r) => paths.push(new URL(r.url()).pathname.slice(1)));
      page.on("pageerror", (err) => pageErrors.push(err.message));
      await page.goto(`${server.url}/`);
      await page.waitForFunction(() => (window as unknown as { qp?: { game?: unknown } }).qp?.game !== undefined, null, { timeout: 120_000 });
      // An exact list, so a pack fetched twice fails as well as one that is absent.
      expect(paths.filter((p) => p.endsWith(".pack.json")).sort()).toEqual(["package1/Conventional/prefabs.pack.json", "res/common/prefab/prefabs.pack.json"]);
      expect(paths.filter((p) => /\.(lh|prefab)$/.test(p))).toEqual([]);
      expect(pageErrors).toEqual([]);
    } finally {
      // In finally, so that a failed expectation still closes the browser and the server.
      await session.close();
      await server.close();
    }
  });
});
