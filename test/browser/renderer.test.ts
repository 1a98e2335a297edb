/*
 * Bundles a fixture page, serves it to Chromium and checks the renderer through the page's global
 * `fixture`, which changes the scene, runs frames and reads back pixels and counters. The tests
 * share one page and run in order: some put back what they changed, while others leave changes
 * that later tests rely on, such as the rectangle turned cyan. The image and text are destroyed
 * late, the renderer after that, and the last test judges the console output of the whole run.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer } from "../../server/staticServer.js";
import { bundlePage, type BundledPage } from "./bundlePage.js";
import { launchChromium, type BrowserSession, type OpenedPage } from "./chromium.js";

type RGBA = [number, number, number, number];

/**
 * These members live in the page, so the tests can reach them only inside `evaluate` or
 * `waitForFunction` callbacks, and only serializable values come back.
 */
interface Fixture {
  frame(): number;
  pixel(x: number, y: number): RGBA;
  brightCount(y: number, x0: number, x1: number): number;
  clicks: { x: number; y: number }[];
  stageSize(): [number, number];
  bufferSize(): [number, number];
  canvasRect(): [number, number, number, number];
  /** Shader programs made by the time the renderer was ready, before its first frame. */
  programsAtStart(): number;
  preparedCount(): number;
  /** three's count of its own draws so far. */
  renderCalls(): number;
  show3D(shown: boolean): void;
  /** Shows or hides the meshes of both 3D scenes, whose cameras go on clearing. */
  showMeshes(shown: boolean): void;
  setWorldClear(color: number): void;
  gpuTextureCount(): number;
  redrawRect(color: string): void;
  repaintImage(color: string, bumpVersion: boolean): void;
  destroyImageAndText(): void;
  /** Destroys the renderer, runs a frame, and counts the canvases left in the page. */
  destroyRenderer(): number;
}

declare const fixture: Fixture;

const BLACK: RGBA = [0, 0, 0, 255];
const BLUE: RGBA = [0, 0, 255, 255];
const GREEN: RGBA = [0, 255, 0, 255];
const RED: RGBA = [255, 0, 0, 255];
const MAGENTA: RGBA = [255, 0, 255, 255];
const YELLOW: RGBA = [255, 255, 0, 255];
const CYAN: RGBA = [0, 255, 255, 255];
const ORANGE: RGBA = [255, 128, 0, 255];
/**
 * White through two half-transparent ancestors over black: 255 × 0.5 × 0.5 = 63.75, which rounds
 * to 64.
 */
const QUARTER_WHITE: RGBA = [64, 64, 64, 255];

/**
 * Compares channel by channel and accepts a difference up to and including the tolerance: with 3,
 * a red of 252 passes for 255 and 251 fails. A near match is replaced by the expected value, so
 * the exact comparison passes; a miss is compared as it is, and the failure shows the whole
 * colour.
 */
function expectColor(actual: RGBA, expected: RGBA, tolerance = 3): void {
  const off = actual.some((v, i) => Math.abs(v - expected[i]!) > tolerance);
  expect(off ? actual : expected, `got rgba(${actual.join(", ")})`).toEqual(expected);
}

