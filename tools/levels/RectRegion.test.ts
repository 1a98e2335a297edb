/*
 * Checks regions built from included and excluded rectangles: how they are tiled, outlined and cut
 * down to a connected part. The first tiling test checks area and overlap rather than one exact
 * list, so another valid split would pass; the others compare exact coordinates.
 */
import { describe, expect, it } from "vitest";
import { RectRegion, type Rect } from "./RectRegion.js";

const area = (rects: readonly Rect[]): number => rects.reduce((sum, r) => sum + (r[2] - r[0]) * (r[3] - r[1]), 0);

function overlaps(a: Rect, b: Rect): boolean {
  return Math.min(a[2], b[2]) > Math.max(a[0], b[0]) && Math.min(a[3], b[3]) > Math.max(a[1], b[1]);
}

describe("RectRegion", () => {
  describe("toRects", () => {
    it("tiles a union less a hole with rectangles that do not overlap", () => {
      const region = RectRegion.from([[0, 0, 10, 10], [10, 2, 14, 6]], [[3, 3, 5, 5]]);
      const rects = region.toRects();
      expect(area(rects)).toBeCloseTo(100 + 16 - 4, 9);
      for (let i = 0; i < rects.length; i++) for (let j = i + 1; j < rects.length; j++) expect(overlaps(rects[i]!, rects[j]!)).toBe(false);
      // (4, 4) is the middle of the hole, so no tile may contain it.
      expect(rects.some((r) => r[0] < 4 && r[2] > 4 && r[1] < 4 && r[3] > 4)).toBe(false);
    });

    it("keeps sums of authored decimals exact", () => {
      // The rectangles cut x at 0.1, 0.2, 0.3 and 0.5, and only the cell from 0.1 to 0.2 is
      // included without being excluded.
      const region = RectRegion.from([[0.1, 0, 0.3, 1]], [[0.2, 0, 0.5, 1]]);
      expect(region.toRects()).toEqual([[0.1, 0, 0.2, 1]]);
    });
  });

  describe("boundary", () => {
    it("outlines an L with its outward sides and corner kinds", () => {
      const edges = RectRegion.from([[0, 0, 10, 5], [0, 5, 5, 10]]).boundary();
      expect(edges).toHaveLength(6);
      // The top of the lower arm meets the upper arm at a concave corner and ends at a convex one.
      expect(edges).toContainEqual({ axis: "x", at: 5, from: 5, to: 10, outward: 1, convexFrom: false, convexTo: true });
      expect(edges).toContainEqual({ axis: "z", at: 5, from: 5, to: 10, outward: 1, convexFrom: false, convexTo: true });
      // The bottom crosses the grid line x = 5 but stays one edge.
      expect(edges).toContainEqual({ axis: "x", at: 0, from: 0, to: 10, outward: -1, convexFrom: true, convexTo: true });
    });
  });

  describe("connectedTo", () => {
    it("keeps what joins the point through cell sides and drops what touches only at a corner", () => {
      // The second rectangle shares a side with the first, the third meets the second only at (4,
      // 1), and the fourth stands apart.
      const region = RectRegion.from([[0, 0, 2, 2], [2, 0, 4, 1], [4, 1, 6, 3], [10, 0, 12, 2]]);
      expect(region.connectedTo(1, 1).toRects()).toEqual([[0, 0, 4, 1], [0, 1, 2, 2]]);
      // x = 8 lies in the gap between 6 and 10, so the search has no cell to start from.
      expect(region.connectedTo(8, 1).isEmpty).toBe(true);
    });
  });
});
