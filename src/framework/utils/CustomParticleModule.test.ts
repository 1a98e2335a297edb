/*
 * Steps a manually clocked engine and reads what the particle module drew, added or removed. The
 * sparkle tests look at the circle commands left by the latest update, and the flight tests spy on
 * the module's methods and count the sprite's children. Time passes when a test steps or advances
 * the clock, so frame counts are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFileBackend, type Engine, loader, resetRandomSource, setRandomSource } from "../../engine/index.js";
import { startFramework } from "../testing/startFramework.js";
import type { CustomParticleModule, FlySpriteData } from "./CustomParticleModule.js";

const FRAME_60 = 1000 / 60;

let engine: Engine;
let particle: CustomParticleModule;

function frames(count: number, dtMs = FRAME_60): void {
  for (let i = 0; i < count; i++) engine.clock.step(dtMs);
}

function drawnCircles(): number[] {
  return particle.sprite.graphics.commands.flatMap((c) => (c.kind === "circle" ? [c.r] : []));
}

function flight(extra: Partial<FlySpriteData> = {}): FlySpriteData {
  return { skin: "common/gold.png", x: 100, y: 900, endx: 600, endy: 80, particleColor: "#F8CE52", ...extra };
}

// The framework starts first, because qp.particle and the stage are read from what that start sets
// up.
beforeEach(() => {
  ({ engine } = startFramework());
  loader.setBackend(createFileBackend("assets"));
  particle = qp.particle;
});
// The random source and the spies outlive a test, so a fixed 0.5 would otherwise reach the next
// one.
afterEach(() => {
  resetRandomSource();
  vi.restoreAllMocks();
});

describe("CustomParticleModule", () => {
  it("draws over the screens and under the UI 3D scene", () => {
    const sprite = engine.stage.getChildByName("particleSprite");
    expect(sprite).toBe(particle.sprite);
    expect(sprite!.zOrder).toBe(1000);
  });

  describe("sparkles", () => {
    // Sparkles shrink by 35 px per second, about 0.583 per frame. Radius 5 lasts 5 / 0.583 = 8.6,
    // so 9 drawn frames; radius 20 lasts 34.3, so 35.
    it.each([
      [5, 9],
      [20, 35],
    ])("a sparkle of radius %d is drawn in %d frames at 60 fps, first at its full radius", (radius, drawnFrames) => {
      particle.addCircleCmd(10, 10, radius, "#fff");
      const radii: number[] = [];
      // Three frames beyond the expected count would reveal a sparkle that is drawn too long.
      for (let i = 0; i < drawnFrames + 3; i++) {
        frames(1);
        radii.push(...drawnCircles());
      }
      expect(radii).toHaveLength(drawnFrames);
      expect(radii[0]).toBe(radius);
      expect(particle.CircleCmds).toEqual([]);
    });

    it("removes two sparkles that run out in the same frame and still draws the one after them", () => {
      // A radius of 0.5 is less than one frame's shrink of 0.583, so both are drawn once and
      // dropped in that same update. The loop must not advance its index after a removal, or it
      // would skip the neighbour.
      particle.addCircleCmd(0, 0, 0.5, "#a");
      particle.addCircleCmd(0, 0, 0.5, "#b");
      particle.addCircleCmd(0, 0, 20, "#c");
      frames(1);
      expect(drawnCircles()).toEqual([0.5, 0.5, 20]);
      expect(particle.CircleCmds.map((c) => c.color)).toEqual(["#c"]);
      frames(1);
      expect(particle.sprite.graphics.commands.map((c) => c.kind === "circle" && c.fill)).toEqual(["#c"]);
    });

    it("only clears the drawing when there are no sparkles", () => {
      particle.addCircleCmd(0, 0, 0.1, "#a");
      // The first frame draws the 0.1 sparkle and drops it; the second finds an empty list and
      // still has to clear the old circle.
      frames(2);
      expect(particle.sprite.graphics.commands).toEqual([]);
    });
  });

  describe("flySprite", () => {
    // At 60 fps the counter reaches 16.7 and then 33.3 ms, so every second frame passes 20 and
    // resets to zero: 5 in 10 frames. At 30 fps each frame's 33.3 ms passes, but yields one
    // sparkle, not more: 10.
    it.each([
      ["60", FRAME_60, 5],
      ["30", 1000 / 30, 10],
    ])("trails a sparkle every 20 ms at %s fps, dropping the excess: %d in 10 frames", (_fps, dtMs, expected) => {
      const sparkles = vi.spyOn(particle, "addSparkle");
      particle.flySprite(flight());
      frames(10, dtMs);
      // The third argument is the spread: 5 marks the trail, while the arrival burst uses 40.
      expect(sparkles.mock.calls.filter((c) => c[2] === 5)).toHaveLength(expected);
    });

    it("on arrival bursts ten sparkles around the target, then completes once, then removes the image", () => {
      // A constant 0.5 gives zero offsets, so burst sparkles land exactly on (600, 80) and can be
      // told from the trail.
      setRandomSource(() => 0.5);
      const sparkles = vi.spyOn(particle, "addCircleCmd");
      const atComplete: unknown[] = [];
      const complete = vi.fn(() => {
        const burst = sparkles.mock.calls.filter((c) => c[0] === 600 && c[1] === 80);
        // Read inside the completion: ten burst sparkles are already added, and the image is still
        // a child.
        atComplete.push(burst.length, particle.sprite.numChildren);
      });
      particle.flySprite(flight({ complete }));
      // The flight takes 800 ms, so 1000 ms covers the arrival.
      engine.advance(1000);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(atComplete).toEqual([10, 1]);
      expect(particle.sprite.numChildren).toBe(0);
    });

    it("just ends a flight without a completion, and survives a completion that throws", () => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      particle.flySprite(flight());
      particle.flySprite(
        flight({
          complete: () => {
            throw new Error("boom");
          },
        }),
      );
      engine.advance(1000);
      // Both images are gone, since a throwing completion is caught and logged before the image is
      // destroyed.
      expect(particle.sprite.numChildren).toBe(0);
      expect(error).toHaveBeenCalledTimes(1);
    });

    it("flies on engine time, whatever the entity module's pause", () => {
      const complete = vi.fn();
      QP.entity.pause();
      particle.flySprite(flight({ complete }));
      engine.advance(1000);
      expect(complete).toHaveBeenCalledTimes(1);
    });
  });
});
