/*
 * Runs the character controller in small scenes built from boxes: a test places the obstacles,
 * sets a walk vector, advances the engine by some milliseconds and compares the node's position or
 * the grounded flag. The expected numbers rest on 60 physics steps a second, so 100 ms is 6 steps
 * and a walk of 0.1 per step covers 0.6. Tight tolerances are used for free movement, looser ones
 * where the controller rests against something, since it keeps a gap of 0.001 there. Ray casts
 * check where colliders are.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import * as THREE from "three";
import type { Scene3D } from "../d3/Scene3D.js";
import type { Sprite3D } from "../d3/Sprite3D.js";
import { BoxShape } from "./BoxShape.js";
import { Collider } from "./Collider.js";
import { addCollider, addController, createTestScene, positionOf, type TestScene } from "./createTestScene.js";

const v = (x: number, y: number, z: number): THREE.Vector3 => new THREE.Vector3(x, y, z);
const DEG = Math.PI / 180;

/** A floor whose top is at height 0. */
function addFloor(t: TestScene): void {
  addCollider(t.scene, "floor", new BoxShape(100, 1, 100), { position: v(0, -0.5, 0) });
}

/** A thin ramp rising along +X at `angleDeg`, its top face starting at (x0, 0). */
function addRamp(t: TestScene, x0: number, angleDeg: number): void {
  const a = angleDeg * DEG;
  const length = 20;
  const thickness = 0.2;
  // Goes half the length up the slope from (x0, 0), then half the thickness down along the face
  // normal, so that the top face, not the middle of the box, starts at x0.
  const center = v(x0 + (length / 2) * Math.cos(a), (length / 2) * Math.sin(a), 0).add(
    v(-Math.sin(a), Math.cos(a), 0).multiplyScalar(-thickness / 2),
  );
  addCollider(t.scene, "ramp", new BoxShape(length, thickness, 4), { position: center, rotation: v(0, 0, angleDeg) });
}

function addLedge(t: TestScene, x0: number, height: number): void {
  addCollider(t.scene, "ledge", new BoxShape(4, height, 4), { position: v(x0 + 2, height / 2, 0) });
}

