/*
 * Checks, with one case per palette colour, that the coordinates from paletteUv land on a pixel of
 * paletteImage that spells the same hex colour.
 */
import { describe, expect, it } from "vitest";
import { PALETTE, paletteImage, paletteUv, type PaletteColor } from "./palette.js";

describe("the palette", () => {
  it.each(Object.keys(PALETTE) as PaletteColor[])("points %s's texture coordinates at its own colour", (name) => {
    const { width, height, rgba } = paletteImage();
    const [u, v] = paletteUv(name);
    // Texture v counts up from the image's bottom row.
    const x = Math.floor(u * width);
    const y = Math.floor((1 - v) * height);
    const at = (y * width + x) * 4;
    // Alpha is dropped, and padding keeps channels below 16 two digits wide.
    const hex = "#" + [...rgba.slice(at, at + 3)].map((c) => c.toString(16).padStart(2, "0")).join("");
    expect(hex).toBe(PALETTE[name]);
  });
});
