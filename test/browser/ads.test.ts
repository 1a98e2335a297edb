/*
 * Runs the SDK's ads in a real Chromium page and judges them by the pixels drawn as well as by the
 * node list. The page exposes a fixture object that steps frames, triggers ads and samples the
 * canvas; the helpers here forward to it through page().evaluate. One page serves all tests in
 * order, so each ad must be gone before the next test takes its snapshot.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer } from "../../server/staticServer.js";
import { bundlePage, type BundledPage } from "./bundlePage.js";
import { launchChromium, type BrowserSession, type OpenedPage } from "./chromium.js";

type Rgba = [number, number, number, number];
/**
 * Left, top, right and bottom edges in design-stage units, not a width and height.
 */
type Region = [number, number, number, number];

/**
 * The part of the page's global object that the tests call; the object itself lives in the
 * browser, so it is reachable only inside evaluated functions.
 */
interface Fixture {
  frames(n: number): void;
  framesWhenIdle(n: number): void;
  ready(): boolean;
  /**
   * Pairs of a node's name and a number, such as ["NativeBanner", 2000].
   */
  sdkNodes(): [string, number][];
  tapNode(name: string): boolean;
  events(): string[];
  showBanner(): void;
  hideBanner(): void;
  levelWon(): void;
  levelEnd(): void;
  count(colour: string, region: Region, step?: number): number;
  snapshot(region: Region, step?: number): Rgba[];
  changed(before: Rgba[], region: Region, step?: number): number;
}

declare const fixture: Fixture;

const ASSETS = fileURLToPath(new URL("../../assets/", import.meta.url));
/** The design stage is 750 x 1334; the banner sits along its bottom edge. */
const BOTTOM_BAND: Region = [0, 1180, 750, 1334];
const MIDDLE: Region = [100, 350, 650, 1000];
/** The middle, clear of the level-end widgets (more games, try games) that stay at the right edge. */
const CENTRE: Region = [100, 350, 550, 900];

describe("the SDK's ads on the desktop browser", () => {
  let bundle: BundledPage;
  let server: { url: string; close(): Promise<void> };
  let session: BrowserSession;
  let opened: OpenedPage;

  const page = () => opened.page;
  /** Steps frames until `test` holds in the page; images and answers arrive while no frame is stepped. */
  const until = (test: string): Promise<unknown> =>
    page()
      .waitForFunction(`(() => { fixture.framesWhenIdle(2); return ${test}; })()`, undefined, { polling: 50, timeout: 20_000 })
      .catch((err: Error) => {
        // A bare timeout would not say which wait failed, so the condition is put into the
        // message.
        throw new Error(`gave up waiting for ${test}: ${err.message}`);
      });
  // Colour and region travel as an argument, because a function run in the page cannot see
  // variables of this process.
  const count = (colour: string, region: Region): Promise<number> => page().evaluate(([c, r]) => fixture.count(c, r), [colour, region] as const);
  const snapshot = (region: Region): Promise<Rgba[]> => page().evaluate((r) => fixture.snapshot(r), region);
  const changed = (before: Rgba[], region: Region): Promise<number> => page().evaluate(([b, r]) => fixture.changed(b, r), [before, region] as const);
  const frames = (n: number): Promise<void> => page().evaluate((k) => fixture.frames(k), n);

  beforeAll(async () => {
    bundle = await bundlePage(fileURLToPath(new URL("./fixtures/adsPage.ts", import.meta.url)));
    // Port 0 lets the system pick a free port, so the address is read back from server.url. The
    // bundle and the assets are served from the same origin.
    server = await startServer({ port: 0, roots: [bundle.dir, ASSETS] });
    session = await launchChromium();
    // 375 x 667 at a scale factor of 2 gives 750 x 1334 device pixels, the size of the design
    // stage.
    opened = await session.openPage(`${server.url}/`, { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    // The global has to exist before until() can call its methods.
    await opened.page.waitForFunction(() => "fixture" in window);
    await until("fixture.ready()");
    await frames(2);
  });

  afterAll(async () => {
    // The optional calls cover a setup that failed part way, where the later variables were never
    // assigned.
    await session?.close();
    await server?.close();
    await bundle?.dispose();
  });

  it("shows the native banner with the sample ad along the bottom, and takes it down again", async () => {
    // The band must hold no green beforehand, otherwise the wait below could pass without a
    // banner.
    expect(await count("green", BOTTOM_BAND)).toBe(0);
    await page().evaluate(() => fixture.showBanner());
    await until(`fixture.count("green", ${JSON.stringify(BOTTOM_BAND)}) > 5`);
    expect(await page().evaluate(() => fixture.sdkNodes())).toEqual([["NativeBanner", 2000]]);
    await page().evaluate(() => fixture.hideBanner());
    await frames(2);
    expect(await count("green", BOTTOM_BAND)).toBe(0);
  });

  it("turns a won level's statement ad into the native interstitial over the whole screen, closed by its close button", async () => {
    const beforeMiddle = await snapshot(MIDDLE);
    // Both snapshots are taken before the level is won: the larger region proves that the ad
    // covers the screen, the smaller one that the picture comes back after closing.
    const beforeCentre = await snapshot(CENTRE);
    await page().evaluate(() => fixture.levelWon());
    await until(`fixture.count("blue", ${JSON.stringify(MIDDLE)}) > 300`);
    expect(await changed(beforeMiddle, MIDDLE)).toBeGreaterThan(0.8);
    expect(await page().evaluate(() => fixture.tapNode("Btn_HideInstall"))).toBe(true);
    await frames(2);
    expect(await count("blue", CENTRE)).toBe(0);
    // A small tolerance is left, so the centre need not match the earlier picture exactly.
    expect(await changed(beforeCentre, CENTRE)).toBeLessThan(0.02);
  });

  it("opens the gold box at a level's end, pays once under a double tap and hands back to the game once", async () => {
    const before = await snapshot(MIDDLE);
    await page().evaluate(() => fixture.levelEnd());
    await until(`fixture.count("gold", ${JSON.stringify(MIDDLE)}) > 20`);
    expect(await changed(before, MIDDLE)).toBeGreaterThan(0.1);
    expect(await page().evaluate(() => fixture.sdkNodes())).toContainEqual(["RewardBoxPanel", 1999]);
    // Both taps run in one evaluate call with no frame stepped between them. The second returns
    // false, so the button has to stop accepting taps at once and not a frame later.
    expect(await page().evaluate(() => [fixture.tapNode("BtnTriple"), fixture.tapNode("BtnTriple")])).toEqual([true, false]);
    await frames(10);
    // Exactly one reward and one close, in that order; a second payment would add another entry.
    expect(await page().evaluate(() => fixture.events())).toEqual(["reward 150", "close"]);
    expect((await page().evaluate(() => fixture.sdkNodes())).map(([name]) => name)).not.toContain("RewardBoxPanel");
  });

  // Has to stay last, as it covers the errors gathered from the shared page during all the tests
  // above.
  it("raises no page errors", () => {
    expect(opened.pageErrors).toEqual([]);
  });
});
