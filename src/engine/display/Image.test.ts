/*
 * Checks how pictures get their texture and size, how they are cut and drawn, and what happens
 * when loads overlap. Before each test a temporary tree with two small PNGs is written and the
 * loader is pointed at it; tests that need a picture at once put a placeholder in the cache
 * instead. Drawing is checked by reading the texture commands from a sprite's content, so nothing
 * has to be rendered. The race tests start a load, then replace it or destroy its owner before it
 * can finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine } from "../Engine.js";
import { loader } from "../resource/Loader.js";
import { createFileBackend } from "../resource/FileBackend.js";
import { pngBytes, type TempTree, writeTempTree } from "../resource/testFiles.js";
import type { DrawCommand } from "./Graphics.js";
import { Image } from "./Image.js";
import { ProgressBar } from "./ProgressBar.js";
import { Sprite } from "./Sprite.js";
import { Texture } from "./Texture.js";

type TextureCommand = Extract<DrawCommand, { kind: "texture" }>;

/**
 * Flattens each texture command to eight numbers: the box drawn on the sprite (x, y, w, h), then
 * the texture's own rectangle. One comparison thus covers both where a piece lands and which part
 * of the picture it shows.
 */
function rects(img: Sprite): number[][] {
  return img.content.commands
    .filter((c): c is TextureCommand => c.kind === "texture")
    .map((c) => [c.x, c.y, c.w, c.h, c.texture.x, c.texture.y, c.texture.width, c.texture.height]);
}

/**
 * Puts a texture under a url with no file behind it, so a skin set to that url is there without
 * awaiting anything.
 */
function cached(url: string, w: number, h: number): Texture {
  const tex = Texture.placeholder(url, w, h);
  loader.cacheRes(url, tex);
  return tex;
}

/**
 * Call this while the load is still running. A cached skin fires its event inside the constructor,
 * before anyone can listen, and this promise would then never settle.
 */
function loaded(img: Image): Promise<Texture | null> {
  return new Promise((resolve) => img.once("loaded", null, resolve));
}

let files: TempTree;

beforeEach(() => {
  createEngine({ manual: true });
  // The two pictures differ in size, so a width of 8 or 40 tells which one ended up shown.
  files = writeTempTree({ "img/a.png": pngBytes(40, 30), "img/b.png": pngBytes(8, 8) });
  loader.setBackend(createFileBackend(files.dir));
});

afterEach(() => {
  // The loader object is shared by the tests, so the file urls are cleared to make the next test
  // load its own files.
  for (const url of ["img/a.png", "img/b.png"]) loader.clearRes(url);
  files.remove();
  vi.restoreAllMocks();
});

