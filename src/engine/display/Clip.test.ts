/*
 * Checks how a clip cuts a sheet into frames, steps through them over time and sizes itself from
 * what has loaded. Time moves only through the manual engine, so the frame at a given moment is
 * predictable. Most cases use a cached sheet of 200 by 100; the last one swaps in a backend where
 * one image fails.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, type Engine } from "../Engine.js";
import { Timer } from "../core/Timer.js";
import { loader } from "../resource/Loader.js";
import type { ResourceBackend } from "../resource/ResourceBackend.js";
import { settleIo } from "../testing/waits.js";
import { Clip } from "./Clip.js";
import type { DrawCommand } from "./Graphics.js";
import { Sprite } from "./Sprite.js";
import { Texture } from "./Texture.js";

type TextureCommand = Extract<DrawCommand, { kind: "texture" }>;

function shownCell(clip: Clip): [number, number] | null {
  const cmd = clip.content.commands.find((c): c is TextureCommand => c.kind === "texture");
  // The cell's offset inside the sheet identifies it. Null means that no texture was drawn.
  return cmd ? [cmd.texture.x, cmd.texture.y] : null;
}

let engine: Engine;

beforeEach(() => {
  engine = createEngine({ manual: true });
  loader.cacheRes("fx/sheet.png", Texture.placeholder("fx/sheet.png", 200, 100));
});

describe("Clip", () => {
  it("cuts a sheet into cells read row by row, sized to one cell", () => {
    const clip = new Clip("fx/sheet.png", 2, 2);
    expect([clip.total, clip.width, clip.height]).toEqual([4, 100, 50]);
    const cells = [0, 1, 2, 3].map((i) => {
      // Each index is set and its drawing read back at once, so the commands must follow the index
      // without an engine step.
      clip.index = i;
      return shownCell(clip);
    });
    expect(cells).toEqual([[0, 0], [100, 0], [0, 50], [100, 50]]);
  });

  it("wraps an index outside the frames", () => {
    const clip = new Clip("fx/sheet.png", 2, 2);
    // With 4 frames, 5 leaves a remainder of 1, and -1 counts back from the end to 3.
    clip.index = 5;
    expect(clip.index).toBe(1);
    clip.index = -1;
    expect(clip.index).toBe(3);
  });

  it("steps one frame per interval while playing, looping, and holds when stopped", () => {
    const clip = engine.stage.addChild(new Clip("fx/sheet.png", 2, 2));
    clip.interval = 200;
    clip.play();
    // Sampled between frame changes (at 100, 300, 500 ms ...), clear of frame rounding.
    const seen: number[] = [];
    // Half an interval of offset puts the samples at 100, 300, 500 ms and so on, while the frames
    // change at 200, 400, 600.
    engine.advance(100);
    for (let i = 0; i < 6; i++) {
      seen.push(clip.index);
      engine.advance(200);
    }
    expect(seen).toEqual([0, 1, 2, 3, 0, 1]);
    // Read here because the loop advances once more after its last sample, so the clip has moved
    // on from the last value seen.
    const atStop = clip.index;
    clip.stop();
    engine.advance(1000);
    expect(clip.index).toBe(atStop);
  });

  it("starts playing when autoPlay is set, and its timer dies with it", () => {
    const clip = new Clip("fx/sheet.png", 2, 1);
    clip.interval = 100;
    clip.autoPlay = true;
    // One 100 ms step fits into 150 ms, which moves the clip from frame 0 to frame 1.
    engine.advance(150);
    expect(clip.index).toBe(1);
    clip.destroy();
    expect(Timer.main.countFor(clip)).toBe(0);
    // Playing after destruction must not add a timer again, hence the second count.
    clip.play();
    expect(Timer.main.countFor(clip)).toBe(0);
  });

  it("animates separate images in order", () => {
    loader.cacheRes("fx/a.png", Texture.placeholder("fx/a.png", 10, 10));
    loader.cacheRes("fx/b.png", Texture.placeholder("fx/b.png", 10, 10));
    const clip = new Clip();
    clip.skins = ["fx/a.png", "fx/b.png"];
    clip.interval = 200;
    clip.play();
    const urls: string[] = [];
    engine.advance(100);
    for (let i = 0; i < 3; i++) {
      // Two frames loop, so the third sample is back at the first image.
      urls.push(clip.frames[clip.index]!.url);
      engine.advance(200);
    }
    expect(urls).toEqual(["fx/a.png", "fx/b.png", "fx/a.png"]);
  });

  it("is placed by the first of its images that loads when an earlier one is missing", async () => {
    const images: ResourceBackend = {
      readText: () => Promise.reject(new Error("no texts")),
      readBuffer: () => Promise.reject(new Error("no buffers")),
      // Only one path resolves; the other rejects, which leaves frame 0 empty.
      loadImage: (url) => (url === "fx/c.png" ? Promise.resolve(Texture.placeholder(url, 30, 40)) : Promise.reject(new Error("missing"))),
    };
    loader.setBackend(images);
    // The failed load is logged, so the spy both keeps the output quiet and lets the message be
    // checked.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const holder = new Sprite().size(100, 100);
    const clip = holder.addChild(new Clip());
    // Set before any image is loaded, so the clip must be placed again once its width is known.
    clip.centerX = 0;
    clip.skins = ["fx/gone.png", "fx/c.png"];
    await settleIo("the skins to load");
    // Centring a width of 30 in 100 gives x = (100 - 30) / 2 = 35.
    expect([clip.width, clip.x]).toEqual([30, 35]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining("fx/gone.png"));
    error.mockRestore();
  });
});
