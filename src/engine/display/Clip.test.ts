import { beforeEach, describe, expect, it } from "vitest";
import { createEngine, type Engine } from "../Engine.js";
import { Timer } from "../core/Timer.js";
import { loader } from "../resource/Loader.js";
import { Clip } from "./Clip.js";
import type { DrawCommand } from "./Graphics.js";
import { Texture } from "./Texture.js";

type TextureCommand = Extract<DrawCommand, { kind: "texture" }>;

function shownCell(clip: Clip): [number, number] | null {
  const cmd = clip.content.commands.find((c): c is TextureCommand => c.kind === "texture");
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
      clip.index = i;
      return shownCell(clip);
    });
    expect(cells).toEqual([[0, 0], [100, 0], [0, 50], [100, 50]]);
  });

  it("wraps an index outside the frames", () => {
    const clip = new Clip("fx/sheet.png", 2, 2);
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
    engine.advance(100);
    for (let i = 0; i < 6; i++) {
      seen.push(clip.index);
      engine.advance(200);
    }
    expect(seen).toEqual([0, 1, 2, 3, 0, 1]);
    const atStop = clip.index;
    clip.stop();
    engine.advance(1000);
    expect(clip.index).toBe(atStop);
  });

  it("starts playing when autoPlay is set, and its timer dies with it", () => {
    const clip = new Clip("fx/sheet.png", 2, 1);
    clip.interval = 100;
    clip.autoPlay = true;
    engine.advance(150);
    expect(clip.index).toBe(1);
    clip.destroy();
    expect(Timer.main.countFor(clip)).toBe(0);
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
      urls.push(clip.frames[clip.index]!.url);
      engine.advance(200);
    }
    expect(urls).toEqual(["fx/a.png", "fx/b.png", "fx/a.png"]);
  });
});
