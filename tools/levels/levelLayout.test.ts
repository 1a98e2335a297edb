/*
 * Runs levelLayout once on a small hand-made level and checks the geometry that comes back. The
 * layout and the list of wall footprints are made when the describe block is set up, and the tests
 * read them without changing them. Two tests take the walls as a whole, for overlaps and for gaps,
 * a table probes single points of the walkable region, and the last test pins the exit to exact
 * numbers.
 */
import { describe, expect, it } from "vitest";
import type { LevelDescription } from "./LevelDescription.js";
import { GameRules } from "./gameRules.js";
import { levelLayout, NAV_CLEARANCE } from "./levelLayout.js";
import { rectContains, RectRegion, type Rect } from "./RectRegion.js";

/**
 * The type asks for these colours; levelLayout does not read them, so their values have no effect
 * on the tests.
 */
const PALETTE: LevelDescription["palette"] = { floor: [0.5, 0.5, 0.5], tile: [0.4, 0.4, 0.4], wall: [0.8, 0.7, 0.5], block: [0.6, 0.6, 0.6], ground: [0.3, 0.3, 0.3] };

// An L-shaped room, a doorway to a second room, an exit on the second room's far edge, a pillar,
// and a closet that no doorway reaches.
const DESC: LevelDescription = {
  name: "Level_1_2",
  floorY: 21.54,
  palette: PALETTE,
  floors: [[0, 0, 20, 10], [0, 10, 10, 20], [3, 20, 7, 22], [0, 22, 16, 40], [30, 0, 36, 6]],
  blocks: [{ rect: [5, 28, 8, 31] }],
  start: [5, 5],
  startElevator: true,
  endDoor: [8, 40],
};

/**
 * Multiplies the shared length in x by the shared length in z. Each factor is clamped at 0, so
 * rectangles that merely touch give 0, and two negative gaps cannot multiply into a false positive
 * area.
 */
const overlapArea = (a: Rect, b: Rect): number =>
  Math.max(0, Math.min(a[2], b[2]) - Math.max(a[0], b[0])) * Math.max(0, Math.min(a[3], b[3]) - Math.max(a[1], b[1]));

describe("levelLayout", () => {
  const layout = levelLayout(DESC);
  const walls = layout.walls.map((w) => w.rect);

  describe("walls", () => {
    it("never overlap each other or the floor", () => {
      for (let i = 0; i < walls.length; i++) {
        for (let j = i + 1; j < walls.length; j++) expect(overlapArea(walls[i]!, walls[j]!), `${walls[i]} and ${walls[j]}`).toBe(0);
        for (const floor of [...DESC.floors, ...layout.drawnFloor]) expect(overlapArea(walls[i]!, floor)).toBe(0);
      }
    });

    it("close the whole outline, corners included", () => {
      // The shafts are holes in the drawn floor. Adding them back closes those holes, or
      // boundary() would also return the shaft edges, where no wall stands.
      const floor = RectRegion.from([...DESC.floors, ...layout.drawnFloor, ...layout.shafts]);
      const gaps: string[] = [];
      for (const edge of floor.boundary()) {
        // Three samples per edge, close to both ends and in the middle, half a unit outside, which
        // is the middle of a wall 1 thick. Near a concave end the wall along x stops short, and
        // the wall of the adjoining edge has to cover the sample.
        for (const t of [0.01, 0.5, 0.99]) {
          const along = edge.from + (edge.to - edge.from) * t;
          const across = edge.at + edge.outward * 0.5;
          const [x, z] = edge.axis === "x" ? [along, across] : [across, along];
          if (!walls.some((w) => rectContains(w, x, z))) gaps.push(`(${x}, ${z})`);
        }
        // Just beyond a convex end: outside both sides of the corner.
        for (const [convex, beyond] of [[edge.convexFrom, edge.from - 0.5], [edge.convexTo, edge.to + 0.5]] as const) {
          const [x, z] = edge.axis === "x" ? [beyond, edge.at + edge.outward * 0.5] : [edge.at + edge.outward * 0.5, beyond];
          if (convex && !walls.some((w) => rectContains(w, x, z))) gaps.push(`corner (${x}, ${z})`);
        }
      }
      // Comparing the whole list with an empty one makes a failure print every gap at once.
      expect(gaps).toEqual([]);
    });
  });

  describe("walkable floor", () => {
    // With a clearance of 1.2, the pillar's side at x = 8 blocks points up to x = 9.2, so 9.1
    // fails. The doorway from x = 3 to 7 keeps a strip from 4.2 to 5.8, which holds x = 5. The
    // start elevator stays walkable although its shaft is cut from the drawn floor, and the exit
    // doorway is drawn but not walked.
    it.each([
      ["in the open", [12, 5], true],
      ["just beyond the clearance from an outer wall", [NAV_CLEARANCE + 0.1, 5], true],
      ["within the clearance from an outer wall", [NAV_CLEARANCE - 0.1, 5], false],
      ["within the clearance from the pillar", [8 + NAV_CLEARANCE - 0.1, 29], false],
      ["through the doorway", [5, 21], true],
      ["on the start elevator", [5, 5], true],
      ["in the closet no doorway reaches", [33, 3], false],
      ["in the exit doorway", [8, 41], false],
    ] as const)("is %s: %s", (_where, [x, z], walkable) => {
      const inside = layout.walkable.toRects().some((r) => rectContains(r, x, z));
      expect(inside).toBe(walkable);
    });
  });

  it("puts the end doors in the middle of the exit doorway and the end elevator behind them", () => {
    // The exit edge at z = 40 plus one wall thickness puts the doors at 41, and 14 more puts the
    // elevator at 55. A shaft 10 wide around (8, 55) runs from 3 to 13 in x and from 50 to 60 in
    // z.
    expect(layout.exit).toEqual({ door: [8, 41], elevator: [8, 41 + GameRules.endElevatorOffset] });
    expect(layout.shafts).toContainEqual([3, 50, 13, 60]);
  });
});
