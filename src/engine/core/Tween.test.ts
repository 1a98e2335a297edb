/*
 * Runs tweens on a manual engine with 10 ms frames and checks the values they write, when the
 * completion callback runs and how a tween stops early. A new engine is created before each test,
 * and advancing it moves the tweens; one test hands a tween a timer of its own. Lists and counters
 * filled by the callbacks record what ran, and countFor shows whether a target still has tweens.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createEngine, type Engine } from "../Engine.js";
import { Ease } from "./Ease.js";
import { Handler } from "./Handler.js";
import { Node } from "./Node.js";
import { Timer } from "./Timer.js";
import { Tween } from "./Tween.js";

let engine: Engine;

beforeEach(() => {
  engine = createEngine({ manual: true, frameMs: 10 });
});

describe("Tween", () => {
  describe("to and from", () => {
    it("moves linearly and lands exactly on the end values", () => {
      const box = { x: 0, y: 10 };
      Tween.to(box, { x: 100, y: 0 }, 100);
      engine.advance(50);
      expect(box).toEqual({ x: 50, y: 5 });
      engine.advance(50);
      expect(box).toEqual({ x: 100, y: 0 });
    });

    it("sets the start values at once and ends on the target's own values", () => {
      const box = { alpha: 1 };
      Tween.from(box, { alpha: 0 }, 100);
      // Checked before any frame, so the call itself must have written the start value.
      expect(box.alpha).toBe(0);
      engine.advance(100);
      expect(box.alpha).toBe(1);
    });

    it("applies the ease to the progress", () => {
      const box = { x: 0 };
      // Halfway through, the quadratic ease gives 0.5 * 0.5 = 0.25, so x is 25 and not 50.
      Tween.to(box, { x: 100 }, 100, Ease.quadIn);
      engine.advance(50);
      expect(box.x).toBeCloseTo(25);
    });

    it("leaves the target untouched during the delay and reads the start when it begins", () => {
      const box = { x: 0 };
      // The sixth argument is the delay, here 50 ms.
      Tween.to(box, { x: 100 }, 100, null, null, 50);
      engine.advance(40);
      // Moved during the delay, so the tween has to start from 20: halfway through it is 20 + (100
      // - 20) * 0.5 = 60.
      box.x = 20;
      engine.advance(10);
      expect(box.x).toBe(20);
      engine.advance(50);
      expect(box.x).toBe(60);
      engine.advance(50);
      expect(box.x).toBe(100);
    });
  });

  describe("completion", () => {
    it("runs once, after the end values are written", () => {
      const box = { x: 0 };
      const seen: number[] = [];
      Tween.to(box, { x: 100 }, 30, null, () => seen.push(box.x));
      engine.advance(200);
      expect(seen).toEqual([100]);
    });

    it("finishes a zero-duration tween on the next frame, completing once", () => {
      const box = { x: 0 };
      const seen: number[] = [];
      const tween = Tween.to(box, { x: 7 }, 0, null, Handler.create(null, () => seen.push(box.x)));
      engine.advance(10);
      // The extra frame would reveal a second completion.
      engine.advance(10);
      expect(seen).toEqual([7]);
      expect(tween.isDone).toBe(true);
    });

    it("jumps to the end on complete() and does not complete again", () => {
      const box = { x: 0 };
      let completions = 0;
      // The 50 ms delay means that complete() is called before the tween has begun to move.
      const tween = Tween.to(box, { x: 100 }, 100, null, () => completions++, 50);
      tween.complete();
      // Longer than delay and duration together, so a tween still running would complete again.
      engine.advance(300);
      expect(box.x).toBe(100);
      expect(completions).toBe(1);
    });

    // Sums of 1000/60 ms frames fall just short of 300 at some engine times and not at others.
    it.each([0, 1, 56, 57, 600])("ends 300 ms at 60 frames a second after 18 frames, started after %i frames", (before) => {
      const sixty = createEngine({ manual: true });
      // 300 / (1000 / 60) is 18 in exact arithmetic, but the floating-point sum depends on how
      // much time has already built up.
      const frameMs = 1000 / 60;
      sixty.advance(before * frameMs);
      let frames = 0;
      let done = false;
      Tween.to({ x: 0 }, { x: 1 }, 300, null, () => (done = true));
      // Adds up the frame counts that advance returns; the limit of 40 ends the loop if the tween
      // never completes.
      while (!done && frames < 40) frames += sixty.advance(frameMs);
      expect(frames).toBe(18);
    });

    it("lets a completion chain a new tween on the same target", () => {
      const box = { x: 0 };
      // The chained tween covers earlier ones on the same box while the first is still inside its
      // completion, so that cleanup must not take the new tween with it.
      Tween.to(box, { x: 10 }, 20, null, () => Tween.to(box, { x: 0 }, 20, null, null, 0, true));
      engine.advance(20);
      expect(box.x).toBe(10);
      engine.advance(20);
      expect(box.x).toBe(0);
      expect(Tween.countFor(box)).toBe(0);
    });
  });

  describe("update callbacks", () => {
    it("calls update after every step with the new values in place", () => {
      const box = { x: 0 };
      const seen: number[] = [];
      // The update key sits among the properties but is called and not animated.
      Tween.to(box, { x: 30, update: () => seen.push(box.x) }, 30);
      // Goes 20 ms past the end to show that the callback stops with the last step.
      engine.advance(50);
      expect(seen).toEqual([10, 20, 30]);
    });

    // Each case ends the tween from inside its own last step, after the end values are written but
    // before the completion would run.
    it.each([
      ["clears the tween", (tween: Tween) => tween.clear()],
      ["destroys the target", (tween: Tween) => (tween.target as Node).destroy()],
      ["starts a covering tween", (tween: Tween) => Tween.to(tween.target, { y: 1 }, 100, null, null, 0, true)],
    ])("skips the completion when the last update callback %s", (_name, act) => {
      const node = Object.assign(new Node(), { x: 0 });
      let completions = 0;
      // Acts when x reads 20, which happens on the second and last frame of the 20 ms tween.
      const tween: Tween = Tween.to(node, { x: 20, update: () => node.x === 20 && act(tween) }, 20, null, () => completions++);
      engine.advance(100);
      expect(node.x).toBe(20);
      expect(completions).toBe(0);
    });
  });

  describe("replacing and clearing", () => {
    // The second tween starts when x is 50. Covering drops the first one there, although it
    // animates another property, so x stays at 50 and its completion never runs. Without covering
    // both run on and x reaches 100.
    it.each([
      [true, 1, 50],
      [false, 2, 100],
    ])("with coverBefore %s leaves %s tweens running and x ends at %s", (coverBefore, count, end) => {
      const box = { x: 0, y: 0 };
      let firstCompleted = false;
      Tween.to(box, { x: 100 }, 100, null, () => (firstCompleted = true));
      engine.advance(50);
      Tween.to(box, { y: 50 }, 100, null, null, 0, coverBefore);
      expect(Tween.countFor(box)).toBe(count);
      engine.advance(200);
      expect(box.x).toBe(end);
      expect(firstCompleted).toBe(!coverBefore);
    });

    it("stops a tween whose node is destroyed without writing to it or completing", () => {
      const node = new Node() as Node & { x: number };
      node.x = 0;
      let completions = 0;
      Tween.to(node, { x: 100 }, 100, null, () => completions++);
      engine.advance(50);
      node.destroy();
      engine.advance(100);
      // The value reached at 50 ms, before the destroy, is still in place after another 100 ms.
      expect(node.x).toBe(50);
      expect(completions).toBe(0);
      expect(Tween.countFor(node)).toBe(0);
    });

    it("stops harmlessly on a target flagged destroyed by someone else", () => {
      // A plain object with just the flag: it has no destroy method that could clear its tweens,
      // so the tween has to notice the flag by itself.
      const target = { x: 0, destroyed: false };
      let completions = 0;
      Tween.to(target, { x: 100 }, 100, null, () => completions++);
      engine.advance(20);
      target.destroyed = true;
      engine.advance(200);
      expect(target.x).toBe(20);
      expect(completions).toBe(0);
      expect(Tween.countFor(target)).toBe(0);
    });

    it("writes nothing to a target that is already destroyed", () => {
      const node = new Node() as Node & { alpha: number };
      node.alpha = 1;
      node.destroy();
      let completions = 0;
      // A from tween writes its start values at once, so the destroyed check must come before that
      // first write or alpha would drop to 0.
      const tween = Tween.from(node, { alpha: 0 }, 50, null, () => completions++);
      expect(node.alpha).toBe(1);
      engine.advance(100);
      expect(node.alpha).toBe(1);
      expect(completions).toBe(0);
      // Adds the tweens listed for the node and the timers owned by the tween, so a leftover in
      // either place fails the test.
      expect(Tween.countFor(node) + Timer.main.countFor(tween)).toBe(0);
    });

    it("resumes a paused tween where it stopped", () => {
      const box = { x: 0 };
      const tween = Tween.to(box, { x: 100 }, 100);
      engine.advance(30);
      tween.pause();
      // Five times the duration passes while paused and must not count: 30 ms before and 20 ms
      // after put x at 50.
      engine.advance(500);
      expect(box.x).toBe(30);
      tween.resume();
      engine.advance(20);
      expect(box.x).toBe(50);
    });

    it("runs on the timer it was given and holds while that timer is paused", () => {
      const sceneTimer = new Timer();
      // Added to the engine so that advancing it moves this timer as well.
      engine.addSystem(sceneTimer);
      const box = { x: 0 };
      Tween.to(box, { x: 100 }, 100, null, null, 0, false, sceneTimer);
      engine.advance(40);
      // Only this timer stops while the engine runs on; the 40 ms before the pause and the 60 ms
      // after it make up the full 100.
      sceneTimer.pause();
      engine.advance(100);
      expect(box.x).toBe(40);
      sceneTimer.resume();
      engine.advance(60);
      expect(box.x).toBe(100);
    });
  });
});
