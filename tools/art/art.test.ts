/*
 * Holds the committed images to their SVG sources and tests the helpers that find and measure
 * those sources. The list from `listSvgSources` drives the first two tests, which ask whether the
 * starter images have sources and whether a rendered image exists at the size its source declares.
 * Only the image's size is compared, not its pixels. The last two tests use a temporary folder and
 * short strings, so they don't depend on the real art.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { readImageSize } from "../../src/engine/index.js";
import { ASSET_DIR, listSvgSources, svgSize } from "./svgSources.js";

/** Images the game names before any screen brings its own art. */
const STARTER = [
  "common/gold.png",
  ...[1, 2, 3, 4, 5, 6].map((n) => `skins/img_player${n}.png`),
  "gameViewRes/NPCstate2.png",
  "gameViewRes/NPCstate3.png",
  "comm/toast_icon.png",
];

describe("the art pipeline", () => {
  it("has a source for every starter image", () => {
    const paths = listSvgSources().map((s) => s.imagePath);
    for (const path of STARTER) expect(paths).toContain(path);
  });

  // The table is built while the tests are collected, so an SVG added to the folder gets its own
  // named test.
  it.each(listSvgSources().map((s) => [s.imagePath, s] as const))("%s is committed at its source's size", (path, source) => {
    const file = join(ASSET_DIR, path);
    expect(existsSync(file)).toBe(true);
    expect(readImageSize(readFileSync(file))).toEqual({ width: source.width, height: source.height });
  });

  it("maps sources in folders to the image paths below the web root, a .jpg.svg to a JPEG", () => {
    const dir = mkdtempSync(join(tmpdir(), "svg-"));
    try {
      mkdirSync(join(dir, "a", "b"), { recursive: true });
      writeFileSync(join(dir, "a", "b", "icon.svg"), '<svg xmlns="http://www.w3.org/2000/svg" width="12" height="34"></svg>');
      writeFileSync(join(dir, "a", "photo.jpg.svg"), '<svg xmlns="http://www.w3.org/2000/svg" width="5" height="6"></svg>');
      // `toEqual` also fixes the order of the list, and the image paths use forward slashes.
      expect(listSvgSources(dir)).toEqual([
        { imagePath: "a/b/icon.png", file: join(dir, "a", "b", "icon.svg"), width: 12, height: 34 },
        { imagePath: "a/photo.jpg", file: join(dir, "a", "photo.jpg.svg"), width: 5, height: 6 },
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // Only plain numbers on the `svg` tag itself count: a view box, a percentage or the size of an
  // inner shape gives null.
  it.each([
    ['<svg width="10" height="20">', { width: 10, height: 20 }],
    ['<svg viewBox="0 0 10 20">', null],
    ['<svg width="100%" height="20">', null],
    ['<svg><rect width="5" height="5"/>', null],
  ])("reads the pixel size of %s", (text, size) => {
    expect(svgSize(text)).toEqual(size);
  });
});
