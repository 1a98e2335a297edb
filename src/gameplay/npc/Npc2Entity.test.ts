/*
 * Follows the turning guard's yaw over time in a simulated world where the random draw is fixed,
 * which makes the side of each turn predictable. The first group covers the rhythm of turns and
 * rests, including long frames; the second covers what seeing a player does to a turn under way.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Npc2Entity } from "./Npc2Entity.js";
import { NpcState } from "./NpcState.js";
import { createGuardWorld, type GuardWorld, loadRigs } from "./testing/guardWorld.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

captureConsole();

beforeAll(loadRigs);

let world: GuardWorld;
afterEach(() => world.dispose());

/** A draw that makes every `probabilityCanHappen(50)` true: turns add yaw. */
const ALWAYS = 0;

/**
 * The player is put far behind the guard so that it stays unseen and only the looking about moves
 * the yaw.
 */
function turningGuard(): Npc2Entity {
  world = createGuardWorld();
  world.setRandom(ALWAYS);
  world.movePlayer({ x: 0, y: 0, z: -100 });
  return world.addGuard(Npc2Entity, "npc2");
}

function yawOf(guard: Npc2Entity): number {
  return guard.owner!.transform.rotationEuler.y;
}

describe("Npc2Entity", () => {
  describe("looking about", () => {
    // The first turn ends at about 1.5 s, which sets the next one for about 3.5 s. The checks fall
    // at 1.0, 1.6, 3.4 and 5.1 s: mid-turn, resting, still resting, and after the second turn ends
    // near 5.0 s.
    it("turns 90° at 60° a second from the first running frame, then rests 2 s before the next turn", () => {
      const guard = turningGuard();
      world.engine.advance(1000);
      expect(yawOf(guard)).toBeCloseTo(60, 0);
      world.engine.advance(600);
      expect(yawOf(guard)).toBeCloseTo(90, 5);
      world.engine.advance(1800);
      expect(yawOf(guard)).toBeCloseTo(90, 5);
      world.engine.advance(1700);
      expect(yawOf(guard)).toBeCloseTo(180, 5);
    });

    it("turns the other way when the draw says so", () => {
      world = createGuardWorld();
      world.setRandom(0.99);
      world.movePlayer({ x: 0, y: 0, z: -100 });
      const guard = world.addGuard(Npc2Entity, "npc2");
      world.engine.advance(1600);
      expect(yawOf(guard)).toBeCloseTo(-90, 5);
    });

    // After 21 frames the yaw is 88.2°. The remaining 1.8° is less than a 4.2° step, so the 22nd
    // frame lands on 90°; a full step to 92.4° would miss the 0.5° end window.
    it("ends a turn on its target with long frames instead of going round again", () => {
      const guard = turningGuard();
      // 70 ms frames turn 4.2° each: the 22nd would step over the end of the turn.
      for (let i = 0; i < 22; i++) world.engine.clock.step(70);
      expect(yawOf(guard)).toBeCloseTo(90, 5);
      expect(guard.willRotate).toBe(false);
    });

    // 0.016 s at 60° per second is 0.96°.
    it("counts a frame longer than a second as 16 ms", () => {
      const guard = turningGuard();
      world.engine.clock.step(1500);
      expect(yawOf(guard)).toBeCloseTo(0.96, 5);
    });
  });

  describe("losing the player", () => {
    // The guard is about 30° into its turn when it starts shooting. Losing the player clears
    // `willRotate` and sets the clock 2 s ahead; with the flag left on, it would go on towards the
    // old 90° target. At 1.9 s it still rests, and by 3.6 s the rest and a 1.5 s turn are over.
    it("drops the turn it was in, rests 2 s from its shooting facing, then turns from there", () => {
      const guard = turningGuard();
      world.engine.advance(500);
      world.movePlayer({ x: 10, y: 0, z: 20 });
      world.engine.advance(1000 / 60);
      const facing = (Math.atan2(10, 20) * 180) / Math.PI;
      expect(guard.state).toBe(NpcState.Hostile);
      expect(yawOf(guard)).toBeCloseTo(facing, 5);
      world.player.disguised = true;
      world.engine.advance(1900);
      expect(guard.state).toBe(NpcState.Patrol);
      expect(yawOf(guard)).toBeCloseTo(facing, 5);
      world.engine.advance(1700);
      expect(yawOf(guard)).toBeCloseTo(facing + 90, 5);
    });

    it("keeps turning when its first shot is blocked by a wall", () => {
      const guard = turningGuard();
      world.addBox("Wall_2", { x: 0, y: 2, z: 10 }, { x: 10, y: 4, z: 1 });
      world.movePlayer({ x: 0, y: 0, z: 20 });
      world.engine.advance(1600);
      expect(world.player.damage).toEqual([]);
      expect(yawOf(guard)).toBeCloseTo(90, 5);
    });
  });
});
