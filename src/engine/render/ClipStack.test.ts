/*
 * Checks the clip arithmetic through ClipStack's public fields, with no GL context. Most cases
 * reset a stack to a buffer twice the stage's size, push clips and compare the numbers, so a
 * missed scale or a missed flip to bottom-up rows shows at once.
 */
import { describe, expect, it } from "vitest";
import { Matrix2D } from "../display/Matrix2D.js";
import { ClipStack } from "./ClipStack.js";

/** Buffer twice the stage's size: 200 x 400 for a 100 x 200 stage. */
function clipStack(): ClipStack {
  const clip = new ClipStack();
  clip.reset(200, 400, 100, 200);
  return clip;
}

const scissorOf = (c: ClipStack): number[] => [c.scissorX, c.scissorY, c.scissorWidth, c.scissorHeight];

describe("ClipStack", () => {
  describe("scissor", () => {
    // The first box spans x 10..30 and y 20..40 on the stage, so 20..60 and 40..80 in the buffer;
    // its bottom edge is 400 - 80 = 320. The mirrored one runs from (30, 40) back to (10, 20) and
    // covers the same box.
    it.each([
      ["a translated rectangle", new Matrix2D(1, 0, 0, 1, 10, 20), [20, 320, 40, 40]],
      ["a scaled rectangle", new Matrix2D(2, 0, 0, 2, 10, 20), [20, 280, 80, 80]],
      ["a mirrored rectangle", new Matrix2D(-1, 0, 0, -1, 30, 40), [20, 320, 40, 40]],
    ])("clips to %s in buffer pixels counted from the bottom", (_name, m, expected) => {
      const clip = clipStack();
      expect(clip.pushScissor(m, 20, 20)).toBe(true);
      expect(clip.scissor).toBe(true);
      expect(scissorOf(clip)).toEqual(expected);
    });

    it("narrows a nested scissor to the overlap and restores the outer one on pop", () => {
      const clip = clipStack();
      clip.pushScissor(new Matrix2D(1, 0, 0, 1, 0, 0), 50, 50);
      clip.pushScissor(new Matrix2D(1, 0, 0, 1, 25, 25), 50, 50);
      // The inner box alone spans 50..150 across and 250..350 up, the outer 0..100 and 300..400;
      // they share 50..100 by 300..350.
      expect(scissorOf(clip)).toEqual([50, 300, 50, 50]);
      clip.popScissor();
      expect(scissorOf(clip)).toEqual([0, 300, 100, 100]);
      clip.popScissor();
      expect(clip.scissor).toBe(false);
    });

    it("refuses a rectangle that leaves nothing to draw and changes nothing", () => {
      const clip = clipStack();
      clip.pushScissor(new Matrix2D(1, 0, 0, 1, 0, 0), 10, 10);
      const version = clip.version;
      // It starts at buffer x 100, beyond the outer clip's right edge at 20. Nothing is saved on
      // false, so a caller that popped anyway would remove the outer clip.
      expect(clip.pushScissor(new Matrix2D(1, 0, 0, 1, 50, 50), 10, 10)).toBe(false);
      expect(clip.version).toBe(version);
      expect(scissorOf(clip)).toEqual([0, 380, 20, 20]);
    });
  });

  describe("stencil", () => {
    it("goes one clip deeper after a push and back after a pop, changing version each step", () => {
      const clip = clipStack();
      const versions = new Set([clip.version]);
      clip.beginStencilPush();
      versions.add(clip.version);
      expect(clip.stencilMode).toBe("push");
      clip.endStencilWrite();
      versions.add(clip.version);
      expect([clip.stencilDepth, clip.stencilMode]).toEqual([1, "test"]);
      clip.beginStencilPop();
      versions.add(clip.version);
      clip.endStencilWrite();
      versions.add(clip.version);
      expect([clip.stencilDepth, clip.stencilMode]).toEqual([0, "test"]);
      expect(versions.size).toBe(5);
    });
  });

  // Unequal scales and a flip keep the sides parallel to the axes; only the matrix terms b and c
  // decide.
  it.each([
    ["unrotated", new Matrix2D(2, 0, 0, -1, 5, 5), true],
    ["rotated", new Matrix2D(0.7, 0.7, -0.7, 0.7, 0, 0), false],
  ])("tells a %s transform's axis alignment", (_name, m, aligned) => {
    expect(ClipStack.isAxisAligned(m)).toBe(aligned);
  });
});
