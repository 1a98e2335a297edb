/*
 * Bundles a fixture page, serves it beside the real assets and the cross-promotion service, and
 * checks what it draws and reports. The tests share one page opened in beforeAll: they ask the
 * page's `fixture` object where to look and which colour to expect, then compare that with the
 * pixels drawn. The last test sends a real click and reads the resulting requests from the
 * handler, which lives in this process.
 */
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createCrossPromoHandler, type CrossPromoHandler } from "../../server/crossPromo/createCrossPromoHandler.js";
import { startServer, type RunningServer } from "../../server/staticServer.js";
import { bundlePage, type BundledPage } from "./bundlePage.js";
import { launchChromium, type BrowserSession, type OpenedPage } from "./chromium.js";

type RGBA = [number, number, number, number];

interface IconProbe {
  x: number;
  y: number;
  expected: RGBA;
  appid: string;
}

/**
 * These functions exist only in the page, so the tests reach them inside evaluate, and their
 * results must be plain data that can be serialised.
 */
interface Fixture {
  ready: boolean;
  error: string | null;
  frames(count: number): void;
  pixel(x: number, y: number): RGBA;
  iconProbes(name: string): IconProbe[];
  navigations(): string[];
  canvasRect(): [number, number, number, number];
}

declare const fixture: Fixture;

const ASSETS = resolve(fileURLToPath(new URL("../../assets", import.meta.url)));

/**
 * Compares red, green and blue and ignores alpha. With the default tolerance an expected 200
 * accepts 190 to 210, and one channel outside its range fails the whole colour.
 */
function near(actual: RGBA, expected: RGBA, tolerance = 10): boolean {
  return actual.slice(0, 3).every((v, i) => Math.abs(v - expected[i]!) <= tolerance);
}

describe("the cross-promotion panels in the browser, on the WeChat simulator", () => {
  let bundle: BundledPage;
  let handler: CrossPromoHandler;
  let server: RunningServer;
  let session: BrowserSession;
  let opened: OpenedPage;

  const probes = (name: string): Promise<IconProbe[]> => opened.page.evaluate((n) => fixture.iconProbes(n), name);
  // evaluate passes a single argument to the page, so the two coordinates travel as a pair.
  const pixel = (x: number, y: number): Promise<RGBA> => opened.page.evaluate(([px, py]) => fixture.pixel(px, py), [x, y]);

  beforeAll(async () => {
    // The bundle comes first because its folder is one of the server's roots.
    bundle = await bundlePage(fileURLToPath(new URL("../fixtures/crossPromo/crossPromoPage.ts", import.meta.url)));
    handler = createCrossPromoHandler();
    server = await startServer({ port: 0, roots: [bundle.dir, ASSETS], handlers: [handler] });
    session = await launchChromium();
    // One device pixel per stage pixel on a phone of the design's aspect.
    opened = await session.openPage(`${server.url}/?manual=1`, { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    // A start-up error ends the wait too, so the first test can show its message instead of the
    // set-up timing out.
    await opened.page.waitForFunction(() => fixture.ready || fixture.error !== null);
    await opened.page.evaluate(() => fixture.frames(2));
  });

  afterAll(async () => {
    await session?.close();
    await server?.close();
    await bundle?.dispose();
  });

  it("starts without an error, having taken the list from the service", async () => {
    expect(await opened.page.evaluate(() => fixture.error)).toBeNull();
    expect(opened.pageErrors).toEqual([]);
    expect(handler.requestsOf("list")).toHaveLength(1);
  });

  it.each([
    ["strip", 4],
    ["grid", 6],
  ])("draws every tile of the %s with its own icon sheet", async (name, tiles) => {
    const found = await probes(name);
    expect(found).toHaveLength(tiles);
    for (const probe of found) {
      const drawn = await pixel(probe.x, probe.y);
      expect(near(drawn, probe.expected), `at (${probe.x.toFixed(1)}, ${probe.y.toFixed(1)}): drew ${drawn} for ${probe.expected}`).toBe(true);
    }
    // A set drops duplicates, so two tiles with the same appid would make it smaller than the tile
    // count.
    expect(new Set(found.map((p) => p.appid)).size).toBe(tiles);
  });

  it("draws the strip's background in the gaps between its tiles", async () => {
    const [r, g, b] = await pixel(3, 1240);
    // The floor of 40 rules out black, and the leads of 20 over red and green rule out grey.
    expect(b).toBeGreaterThan(40);
    expect(b).toBeGreaterThan(r + 20);
    expect(b).toBeGreaterThan(g + 20);
  });

  it("opens the game of the strip tile a finger taps, with the click report", async () => {
    const [probe] = await probes("strip");
    const [left, top, width, height] = await opened.page.evaluate(() => fixture.canvasRect());
    // The tile's middle, in CSS pixels of the canvas.
    const stageX = probe!.x + 70, stageY = probe!.y + 70;
    // Scales from the 750 by 1334 stage to the canvas as laid out. On a canvas 375 wide at left 0,
    // stage x 100 becomes 50.
    await opened.page.mouse.click(left + (stageX * width) / 750, top + (stageY * height) / 1334);
    await opened.page.evaluate(() => fixture.frames(2));
    expect(await opened.page.evaluate(() => fixture.navigations())).toEqual([probe!.appid]);
    const click = await handler.waitFor("report", 1);
    // A query name maps to a list of values, so this also shows that the parameter was sent once.
    expect(click.query.get("xsl_action")).toEqual(["click"]);
    expect(click.query.get("xsl_unit")).toEqual(["xp_youlike"]);
    const event = await handler.waitFor("log");
    expect(JSON.parse(event.query.get("data")![0]!)).toMatchObject({ adunit: "xp_youlike" });
  });
});
