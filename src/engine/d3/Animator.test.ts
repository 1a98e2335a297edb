/*
 * Checks `Animator` on a small joint hierarchy in a real engine whose time the tests advance by
 * hand. Each test starts from a fresh player node with four short clips and a script that records
 * the events it receives. The clips move one hand joint along x, so a single coordinate shows
 * which pose or blend is applied. Most tests run frames through `engine.advance`, in milliseconds;
 * those that need one long step call `animator.update` directly, in seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component } from "../core/Component.js";
import { createEngine, type Engine } from "../Engine.js";
import { AnimationClip3D } from "./AnimationClip3D.js";
import { Animator } from "./Animator.js";
import type { ClipData } from "./format.js";
import { Scene3D } from "./Scene3D.js";
import { Sprite3D } from "./Sprite3D.js";

class EventScript extends Component {
  /**
   * One [int, float, string] entry per call, in firing order.
   */
  calls: [number, number, string][] = [];
  /** Runs inside a handler, to model scripts that switch clips from an event. */
  onEvent: ((name: string) => void) | null = null;
  animEvent(a: number, b: number, name: string): void {
    // Recorded before the hook runs, so a hook that throws or switches clips still leaves its call
    // in the list.
    this.calls.push([a, b, name]);
    this.onEvent?.(name);
  }
  names(): string[] {
    return this.calls.map((c) => c[2]);
  }
}

/** Moves the hand along x from `fromX` to `toX` over `seconds`. */
function clip(loop: boolean, seconds: number, fromX: number, toX: number, events: ClipData["events"] = []): ClipData {
  return {
    loop,
    tracks: [{ node: "Point_HandR", property: "position", times: [0, seconds], values: [fromX, 0, 0, toX, 0, 0] }],
    events,
  };
}

/**
 * Each clip covers a case: Attack has an event inside and one exactly at its end, Run has one
 * inside a loop, and Idle has one at time 0. Idle holds x at 0 and Far holds it at 10, so during a
 * fade between them x shows the blend weight directly.
 */
const CLIPS: Record<string, ClipData> = {
  Ani_Attack: clip(false, 1, 0, 10, [
    { time: 0.3, method: "animEvent", int: 7, float: 1.5, string: "attack1" },
    { time: 1, method: "animEvent", string: "attack2" },
  ]),
  Ani_Run: clip(true, 1, 0, 10, [{ time: 0.25, method: "animEvent", string: "step" }]),
  Ani_Idle: clip(true, 1, 0, 0, [{ time: 0, method: "animEvent", string: "idleStart" }]),
  Ani_Far: clip(true, 1, 10, 10),
};

let engine: Engine;
let scene: Scene3D;
let hand: Sprite3D;
let animator: Animator;
let script: EventScript;
let root: Sprite3D;

