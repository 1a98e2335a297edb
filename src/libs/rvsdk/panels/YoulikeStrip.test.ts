/*
 * Builds the strip through CrossPromoUi on a test engine and checks its layout, its timed steps
 * and its rebuilding. Each case loads a run with a chosen number of games, adds the strip to the
 * stage and moves the engine's clock by hand before reading the tiles or the scroll bar. The
 * expected numbers follow from a tile 178 px wide.
 */
import { describe, expect, it } from "vitest";
import { CrossPromoUi } from "../index.js";
import { advanceFrames, FRAME_MS, panelKit, tilesOf } from "../../../../test/fixtures/crossPromo/panelTestKit.js";
import { flushLoads } from "../../../../test/fixtures/crossPromo/testRun.js";
import { barOf } from "./scrollArea.js";
import type { YoulikeStrip } from "./YoulikeStrip.js";

const kit = panelKit();

/**
 * Child 0 is the background and child 1 the scroll area, so the index depends on the order in
 * which the strip adds them.
 */
function areaBar(strip: YoulikeStrip) {
  return barOf(strip.getChildAt(1) as never, false);
}

describe("YoulikeStrip", () => {
  // Four tiles and five gaps share an upright width: 750 - 712 leaves 38, so a gap is 7.6. At 700
  // the gap would be -2.4, so tiles shrink to 151.3 px and gaps become 18.96. Landscape has 160.2
  // px tiles and a fixed gap of 10.
  it.each([
    ["a 750-wide portrait stage", 750, 1334, 0, 750, 1, [7.6, 193.2, 378.8, 564.4, 750], 4],
    ["a portrait stage narrower than 712 (tiles shrink)", 700, 1334, 0, 700, 0.85, [18.96, 189.22, 359.48], 17.35],
    ["a landscape stage", 1334, 750, 1, 861, 0.9, [10, 180.2, 350.4], 12.9],
  ])("lays its tiles out on %s", async (_what, width, height, sign, stripWidth, scale, xs, y) => {
    const run = await kit.load(5, { width, height, sign });
    const strip = run.engine.stage.addChild(CrossPromoUi.createYoulike());
    expect([strip.width, strip.height, strip.x, strip.y]).toEqual([stripWidth, 186, 0, height - 186]);
    const tiles = tilesOf(strip);
    expect(tiles).toHaveLength(5);
    tiles.slice(0, xs.length).forEach((tile, i) => {
      expect(tile.x).toBeCloseTo(xs[i]!, 6);
      expect(tile.y).toBeCloseTo(y, 6);
      expect(tile.scaleX).toBe(scale);
    });
  });

  it("steps one tile every 2000 ms in a 300 ms tween, and turns back at the end", async () => {
    const run = await kit.load(6);
    const strip = run.engine.stage.addChild(CrossPromoUi.createYoulike());
    const bar = areaBar(strip);
    expect(strip.moveDis).toBeCloseTo(185.6, 6);
    // The last tile's right edge, 7.6 x 6 + 178 x 6, less the strip's width.
    expect(bar.max).toBeCloseTo(363.6, 6);
    run.engine.advance(2000);
    // Half of the linear tween, so the bar is near 92.8; the loose precision allows for frame
    // rounding.
    advanceFrames(run, 9);
    expect(bar.value).toBeCloseTo(185.6 / 2, 0);
    advanceFrames(run, 9);
    expect(bar.value).toBeCloseTo(185.6, 6);
    const values: number[] = [];
    // Each sample falls 400 ms after a step began: its 300 ms tween is over.
    run.engine.advance(100);
    for (let i = 0; i < 4; i++) {
      run.engine.advance(2000);
      values.push(Math.round(bar.value * 10) / 10);
    }
    // From 185.6 a step would reach 371.2 but is held at 363.6; then 363.6 - 185.6 = 178, then
    // -7.6 is held at 0, and the row goes forward again.
    expect(values).toEqual([363.6, 178, 0, 185.6]);
  });

  it("does not move with four games or fewer", async () => {
    const run = await kit.load(4);
    const strip = run.engine.stage.addChild(CrossPromoUi.createYoulike());
    run.engine.advance(10_000);
    // Four tiles end at 4 x 185.6 = 742.4, inside the 750 px strip, so there is nothing to scroll.
    expect([areaBar(strip).max, areaBar(strip).value]).toEqual([0, 0]);
  });

  it("rebuilds every tile on refresh, and draws an empty row for an empty list", async () => {
    const run = await kit.load(5);
    const strip = run.engine.stage.addChild(CrossPromoUi.createYoulike());
    const before = tilesOf(strip);
    strip.refreshYoulike();
    const after = tilesOf(strip);
    expect(after).toHaveLength(5);
    expect(after.some((t) => before.includes(t))).toBe(false);
    expect(before.every((t) => t.destroyed)).toBe(true);
    CrossPromoUi.sharedList = [];
    strip.refreshYoulike();
    // Long enough for two step times to pass on a row without tiles.
    run.engine.advance(4000 + FRAME_MS);
    await flushLoads();
    expect(tilesOf(strip)).toEqual([]);
  });
});
