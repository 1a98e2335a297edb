/*
 * Drives time lines on a manual engine with 10 ms frames and checks leg order, seeking, looping,
 * pausing and what happens once targets are destroyed. A fresh engine, box and completion counter
 * are set up before each test. The lines use Timer.main by default, so advancing the engine moves
 * the legs, and countFor on that timer shows whether a line has let go of it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createEngine, type Engine } from "../Engine.js";
import { Node } from "./Node.js";
import { TimeLine } from "./TimeLine.js";
import { Timer } from "./Timer.js";

let engine: Engine;
let box: { x: number; y: number };
let completions: number;

/** x 0 -> 100 over 100 ms, then y 0 -> 50 over 100 ms. */
function twoLegs(loop = false): TimeLine {
  const tl = new TimeLine().to(box, { x: 100 }, 100).to(box, { y: 50 }, 100);
  tl.on(TimeLine.COMPLETE, null, () => completions++);
  tl.play(0, loop);
  return tl;
}

beforeEach(() => {
  engine = createEngine({ manual: true, frameMs: 10 });
  box = { x: 0, y: 0 };
  completions = 0;
});

describe("TimeLine", () => {
  describe("legs", () => {
    it("runs legs one after another and completes once at the end", () => {
      const tl = twoLegs();
      engine.advance(50);
      expect(box).toEqual({ x: 50, y: 0 });
      engine.advance(100);
      expect(box).toEqual({ x: 100, y: 25 });
      expect(completions).toBe(0);
      engine.advance(50);
      expect(box).toEqual({ x: 100, y: 50 });
      // Runs well past the end, so a step left on the timer would show up as a second completion.
      engine.advance(200);
      expect(completions).toBe(1);
      expect(tl.isPlaying).toBe(false);
      expect(Timer.main.countFor(tl)).toBe(0);
    });

    // The y leg starts at 100 plus its offset: 50 with -50, so it is finished at 150 ms; 150 with
    // +50, so its progress there is still 0. The wait moves its start to 200.
    it.each([
      ["a negative offset overlaps the legs", (tl: TimeLine) => tl.to(box, { x: 100 }, 100).to(box, { y: 50 }, 100, null, -50), 150, 50],
      ["no offset chains the legs", (tl: TimeLine) => tl.to(box, { x: 100 }, 100).to(box, { y: 50 }, 100), 200, 25],
      ["a positive offset leaves a gap", (tl: TimeLine) => tl.to(box, { x: 100 }, 100).to(box, { y: 50 }, 100, null, 50), 250, 0],
      ["a wait holds before the next leg", (tl: TimeLine) => tl.to(box, { x: 100 }, 100).wait(100).to(box, { y: 50 }, 100), 300, 0],
    ])("%s", (_name, build, totalMs, yAt150) => {
      const tl = build(new TimeLine());
      expect(tl.totalMs).toBe(totalMs);
      tl.play();
      engine.advance(150);
      expect(box.y).toBe(yAt150);
    });

    it("animates a from leg from the given values to the target's own", () => {
      const sprite = { alpha: 1 };
      new TimeLine().from(sprite, { alpha: 0 }, 100).play();
      // No frame has run yet: play seeks at once, and that writes the given start value.
      expect(sprite.alpha).toBe(0);
      engine.advance(50);
      expect(sprite.alpha).toBe(0.5);
      engine.advance(50);
      expect(sprite.alpha).toBe(1);
    });
  });

  describe("playback control", () => {
    it.each([
      ["a time", 150 as number | string, { x: 100, y: 25 }],
      ["a label", "second", { x: 100, y: 0 }],
    ])("plays from %s with the earlier legs already applied", (_name, from, expected) => {
      const tl = new TimeLine().to(box, { x: 100 }, 100).addLabel("second").to(box, { y: 50 }, 100);
      // From 150 the x leg is finished and the y leg is at (150 - 100) / 100 = 0.5, hence 25. The
      // label marks 100 ms, where the y leg is just starting.
      tl.play(from);
      expect(box).toEqual(expected);
    });

    it("holds on pause and carries on after resume", () => {
      const tl = twoLegs();
      engine.advance(30);
      tl.pause();
      engine.advance(100);
      expect(box.x).toBe(30);
      expect(tl.isPlaying).toBe(false);
      tl.resume();
      engine.advance(20);
      expect(box.x).toBe(50);
    });

    it("restarts from the first leg with the start values put back", () => {
      const tl = twoLegs();
      engine.advance(150);
      tl.restart();
      expect(box).toEqual({ x: 0, y: 0 });
      engine.advance(50);
      expect(box).toEqual({ x: 50, y: 0 });
    });

    it("restores the start values at every loop and completes each pass", () => {
      twoLegs(true);
      // At exactly 200 ms the pass completes and the line seeks to 200 % 200 = 0, so the box shows
      // its start values and not the end ones.
      engine.advance(200);
      expect(box).toEqual({ x: 0, y: 0 });
      engine.advance(30);
      expect(box).toEqual({ x: 30, y: 0 });
      // 200 + 30 + 370 = 600 ms, which is three passes of 200.
      engine.advance(370);
      expect(completions).toBe(3);
    });

    it("stops for good when destroyed inside its own completion", () => {
      const tl = new TimeLine().to(box, { x: 100 }, 100);
      tl.on(TimeLine.COMPLETE, null, () => {
        completions++;
        // The loop would seek back to the start right after this event; x staying at 100 shows
        // that it did not.
        tl.destroy();
      });
      tl.play(0, true);
      engine.advance(500);
      expect(completions).toBe(1);
      expect(box.x).toBe(100);
      expect(Timer.main.countFor(tl)).toBe(0);
      tl.play();
      engine.advance(100);
      expect(completions).toBe(1);
    });
  });

  describe("destroyed targets", () => {
    it("keeps animating the live targets when one is destroyed", () => {
      const node = Object.assign(new Node(), { x: 0 });
      // The -100 offset starts both legs at 0, so they run side by side.
      const tl = new TimeLine().to(node, { x: 100 }, 100).to(box, { x: 100 }, 100, null, -100);
      tl.play();
      engine.advance(50);
      node.destroy();
      engine.advance(50);
      expect(node.x).toBe(50);
      expect(box.x).toBe(100);
    });

    it("releases a looping time line once every target is destroyed", () => {
      const node = Object.assign(new Node(), { x: 0 });
      const tl = new TimeLine().to(node, { x: 100 }, 100);
      tl.play(0, true);
      // At 150 ms the line is halfway through its second pass, so it is the destroyed target that
      // ends it and not the end of the line.
      engine.advance(150);
      node.destroy();
      engine.advance(100);
      expect(Timer.main.countFor(tl)).toBe(0);
    });
  });
});
