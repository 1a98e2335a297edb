/*
 * Drives the drawer through real stage taps and counted frames, then reads the visibility and
 * position of its overlay, tab and box. The helpers reach the close tab and the scroll area by
 * child index, so they depend on the order in which `PullDrawer` adds them to its box. Frame
 * counts matter: the 300 ms slide takes 18 frames here, and the scroll moves one step in each of
 * them.
 */
import { describe, expect, it, vi } from "vitest";
import { Point, type Sprite } from "../../../engine/index.js";
import { CrossPromoUi } from "../index.js";
import { advanceFrames, CALLER_TYPE, panelKit, tilesOf } from "../../../../test/fixtures/crossPromo/panelTestKit.js";
import type { TestRun } from "../../../../test/fixtures/crossPromo/testRun.js";
import type { PullDrawer } from "./PullDrawer.js";
import { barOf } from "./scrollArea.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

const logs = captureConsole();

const kit = panelKit();

/**
 * Taps the target's centre, mapped to stage coordinates, so an offset or scaled parent needs no
 * special care in the tests.
 */
function tap(run: TestRun, target: Sprite): void {
  const at = target.localToGlobal(new Point(target.width / 2, target.height / 2), true);
  run.engine.stage.tap(at.x, at.y);
}

/**
 * The box holds the background at 0, the close tab at 1 and the scroll area at 2.
 */
const closeTab = (drawer: PullDrawer) => drawer.box!.getChildAt(1) as Sprite;
const gridBar = (drawer: PullDrawer) => barOf(drawer.box!.getChildAt(2) as never, true);

