/*
 * Checks text layout as plain numbers, with no canvas: where a block of lines lands in its box,
 * how tall the block is, and which font string a style gives. Each case spreads a few overrides
 * over one shared base style, so it names just the fields its result depends on.
 */
import { describe, expect, it } from "vitest";
import type { TextStyle } from "../display/Graphics.js";
import { placeText, textBlockHeight, type TextPlacement } from "./paintText.js";
import { fontString } from "../display/TextMeasurer.js";

const base: TextStyle = {
  font: "Arial", fontSize: 20, color: "#fff", bold: false, italic: false, align: "left", valign: "top",
  lineHeight: 30, stroke: 0, strokeColor: "#000", underline: false, underlineColor: null,
};

describe("placeText", () => {
  it.each([
    ["left", "top", 10, 100],
    ["center", "top", 110, 100],
    ["right", "top", 210, 100],
    ["left", "middle", 10, 125],
    ["left", "bottom", 10, 150],
  ] as const)("places two lines aligned %s/%s in a 200 x 100 box", (align, valign, anchorX, firstTop) => {
    const out: TextPlacement = { anchorX: 0, firstTop: 0, stepY: 0 };
    // Two lines make a block of 30 + 20 = 50, which leaves 50 of the box's 100: middle starts at
    // 100 + 25 = 125, bottom at 100 + 50 = 150.
    placeText({ ...base, align, valign }, 2, 10, 100, 200, 100, out);
    expect(out).toEqual({ anchorX, firstTop, stepY: 30 });
  });

  it("steps lines by the font size when no line height is set", () => {
    const out: TextPlacement = { anchorX: 0, firstTop: 0, stepY: 0 };
    placeText({ ...base, lineHeight: 0, valign: "bottom" }, 3, 0, 0, 100, 100, out);
    expect(out.stepY).toBe(20);
    // Three lines at step 20 fill 60 of the 100, so the bottom-aligned block starts at 40.
    expect(out.firstTop).toBe(40);
  });

  it.each([
    [0, 0],
    [1, 20],
    [3, 80],
  ])("makes %i lines a block %i high (no gap after the last line)", (lines, height) => {
    expect(textBlockHeight(base, lines)).toBe(height);
  });
});

describe("fontString", () => {
  it.each([
    [{}, "20px GameFont, Arial"],
    [{ bold: true }, "bold 20px GameFont, Arial"],
    [{ bold: true, italic: true }, "italic bold 20px GameFont, Arial"],
    [{ font: "" }, "20px GameFont, sans-serif"],
  ])("writes %o as %s, the game's font first", (over, expected) => {
    expect(fontString({ ...base, ...over })).toBe(expected);
  });
});
