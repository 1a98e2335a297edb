/*
 * Checks how quads are gathered into runs, where their corners land and when a frame counts as a
 * repeat of the kept one. The tests fill a batch together with a real ClipStack and read
 * `vertexData`, `segments` and the counts back, so nothing is drawn. A repeat test builds a frame,
 * keeps it, builds another and then asks for the match.
 */
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { Matrix2D } from "../display/Matrix2D.js";
import { ClipStack } from "./ClipStack.js";
import { QuadBatch } from "./QuadBatch.js";

const identity = new Matrix2D();

function quad(batch: QuadBatch, texture: THREE.Texture, clip: ClipStack, m = identity): void {
  batch.add(texture, clip, m, 0, 0, 10, 20, 0, 0, 1, 1, 1);
}

/** x, y of the four corners of one quad. */
function corners(batch: QuadBatch, index: number): number[] {
  const d = batch.vertexData;
  const out: number[] = [];
  // A vertex takes five floats with x and y first, and a quad takes 20; the third corner of quad 1
  // is at 20 + 2 * 5 = 30.
  for (let v = 0; v < 4; v++) out.push(d[index * 20 + v * 5]!, d[index * 20 + v * 5 + 1]!);
  return out;
}

describe("QuadBatch", () => {
  it("runs quads of one texture and clip together and starts a run at each change", () => {
    const batch = new QuadBatch();
    const clip = new ClipStack();
    clip.reset(100, 100, 100, 100);
    const a = new THREE.Texture(), b = new THREE.Texture();
    quad(batch, a, clip);
    quad(batch, a, clip);
    quad(batch, b, clip);
    clip.pushScissor(identity, 50, 50);
    quad(batch, b, clip);
    quad(batch, a, clip);
    const runs = batch.segments.slice(0, batch.segmentCount).map((s) => [s.texture === a ? "a" : "b", s.start, s.count, s.scissor]);
    // Start and count are in quads. Texture b needs two runs because the scissor comes between its
    // quads, and the last run changes texture under the same scissor.
    expect(runs).toEqual([["a", 0, 2, false], ["b", 2, 1, false], ["b", 3, 1, true], ["a", 4, 1, true]]);
  });

  it("places the corners through the stage transform", () => {
    const batch = new QuadBatch();
    const clip = new ClipStack();
    // A quarter turn clockwise (y down), then moved to (100, 50).
    quad(batch, new THREE.Texture(), clip, new Matrix2D(0, 1, -1, 0, 100, 50));
    // The matrix sends (x, y) to (100 - y, 50 + x), so the local corner (10, 20) lands on (80,
    // 60). The corners go round the quad from its local origin.
    expect(corners(batch, 0)).toEqual([100, 50, 100, 60, 80, 60, 80, 50]);
  });

  it("keeps what it holds when it grows, and starts afresh on the next frame", () => {
    const batch = new QuadBatch(1);
    const clip = new ClipStack();
    const t = new THREE.Texture();
    quad(batch, t, clip, new Matrix2D(1, 0, 0, 1, 7, 9));
    quad(batch, t, clip);
    quad(batch, t, clip);
    expect(batch.quadCount).toBe(3);
    // The first quad alone was moved to (7, 9), so finding that corner again shows that growing
    // kept the earlier vertices.
    expect(corners(batch, 0).slice(0, 2)).toEqual([7, 9]);
    expect([batch.segmentCount, batch.segments[0]!.count]).toEqual([1, 3]);
    batch.begin();
    expect([batch.quadCount, batch.segmentCount]).toEqual([0, 0]);
  });

  describe("telling whether a frame repeats the kept one", () => {
    type Draw = (batch: QuadBatch, clip: ClipStack) => void;
    const texture = new THREE.Texture();
    const other = new THREE.Texture();
    const at = (x: number, y: number): Matrix2D => new Matrix2D(1, 0, 0, 1, x, y);
    const scissored = (batch: QuadBatch, clip: ClipStack, t: THREE.Texture): void => {
      clip.pushScissor(identity, 50, 50);
      quad(batch, t, clip);
      clip.popScissor();
    };
    // One free quad and one scissored quad, so a case can change the texture or the clip of the
    // second alone.
    const base: Draw = (batch, clip) => {
      quad(batch, texture, clip, at(5, 5));
      scissored(batch, clip, texture);
    };
    const frame = (batch: QuadBatch, clip: ClipStack, draw: Draw): void => {
      batch.begin();
      // The reset raises the clip's `version`, so two equal frames carry different versions. They
      // must match all the same, or no frame would ever count as a repeat.
      clip.reset(100, 100, 100, 100);
      draw(batch, clip);
    };

    it.each<[string, Draw]>([
      ["a quad moved", (batch, clip) => {
        quad(batch, texture, clip, at(6, 5));
        scissored(batch, clip, texture);
      }],
      ["a quad more", (batch, clip) => {
        base(batch, clip);
        quad(batch, texture, clip);
      }],
      ["another texture", (batch, clip) => {
        quad(batch, texture, clip, at(5, 5));
        scissored(batch, clip, other);
      }],
      ["no clip", (batch, clip) => {
        // Both quads stay where `base` puts them; only the scissor around the second is gone.
        quad(batch, texture, clip, at(5, 5));
        quad(batch, texture, clip);
      }],
      ["new content in its texture", (batch, clip) => {
        // Setting `needsUpdate` raises the texture's own `version` in three. The quads and the
        // texture object are the same as before, so comparing those alone would miss the change.
        texture.needsUpdate = true;
        base(batch, clip);
      }],
    ])("a frame with %s does not match", (_what, changed) => {
      const batch = new QuadBatch();
      const clip = new ClipStack();
      frame(batch, clip, base);
      batch.keep();
      // The plain repeat is checked first, so the false below comes from the change and not from a
      // batch that matches nothing.
      frame(batch, clip, base);
      expect(batch.matchesKept()).toBe(true);
      frame(batch, clip, changed);
      expect(batch.matchesKept()).toBe(false);
    });

    it("matches nothing before a frame is kept or once it is forgotten", () => {
      const batch = new QuadBatch();
      const clip = new ClipStack();
      frame(batch, clip, base);
      // The batch already holds quads here, but with no `keep` before it there is no frame to
      // compare them with.
      expect(batch.matchesKept()).toBe(false);
      batch.keep();
      frame(batch, clip, base);
      expect(batch.matchesKept()).toBe(true);
      batch.forget();
      expect(batch.matchesKept()).toBe(false);
    });

    it("starts a new run at a cut even for the same texture", () => {
      const batch = new QuadBatch();
      const clip = new ClipStack();
      quad(batch, texture, clip);
      expect(batch.cut()).toBe(1);
      quad(batch, texture, clip);
      // Without the cut the two quads would share one run, [0, 2], since texture and clip are
      // unchanged.
      expect(batch.segments.slice(0, batch.segmentCount).map((s) => [s.start, s.count])).toEqual([[0, 1], [1, 1]]);
    });
  });
});