beforeEach(() => {
  engine = createEngine({ manual: true });
  scene = engine.stage.addChild(new Scene3D("level"));
  root = new Sprite3D("Player");
  // The hand sits two levels below the root, so binding has to search the whole subtree.
  root.addChild(new Sprite3D("Bip001")).addChild((hand = new Sprite3D("Point_HandR")));
  animator = root.addComponent(Animator);
  for (const [name, data] of Object.entries(CLIPS)) animator.addClip(AnimationClip3D.fromData(name, data));
  // Must sit on the animator's own node, because events go to that node's components.
  script = root.addComponent(EventScript);
  scene.addChild(root);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("Animator", () => {
  describe("playback", () => {
    it("moves the joints the clip names, on the scene's timer", () => {
      animator.play("Ani_Run");
      engine.advance(500);
      // Half of a one-second move from 0 to 10, with a tolerance that leaves room for frame
      // rounding.
      expect(hand.transform.localPositionX).toBeCloseTo(5, 1);
      expect(animator.currentClipName).toBe("Ani_Run");
      expect(animator.isPlaying).toBe(true);
    });

    it("ends a clip that does not loop on its last pose, at normalised time 1", () => {
      animator.play("Ani_Attack");
      engine.advance(2000);
      expect(hand.transform.localPositionX).toBeCloseTo(10, 6);
      expect(animator.isPlaying).toBe(false);
      // Exact equality holds because the cursor is capped at the duration, making the ratio 1 / 1.
      expect(animator.normalizedTime).toBe(1);
    });

    it("runs at its speed, and stands still at speed 0", () => {
      // Set before the mixer exists; the mixer takes the stored speed over when `play` creates it.
      // A quarter second at speed 2 then covers half the clip.
      animator.speed = 2;
      animator.play("Ani_Attack");
      engine.advance(250);
      expect(animator.normalizedTime).toBeCloseTo(0.5, 1);
      animator.speed = 0;
      engine.advance(250);
      expect(animator.normalizedTime).toBeCloseTo(0.5, 1);
    });

    it("freezes while its scene is paused and carries on after", () => {
      animator.play("Ani_Run");
      // Stops at 0.2 s, just short of the event at 0.25 s. The event must stay silent through the
      // pause and fire in the 200 ms after it.
      engine.advance(200);
      const t = animator.normalizedTime;
      const x = hand.transform.localPositionX;
      scene.pause();
      engine.advance(1000);
      expect(animator.normalizedTime).toBe(t);
      expect(hand.transform.localPositionX).toBe(x);
      expect(script.calls).toEqual([]);
      scene.resume();
      engine.advance(200);
      expect(animator.normalizedTime).toBeGreaterThan(t);
      expect(script.names()).toEqual(["step"]);
    });

    it("warns and keeps playing when asked for a clip it lacks", () => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      animator.play("Ani_Run");
      // The lookup fails before anything about the current playback is changed.
      animator.crossFade("Ani_Missing", 0.2);
      expect(animator.currentClipName).toBe("Ani_Run");
      expect(warn).toHaveBeenCalled();
    });
  });

  describe("crossFade", () => {
    it("leaves the looping clip that is already playing untouched", () => {
      animator.play("Ani_Run");
      engine.advance(400);
      const t = animator.normalizedTime;
      animator.crossFade("Ani_Run", 0.2);
      expect(animator.normalizedTime).toBe(t);
      engine.advance(100);
      expect(animator.normalizedTime).toBeGreaterThan(t);
    });

    it("restarts the non-looping clip that is already playing, so its events fire again", () => {
      animator.play("Ani_Attack");
      // Passes "attack1" at 0.3 s, so the second 400 ms after the restart has to fire it again.
      engine.advance(400);
      animator.crossFade("Ani_Attack", 0);
      expect(animator.normalizedTime).toBe(0);
      // The first pose shows without a frame passing, because `play` ends with a mixer update of 0
      // seconds.
      expect(hand.transform.localPositionX).toBe(0);
      engine.advance(400);
      expect(script.names()).toEqual(["attack1", "attack1"]);
    });

    it("restarts a finished non-looping clip", () => {
      animator.play("Ani_Attack");
      engine.advance(2000);
      // Fading to the clip that is already current goes through `play`, so the 0.1 s transition
      // has no part in this restart.
      animator.crossFade("Ani_Attack", 0.1);
      expect(animator.isPlaying).toBe(true);
      expect(animator.normalizedTime).toBe(0);
    });

    it("blends between two clips over the transition, counted in seconds", () => {
      animator.play("Ani_Idle");
      animator.crossFade("Ani_Far", 0.5);
      expect(animator.currentClipName).toBe("Ani_Far");
      engine.advance(250);
      // Halfway through the fade x should be near 5; the wide bounds check that both clips
      // contribute without fixing the exact weight.
      expect(hand.transform.localPositionX).toBeGreaterThan(2);
      expect(hand.transform.localPositionX).toBeLessThan(8);
      // Brings the total to 650 ms, past the 500 ms transition, so Far alone sets the pose.
      engine.advance(400);
      expect(hand.transform.localPositionX).toBeCloseTo(10, 6);
    });

    it("switches at once with a transition of 0", () => {
      animator.play("Ani_Idle");
      animator.crossFade("Ani_Far", 0);
      expect(hand.transform.localPositionX).toBe(10);
    });
  });

  describe("clip events", () => {
    it("calls the named method of the node's scripts once per crossing, with (int, float, string)", () => {
      animator.play("Ani_Attack");
      engine.advance(250);
      expect(script.calls).toEqual([]);
      // Moves from about 0.25 s to 0.35 s, across the event at 0.3 s.
      engine.advance(100);
      expect(script.calls).toEqual([[7, 1.5, "attack1"]]);
      // "attack2" lies exactly on the clip's end and still counts as crossed. The later frames
      // leave the capped cursor where it is, so it does not repeat. Its missing int and float
      // arrive as 0.
      engine.advance(2000);
      expect(script.calls).toEqual([
        [7, 1.5, "attack1"],
        [0, 0, "attack2"],
      ]);
    });

    // In 2.5 s Run crosses 0.25, 1.25 and 2.25, and Idle crosses 0, 1 and 2, the first of these
    // because a fresh start includes its own time. Attack stops at 1 s, so its events fire once
    // each.
    it.each([
      { clip: "Ani_Run", seconds: 2.5, expected: ["step", "step", "step"] },
      { clip: "Ani_Idle", seconds: 2.5, expected: ["idleStart", "idleStart", "idleStart"] },
      { clip: "Ani_Attack", seconds: 5, expected: ["attack1", "attack2"] },
    ])("fires $clip's events once for each crossing in one long step of $seconds s", ({ clip: name, seconds, expected }) => {
      animator.play(name);
      animator.update(seconds);
      expect(script.names()).toEqual(expected);
    });

    it("fires a looping clip's event again after each wrap, frame by frame", () => {
      animator.play("Ani_Run");
      engine.advance(3000);
      expect(script.names()).toEqual(["step", "step", "step"]);
    });

    it("stops the old clip's events when a handler switches clips", () => {
      script.onEvent = (name) => {
        if (name === "attack1") animator.crossFade("Ani_Idle", 0);
      };
      animator.play("Ani_Attack");
      // One step that reaches past both events, so "attack2" would follow in the same loop if the
      // switch did not end it.
      animator.update(2);
      expect(script.names()).toEqual(["attack1"]);
      // The new clip's event at time 0 waits for the first step after the switch; it does not fire
      // inside the handler.
      animator.update(0.01);
      expect(script.names()).toEqual(["attack1", "idleStart"]);
    });

    it("reaches every script that has the method, even when one of them throws", () => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      // Added between two working scripts, so the test shows that a throw does not keep the event
      // from the next one.
      const broken = root.addComponent(EventScript);
      broken.onEvent = () => {
        throw new Error("script fault");
      };
      const other = root.addComponent(EventScript);
      animator.play("Ani_Attack");
      engine.advance(350);
      expect(other.names()).toEqual(["attack1"]);
      expect(error).toHaveBeenCalledOnce();
    });

    it("stops running when its node is destroyed", () => {
      animator.play("Ani_Run");
      // Destroys the node before the event at 0.25 s, so any later call would mean the animator
      // was still ticking.
      engine.advance(100);
      root.destroy();
      expect(scene.timer.countFor(animator)).toBe(0);
      engine.advance(1000);
      expect(script.calls).toEqual([]);
    });
  });
});
