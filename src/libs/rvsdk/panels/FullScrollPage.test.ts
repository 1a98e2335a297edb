/*
 * Checks the upright and the wide scroll page: first the pure functions that work out columns,
 * gaps and strip width, then the placed parts, the tiles and the automatic gliding. Layout tests
 * read page.parts right after creation, which works only because the kit's images are ready by
 * then. The widths and heights in the tables sit on both sides of the thresholds in the layout
 * code.
 */
import { describe, expect, it } from "vitest";
import { Image } from "../../../engine/index.js";
import { Art } from "../assets.js";
import { toCreativeEntry } from "../CreativeEntry.js";
import { CrossPromoItems, CrossPromoUi } from "../index.js";
import { sampleEntry } from "../../../../test/fixtures/crossPromo/testRun.js";
import { advanceFrames, CALLER_TYPE, panelKit, tilesOf } from "../../../../test/fixtures/crossPromo/panelTestKit.js";
import { portraitHotGrid } from "./FullScrollPage.js";
import { wideHotGrid, wideStripWidth } from "./FullScrollPageWide.js";

const kit = panelKit();

describe("the full-screen scroll pages", () => {
  // At 660 three tiles of 220 leave a gap of exactly 0, which does not count as fitting, so they
  // shrink: (660 - 561) / 4 = 24.75. One pixel more gives 1 / 4 = 0.25 at full size.
  it.each([
    [660, 3, 24.75, 0.85],
    [661, 3, 0.25, 1],
    [750, 3, 22.5, 1],
  ])("fit hot tiles into an upright grid %i wide: %i columns, gap %d, scale %d", (width, columns, gap, scale) => {
    expect(portraitHotGrid(width)).toEqual({ columns, gap, scale });
  });

  // Passing 1900 adds two columns but narrows the strip, from 1350 to 1101, as 800 is taken off
  // instead of 550.
  it.each([
    [1334, 1284, 5, 784, (1284 - 1100) / 6],
    [1900, 1850, 5, 1350, (1850 - 1100) / 6],
    [1901, 1851, 7, 1101, (1851 - 1540) / 8],
  ])("lay a wide page %i wide out with a grid %i wide in %i columns and a strip %i wide", (stage, grid, columns, strip, gap) => {
    expect(wideHotGrid(stage, grid)).toEqual({ columns, gap, scale: 1 });
    expect(wideStripWidth(stage)).toBe(strip);
  });

  it.each([
    [1499, 30],
    [1500, 90],
  ])("put the upright back button at y %i on a stage %i high, and everything below it in place", async (height, backY) => {
    await kit.load(4, { height });
    const page = CrossPromoUi.createFullscroll(CALLER_TYPE, null, null);
    const { back, strip, stripArea, title, grid, cont } = page.parts!;
    expect([back.x, back.y]).toEqual([20, backY]);
    // The strip hangs 20 below the back button's loaded height; its own height of 140 is that of
    // its background image.
    expect([strip.x, strip.y, strip.width, strip.height]).toEqual([10, backY + back.height + 20, 730, 140]);
    expect([stripArea.x, stripArea.width]).toEqual([5, 720]);
    expect(title.y).toBe(strip.y + 160);
    // The grid gives up 120 at the bottom, so the continue button, 20 below the grid, ends up at
    // height - 100 whatever the back button measures.
    expect([grid.y, grid.height, cont.y]).toEqual([title.y + 60, height - title.y - 180, height - 100]);
  });

  it.each([
    [1800, 20],
    [1801, 60],
  ])("put the wide back button on a stage %i wide at x %i, 162 x 64", async (width, x) => {
    await kit.load(2, { width, height: 750, sign: 1 });
    const { back, title, grid, cont } = CrossPromoUi.createFullscroll_ver(CALLER_TYPE, null, null).parts!;
    expect([back.x, back.y, back.width, back.height]).toEqual([x, 30, 162, 64]);
    expect([title.x, title.y, grid.x, grid.y, grid.width, grid.height, cont.y]).toEqual([30, 130, 25, 190, width - 50, 750 - 310, 650]);
  });

  it("shows every game once in the strip and once in the grid", async () => {
    await kit.load(7);
    const page = CrossPromoUi.createFullscroll(CALLER_TYPE, null, null);
    const strip = tilesOf(page.parts!.stripArea), grid = tilesOf(page.parts!.grid);
    expect(strip.map((t) => t.data)).toEqual(page.ad_Data);
    expect(grid.map((t) => t.data)).toEqual(page.ad_Data);
    // Icons of 120 with a gap of 20 step by 140, and (140 - 120) / 2 centres them at y 10.
    expect(strip.map((t) => [t.x, t.y, t.width])).toEqual(page.ad_Data.map((_, i) => [140 * i, 10, 120]));
    // Index 4 falls in column 1 of row 1, so two gaps and one tile size lie before it in each
    // direction.
    expect(grid[4]!.x).toBe(22.5 * 2 + 220);
    expect(grid[4]!.y).toBe(60 + 268);
  });

  it("glides both areas at once, 1 px a step", async () => {
    const run = await kit.load(12);
    const page = run.engine.stage.addChild(CrossPromoUi.createFullscroll(CALLER_TYPE, null, null));
    // Twelve games overflow both areas; the strip alone needs 12 * 140 - 20 = 1660 against 720
    // visible.
    advanceFrames(run, 20);
    expect([page.parts!.stripArea.hScrollBar!.value, page.parts!.grid.vScrollBar!.value]).toEqual([20, 20]);
  });

  it("stays at the start of an area whose content fits", async () => {
    // Two icons take 260 of the strip's 720, so there is nothing to scroll.
    const run = await kit.load(2);
    const page = run.engine.stage.addChild(CrossPromoUi.createFullscroll(CALLER_TYPE, null, null));
    advanceFrames(run, 20);
    expect(page.parts!.stripArea.hScrollBar!.value).toBe(0);
  });

  it.each([
    [2, Art.HEAT_STEM + "2.png"],
    ["3", Art.HEAT_STEM + "3.png"],
    [5, null],
    [0, null],
  ])("tags a hot tile of heat %j with %s", async (heat, skin) => {
    await kit.load(0);
    const entry = toCreativeEntry(sampleEntry(kit.svc(), "1", { heat }))!;
    const tile = CrossPromoItems.hotItem("T", null, entry, null);
    const tags = tile.children.filter((c): c is Image => c instanceof Image && c.skin.startsWith(Art.HEAT_STEM));
    expect(tags.map((t) => t.skin)).toEqual(skin ? [skin] : []);
    // The tag's centre lies on the tile's right edge, x 220, and 6 below its top.
    if (skin) expect([tags[0]!.x, tags[0]!.y]).toEqual([220 - tags[0]!.width / 2, 6 - tags[0]!.height / 2]);
  });
});
