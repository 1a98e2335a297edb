/*
 * Checks the large page's layout on several stage sizes, its column rule, its two delayed buttons
 * and its automatic scrolling. Pages are added to the stage, so that taps go through the engine's
 * own hit testing. The button tests advance time in steps and count the callbacks; the scroll test
 * counts frames.
 */
import { describe, expect, it, vi } from "vitest";
import { type Image, type Label, type Sprite } from "../../../engine/index.js";
import { CrossPromoUi } from "../index.js";
import { advanceFrames, CALLER_TYPE, panelKit, tilesOf } from "../../../../test/fixtures/crossPromo/panelTestKit.js";
import type { TestRun } from "../../../../test/fixtures/crossPromo/testRun.js";
import { largePageColumns, type FullLargePage } from "./FullLargePage.js";

const kit = panelKit();

/**
 * Relies on the order in which the page adds its children: background, title, back button,
 * continue button. A child added before these would shift the parts.
 */
function partsOf(page: FullLargePage) {
  const [bg, title, back, cont] = page.children as [Image, Label, Image, Image];
  return { bg, title, back, cont, area: page.area! };
}

function tap(run: TestRun, button: Sprite): void {
  run.engine.stage.tap(button.x + 5, button.y + 5);
}

describe("FullLargePage", () => {
  // For 750 x 1334 the area starts at 30 + 64 + 15 = 109, is 1334 - 190 = 1144 high, and the
  // continue button stands at 109 + 1144 + 20 = 1273. Two tiles of 278 * 1.23 = 341.94 leave three
  // gaps of 22.04.
  it.each([
    ["750 x 1334 upright", 750, 1334, 0, 30, 109, 1144, 1273, 2, 341.94, 22.04, 443.04],
    ["750 x 1624 upright", 750, 1624, 0, 90, 169, 1374, 1563, 2, 341.94, 22.04, 443.04],
    ["1334 x 750 turned", 1334, 750, 1, 30, 109, 560, 689, 4, 278, 44.4, 363],
  ])("lays out %s as worked out", async (_what, width, height, sign, titleY, areaY, areaH, contY, columns, tileW, gap, pitch) => {
    const run = await kit.load(10, { width, height, sign });
    const page = run.engine.stage.addChild(CrossPromoUi.createFullLarge(CALLER_TYPE, null, null));
    const { title, back, cont, area } = partsOf(page);
    expect([title.y, back.y, back.x, back.scaleX, area.y, area.height, cont.y]).toEqual([titleY, titleY, 20, 0.9, areaY, areaH, contY]);
    expect(title.x).toBeCloseTo((width - title.width) / 2, 6);
    const tiles = tilesOf(page);
    expect(tiles[0]!.x).toBeCloseTo(gap, 6);
    expect(tiles[1]!.x).toBeCloseTo(gap * 2 + tileW, 6);
    // The tile at index `columns` is the first of the second row, so its y is the row pitch.
    expect(tiles[columns]!.y).toBeCloseTo(pitch, 6);
    expect(tiles[0]!.width * tiles[0]!.scaleX).toBeCloseTo(tileW, 6);
    expect(tiles).toHaveLength(10);
  });

  // The pairs sit on both sides of the limits; the sign matters only below 1500.
  it.each([
    [1499, 0, 2],
    [1500, 0, 5],
    [1900, 1, 5],
    [1901, 1, 6],
    [1334, 1, 4],
  ])("takes for a stage %i wide with sign %i %i columns", (width, sign, columns) => {
    expect(largePageColumns(width, sign === 0)).toBe(columns);
  });

  it("puts the back button at x 60 and full size on a stage wider than 1800", async () => {
    const run = await kit.load(2, { width: 1801, height: 900, sign: 1 });
    const { back } = partsOf(run.engine.stage.addChild(CrossPromoUi.createFullLarge(CALLER_TYPE, null, null)));
    expect([back.x, back.scaleX]).toEqual([60, 1]);
  });

  it("shows a button late and arms it late, each after its own delay", async () => {
    const run = await kit.load(4);
    const backCb = vi.fn(), contCb = vi.fn();
    const page = run.engine.stage.addChild(CrossPromoUi.createFullLarge(CALLER_TYPE, backCb, contCb, 1, 2, null, null, 3));
    const { back, cont } = partsOf(page);
    expect([back.visible, cont.visible]).toEqual([true, false]);
    // Too early: the back button is visible but not armed until 3 s, so this tap does not count.
    tap(run, back);
    run.engine.advance(2100);
    expect(cont.visible).toBe(true);
    tap(run, cont);
    tap(run, cont);
    // Brings the clock to 3.1 s, past the back button's delay, so its second tap is the one call
    // expected.
    run.engine.advance(1000);
    tap(run, back);
    expect([backCb.mock.calls.length, contCb.mock.calls.length]).toEqual([1, 2]);
    expect(page.destroyed).toBe(false);
  });

  it("never shows or arms a button whose delay is cut short by clear", async () => {
    const run = await kit.load(4);
    const contCb = vi.fn();
    const page = run.engine.stage.addChild(CrossPromoUi.createFullLarge(CALLER_TYPE, null, contCb, 1, 1, null, 1));
    const { cont } = partsOf(page);
    page.clear();
    run.engine.advance(2000);
    expect(cont.visible).toBe(false);
    // Sent straight to the button, since a destroyed page can no longer be tapped on the stage.
    cont.event("click");
    expect(contCb).not.toHaveBeenCalled();
  });

  it("scrolls the grid 1 px a step to the end and back", async () => {
    const run = await kit.load(10);
    const page = run.engine.stage.addChild(CrossPromoUi.createFullLarge(CALLER_TYPE, null, null));
    const bar = page.area!.vScrollBar!;
    advanceFrames(run, 30);
    expect([bar.value, page.autoScroll!.forward]).toEqual([30, true]);
    // From max - 2 three steps go to max - 1, to max and back to max - 1, by then with the
    // direction turned.
    bar.value = bar.max - 2;
    advanceFrames(run, 3);
    expect([bar.value, page.autoScroll!.forward]).toEqual([bar.max - 1, false]);
  });
});
