/*
 * Paints widgets in a real Chromium page and judges them by reading single pixels back. Setup
 * bundles the fixture page, serves it from the bundle's own folder, waits for its image and asks
 * for one frame. The tests then query that same page through its global `fixture`, without asking
 * for another frame.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer } from "../../server/staticServer.js";
import { bundlePage, type BundledPage } from "./bundlePage.js";
import { launchChromium, type BrowserSession, type OpenedPage } from "./chromium.js";
import { solidPng } from "./solidPng.js";

type RGBA = [number, number, number, number];

interface Fixture {
  frame(): void;
  imageLoaded(): boolean;
  pixel(x: number, y: number): RGBA;
  labelBox(): [number, number, number, number];
}

declare const fixture: Fixture;

describe("2D widgets in the browser", () => {
  let bundle: BundledPage;
  let server: { url: string; close(): Promise<void> };
  let session: BrowserSession;
  let opened: OpenedPage;

  // The callback runs inside the browser and cannot close over x and y, so they travel as its
  // argument.
  const pixel = (x: number, y: number): Promise<RGBA> => opened.page.evaluate(([px, py]) => fixture.pixel(px, py), [x, y]);

  beforeAll(async () => {
    bundle = await bundlePage(fileURLToPath(new URL("./fixtures/widgetsPage.ts", import.meta.url)));
    writeFileSync(join(bundle.dir, "swatch.png"), solidPng(8, 8, [0, 200, 255, 255]));
    server = await startServer({ port: 0, roots: [bundle.dir] });
    session = await launchChromium();
    opened = await session.openPage(`${server.url}/`, { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    // Naming `fixture` before the page has defined it would throw, so its presence is tested
    // through `window` first.
    await opened.page.waitForFunction(() => "fixture" in window);
    await opened.page.waitForFunction(() => fixture.imageLoaded());
    await opened.page.evaluate(() => fixture.frame());
  });

  afterAll(async () => {
    await session?.close();
    await server?.close();
    await bundle?.dispose();
  });

  it("draws an image loaded by its skin, stretched to its size", async () => {
    // The swatch is 8 by 8, so points 190 apart share its colour only if it was stretched.
    for (const [x, y] of [[105, 205], [295, 295], [200, 250]] as const) {
      const [r, g, b] = await pixel(x, y);
      expect([r, g, b]).toEqual([0, 200, 255]);
    }
    expect((await pixel(305, 250)).slice(0, 3)).toEqual([0, 0, 0]);
  });

  it("draws a label's text inside its measured box and nothing beyond it", async () => {
    const [x, y, w, h] = await opened.page.evaluate(() => fixture.labelBox());
    expect(w).toBeGreaterThan(100);
    let lit = 0;
    // A width above 100 gives at least 51 samples along the middle row; more than 10 must be near
    // white.
    for (let px = x; px < x + w; px += 2) {
      const [r, g, b] = await pixel(px, y + h / 2);
      if (r > 200 && g > 200 && b > 200) lit++;
    }
    expect(lit).toBeGreaterThan(10);
    // Ten samples, from 10 to 55 past the right edge.
    for (let px = x + w + 10; px < x + w + 60; px += 5) expect((await pixel(px, y + h / 2)).slice(0, 3)).toEqual([0, 0, 0]);
  });

  it("raises no page errors", () => {
    expect(opened.pageErrors).toEqual([]);
  });
});
