/*
 * Plays the patrolling guard through its whole behaviour on a flat walkable floor: the walk
 * between two ends, the answer to an alarm, the chase, the visit to a body and the shooting. Most
 * tests place the player or raise an event, advance the manual clock and then compare state,
 * target and position. Walks are timed at 8 units per second, so 18 units take 2.25 s. The
 * patrol's second end comes from the guard's name, which is tested on its own first.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { THREE } from "../../engine/index.js";
import { Npc1Entity } from "./Npc1Entity.js";
import { Npc3Entity, patrolOffsetFor } from "./Npc3Entity.js";
import { NpcState } from "./NpcState.js";
import { PatrolState } from "./PatrolState.js";
import { floorOf } from "./testing/floorOf.js";
import { createGuardWorld, type GuardWorld, loadRigs } from "./testing/guardWorld.js";

/**
 * The floor reaches 150 units from the origin on each side, so the player's parking place at z
 * -140 is still on the mesh and can be walked to.
 */
const FLOOR = floorOf([[-150, -150, 150, 150]]);
/** A draw that makes every `probabilityCanHappen(50)` true. */
const ALWAYS = 0;

beforeAll(loadRigs);

let world: GuardWorld;

/**
 * Parks the player at z -140, out of the way of a guard near the origin, so that the patrol runs
 * undisturbed until a test moves the player or sounds the alarm.
 */
function patroller(name = "npc3_1", options: { chapter?: number; position?: THREE.Vector3Like } = {}): Npc3Entity {
  world = createGuardWorld({ floor: FLOOR, chapter: options.chapter });
  world.setRandom(ALWAYS);
  world.movePlayer({ x: 0, y: 0, z: -140 });
  return world.addGuard(Npc3Entity, name, { position: options.position });
}

/** Runs the manual clock in small steps until `done` holds; false when a minute of play never brings it. */
function playUntil(done: () => boolean): boolean {
  // At most 1200 steps of 50 ms. The condition is read once more after the loop, so a result
  // reached by the last step still counts.
  for (let ms = 0; ms < 60_000 && !done(); ms += 50) world.engine.advance(50);
  return done();
}

function positionOf(guard: Npc3Entity): THREE.Vector3 {
  return guard.owner!.transform.position;
}

describe("patrolOffsetFor", () => {
  // The digit after the underscore picks the direction: 1 is +z, 2 is -x, 3 is -z and 4 is +x,
  // each 18 units. Trailing letters are ignored, as "npc3_2b" shows, while a missing, zero or
  // non-numeric part gives no second end.
  it.each([
    ["npc3_1", { x: 0, y: 0, z: 18 }],
    ["npc3_2", { x: -18, y: 0, z: 0 }],
    ["npc3_3", { x: 0, y: 0, z: -18 }],
    ["npc3_4", { x: 18, y: 0, z: 0 }],
    ["npc3_2b", { x: -18, y: 0, z: 0 }],
    ["npc3", null],
    ["npc3_0", null],
    ["npc3_x", null],
  ])("%s puts the second end at %j from the post", (name, offset) => {
    expect(patrolOffsetFor(name)).toEqual(offset);
  });
});