describe("CharacterController", () => {
  describe("walking into a wall", () => {
    // The wall's face is at z = -4.5, so a capsule of radius 0.5 stops with its centre at z = -4.
    function walkTowardWall(hz: number, walk: THREE.Vector3): THREE.Vector3[] {
      // The same walk is sampled after 0.5, 1 and 1.5 seconds. `hz` changes only the frame length,
      // so the expected positions are the same for each rate.
      const t = createTestScene(1000 / hz);
      addCollider(t.scene, "wall", new BoxShape(40, 4, 1), { position: v(0, 2, -5) });
      const player = addController(t.scene, "Player");
      player.move(walk);
      const samples: THREE.Vector3[] = [];
      for (let i = 0; i < 3; i++) {
        t.engine.advance(500);
        samples.push(positionOf(player));
      }
      return samples;
    }

    it.each([30, 60, 144])("slides along it when walking at an angle, with %i Hz frames", (hz) => {
      const [half, one, oneAndHalf] = walkTowardWall(hz, v(0.05, 0, -0.1));
      // Thirty steps give 30 × 0.05 = 1.5 and 30 × -0.1 = -3, still short of the wall.
      expect(half!.distanceTo(v(1.5, 0, -3))).toBeLessThan(1e-9);
      expect(one!.x).toBeCloseTo(3, 9);
      expect(one!.z).toBeCloseTo(-4, 2);
      // The resting gap puts it at about -3.999; -4 or less would mean touching or entering the
      // wall. The push acts along z alone, so x keeps its full 0.05 per step.
      expect(one!.z).toBeGreaterThan(-4);
      expect(oneAndHalf!.x).toBeCloseTo(4.5, 9);
      expect(oneAndHalf!.z).toBeCloseTo(one!.z, 9);
      expect(oneAndHalf!.y).toBe(0);
    });

    it.each([30, 60, 144])("stops against it when walking head-on, with %i Hz frames", (hz) => {
      // A walk as long as the radius is split into two sub-moves of 0.25. The wall is reached
      // within the first half second, so the later samples must equal the first.
      const [half, one, oneAndHalf] = walkTowardWall(hz, v(0, 0, -0.5));
      expect(half!.x).toBe(0);
      expect(half!.z).toBeCloseTo(-4, 2);
      expect(half!.z).toBeGreaterThan(-4);
      expect(one).toEqual(half);
      expect(oneAndHalf).toEqual(half);
    });
  });

  it("keeps applying the last walk vector at every step until it is replaced", () => {
    const t = createTestScene();
    // The player's set-up: a ball of radius 1.5 two units up, no gravity, no fall.
    const player = addController(t.scene, "Player", {
      position: v(0, 22.5, 0), radius: 1.5, height: 3, center: v(0, 2, 0), fallSpeedPerSec: 0, slopeLimitDeg: 0.5, stepHeight: 0.5,
    });
    // The ball's lowest point is 22.5 + 2 - 1.5 = 23 and the floor's top is 22, so they never
    // touch and the walk alone moves the player.
    addCollider(t.scene, "floor", new BoxShape(100, 1, 100), { position: v(0, 21.5, 0) });
    player.move(v(0.5, 0, 0));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // A vector that is not finite is refused with a warning and the earlier walk stays, as the 60
    // × 0.5 = 30 units below confirm.
    player.move(v(NaN, 0, 0));
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
    t.engine.advance(1000);
    expect(positionOf(player)).toEqual(v(30, 22.5, 0));
    player.move(v(0, 0, -0.3));
    t.engine.advance(100);
    expect(positionOf(player).distanceTo(v(30, 22.5, -1.8))).toBeLessThan(1e-9);
    player.move(v(0, 0, 0));
    t.engine.advance(500);
    expect(positionOf(player).distanceTo(v(30, 22.5, -1.8))).toBeLessThan(1e-9);
  });

  describe("slope and step limits", () => {
    // In the last row the capsule meets the ledge's top edge with a normal whose y is about 0.6,
    // steep enough for an 89° limit to accept as ground. It is stopped because edge contacts skip
    // the slope rule and a step height of 0 allows no lift.
    it.each([
      ["climbs a 30° ramp under a 45° limit", "ramp", 30, { slopeLimitDeg: 45 }, true],
      ["is stopped by a 50° ramp under a 45° limit", "ramp", 50, { slopeLimitDeg: 45 }, false],
      ["is stopped by a 20° ramp under a 10° limit", "ramp", 20, { slopeLimitDeg: 10 }, false],
      ["steps onto a 0.25 ledge with a 0.3 step", "ledge", 0.25, { stepHeight: 0.3 }, true],
      ["is stopped by a 0.35 ledge with a 0.3 step", "ledge", 0.35, { stepHeight: 0.3 }, false],
      ["steps onto a 0.4 ledge with a 0.5 step and a wide ball", "ledge", 0.4, { stepHeight: 0.5, radius: 1.5, height: 3, center: v(0, 1.5, 0) }, true],
      ["is stopped by a 0.6 ledge with a 0.5 step and a wide ball", "ledge", 0.6, { stepHeight: 0.5, radius: 1.5, height: 3, center: v(0, 1.5, 0) }, false],
      ["is stopped by a 0.2 ledge with no step at all", "ledge", 0.2, { stepHeight: 0, slopeLimitDeg: 89 }, false],
    ] as const)("%s", (_label, kind, size, options, passes) => {
      const t = createTestScene();
      addFloor(t);
      const x0 = 3;
      if (kind === "ramp") addRamp(t, x0, size);
      else addLedge(t, x0, size);
      const player = addController(t.scene, "Player", { position: v(0, 0.01, 0), gravityY: -9.81, ...options });
      player.move(v(0.05, 0, 0));
      t.engine.advance(1500);
      const at = positionOf(player);
      if (passes) {
        // Ninety steps of 0.05 give the full 4.5, because slope and step contacts only lift the
        // capsule and take nothing from the walk.
        expect(at.x).toBeCloseTo(4.5, 9);
        // On a ramp the lower ball (radius 0.5, centre 0.5 above the node) rests on the slope.
        const floorY = kind === "ramp" ? (at.x - x0) * Math.tan(size * DEG) + 0.5 / Math.cos(size * DEG) - 0.5 : size;
        expect(at.y).toBeCloseTo(floorY, 2);
      } else {
        expect(at.x).toBeLessThan(x0);
        expect(Math.abs(at.y)).toBeLessThan(0.01);
      }
      expect(player.isGrounded).toBe(true);
    });
  });

  describe("gravity", () => {
    it.each([
      ["no gravity leaves it in the air", 0, 55, (fallen: number) => expect(fallen).toBe(0)],
      ["a fall speed of 0 leaves it in the air", -9.81, 0, (fallen: number) => expect(fallen).toBe(0)],
      ["gravity brings it down onto the floor", -9.81, 55, (fallen: number) => expect(fallen).toBeCloseTo(5, 2)],
      ["the fall speed caps the fall", -10, 1, (fallen: number) => {
        // The speed reaches the cap of 1 at the sixth step, after a fall of about 0.06; the other
        // 114 steps add 1.9, so about 1.96 in all.
        expect(fallen).toBeGreaterThan(1.9);
        expect(fallen).toBeLessThanOrEqual(2 + 1e-9);
      }],
    ] as const)("%s", (_label, gravityY, fallSpeedPerSec, check) => {
      const t = createTestScene();
      addFloor(t);
      const player = addController(t.scene, "Player", { position: v(0, 5, 0), gravityY, fallSpeedPerSec });
      t.engine.advance(2000);
      check(5 - positionOf(player).y);
      // True for the third row alone: a free fall of 5 units takes about one second, while the
      // capped player is still some 3 units up after two.
      expect(player.isGrounded).toBe(gravityY !== 0 && fallSpeedPerSec > 1);
    });
  });

  describe("teleport", () => {
    let t: TestScene;

    beforeEach(() => {
      t = createTestScene();
      addFloor(t);
    });

    it("moves the node at once, through walls, and walking goes on from there", () => {
      addCollider(t.scene, "wall", new BoxShape(40, 4, 1), { position: v(0, 2, -5) });
      const player = addController(t.scene, "Player");
      player.move(v(0, 0, -0.1));
      t.engine.advance(100);
      // The walk vector survives a teleport: six more steps of -0.1 lead from -10 to -10.6.
      player.teleport(v(2, 0, -10));
      expect(positionOf(player)).toEqual(v(2, 0, -10));
      t.engine.advance(100);
      expect(positionOf(player).distanceTo(v(2, 0, -10.6))).toBeLessThan(1e-9);
    });

    it("starts the fall over", () => {
      const player = addController(t.scene, "Player", { position: v(0, 100, 0), gravityY: -9.81 });
      t.engine.advance(2000);
      player.teleport(v(0, 50, 0));
      t.engine.advance(1000 / 60);
      // The speed before the teleport, near 19.6, would drop it about 0.33 in one step; from rest
      // a step falls only 9.81 / 3600, about 0.003.
      expect(50 - positionOf(player).y).toBeLessThan(0.01);
    });
  });

  describe("stepping", () => {
    // Declared outside the test because the last row's restart callback reads it, which happens
    // only after the test has assigned it.
    let t: TestScene;

    it.each<[string, (scene: Scene3D) => void, (scene: Scene3D) => void]>([
      ["paused", (s) => s.pause(), (s) => s.resume()],
      ["switched off", (s) => (s.active = false), (s) => (s.active = true)],
      ["off the stage", (s) => s.removeSelf(), (s) => void t.engine.stage.addChild(s)],
    ])("stops while the scene is %s and goes on after", (_label, stop, restart) => {
      t = createTestScene();
      const player = addController(t.scene, "Player");
      player.move(v(0.1, 0, 0));
      t.engine.advance(100);
      const steps = t.world.stepCount;
      stop(t.scene);
      t.engine.advance(1000);
      expect(t.world.stepCount).toBe(steps);
      expect(positionOf(player).x).toBeCloseTo(0.6, 9);
      restart(t.scene);
      t.engine.advance(100);
      // Exactly six steps for 100 ms: the second spent stopped is not caught up on.
      expect(t.world.stepCount).toBe(steps + 6);
      expect(positionOf(player).x).toBeCloseTo(1.2, 9);
    });
  });

  describe("moving colliders", () => {
    it("is pushed by a kinematic collider that follows its node", () => {
      const t = createTestScene();
      const door = addCollider(t.scene, "door", new BoxShape(4, 4, 1), { position: v(0, 2, -3), isKinematic: true });
      const player = addController(t.scene, "Player");
      for (let i = 0; i < 60; i++) {
        (door.owner as Sprite3D).transform.localPositionZ += 0.05;
        t.engine.advance(1000 / 60);
      }
      // The door's face ends 3 units further on, at z = 0.5; the player keeps clear of it.
      expect(positionOf(player).z).toBeCloseTo(1, 2);
      // The ray comes from behind the door, now centred at z = 0, and meets its back face at -0.5,
      // so the collider has moved with its node.
      expect(t.world.rayCast(v(0, 2, -10), v(0, 0, 1))?.distance).toBeCloseTo(9.5, 9);
    });

    it("reads a static collider placed in the frame it joined, and later only when told", () => {
      const t = createTestScene();
      const crate = addCollider(t.scene, "crate", new BoxShape(1, 1, 1));
      const node = crate.owner as Sprite3D;
      node.transform.localPosition = v(0, 0, 10);
      t.engine.advance(1000 / 60);
      // The node was moved after the collider joined, yet the next step reads it once more: 10 -
      // 0.5 = 9.5.
      expect(t.world.rayCast(v(0, 0, 0), v(0, 0, 1))?.distance).toBeCloseTo(9.5, 9);
      node.transform.localPosition = v(0, 0, 20);
      t.engine.advance(1000 / 60);
      expect(t.world.rayCast(v(0, 0, 0), v(0, 0, 1))?.distance).toBeCloseTo(9.5, 9);
      crate.syncTransform();
      expect(t.world.rayCast(v(0, 0, 0), v(0, 0, 1))?.distance).toBeCloseTo(19.5, 9);
    });

    it("is not held by colliders on its own node or its model below it", () => {
      const t = createTestScene();
      const player = addController(t.scene, "Player");
      const body = player.owner!.addComponent(Collider);
      body.shape = new BoxShape(1, 2, 1);
      body.syncTransform();
      // This box and the one on the player's own node both overlap the capsule, so without the
      // ownership check they would push it off its path.
      addCollider(player.owner as Sprite3D, "Point_HandR", new BoxShape(0.5, 0.5, 0.5), { position: v(0.6, 1, 0), isKinematic: true });
      player.move(v(0.1, 0, 0));
      t.engine.advance(100);
      expect(positionOf(player).x).toBeCloseTo(0.6, 9);
    });
  });
});