describe("the browser renderer", () => {
  let bundle: BundledPage;
  let server: { url: string; close(): Promise<void> };
  let session: BrowserSession;
  let opened: OpenedPage;

  // The coordinates go in as an argument because the callback runs in the page and cannot see this
  // scope's variables.
  const pixel = (x: number, y: number): Promise<RGBA> => opened.page.evaluate(([px, py]) => fixture.pixel(px, py), [x, y]);

  beforeAll(async () => {
    bundle = await bundlePage(fileURLToPath(new URL("./fixtures/rendererPage.ts", import.meta.url)));
    server = await startServer({ port: 0, roots: [bundle.dir] });
    session = await launchChromium();
    // A phone of the design's aspect at twice the pixels: one device pixel per stage pixel.
    opened = await session.openPage(`${server.url}/`, { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    // The page's load does not by itself promise that the fixture has been set up, so the tests
    // wait until it is on `window`.
    await opened.page.waitForFunction(() => "fixture" in window);
  });

  afterAll(async () => {
    await session?.close();
    await server?.close();
    await bundle?.dispose();
  });

  // The stage is 750 units wide, so a 375 by 667 window scales by 2 and gives a height of 1334.
  // The canvas rectangle stays in CSS pixels.
  it("sizes the stage by the window's width and the buffer by the device pixel ratio", async () => {
    expect(await opened.page.evaluate(() => fixture.stageSize())).toEqual([750, 1334]);
    expect(await opened.page.evaluate(() => fixture.bufferSize())).toEqual([750, 1334]);
    expect(await opened.page.evaluate(() => fixture.canvasRect())).toEqual([0, 0, 375, 667]);
  });

  // Points are in stage units. Clipped content is probed on both sides of its edge: the child in
  // the scroll rectangle is cyan at x 550 and black at x 650 on the same row. The colours are
  // those of the untouched scene, so these cases must come before the tests that change it.
  it.each([
    ["the 3D camera's clear colour inside its viewport", 50, 50, BLUE],
    ["the 3D mesh", 450, 420, GREEN],
    ["nothing below the 3D camera's viewport", 50, 1000, BLACK],
    ["the filled rectangle over the 3D mesh", 350, 330, RED],
    ["the image stretched to its sprite's size", 215, 775, MAGENTA],
    ["nothing just past the image", 225, 740, BLACK],
    ["a later 3D scene over the image", 160, 740, YELLOW],
    ["the image around that 3D scene", 110, 705, MAGENTA],
    ["a child inside its parent's scroll rectangle", 550, 750, CYAN],
    ["nothing of that child past the scroll rectangle", 650, 750, BLACK],
    ["a child inside its rotated parent's scroll rectangle", 600, 1170, CYAN],
    ["nothing of that child outside the rotated rectangle", 600, 1040, BLACK],
    ["a child inside its parent's circular mask", 150, 1200, ORANGE],
    ["nothing of that child in the mask's corner", 106, 1156, BLACK],
    ["a white child through two half-transparent ancestors", 670, 880, QUARTER_WHITE],
  ] as const)("draws %s", async (_what, x, y, color) => {
    expectColor(await pixel(x, y), [...color]);
  });

  // The same pixel row is counted twice: the whole span must hold bright pixels, while its part
  // from x 350 must hold none, so the line ends before that point. The row at 895 lies above the
  // box.
  it("draws a text line inside its box and nowhere else", async () => {
    const inLine = await opened.page.evaluate(() => fixture.brightCount(930, 100, 500));
    const rightOfLine = await opened.page.evaluate(() => fixture.brightCount(930, 350, 500));
    const aboveBox = await opened.page.evaluate(() => fixture.brightCount(895, 100, 500));
    expect(inLine).toBeGreaterThan(40);
    expect(rightOfLine).toBe(0);
    expect(aboveBox).toBe(0);
  });

  it("has the 2D program made before the first frame is drawn", async () => {
    expect(await opened.page.evaluate(() => fixture.programsAtStart())).toBe(1);
  });

  it("lets each 3D scene prepare itself once per frame", async () => {
    // Both counts and the frame sit in one synchronous callback, so no animation frame of the page
    // can run in between and add to the difference.
    const [before, after] = await opened.page.evaluate(() => {
      const b = fixture.preparedCount();
      fixture.frame();
      return [b, fixture.preparedCount()];
    });
    expect(after - before).toBe(1);
  });

  // At two stage units per CSS pixel, (225, 525) becomes (450, 1050). The length check relies on
  // no earlier test having clicked.
  it("turns a click on the canvas into a click at the matching stage point", async () => {
    await opened.page.mouse.click(225, 525);
    const clicks = await opened.page.evaluate(() => fixture.clicks);
    expect(clicks).toHaveLength(1);
    expect(clicks[0]!.x).toBeCloseTo(450, 0);
    expect(clicks[0]!.y).toBeCloseTo(1050, 0);
  });

  // Leaves the rectangle cyan, which the taller-phone test at the end still expects.
  it("draws changed vector graphics once their version moves on", async () => {
    await opened.page.evaluate(() => {
      fixture.redrawRect("#00ffff");
      fixture.frame();
    });
    expectColor(await pixel(350, 330), CYAN);
  });

  it("draws an engine frame of 2D alone only when its picture changes", async () => {
    const [steady, changed] = await opened.page.evaluate(() => {
      fixture.show3D(false);
      // Hiding the 3D scenes changes the picture, so this frame takes that redraw before the count
      // starts. The next two frames have nothing new and must add no draws.
      fixture.frame();
      const start = fixture.renderCalls();
      fixture.frame();
      fixture.frame();
      const steadyCalls = fixture.renderCalls() - start;
      fixture.redrawRect("#ffff00");
      fixture.frame();
      return [steadyCalls, fixture.renderCalls() - start];
    });
    expect(steady).toBe(0);
    expect(changed).toBeGreaterThan(0);
    expectColor(await pixel(350, 330), YELLOW);
    // Puts back the cyan rectangle and the 3D scenes for the tests that follow.
    await opened.page.evaluate(() => {
      fixture.redrawRect("#00ffff");
      fixture.show3D(true);
      fixture.frame();
    });
    expectColor(await pixel(450, 420), GREEN);
  });

  // With the meshes hidden, only the cameras' clears are left of the 3D scenes. Repeating the same
  // clear must cost no draws, while a new clear colour must bring one. The spot where the green
  // mesh stood then shows the clear colour too, which proves the mesh is really hidden.
  it("counts 3D scenes with nothing to draw only by their cameras' clears", async () => {
    const [steady, changed] = await opened.page.evaluate(() => {
      fixture.showMeshes(false);
      fixture.frame();
      const start = fixture.renderCalls();
      fixture.frame();
      fixture.frame();
      const steadyCalls = fixture.renderCalls() - start;
      fixture.setWorldClear(0xff0000);
      fixture.frame();
      return [steadyCalls, fixture.renderCalls() - start];
    });
    expect(steady).toBe(0);
    expect(changed).toBeGreaterThan(0);
    expectColor(await pixel(50, 50), RED);
    expectColor(await pixel(450, 420), RED);
    await opened.page.evaluate(() => {
      fixture.setWorldClear(0x0000ff);
      fixture.showMeshes(true);
      fixture.frame();
    });
    expectColor(await pixel(450, 420), GREEN);
  });

  // The same red is painted twice and only the second call moves the version on, so the version
  // alone explains why the first frame still shows magenta and the second shows red.
  it("uploads a changed image only when its texture's version moves on", async () => {
    const [unversioned, versioned] = await opened.page.evaluate(() => {
      fixture.repaintImage("#ff0000", false);
      fixture.frame();
      const before = fixture.pixel(110, 705);
      fixture.repaintImage("#ff0000", true);
      fixture.frame();
      return [before, fixture.pixel(110, 705)];
    });
    expectColor(unversioned, MAGENTA);
    expectColor(versioned, RED);
  });

  // The spot turns black because nothing else is drawn beneath the image there. No later test can
  // use the image or the text.
  it("frees the textures of destroyed sprites", async () => {
    const [before, after, imageSpot] = await opened.page.evaluate(() => {
      const b = fixture.gpuTextureCount();
      fixture.destroyImageAndText();
      fixture.frame();
      return [b, fixture.gpuTextureCount(), fixture.pixel(110, 705)];
    });
    // The image's source and the text's raster.
    expect(before - after).toBe(2);
    expectColor(imageSpot, BLACK);
  });

  it("centres a portrait area on a wide window and keeps the stage's size", async () => {
    // The portrait area keeps its width of 375, leaving (1000 − 375) / 2 = 312.5 on each side,
    // which is expected as a whole 312. The wait is needed because the page handles the resize
    // after this call.
    await opened.page.setViewportSize({ width: 1000, height: 667 });
    await opened.page.waitForFunction(() => fixture.canvasRect()[0] > 0);
    expect(await opened.page.evaluate(() => fixture.canvasRect())).toEqual([312, 0, 375, 667]);
    expect(await opened.page.evaluate(() => fixture.stageSize())).toEqual([750, 1334]);
  });

  // The width still sets the scale of 2, so a height of 812 gives 1624 stage units. Content keeps
  // its stage coordinates, and the extra length is added to the stage.
  it("lengthens the stage on a taller phone and still draws at the same stage points", async () => {
    await opened.page.setViewportSize({ width: 375, height: 812 });
    await opened.page.waitForFunction(() => fixture.stageSize()[1] !== 1334);
    expect(await opened.page.evaluate(() => fixture.stageSize())).toEqual([750, 1624]);
    expect(await opened.page.evaluate(() => fixture.bufferSize())).toEqual([750, 1624]);
    await opened.page.evaluate(() => fixture.frame());
    expectColor(await pixel(350, 330), CYAN);
    expectColor(await pixel(550, 750), CYAN);
  });

  it("leaves the page, and the engine's frames run on without it, once destroyed", async () => {
    // An exception in the frame run after the destruction would reject this call, so a result of 0
    // shows both that the canvas is gone and that the frame got through.
    expect(await opened.page.evaluate(() => fixture.destroyRenderer())).toBe(0);
  });

  // Must stay last, since it reads the lines and errors collected from the page's opening through
  // the renderer's destruction.
  it("reports no page errors and no warnings", () => {
    // The driver's note that the test's own pixel reads stall the pipeline is expected.
    const noisy = opened.consoleLines.filter(
      (line) => (line.startsWith("error") || line.startsWith("warning")) && !line.includes("GL Driver Message (OpenGL, Performance"),
    );
    expect([...opened.pageErrors, ...noisy]).toEqual([]);
  });
});
