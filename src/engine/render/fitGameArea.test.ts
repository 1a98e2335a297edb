/*
 * Checks how a window is fitted to a 750 by 1334 portrait design.
 */
import { describe, expect, it } from "vitest";
import { fitGameArea } from "./fitGameArea.js";

describe("fitGameArea", () => {
  it.each([
    ["a phone of the design's aspect", 375, 667, { x: 0, y: 0, width: 375, height: 667 }],
    ["a taller phone", 390, 844, { x: 0, y: 0, width: 390, height: 844 }],
    ["a landscape desktop window", 1280, 667, { x: 452, y: 0, width: 375, height: 667 }],
    ["a square window", 800, 800, { x: 175, y: 0, width: 450, height: 800 }],
    ["fractional window sizes", 375.6, 667.4, { x: 0, y: 0, width: 375, height: 667 }],
  ])("fits %s", (_name, w, h, expected) => {
    // For 1280 by 667, the width is 667 * 750 / 1334 = 375 and x is floor((1280 - 375) / 2) = 452.
    expect(fitGameArea(w, h, 750, 1334)).toEqual(expected);
  });

  it("never returns an empty area for a collapsed window", () => {
    // Both sides are raised to 1 first; the width 750 / 1334 then rounds to 1.
    const area = fitGameArea(0, 0, 750, 1334);
    expect(area.width).toBeGreaterThanOrEqual(1);
    expect(area.height).toBeGreaterThanOrEqual(1);
  });
});
