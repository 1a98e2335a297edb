/*
 * Checks the layout and name colours of the friends panel, and the layout of the single-row
 * column, through the CrossPromoUi factories. Positions are read straight after creation, so the
 * backgrounds must have loaded by then. The expected places are worked out from the box and tile
 * sizes.
 */
import { describe, expect, it } from "vitest";
import { Label } from "../../../engine/index.js";
import { Colors } from "../assets.js";
import { CrossPromoUi } from "../index.js";
import { panelKit, tilesOf } from "../../../../test/fixtures/crossPromo/panelTestKit.js";

const kit = panelKit();

/**
 * Takes the first Label among a tile's children as the name; a tile without one makes this throw.
 */
const nameColours = (tiles: ReturnType<typeof tilesOf>) => tiles.map((t) => t.children.find((c): c is Label => c instanceof Label)!.color);

describe("FriendsPlayingPanel", () => {
  it("places its background at the design scale and six games in 2 columns by 3 rows", async () => {
    await kit.load(8, { width: 1500 });
    const panel = CrossPromoUi.createFriplaying(10, 20);
    expect([panel.x, panel.y, panel.scaleX, panel.width, panel.height]).toEqual([10, 20, 2, 250, 560]);
    expect([panel.tileBox!.x, panel.tileBox!.y, panel.tileBox!.width, panel.tileBox!.height]).toEqual([5, 63, 240, 492]);
    // Two tiles of 110 leave 20 px for three gaps, about 6.67 each; three tiles of 150 leave 42 px
    // for four gaps, 10.5 each.
    const gx = (240 - 220) / 3, gy = (492 - 450) / 4;
    expect(tilesOf(panel).map((t) => [t.x, t.y])).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => [gx * ((i % 2) + 1) + 110 * (i % 2), gy * (Math.floor(i / 2) + 1) + 150 * Math.floor(i / 2)]),
    );
  });

  it("shows four games in the first two rows", async () => {
    await kit.load(4);
    // The gaps stay those of three rows: 10.5 rounds to 11, and the second row is at 2 * 10.5 +
    // 150 = 171.
    expect(tilesOf(CrossPromoUi.createFriplaying()).map((t) => Math.round(t.y))).toEqual([11, 11, 171, 171]);
  });

  it("colours every name with the caller's colour, also after a refresh", async () => {
    await kit.load(8);
    const panel = CrossPromoUi.createFriplaying(0, 0, null, null, null, "#00ff00");
    expect(new Set(nameColours(tilesOf(panel)))).toEqual(new Set(["#00ff00"]));
    // Kept to show that the refresh builds new tiles instead of moving the old ones.
    const before = tilesOf(panel);
    panel.friPlayRefresh();
    expect(tilesOf(panel).some((t) => before.includes(t))).toBe(false);
    expect(new Set(nameColours(tilesOf(panel)))).toEqual(new Set(["#00ff00"]));
    expect(new Set(nameColours(tilesOf(CrossPromoUi.createFriplaying())))).toEqual(new Set([Colors.LIGHT_NAME]));
  });
});

describe("SingleRowColumn", () => {
  it.each([
    [5, 3],
    [2, 2],
  ])("stacks %i games as %i tiles in the first places of its background", async (count, shown) => {
    await kit.load(count);
    const column = CrossPromoUi.createSingleRow(4, 5);
    // Three tiles of 175 leave 65 px for four gaps, 16.25 each, so the tiles stand at 16.25, 207.5
    // and 398.75 whether or not all three places are filled.
    const gy = (590 - 525) / 4;
    expect([column.x, column.y, column.width, column.height]).toEqual([4, 5, 191, 600]);
    expect(tilesOf(column).map((t) => [t.x, t.y])).toEqual([0, 1, 2].slice(0, shown).map((i) => [(181 - 150) / 2, gy * (i + 1) + 175 * i]));
  });
});
