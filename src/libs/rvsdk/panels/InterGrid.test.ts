/*
 * Checks the grid's layout, its scaling and the finger hint through `CrossPromoUi.createInter`,
 * with a fixture loading a list of a chosen length first. Random values are pinned before a grid
 * is built or refilled, because the hint's tile is drawn during the fill.
 */
import { describe, expect, it } from "vitest";
import { Clip, setRandomSource } from "../../../engine/index.js";
import { CrossPromoUi } from "../index.js";
import { panelKit, tilesOf } from "../../../../test/fixtures/crossPromo/panelTestKit.js";
import type { InterGrid } from "./InterGrid.js";

const kit = panelKit();

const hintOf = (grid: InterGrid) => grid.getChildAt(0)!.children.find((c): c is Clip => c instanceof Clip);

describe("InterGrid", () => {
  // Widths are 229 a column plus 10 px gaps: 3 * 229 + 4 * 10 = 727 and 4 * 229 + 5 * 10 = 966.
  // Heights are 248 a row plus 8 px gaps: 520 for two rows, 776 for three. The turned "six" keeps
  // 3 columns of tiles in a 4-column width.
  it.each([
    ["six", 0, 750, 1334, 6, 3, 727, 520],
    ["large", 0, 750, 1334, 9, 3, 727, 776],
    ["six", 1, 1334, 750, 6, 3, 966, 520],
    ["large", 1, 1334, 750, 8, 4, 966, 520],
  ])("lays the %s kind out with sign %i: %i tiles in %i columns, %i x %i", async (kind, sign, width, height, count, columns, w, h) => {
    await kit.load(10, { sign, width, height });
    const grid = CrossPromoUi.createInter(kind, 5, 6);
    const tiles = tilesOf(grid);
    expect([tiles.length, grid.lineNum, grid.width, grid.height, grid.x, grid.y]).toEqual([count, columns, w, h, 5, 6]);
    const last = tiles[count - 1]!;
    // With 8 tiles in 4 columns, index 7 gives column 3 and row 1, so x = 727 and y = 264.
    const c = (count - 1) % columns, r = Math.floor((count - 1) / columns);
    expect([last.x, last.y]).toEqual([10 * (c + 1) + 229 * c, 8 * (r + 1) + 248 * r]);
    expect(tiles.map((t) => t.data)).toEqual(CrossPromoUi.randomGetData(count));
  });

  // 1500 gives 1.3 and not 2, since any factor above 1 is replaced by 1.3.
  it.each([
    [750, 1],
    [1500, 1.3],
    [600, 0.8],
  ])("scales on a stage %i wide to %d", async (width, scale) => {
    await kit.load(6, { width });
    expect(CrossPromoUi.createInter("six").scaleX).toBe(scale);
  });

  it("points the finger at a random tile, and a tap there still reaches the tile", async () => {
    const run = await kit.load(6);
    setRandomSource(() => 0.7);
    const grid = run.engine.stage.addChild(CrossPromoUi.createInter("six"));
    // floor(0.7 * 6) = 4.
    expect(grid.hintIndex).toBe(4);
    const hint = hintOf(grid)!;
    const tile = tilesOf(grid)[4]!;
    expect([hint.x, hint.y, hint.anchorX, hint.interval, hint.isPlaying]).toEqual([tile.x + 114.5, tile.y + 124, 0.5, 200, true]);
    run.engine.stage.tap(hint.x, hint.y);
    expect(run.sim!.callsTo("navigateToMiniProgram")[0]!.args[0]).toMatchObject({ appId: tile.data.appid });
  });

  it.each([
    [4, 4, true],
    [0, 0, false],
  ])("draws a list of %i as %i tiles, with a hint only on a drawn one", async (count, tiles, hinted) => {
    await kit.load(count);
    // With four tiles floor(0.99 * 4) = 3, the last one; an empty list gives -1.
    setRandomSource(() => 0.99);
    const grid = CrossPromoUi.createInter("six");
    expect(tilesOf(grid)).toHaveLength(tiles);
    expect(hintOf(grid) !== undefined).toBe(hinted);
    expect(grid.hintIndex).toBe(tiles - 1);
  });

  it("refills with the same games and a new hint, without re-ordering", async () => {
    await kit.load(8);
    setRandomSource(() => 0);
    const grid = CrossPromoUi.createInter("six");
    const games = tilesOf(grid).map((t) => t.data.creative_id);
    setRandomSource(() => 0.5);
    grid.refreshInter();
    expect(tilesOf(grid).map((t) => t.data.creative_id)).toEqual(games);
    // floor(0.5 * 6) = 3, where the first fill drew 0.
    expect(grid.hintIndex).toBe(3);
  });
});