describe("Image", () => {
  describe("skin", () => {
    it("takes the picture's size once the skin has loaded", async () => {
      const img = new Image("img/a.png");
      // The file cannot have arrived yet in the same synchronous run, so there is no picture to
      // take a size from.
      expect(img.width).toBe(0);
      await loaded(img);
      expect([img.width, img.height]).toEqual([40, 30]);
      expect(rects(img)).toEqual([[0, 0, 40, 30, 0, 0, 40, 30]]);
    });

    it("stretches the picture to an explicit size", () => {
      cached("img/cached.png", 10, 10);
      const img = new Image("img/cached.png").size(50, 20);
      expect(rects(img)).toEqual([[0, 0, 50, 20, 0, 0, 10, 10]]);
    });

    it("keeps the latest skin when an earlier load finishes after it", async () => {
      const latest = cached("img/cached.png", 10, 10);
      const img = new Image();
      const stale = new Promise((resolve) => img.loadImage("img/a.png", resolve));
      // The cached skin takes over while a.png is still loading. When a.png arrives, its url no
      // longer matches the current skin, so its completion gets null and the source stays.
      img.skin = "img/cached.png";
      expect(await stale).toBeNull();
      expect(img.source).toBe(latest);
    });

    it("shows nothing and logs the url when the skin is missing", async () => {
      // Keeps the expected error out of the test output and records it for the last check.
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      const img = new Image("img/missing.png");
      expect(await loaded(img)).toBeNull();
      expect(img.content.commands).toEqual([]);
      expect(error.mock.calls.flat().join(" ")).toContain("img/missing.png");
    });

    it("ignores a load that ends after the image was destroyed", async () => {
      const img = new Image();
      const late = new Promise((resolve) => img.loadImage("img/a.png", resolve));
      // The completion must still be called after this, with null, and the late texture must not
      // be stored.
      img.destroy();
      expect(await late).toBeNull();
      expect(img.source).toBeNull();
      expect(img.width).toBe(0);
    });
  });

  describe("nine-slice", () => {
    // 30 x 20 source, insets top 4, right 10, bottom 6, left 5.
    const grid = "4,10,6,5";

    it("keeps the corners and stretches the edges and centre", () => {
      const img = new Image();
      img.source = Texture.placeholder("s", 30, 20);
      img.sizeGrid = grid;
      img.size(100, 50);
      // Cells run row by row. Columns are 5, 100 - 5 - 10 = 85 and 10 wide, rows 4, 50 - 4 - 6 =
      // 40 and 6 high; the source's middle is 15 x 10.
      expect(rects(img)).toEqual([
        [0, 0, 5, 4, 0, 0, 5, 4],
        [5, 0, 85, 4, 5, 0, 15, 4],
        [90, 0, 10, 4, 20, 0, 10, 4],
        [0, 4, 5, 40, 0, 4, 5, 10],
        [5, 4, 85, 40, 5, 4, 15, 10],
        [90, 4, 10, 40, 20, 4, 10, 10],
        [0, 44, 5, 6, 0, 14, 5, 6],
        [5, 44, 85, 6, 5, 14, 15, 6],
        [90, 44, 10, 6, 20, 14, 10, 6],
      ]);
    });

    it("scales the corners down together when the box is smaller than they are", () => {
      const img = new Image();
      img.source = Texture.placeholder("s", 30, 20);
      img.sizeGrid = grid;
      img.size(7.5, 5);
      // The shrunken corners fill the whole box, so the edges and centre have no size left and
      // only four cells are drawn.
      const boxes = rects(img).map((r) => r.slice(0, 4));
      // Left and right insets (5 + 10) halve to fit 7.5; top and bottom (4 + 6) halve to fit 5.
      expect(boxes).toEqual([
        [0, 0, 2.5, 2],
        [2.5, 0, 5, 2],
        [0, 2, 2.5, 3],
        [2.5, 2, 5, 3],
      ]);
    });

    it("tiles the edges and centre with repeatFill, cutting the last tile", () => {
      const img = new Image();
      img.source = Texture.placeholder("s", 30, 20);
      img.sizeGrid = `${grid},1`;
      img.size(40, 20);
      // Picks the top edge between the corners. It is 40 - 5 - 10 = 25 px wide: one full 15 px
      // tile, then one cut to 10 px in both the box and the source.
      const topEdge = rects(img).filter((r) => r[1] === 0 && r[0]! >= 5 && r[0]! < 30);
      expect(topEdge).toEqual([
        [5, 0, 15, 4, 5, 0, 15, 4],
        [20, 0, 10, 4, 5, 0, 10, 4],
      ]);
    });

    // A single command means the whole picture was drawn in one piece, as it is without a grid.
    it.each(["", "1,2,3", "a,b,c,d", "0,0,0,0", "-1,2,3,4"])("treats %j as no grid", (text) => {
      const img = new Image();
      img.source = Texture.placeholder("s", 30, 20);
      img.sizeGrid = text;
      expect(rects(img)).toHaveLength(1);
    });
  });
});

describe("Sprite.loadImage", () => {
  it("sets the texture and hands it to the completion", async () => {
    const sprite = new Sprite();
    const tex = await new Promise((resolve) => sprite.loadImage("img/b.png", resolve));
    expect(sprite.texture).toBe(tex);
    expect([sprite.width, sprite.height]).toEqual([8, 8]);
  });

  it("answers at once from the cache", () => {
    const tex = cached("img/cached.png", 3, 3);
    const done = vi.fn();
    new Sprite().loadImage("img/cached.png", done);
    // Nothing is awaited before this, so the completion has to run inside `loadImage` itself.
    expect(done).toHaveBeenCalledWith(tex);
  });

  it("answers null to a load that a later one replaced", async () => {
    const sprite = new Sprite();
    const first = new Promise((resolve) => sprite.loadImage("img/a.png", resolve));
    const second = new Promise((resolve) => sprite.loadImage("img/b.png", resolve));
    expect(await first).toBeNull();
    expect(await second).toBe(sprite.texture);
    expect(sprite.width).toBe(8);
  });
});

describe("ProgressBar", () => {
  it("stretches its fill image to the value's share of the width", () => {
    // The fill's url is the skin's with `$bar` before the extension. Both are cached so the sizes
    // are known at once.
    cached("ui/p.png", 100, 10);
    cached("ui/p$bar.png", 100, 10);
    const bar = new ProgressBar("ui/p.png");
    bar.width = 200;
    bar.value = 0.25;
    expect([bar.bar.width, bar.bar.height, bar.bar.visible]).toEqual([50, 10, true]);
    expect(bar.bar.skin).toBe("ui/p$bar.png");
    // Values above 1 are clamped to 1.
    bar.value = 7;
    expect(bar.value).toBe(1);
    // At 0 the fill is hidden instead of being drawn with no width.
    bar.value = 0;
    expect(bar.bar.visible).toBe(false);
  });

  it("keeps the fill at the value's share when its relative placement resizes it", () => {
    const holder = new Sprite().size(200, 20);
    const bar = holder.addChild(new ProgressBar());
    bar.left = 10;
    bar.right = 10;
    bar.value = 0.5;
    // The insets leave 200 - 10 - 10 = 180 px, and half of that is 90. Widening the holder to 400
    // must update both the bar and its fill without the value being set again.
    expect(bar.bar.width).toBe(90);
    holder.width = 400;
    expect([bar.width, bar.bar.width]).toEqual([380, 190]);
  });
});
