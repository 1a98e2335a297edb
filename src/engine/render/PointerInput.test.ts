import { describe, expect, it } from "vitest";
import { clientToStage } from "./PointerInput.js";

describe("clientToStage", () => {
  it.each([
    ["the top-left corner", 0, 0, { left: 0, top: 0, width: 375, height: 667 }, 0, 0],
    ["a point of a half-size canvas", 50, 100, { left: 0, top: 0, width: 375, height: 667 }, 100, 200],
    ["a point of a centred canvas", 500, 333.5, { left: 452, top: 0, width: 375, height: 667 }, 96, 667],
    ["the bottom-right corner", 375, 667, { left: 0, top: 0, width: 375, height: 667 }, 750, 1334],
  ])("maps %s to stage pixels", (_name, cx, cy, rect, sx, sy) => {
    const out = clientToStage(cx, cy, rect, 750, 1334, { x: NaN, y: NaN });
    expect(out.x).toBeCloseTo(sx, 6);
    expect(out.y).toBeCloseTo(sy, 6);
  });

  it("maps to the origin rather than infinity while the canvas has no size", () => {
    expect(clientToStage(10, 10, { left: 0, top: 0, width: 0, height: 0 }, 750, 1334, { x: NaN, y: NaN })).toEqual({ x: 0, y: 0 });
  });
});
