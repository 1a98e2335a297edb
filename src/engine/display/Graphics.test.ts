/*
 * Checks point hits on rounded rectangles and pies, mostly near their edges.
 */
import { describe, expect, it } from "vitest";
import { Graphics } from "./Graphics.js";

describe("Graphics.contains", () => {
  // The corner circle is centred at (20, 20) with a squared radius of 400: (1, 1) is at 722,
  // outside, and (8, 8) at 288, inside.
  const rounded = new Graphics().drawRoundRect(0, 0, 100, 60, 20, "#fff");
  const quarter = new Graphics().drawPie(0, 0, 50, 0, 90, "#fff");

  it.each([
    ["a rounded rectangle's middle", rounded, 50, 30, true],
    ["a rounded rectangle's edge between the corners", rounded, 50, 1, true],
    ["the cut-off tip of a rounded corner", rounded, 1, 1, false],
    ["inside a rounded corner's arc", rounded, 8, 8, true],
    ["a pie's sweep (0 to 90 degrees, y down)", quarter, 20, 20, true],
    ["outside the pie's sweep", quarter, -20, 20, false],
    ["inside the pie's circle but above its sweep", quarter, 20, -20, false],
  ])("%s", (_what, g, x, y, inside) => {
    expect(g.contains(x, y)).toBe(inside);
  });
});
