/*
 * Runs the stationary guard in a small simulated world, moving or disguising the player between
 * clock advances. One test follows it from shooting back to idle, the other holds it inactive
 * through the game's start flag.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Npc1Entity } from "./Npc1Entity.js";
import { NpcState } from "./NpcState.js";
import { createGuardWorld, type GuardWorld, loadRigs } from "./testing/guardWorld.js";

const FRAME_MS = 1000 / 60;

beforeAll(loadRigs);

let world: GuardWorld;
afterEach(() => world.dispose());

describe("Npc1Entity", () => {
  it("faces the player while shooting and keeps that facing, idle, once it loses the player", () => {
    world = createGuardWorld();
    const guard = world.addGuard(Npc1Entity, "npc1");
    world.movePlayer({ x: 10, y: 0, z: 20 });
    world.engine.advance(FRAME_MS);
    // Yaw is measured from +z towards +x, so a player at (10, 20) lies at about 26.6°.
    const facing = (Math.atan2(10, 20) * 180) / Math.PI;
    expect(guard.owner!.transform.rotationEuler.y).toBeCloseTo(facing, 5);
    world.player.disguised = true;
    world.engine.advance(FRAME_MS * 5);
    expect(guard.state).toBe(NpcState.Patrol);
    expect(guard.isShot).toBe(false);
    expect(guard.ani!.currentClipName).toBe("Ani_NpcIdle2");
    expect(guard.owner!.transform.rotationEuler.y).toBeCloseTo(facing, 5);
  });

  // The player is nearer and more directly ahead than in the test above, where the guard fires, so
  // the start flag alone accounts for the silence.
  it("neither looks nor shoots before the game starts", () => {
    world = createGuardWorld();
    world.game.gameStart = false;
    world.addGuard(Npc1Entity, "npc1");
    world.movePlayer({ x: 0, y: 0, z: 10 });
    world.engine.advance(500);
    expect(world.player.inRange).toEqual([]);
    expect(world.player.damage).toEqual([]);
  });
});
