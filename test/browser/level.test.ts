/*
 * Checks a level's rendering in a real Chromium page by the colour of single pixels. The setup
 * bundles and serves a fixture page with the game's assets, opens it and moves the camera once;
 * the tests then share that page and only read from it. Each sample point is given in level
 * coordinates and projected inside the page, so the expectations depend on that one camera
 * position.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer } from "../../server/staticServer.js";
import { bundlePage, type BundledPage } from "./bundlePage.js";
import { launchChromium, type BrowserSession, type OpenedPage } from "./chromium.js";

type RGBA = [number, number, number, number];

interface Fixture {
  follow(x: number, z: number): void;
  stagePoint(x: number, lift: number, z: number): [number, number];
  pixel(x: number, y: number): RGBA;
}

declare const fixture: Fixture;

const ASSETS = fileURLToPath(new URL("../../assets", import.meta.url));

// Level_1_1 seen as the camera follows a player at (-9, 40) in the middle hall: the first guard
// stands 12 ahead with his back turned, the hall's -x wall runs along the side.
const FOLLOWED: [number, number] = [-9, 40];
/**
 * Sample points run x, lift, z, while FOLLOWED holds x and z alone: the guard's z of 52 is the
 * followed 40 plus 12.
 */
const FLOOR: [number, number, number] = [-5, 0, 42];
const WALL_TOP: [number, number, number] = [-20.5, 7, 40];
const GUARD_BACK: [number, number, number] = [-9, 3, 52];

const brightness = ([r, g, b]: RGBA): number => r + g + b;

describe("Level_1_1 in the browser", () => {
  let bundle: BundledPage;
  let server: { url: string; close(): Promise<void> };
  let session: BrowserSession;
  let opened: OpenedPage;

  const pixelAt = (point: [number, number, number]): Promise<RGBA> =>
    opened.page.evaluate(([x, lift, z]) => {
      const [sx, sy] = fixture.stagePoint(x, lift, z);
      // A projected point can fall between pixels, so it is rounded to a whole one.
      return fixture.pixel(Math.round(sx), Math.round(sy));
    }, point);

  beforeAll(async () => {
    bundle = await bundlePage(fileURLToPath(new URL("./fixtures/levelPage.ts", import.meta.url)));
    server = await startServer({ port: 0, roots: [bundle.dir, ASSETS] });
    session = await launchChromium();
    opened = await session.openPage(`${server.url}/`, { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    // Waiting for either global lets a failed fixture show its own error in the next check instead
    // of a timeout.
    await opened.page.waitForFunction(() => "fixture" in window || "fixtureError" in window);
    expect(await opened.page.evaluate(() => (window as { fixtureError?: string }).fixtureError ?? null)).toBeNull();
    await opened.page.evaluate(([x, z]) => fixture.follow(x, z), FOLLOWED);
  });

  afterAll(async () => {
    // The optional calls cover a setup that failed midway and left later variables unset.
    await session?.close();
    await server?.close();
    await bundle?.dispose();
  });

  it("draws the blue-grey floor where the floor is", async () => {
    const [r, g, b] = await pixelAt(FLOOR);
    expect(b - r, `rgb(${r}, ${g}, ${b})`).toBeGreaterThan(5);
    // Brightness ignores alpha; the 255 only completes the tuple.
    expect(brightness([r, g, b, 255])).toBeGreaterThan(240);
  });

  it("draws the top of the sand-coloured wall along the hall's side", async () => {
    const [r, g, b] = await pixelAt(WALL_TOP);
    expect(r - b, `rgb(${r}, ${g}, ${b})`).toBeGreaterThan(20);
  });

  it("draws the guard's dark blue uniform where he stands", async () => {
    const guard = await pixelAt(GUARD_BACK);
    const floor = await pixelAt(FLOOR);
    expect(guard[2] - guard[0], `rgb(${guard.join(", ")})`).toBeGreaterThan(15);
    // Measured against the floor: a floor sum of 400 needs a guard below 250.
    expect(brightness(guard)).toBeLessThan(brightness(floor) - 150);
  });
});