describe("Npc3Entity", () => {
  // Registered inside this group because the offset tests above create no world, and disposing an
  // unset one would throw.
  afterEach(() => world.dispose());

  describe("patrol ends", () => {
    it.each([
      [5, false],
      [6, true],
    ])("in chapter %i starts at its second end: %s", (chapter, swapped) => {
      const guard = patroller("npc3_4", { chapter, position: { x: 5, y: 0, z: 5 } });
      // From x 5, "npc3_4" has its second end at 5 + 18 = 23.
      expect(positionOf(guard).x).toBeCloseTo(swapped ? 23 : 5, 6);
      // `toBe` compares identity: `tarPos` is the patrol end's own vector, not a copy, so changing
      // one in place would change the other.
      expect(guard.tarPos).toBe(swapped ? guard.patrolPos1 : guard.patrolPos2);
    });
  });

  describe("patrol cycle", () => {
    // The checks fall at 1.1 s (8.8 units walked), 2.35 s (arrived at 2.25 s, pausing), 3.35 s
    // (turning since 3.25 s), 5.35 s (turn finished at 5.25 s) and 6.35 s (on the way back).
    it("walks 18 units in 2.25 s, pauses 1 s, turns about in 2 s and walks back", () => {
      const guard = patroller();
      world.engine.advance(1100);
      expect(guard.ani!.currentClipName).toBe("Ani_NpcRun");
      expect(positionOf(guard).z).toBeCloseTo(8.8, 0);
      world.engine.advance(1250);
      expect(positionOf(guard).z).toBeCloseTo(18, 5);
      expect(guard.patrolState).toBe(PatrolState.Pausing);
      expect(guard.ani!.currentClipName).toBe("Ani_NpcIdle2");
      world.engine.advance(1000);
      expect(guard.patrolState).toBe(PatrolState.Turning);
      world.engine.advance(2000);
      // The sign is dropped because 180° and -180° are the same facing.
      expect(Math.abs(guard.owner!.transform.rotationEuler.y)).toBeCloseTo(180, 5);
      world.engine.advance(1000);
      expect(guard.tarPos).toBe(guard.patrolPos1);
      expect(positionOf(guard).z).toBeLessThan(18);
    });

    // With no walk in the cycle, only the 1 s pause and the 2 s turn remain, so one round is over
    // by 3.1 s.
    it("stands at its post and turns about every 3 s when it has no second end", () => {
      const guard = patroller("npc3", { position: { x: 5, y: 0, z: 5 } });
      world.engine.advance(3100);
      expect(Math.abs(guard.owner!.transform.rotationEuler.y)).toBeCloseTo(180, 5);
      expect(positionOf(guard).distanceTo(new THREE.Vector3(5, 0, 5))).toBeLessThan(1e-6);
    });
  });

  describe("alarm", () => {
    // The limit is exclusive: 99 units answers, exactly 100 does not. The state is read without
    // advancing the clock, so the guard must react during the emit itself.
    it.each([
      [99, NpcState.Hostile],
      [100, NpcState.Patrol],
    ])("at %i units from the player answers the alarm with state %i", (distance, state) => {
      const guard = patroller("npc3_1", { position: { x: 0, y: 0, z: -140 + distance } });
      QP.event.emit("alarmOn");
      expect(guard.state).toBe(state);
    });

    it("goes to the player's position, and switches off an alarm that it alone answers", () => {
      const guard = patroller("npc3_1", { position: { x: 0, y: 0, z: -80 } });
      world.game.alarm = true;
      QP.event.emit("alarmOn");
      expect(world.heard.map(([name]) => name)).toEqual(["alarmOn", "alarmOff"]);
      world.engine.advance(1000);
      expect(guard.tarPos).toEqual(new THREE.Vector3(0, 0, -140));
      // One second of walking is about 8 units, from -80 to about -88; the bound of -85 leaves
      // room for the start of the walk.
      expect(positionOf(guard).z).toBeLessThan(-85);
    });
  });

  describe("chasing the player", () => {
    // A level floor as the shipped levels have it, and the player's node half a unit above it.
    const LEVEL_FLOOR = 21.7;
    const PLAYER_ABOVE_FLOOR = 0.5;

    it.each([
      ["straight ahead", { x: 0, z: -140 }],
      ["off to one side", { x: 23.3, z: -121.9 }],
      ["across a corner", { x: -61.7, z: -97.3 }],
    ])("reaches the player's position %s, looks around and goes back to its patrol", (_where, at) => {
      world = createGuardWorld({ floor: floorOf([[-150, -150, 150, 150]], LEVEL_FLOOR) });
      world.setRandom(ALWAYS);
      // A disguised player is not fired at, so the guard walks the whole way instead of stopping
      // to shoot.
      world.player.disguised = true;
      world.movePlayer({ x: at.x, y: LEVEL_FLOOR + PLAYER_ABOVE_FLOOR, z: at.z });
      const guard = world.addGuard(Npc3Entity, "npc3_1", { position: { x: 0, y: LEVEL_FLOOR, z: -80 } });
      QP.event.emit("alarmOn");
      expect(guard.state).toBe(NpcState.Hostile);
      expect(playUntil(() => guard.patrolState === PatrolState.Pausing), "the chase ends at the player's position").toBe(true);
      const here = positionOf(guard);
      // Measured on x and z only, since the player's node sits half a unit above the floor the
      // guard walks on and that height alone would use up the tolerance.
      expect(Math.hypot(here.x - at.x, here.z - at.z)).toBeLessThan(0.5);
      expect(playUntil(() => guard.state === NpcState.Patrol), "the guard gives up the chase").toBe(true);
      const end = guard.tarPos;
      // `toContain` also compares by identity, so the guard must have taken up one of its own
      // patrol ends again, not just a point at the same place.
      expect([guard.patrolPos1, guard.patrolPos2]).toContain(end);
      expect(playUntil(() => positionOf(guard).distanceTo(end) < 0.5), "the guard walks back onto its patrol").toBe(true);
    });
  });

  describe("bodies", () => {
    // The body lies about 11.7 units away, a walk of roughly 1.5 s, so after 2.5 s the guard has
    // arrived and is still looking around. Another 5.1 s covers the rest of that, and it then
    // heads for its second end.
    it("goes to a body it notices, looks around there and returns to its patrol", () => {
      const guard = patroller("npc3_1", { position: { x: 0, y: 0, z: 0 } });
      world.game.gameStart = false;
      const body = world.addGuard(Npc1Entity, "npc1", { position: { x: 6, y: 0, z: 10 } });
      body.doSomething();
      world.engine.advance(300);
      // Starting the game only once the body is in place lets the next single frame show the
      // change to `Alert`.
      world.game.gameStart = true;
      world.engine.advance(1000 / 60);
      expect(guard.state).toBe(NpcState.Alert);
      expect(guard.tarPos.distanceTo(body.owner!.transform.position)).toBeLessThan(1e-6);
      world.engine.advance(2500);
      expect(positionOf(guard).distanceTo(body.owner!.transform.position)).toBeLessThan(1);
      expect(guard.patrolState).toBe(PatrolState.Pausing);
      world.engine.advance(5100);
      expect(guard.state).toBe(NpcState.Patrol);
      expect(guard.tarPos).toBe(guard.patrolPos2);
    });
  });

  describe("shooting", () => {
    it("stands while it shoots and goes after a player who leaves its range", () => {
      const guard = patroller("npc3_1", { position: { x: 0, y: 0, z: 0 } });
      world.movePlayer({ x: 0, y: 0, z: 20 });
      world.engine.advance(1000 / 60);
      // Taken after the first shooting frame, so it is the spot the guard must hold for the next
      // 500 ms.
      const standing = positionOf(guard);
      world.engine.advance(500);
      expect(world.player.damage.length).toBeGreaterThan(1);
      expect(positionOf(guard)).toEqual(standing);
      world.movePlayer({ x: 0, y: 0, z: 45 });
      world.engine.advance(1000);
      expect(guard.state).toBe(NpcState.Hostile);
      expect(guard.tarPos).toEqual(new THREE.Vector3(0, 0, 45));
      expect(positionOf(guard).z).toBeGreaterThan(standing.z + 5);
    });

    // Unlike the stationary guard, which returns to `Patrol` when the player is disguised, this
    // one keeps `isShot` set. The player's new place is about 22.4 units away, still in range, so
    // the yaw follows it to about 26.6° while the damage count stays the same.
    it("keeps facing a disguised player it was shooting, without firing, until the player leaves its range", () => {
      const guard = patroller("npc3_1", { position: { x: 0, y: 0, z: 0 } });
      world.movePlayer({ x: 0, y: 0, z: 20 });
      world.engine.advance(1000 / 60);
      const shots = world.player.damage.length;
      world.player.disguised = true;
      world.movePlayer({ x: 10, y: 0, z: 20 });
      world.engine.advance(1000);
      expect(world.player.damage).toHaveLength(shots);
      expect(guard.isShot).toBe(true);
      expect(guard.owner!.transform.rotationEuler.y).toBeCloseTo((Math.atan2(10, 20) * 180) / Math.PI, 5);
    });
  });
});
