/*
 * Checks the panels of large tiles: the screen with background and title, the bare grid and the
 * single row. Tiles sit inside holders, and it is the holders that fly, so most position checks go
 * through a tile's parent. Time is moved by hand through the engine, which lets a test look at a
 * flight halfway, at its end and after a refill.
 */
import { describe, expect, it } from "vitest";
import { Image, type Sprite } from "../../../engine/index.js";
import { Art } from "../assets.js";
import { CrossPromoUi } from "../index.js";
import type { InterFourItem } from "../items/InterFourItem.js";
import { advanceFrames, CALLER_TYPE, FRAME_MS, panelKit, tilesOf } from "../../../../test/fixtures/crossPromo/panelTestKit.js";
import { twoByTwoTargets, type InterFourPanel } from "./InterFourPanel.js";

const kit = panelKit();

/**
 * Follows the order of the tiles, so index i here is slot i of the targets.
 */
const holdersOf = (panel: InterFourPanel): Sprite[] => tilesOf(panel).map((t) => t.parent as Sprite);

describe("the four-tile panels", () => {
  it.each([
    [30, [172, 486, 172, 486], [189, 189, 559, 559]],
    [10, [152, 446, 152, 446], [189, 189, 559, 559]],
  ])("aim the holders of a gap of %i at their slots", (gap, xs, ys) => {
    // Targets are slot centres. With a gap of 30 the first is 30 + 284 / 2 = 172 and the second 60
    // + 284 + 142 = 486; the rows do not depend on the gap.
    expect(twoByTwoTargets(gap)).toEqual([xs, ys]);
  });

  describe("InterFourScreen", () => {
    it("covers the stage with the box centred 40 above the middle and the title 80 over it", async () => {
      const run = await kit.load(6, { height: 1624 });
      const screen = run.engine.stage.addChild(CrossPromoUi.createInterFour_ui(CALLER_TYPE, ""));
      const [bg, box, title] = screen.children as Sprite[];
      expect([screen.width, screen.height, bg!.width, bg!.height, bg!.mouseEnabled]).toEqual([750, 1624, 750, 1624, true]);
      expect([box!.x, box!.y]).toEqual([46, 380]);
      expect((title as Image).skin).toBe(Art.TITLE_DEFAULT);
      // The title hangs from the box: its bottom edge is 80 above the box's top at 380.
      expect([title!.x, title!.y]).toEqual([(750 - title!.width) / 2, 380 - title!.height - 80]);
      expect(tilesOf(screen)).toHaveLength(4);
    });

    it("flies the holders in from 750 to the left, turning once, over 500 ms after 50 ms", async () => {
      const run = await kit.load(6);
      const screen = run.engine.stage.addChild(CrossPromoUi.createInterFour_ui(CALLER_TYPE));
      const holders = holdersOf(screen);
      // Before any time passes, each holder stands 750 left of its target, as in 172 - 750 = -578.
      expect(holders.map((h) => [h.x, h.y])).toEqual([[-578, 189], [-264, 189], [-578, 559], [-264, 559]]);
      advanceFrames(run, 18);
      // Halfway through the flight x is about -203 and the turn about 180 degrees; a precision of
      // -1 allows a difference of up to 5.
      expect(holders[0]!.x).toBeCloseTo(-578 + 750 / 2, -1);
      expect(holders[0]!.rotation).toBeCloseTo(180, -1);
      advanceFrames(run, 18);
      expect(holders.map((h) => [h.x, h.y, h.rotation])).toEqual([[172, 189, 360], [486, 189, 360], [172, 559, 360], [486, 559, 360]]);
    });

    it("puts new tiles straight at their targets every 3000 ms, stopping the old tiles' shakes", async () => {
      const run = await kit.load(8);
      const screen = run.engine.stage.addChild(CrossPromoUi.createInterFour_ui(CALLER_TYPE));
      const old = tilesOf(screen) as InterFourItem[];
      // The timelines are collected before the refill, since the refill clears and destroys the
      // tiles that own them.
      const lines = old.map((t) => t._timeline!);
      // One frame past the interval makes sure that the refill has run.
      run.engine.advance(3000 + FRAME_MS);
      const fresh = holdersOf(screen);
      expect(fresh.map((h) => [h.x, h.y])).toEqual([[172, 189], [486, 189], [172, 559], [486, 559]]);
      expect(old.every((t) => t.destroyed)).toBe(true);
      expect(lines.every((l) => !l.isPlaying)).toBe(true);
      expect(tilesOf(screen).every((t) => !(old as unknown[]).includes(t))).toBe(true);
    });

    it("shows its tiles at once in landscape", async () => {
      await kit.load(6, { width: 1334, height: 750, sign: 1 });
      const screen = CrossPromoUi.createInterFour_ui(CALLER_TYPE);
      // No time is advanced, so the holders must already be at their targets, without a flight.
      expect(holdersOf(screen).map((h) => h.x)).toEqual([172, 486, 172, 486]);
    });
  });

  describe("InterFourGrid", () => {
    it.each([
      [750, 1],
      [1500, 1.3],
    ])("is 628 x 784 on a stage %i wide, at scale %d and the caller's place", async (width, scale) => {
      await kit.load(4, { width });
      const grid = CrossPromoUi.createInterFour(CALLER_TYPE, 11, 12);
      // Width and height keep their unscaled values; on the wider stage only scaleX changes.
      expect([grid.width, grid.height, grid.x, grid.y, grid.scaleX]).toEqual([628, 784, 11, 12, scale]);
      expect(grid.tarx).toEqual([152, 446, 152, 446]);
    });

    it("draws two tiles for two games and keeps refilling without effect on an empty list", async () => {
      const run = await kit.load(2);
      // With fewer games than slots the remaining slots stay empty; no game is repeated to fill
      // them.
      expect(tilesOf(CrossPromoUi.createInterFour(CALLER_TYPE))).toHaveLength(2);
      CrossPromoUi.sharedList = [];
      const empty = run.engine.stage.addChild(CrossPromoUi.createInterFour(CALLER_TYPE));
      // Long enough for two refills, at 3000 and 6000 ms, both with nothing to draw.
      run.engine.advance(6100);
      expect(tilesOf(empty)).toEqual([]);
    });
  });

  describe("InterFourRow", () => {
    it("shows N tiles at 0.81 of their size from x = 35.56 + 265.6 i, 4 when the count is left out", async () => {
      await kit.load(6);
      const row = CrossPromoUi.createInterFour_ver(CALLER_TYPE, 0, 0);
      expect([row.width, row.height, tilesOf(row).length]).toEqual([1122.4, 325.8, 4]);
      tilesOf(row).forEach((tile, i) => {
        const bounds = tile.getBounds();
        const holder = tile.parent as Sprite;
        // Maps the tile's bounds from holder to row coordinates by taking off the pivot, scaling
        // and adding the holder's place. This ignores rotation, so it holds only for holders that
        // are not turned.
        const left = holder.x + (bounds.x - holder.pivotX) * holder.scaleX;
        const top = holder.y + (bounds.y - holder.pivotY) * holder.scaleY;
        expect(left).toBeCloseTo(35.56 + 265.6 * i, 6);
        expect(top).toBeCloseTo(32.58, 6);
        expect(bounds.width * holder.scaleX).toBeCloseTo(230.04, 6);
      });
    });

    it.each([
      [0, 750, 0],
      [1, 1334, 1334],
    ])("with sign %i on a stage %i wide flies in from %i to the left", async (sign, width, fromDx) => {
      const run = await kit.load(3, { sign, width, height: 750 });
      const row = CrossPromoUi.createInterFour_ver(CALLER_TYPE, 0, 0, 2);
      const holders = holdersOf(row);
      // The target is 403.4, so the flight on the stage 1334 wide starts at -930.6.
      expect(holders[1]!.x).toBeCloseTo(275.6 + 127.8 - fromDx, 6);
      run.engine.advance(800);
      expect(holders[1]!.x).toBeCloseTo(275.6 + 127.8, 6);
      // A flown holder keeps the 360 its tween ended on, while one set straight in place was never
      // turned.
      expect(holders[1]!.rotation).toBe(sign === 1 ? 360 : 0);
    });
  });
});
