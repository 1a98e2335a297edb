/*
 * Checks how `groupCommands` splits a command list: every case records commands on a fresh
 * `Graphics`, then compares the runs, written as short strings, in order.
 */
import { describe, expect, it } from "vitest";
import { Graphics } from "../display/Graphics.js";
import { Texture } from "../display/Texture.js";
import { groupCommands } from "./RasterStore.js";

const image = new Texture({ width: 4, height: 4 });

describe("groupCommands", () => {
  it.each([
    ["nothing", (_g: Graphics) => {}, []],
    ["shapes only", (g: Graphics) => g.drawRect(0, 0, 1, 1, "#fff").drawCircle(0, 0, 1, "#fff"), ["raster 0-2"]],
    ["an image slice between shapes", (g: Graphics) => g.drawRect(0, 0, 1, 1, "#fff").drawTexture(image).drawLine(0, 0, 1, 1, "#fff"), ["raster 0-1", "image 1", "raster 2-3"]],
    ["nine slices and a text", (g: Graphics) => {
      // Neighbouring slices are not merged, so nine give nine image runs; the text is command 9,
      // and its run ends before 10, the command count.
      for (let i = 0; i < 9; i++) g.drawTexture(image);
      g.fillText({} as never, ["x"], 0, 0, 1, 1);
    }, ["image 0", "image 1", "image 2", "image 3", "image 4", "image 5", "image 6", "image 7", "image 8", "raster 9-10"]],
  ])("splits %s into runs in drawing order", (_name, draw, expected) => {
    const g = new Graphics();
    draw(g);
    const runs = groupCommands(g.commands).map((r) => (r.kind === "image" ? `image ${r.index}` : `raster ${r.from}-${r.to}`));
    expect(runs).toEqual(expected);
  });
});