describe("PullDrawer", () => {
  it("starts closed: the tab centred at the left edge, the box out of sight, showCb told false", async () => {
    const run = await kit.load(10);
    const showCb = vi.fn();
    const drawer = run.engine.stage.addChild(CrossPromoUi.createDrawer_pull(CALLER_TYPE, null, null, null, null, null, null, showCb));
    // The call comes from construction itself, before any tap.
    expect(showCb.mock.calls).toEqual([[false]]);
    expect([drawer.overlay!.visible, drawer.tabBox!.visible, drawer.box!.visible]).toEqual([false, true, false]);
    expect([drawer.tabBox!.x, drawer.tabBox!.y]).toEqual([0, (1334 - 160) / 2]);
    // The box waits exactly its own width left of the stage, so its right edge touches x = 0.
    expect([drawer.box!.x, drawer.box!.width, drawer.box!.y]).toEqual([-560, 560, (1334 - 820) / 2]);
  });

  it("slides open on a tab tap, scrolls 1 px a step while open, and slides out before hiding", async () => {
    const run = await kit.load(10);
    const showCb = vi.fn();
    const drawer = run.engine.stage.addChild(CrossPromoUi.createDrawer_pull(CALLER_TYPE, null, null, null, null, null, null, showCb));
    tap(run, drawer.tabBox!);
    expect(showCb.mock.calls).toEqual([[false], [true]]);
    expect([drawer.isOpen, drawer.tabBox!.visible, drawer.box!.visible]).toEqual([true, false, true]);
    advanceFrames(run, 9);
    // Half of the slide from -560 to 0.
    expect(drawer.box!.x).toBeCloseTo(-280, 0);
    advanceFrames(run, 9);
    expect(drawer.box!.x).toBe(0);
    // One step for each of the 18 frames since the opening tap.
    expect(gridBar(drawer).value).toBe(18);

    tap(run, closeTab(drawer));
    expect(showCb.mock.calls.at(-1)).toEqual([false]);
    // The tab returns at once while the box is still on its way out.
    expect([drawer.isOpen, drawer.tabBox!.visible, drawer.box!.visible]).toEqual([false, true, true]);
    advanceFrames(run, 9);
    // Closing runs to -800 and not back to -560, so halfway is -400.
    expect(drawer.box!.x).toBeCloseTo(-400, 0);
    expect(drawer.box!.visible).toBe(true);
    advanceFrames(run, 10);
    expect([drawer.box!.x, drawer.box!.visible]).toEqual([-800, false]);
    // Still 18 after 19 more frames: closing stops the scroll at the tap, not at the end of the
    // slide.
    expect(gridBar(drawer).value).toBe(18);
  });

  it("starts open when told: overlay shown, no tab, no call to showCb, the box sliding in", async () => {
    const run = await kit.load(4);
    const showCb = vi.fn();
    const drawer = run.engine.stage.addChild(CrossPromoUi.createDrawer_pull(CALLER_TYPE, null, null, null, null, null, null, showCb, true));
    expect([drawer.overlay!.visible, drawer.tabBox!.visible, showCb.mock.calls.length]).toEqual([true, false, 0]);
    advanceFrames(run, 20);
    expect(drawer.box!.x).toBe(0);
  });

  it("swallows taps on the overlay while open", async () => {
    const run = await kit.load(4);
    // Added before the drawer, so the strip lies beneath it and would take the tap if the overlay
    // let it through.
    run.engine.stage.addChild(CrossPromoUi.createYoulike());
    const drawer = run.engine.stage.addChild(CrossPromoUi.createDrawer_pull(CALLER_TYPE, null, null, null, null, null, null, null, true));
    advanceFrames(run, 20);
    // Below the drawer's box, on the strip's last tile.
    run.engine.stage.tap(650, 1240);
    expect(run.sim!.callsTo("navigateToMiniProgram")).toEqual([]);
    expect(drawer.isOpen).toBe(true);
  });

  it("lays the games out in 3 columns of 0.8-scaled tiles upright", async () => {
    const run = await kit.load(5);
    const drawer = run.engine.stage.addChild(CrossPromoUi.createDrawer_pull(CALLER_TYPE));
    const tiles = tilesOf(drawer);
    // The area is 560 - 20 = 540 wide; three 160 px tiles leave 60, so the four gaps are 15 each.
    // The second row starts at 20 * 2 + 205.6 = 245.6.
    expect(tiles.map((t) => [t.x, Math.round(t.y * 10) / 10, t.scaleX])).toEqual([
      [15, 20, 0.8], [190, 20, 0.8], [365, 20, 0.8], [15, 245.6, 0.8], [190, 245.6, 0.8],
    ]);
  });

  it.each([
    ["a wide landscape stage", 1334, 920],
    ["a landscape stage narrower than 920", 900, 820],
  ])("takes a 920 x 590 box on %s, narrowed to the stage when needed", async (_what, width, boxWidth) => {
    const run = await kit.load(6, { width, height: 750, sign: 1 });
    const drawer = run.engine.stage.addChild(CrossPromoUi.createDrawer_pull(CALLER_TYPE));
    // On the 900 px stage 920 does not fit, so the width becomes 900 - 80 = 820.
    expect([drawer.box!.width, drawer.box!.height]).toEqual([boxWidth, 590]);
    // Second tile of five columns: two gaps and one tile. At 920 the gap is 100 / 6, about 16.7;
    // at 820 the tiles use up the full 800 and the gap is 0.
    expect(tilesOf(drawer)[1]!.x).toBeCloseTo((boxWidth - 20 - 5 * 160) / 6 * 2 + 160, 6);
    expect(logs.take("drawer: window width x2 = 750")).toHaveLength(1);
  });

  it("places the tab where told and moves it right on a wide host window", async () => {
    const run = await kit.load(4, { width: 1334, height: 750, sign: 1, host: { systemInfo: { windowWidth: 812 } } });
    const placed = run.engine.stage.addChild(CrossPromoUi.createDrawer_pull(CALLER_TYPE, null, null, 100));
    // 812 * 2 = 1624 is above 1500, which moves the tab to x = 50.
    expect([placed.tabBox!.x, placed.tabBox!.y]).toEqual([50, 100]);
    const given = CrossPromoUi.createDrawer_pull(CALLER_TYPE, null, null, 10, 7);
    // An explicit x wins over that shift, because it is applied later, when the tab image has
    // loaded.
    expect([given.tabBox!.x, given.tabBox!.y]).toEqual([7, 10]);
    expect(logs.take("drawer: window width x2 = 1624")).toHaveLength(2);
  });
});
