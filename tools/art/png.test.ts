/*
 * Tests the PNG writers by decoding what they produce, then uses them to hold the committed splash
 * art to its generator. `square` makes the input pixels and `decode` turns a file back into
 * pixels, so losslessness is checked by comparing the two.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { readImageSize } from "../../src/engine/index.js";
import { encodePng, smallerPng } from "./png.mjs";
import { SPLASH_ART, SPLASH_ART_DIR, splashArtPng } from "./splash/makeSplashArt.js";

/** The decoded pixels, and whether the file is a palette image (colour type 3 in its header). */
async function decode(png: Buffer): Promise<{ pixels: Buffer; paletted: boolean }> {
  // Byte 25 follows the signature (8), the chunk's length and type (8), width and height (8) and
  // bit depth (1).
  return { pixels: await sharp(png).ensureAlpha().raw().toBuffer(), paletted: png[25] === 3 };
}

/** A 64 x 64 image whose pixel i has the colour `colour(i)`. */
function square(colour: (i: number) => [number, number, number, number]): Uint8Array {
  const rgba = new Uint8Array(64 * 64 * 4);
  for (let i = 0; i < 64 * 64; i++) rgba.set(colour(i), i * 4);
  return rgba;
}

describe("encodePng", () => {
  // The first image has 4 colours, with alpha from 255 down to 105. The second has 16 runs of 256
  // reds, so its 4096 pixels all differ and exceed the 256 palette entries.
  it.each([
    ["a few colours with soft alpha", square((i) => [(i % 4) * 60, 20, 200, 255 - (i % 4) * 50]), true],
    ["more colours than a palette holds", square((i) => [i % 256, (i >> 8) * 15, 7, 255]), false],
  ])("writes %s losslessly, as a palette image only where one holds them", async (_what, rgba, paletted) => {
    const png = await encodePng(64, 64, rgba);
    expect(readImageSize(png)).toEqual({ width: 64, height: 64 });
    const decoded = await decode(png);
    expect(decoded.paletted).toBe(paletted);
    expect([...decoded.pixels]).toEqual([...rgba]);
  });

  it("refuses pixels that do not fill the image", async () => {
    await expect(encodePng(2, 2, new Uint8Array(4))).rejects.toThrow(/16 bytes/);
  });

  it("keeps a file that re-encoding would not make smaller", async () => {
    const png = await encodePng(64, 64, square(() => [1, 2, 3, 255]));
    // `toBe` asks for the very same buffer, not an equal copy.
    expect(await smallerPng(png)).toBe(png);
  });
});

describe("the splash art", () => {
  it.each(Object.keys(SPLASH_ART))("the committed %s is what its generator makes today", async (file) => {
    // The comparison is byte for byte, so a change to the drawing code or to the compressed output
    // means regenerating the files.
    expect(readFileSync(join(SPLASH_ART_DIR, file)).equals(await splashArtPng(file))).toBe(true);
  });
});
