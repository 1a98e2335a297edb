/*
 * Runs a physics world inside small test scenes and checks ray casts, trigger calls, debug
 * outlines and teardown. Ray casts query freshly placed bodies without advancing the engine, while
 * the trigger tests advance it frame by frame and compare the whole call log, so order matters as
 * much as content. That log is a static array shared by the recorders of a scene and has to be
 * emptied before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import * as THREE from "three";
import { Component } from "../core/Component.js";
import type { Node } from "../core/Node.js";
import { Sprite3D } from "../d3/Sprite3D.js";
import { BoxShape } from "./BoxShape.js";
import { CapsuleShape } from "./CapsuleShape.js";
import type { CharacterController } from "./CharacterController.js";
import { Collider } from "./Collider.js";
import { RaycastHit, type RaycastOptions } from "./RaycastHit.js";
import { PhysicsWorld } from "./PhysicsWorld.js";
import { SphereShape } from "./SphereShape.js";
import { addCollider, addController, createTestScene, type TestScene } from "./createTestScene.js";

const v = (x: number, y: number, z: number): THREE.Vector3 => new THREE.Vector3(x, y, z);

describe("PhysicsWorld ray casts", () => {
  let t: TestScene;

  // Along +X from the origin: a box (faces at 4 and 6), a ball (9..11), a standing capsule
  // (14..16), a trigger box (19..21) and a box in group 2 (24..26).
  beforeEach(() => {
    t = createTestScene();
    addCollider(t.scene, "box", new BoxShape(2, 2, 2), { position: v(5, 0, 0) });
    addCollider(t.scene, "ball", new SphereShape(1), { position: v(10, 0, 0) });
    // The capsule is 6 high in all, so it spans y -3 to 3, while the boxes and the ball end at y =
    // 1. A ray at y = 2.5 therefore meets the capsule alone.
    addCollider(t.scene, "capsule", new CapsuleShape(1, 6), { position: v(15, 0, 0) });
    addCollider(t.scene, "trigger", new BoxShape(2, 2, 2), { position: v(20, 0, 0), isTrigger: true });
    addCollider(t.scene, "group2", new BoxShape(2, 2, 2), { position: v(25, 0, 0), group: 2 });
  });

  const names = (hits: RaycastHit[]): string[] => hits.map((h) => h.node!.name);

  // A body that holds the origin is left out, as are those behind it. In the last row the ray
  // starts at x = 12, past the box and the ball; the option drops the trigger and the mask drops
  // group 2, which leaves the capsule.
  it.each<[string, THREE.Vector3, RaycastOptions | undefined, string[]]>([
    ["from outside everything", v(0, 0, 0), undefined, ["box", "ball", "capsule", "trigger", "group2"]],
    ["from inside the box", v(5, 0.5, 0), undefined, ["ball", "capsule", "trigger", "group2"]],
    ["from inside the ball", v(10.5, 0, 0), undefined, ["capsule", "trigger", "group2"]],
    ["from inside the capsule's side", v(15, 0, 0.5), undefined, ["trigger", "group2"]],
    ["from inside the capsule's cap, above the boxes", v(15, 2.5, 0), undefined, []],
    ["from inside the trigger", v(20, 0, 0), undefined, ["group2"]],
    ["with triggers excluded", v(0, 0, 0), { includeTriggers: false }, ["box", "ball", "capsule", "group2"]],
    ["with a mask of group 2", v(0, 0, 0), { mask: 2 }, ["group2"]],
    ["with a mask of group 1 and no triggers", v(12, 0, 0), { mask: 1, includeTriggers: false }, ["capsule"]],
  ])("casting %s hits the bodies ahead, nearest first", (_label, origin, options, expected) => {
    const all = t.world.rayCastAll(origin, v(1, 0, 0), 100, [], options);
    expect(names(all)).toEqual(expected);
    for (let i = 1; i < all.length; i++) expect(all[i]!.distance).toBeGreaterThan(all[i - 1]!.distance);
    // The single cast must agree with the first of the sorted hits. For the row that expects
    // nothing, both sides are undefined.
    expect(t.world.rayCast(origin, v(1, 0, 0), 100, undefined, options)?.node?.name).toBe(expected[0]);
  });

  // Two directions have lengths 2 and 3, which shows that distances are in world units and not in
  // multiples of the direction: from z = -5 to the capsule's side at z = -1 is 4, whatever the
  // vector's length.
  it.each([
    ["the box", v(0, 0, 0), v(2, 0, 0), 4, v(-1, 0, 0)],
    ["the ball from above", v(10, 5, 0), v(0, -1, 0), 4, v(0, 1, 0)],
    ["the capsule's side", v(15, 1, -5), v(0, 0, 3), 4, v(0, 0, -1)],
    ["the capsule's top cap", v(15, 10, 0), v(0, -1, 0), 7, v(0, 1, 0)],
  ])("reports where a ray enters %s, with the surface normal", (_label, origin, direction, distance, normal) => {
    const hit = t.world.rayCast(origin, direction)!;
    expect(hit.distance).toBeCloseTo(distance, 9);
    expect(hit.normal.distanceTo(normal)).toBeLessThan(1e-9);
    expect(hit.point.distanceTo(origin.clone().addScaledVector(direction.clone().normalize(), distance))).toBeLessThan(1e-9);
  });

  it("turns and scales a box with its node", () => {
    const parent = t.scene.addChild(new Sprite3D("parent"));
    parent.transform.localScale = v(2, 1, 1);
    addCollider(parent, "turned", new BoxShape(1, 1, 1), { position: v(0, 0, -10), rotation: v(0, 90, 0) });
    // Scaled 2 along the parent's X (the box's own Z after the turn): faces at x = ±1 in the world.
    const hit = t.world.rayCast(v(-5, 0, -10), v(1, 0, 0))!;
    expect(hit.node!.name).toBe("turned");
    // From x = -5 to the face at x = -1. If the parent's scale were lost or put on the box's own
    // X, the face would be at x = -0.5 and the distance 4.5.
    expect(hit.distance).toBeCloseTo(4, 9);
    expect(hit.normal.x).toBeCloseTo(-1, 9);
  });

  it("stops at the far end of a line cast", () => {
    // The box's near face is at x = 4, so a line ending at 3.9 falls short and one ending at 4.1
    // just enters it.
    expect(t.world.lineCast(v(0, 0, 0), v(3.9, 0, 0))).toBeNull();
    expect(t.world.lineCast(v(0, 0, 0), v(4.1, 0, 0))?.node?.name).toBe("box");
    expect(names(t.world.lineCastAll(v(0, 0, 0), v(12, 0, 0)))).toEqual(["box", "ball"]);
    // A zero direction cannot be normalised, so the cast returns null before it looks at a body.
    expect(t.world.rayCast(v(0, 0, 0), v(0, 0, 0))).toBeNull();
  });

  it.each([
    ["an origin with a NaN", v(NaN, 0, 0), v(1, 0, 0), 100],
    ["a NaN length", v(0, 0, 0), v(1, 0, 0), NaN],
    ["a negative length", v(0, 0, 0), v(1, 0, 0), -1],
  ])("hits nothing along a ray of %s", (_label, origin, direction, maxDistance) => {
    // Such rays are refused before a shape test runs, and the result is an empty array here but
    // null for the single cast.
    expect(t.world.rayCastAll(origin, direction, maxDistance)).toEqual([]);
    expect(t.world.rayCast(origin, direction, maxDistance)).toBeNull();
  });

  it("writes into the hits it is given", () => {
    const out = [new RaycastHit(), new RaycastHit(), new RaycastHit()];
    const [first, second] = out;
    const all = t.world.rayCastAll(v(12, 0, 0), v(1, 0, 0), 100, out);
    expect(all).toBe(out);
    expect(names(all)).toEqual(["capsule", "trigger", "group2"]);
    // The hit objects keep their slots because the colliders were added nearest first. Sorting
    // moves the objects themselves, so another order of adding would break this identity check.
    expect(all[0]).toBe(first);
    expect(all[1]).toBe(second);
    // The array still holds three hits from the call before. Two bodies lie ahead of x = 18, so it
    // must also be cut to length 2.
    expect(names(t.world.rayCastAll(v(18, 0, 0), v(1, 0, 0), 100, out))).toEqual(["trigger", "group2"]);
  });

  it("skips a character controller's capsule when the ray starts inside it, but hits it from outside", () => {
    // The attack ray: from 1.5 above the player's feet, inside its ball (centre +2, radius 1.5).
    const player = addController(t.scene, "Player", { position: v(0, 0, 10), radius: 1.5, height: 3, center: v(0, 2, 0) });
    addCollider(t.scene, "npc1", new BoxShape(1, 3, 1), { position: v(0, 1.5, 20), isTrigger: true });
    // The origin is 0.5 below the ball's centre, well inside its radius of 1.5, so the player is
    // skipped and the box behind it is the nearest hit.
    expect(t.world.lineCast(v(0, 1.5, 10), v(0, 1.5, 20))?.node?.name).toBe("npc1");
    const seen = t.world.lineCastAll(v(0, 2, 0), v(0, 2, 30));
    expect(names(seen)).toEqual(["Player", "npc1"]);
    expect(seen[0]!.collider).toBe(player);
    // The ray runs through the ball's centre at z = 10 and enters 1.5 before it, at z = 8.5.
    expect(seen[0]!.distance).toBeCloseTo(8.5, 9);
  });
});

/**
 * Writes the trigger calls its node receives into one log common to all recorders, so the order of
 * calls across different nodes can be checked.
 */
class Recorder extends Component {
  static log: string[] = [];
  onEnter: ((other: Node) => void) | null = null;
  onTriggerEnter(other: Node): void {
    Recorder.log.push(`${this.owner!.name} enter ${other.name}`);
    // Runs after the entry is logged, so a hook that destroys this node cannot lose the line.
    this.onEnter?.(other);
  }
  onTriggerStay(other: Node): void {
    Recorder.log.push(`${this.owner!.name} stay ${other.name}`);
  }
  onTriggerExit(other: Node): void {
    Recorder.log.push(`${this.owner!.name} exit ${other.name}`);
  }
}

describe("PhysicsWorld triggers", () => {
  let t: TestScene;
  let player: CharacterController;

  beforeEach(() => {
    Recorder.log = [];
    t = createTestScene();
    // Radius 0.5 from x = 0, 0.5 per step: touches x 2..3 from step 3 (x 1.5) to step 7 (x 3.5).
    player = addController(t.scene, "Player");
    player.owner!.addComponent(Recorder);
  });

  const addTrigger = (name: string, x: number, z = 0) => {
    // The box is 1 wide and centred on x, so it covers x - 0.5 to x + 0.5, and y from 0 to 2.
    const trigger = addCollider(t.scene, name, new BoxShape(1, 2, 1), { position: v(x, 1, z), isTrigger: true });
    trigger.owner!.addComponent(Recorder);
    return trigger;
  };

  /** Advances one 60 Hz frame at a time, logging each frame's step number. */
  const run = (frames: number) => {
    for (let i = 0; i < frames; i++) {
      t.engine.advance(1000 / 60);
      // The marker goes in after the frame has run, so the calls of step n stand just before "--
      // n".
      Recorder.log.push(`-- ${t.world.stepCount}`);
    }
  };

  it("delivers enter, stay and exit to the scripts of both nodes, the controller's first", () => {
    addTrigger("Key", 2.5);
    player.move(v(0.5, 0, 0));
    run(9);
    // Touching without overlap counts: at step 3 the player reaches exactly x = 2, and at step 7
    // its back is exactly at x = 3. The frame of the enter has no stay, and in step 8 the pair
    // ends before stays are queued, so the exit has none beside it either.
    expect(Recorder.log).toEqual([
      "-- 1", "-- 2",
      "Player enter Key", "Key enter Player", "-- 3",
      "Player stay Key", "Key stay Player", "-- 4",
      "Player stay Key", "Key stay Player", "-- 5",
      "Player stay Key", "Key stay Player", "-- 6",
      "Player stay Key", "Key stay Player", "-- 7",
      "Player exit Key", "Key exit Player", "-- 8",
      "-- 9",
    ]);
  });

  // At 30 Hz a frame covers two steps, and at 144 Hz about 0.42 of one, so some frames run no step
  // at all. Stay must follow the frames in both cases, not the steps.
  it.each([30, 60, 144])("calls stay once per engine frame at %i Hz frames", (hz) => {
    // Replaces the scene from beforeEach, which was built for another frame length. It was never
    // advanced, so the log is still empty.
    t = createTestScene(1000 / hz);
    player = addController(t.scene, "Player");
    player.owner!.addComponent(Recorder);
    addTrigger("Cone", 0);
    // At high frame rates several frames may pass before the first step, and the enter comes with
    // that step.
    while (t.world.stepCount === 0) t.engine.advance(1000 / hz);
    expect(Recorder.log).toEqual(["Player enter Cone", "Cone enter Player"]);
    for (let frame = 0; frame < 6; frame++) {
      Recorder.log = [];
      t.engine.advance(1000 / hz);
      expect(Recorder.log).toEqual(["Player stay Cone", "Cone stay Player"]);
    }
  });

  it("keeps pairs apart when the groups do not meet", () => {
    const trigger = addTrigger("Other", 0);
    trigger.group = 4;
    // The mask 1 | 2 has no bit in common with group 4, and one side's refusal is enough to keep
    // the pair apart. The bodies do overlap in space at x = 0.
    player.mask = 1 | 2;
    run(2);
    expect(Recorder.log.filter((l) => !l.startsWith("--"))).toEqual([]);
  });

  it("lets a callback destroy nodes without making a neighbour miss or repeat a call", () => {
    const keys = ["KeyA", "KeyB", "KeyC"].map((name) => addTrigger(name, 0, 0));
    const [a, b] = keys.map((k) => k.owner!);
    player.owner!.getComponent(Recorder)!.onEnter = (other) => {
      if (other === a) {
        // The enters of all three keys are already queued here. The player must still hear of
        // KeyB, while KeyA and KeyB, now destroyed, must not be called.
        a.destroy();
        b!.destroy();
        // Gone for ray casts at once, even though the step is still being delivered.
        expect(t.world.rayCastAll(v(0.3, 1, -5), v(0, 0, 1)).map((h) => h.node!.name)).toEqual(["KeyC", "Player"]);
      }
    };
    run(2);
    // In step 2 the pairs of the two destroyed keys were not seen touching, so they end, and the
    // player alone hears it. KeyC's pair goes on with an ordinary stay.
    expect(Recorder.log).toEqual([
      "Player enter KeyA",
      "Player enter KeyB",
      "Player enter KeyC", "KeyC enter Player", "-- 1",
      "Player exit KeyA", "Player exit KeyB", "Player stay KeyC", "KeyC stay Player", "-- 2",
    ]);
  });

  it("ends the pair for the trigger when the controller's node is destroyed inside a callback", () => {
    addTrigger("Mine", 0);
    player.owner!.getComponent(Recorder)!.onEnter = () => player.owner!.destroy();
    run(3);
    // The trigger still gets the enter queued for it, then an exit in step 2, when no controller
    // is left to renew the pair. The destroyed player hears nothing more.
    expect(Recorder.log).toEqual(["Player enter Mine", "Mine enter Player", "-- 1", "Mine exit Player", "-- 2", "-- 3"]);
  });

  it("ends the pairs of a collider switched off, on both sides, at the next step", () => {
    const door = addTrigger("Door", 0);
    run(1);
    door.enabled = false;
    run(2);
    // The old pair ended in step 2, so switching the collider back on starts a new one with an
    // enter, not a stay.
    door.enabled = true;
    run(1);
    expect(Recorder.log).toEqual([
      "Player enter Door", "Door enter Player", "-- 1",
      "Player exit Door", "Door exit Player", "-- 2",
      "-- 3",
      "Player enter Door", "Door enter Player", "-- 4",
    ]);
  });

  it("blocks on a node's solid collider while its larger trigger reports the approach", () => {
    const door = addCollider(t.scene, "KeyDoor", new BoxShape(1, 2, 4), { position: v(4, 1, 0) });
    // A second collider on the same node. The solid one starts at x = 3.5 and this one at x = 2.5,
    // so the player touches the trigger before the door stops it.
    const volume = door.owner!.addComponent(Collider);
    volume.shape = new BoxShape(3, 2, 4);
    volume.isTrigger = true;
    volume.syncTransform();
    player.move(v(0.5, 0, 0));
    run(12);
    expect(Recorder.log).toContain("Player enter KeyDoor");
    expect(player.owner!.getComponent(Recorder)).not.toBeNull();
    // Twelve free steps of 0.5 would reach x = 6. The door's face at 3.5 less the player's radius
    // of 0.5 holds it at 3.
    expect((player.owner as Sprite3D).transform.position.x).toBeCloseTo(3.5 - 0.5, 2);
  });
});

describe("PhysicsWorld debug drawing", () => {
  it("outlines every body in the scene while on, following them, and cleans up when off", () => {
    const t = createTestScene();
    const crate = addCollider(t.scene, "crate", new BoxShape(1, 1, 1), { position: v(3, 0, 0), isKinematic: true });
    addController(t.scene, "Player");
    t.world.debugDraw = true;
    const group = t.scene.object3D.getObjectByName("physicsDebug")!;
    // Turning the drawing on syncs at once, so the crate's and the player's outlines exist before
    // a frame has run.
    expect(group.children).toHaveLength(2);

    (crate.owner as Sprite3D).transform.localPositionX = 7;
    // A kinematic collider is read from its node again in each step, so one frame carries the move
    // into the outline's matrix.
    t.engine.advance(1000 / 60);
    const crateLine = group.children.find((o) => new THREE.Vector3().setFromMatrixPosition(o.matrix).x === 7);
    expect(crateLine).toBeDefined();

    let disposed = 0;
    // Counts geometry disposals, since taking a line out of the group would not by itself free its
    // buffers.
    for (const line of group.children) (line as THREE.LineSegments).geometry.addEventListener("dispose", () => disposed++);
    crate.owner!.destroy();
    t.engine.advance(1000 / 60);
    expect(group.children).toHaveLength(1);
    // The crate's outline goes with the sync after its node is destroyed. The player's stays until
    // drawing is switched off, which brings the count to 2.
    expect(disposed).toBe(1);

    t.world.debugDraw = false;
    expect(t.scene.object3D.getObjectByName("physicsDebug")).toBeUndefined();
    expect(disposed).toBe(2);
  });

  it("starts on in new worlds when the default says so", () => {
    // The flag is read when a world is constructed, so it has to be set before the scene is made.
    PhysicsWorld.debugDrawDefault = true;
    try {
      const t = createTestScene();
      expect(t.world.debugDraw).toBe(true);
      expect(t.scene.object3D.getObjectByName("physicsDebug")).toBeDefined();
    } finally {
      // The flag is static and would leak into later tests if a failed expectation skipped this
      // reset.
      PhysicsWorld.debugDrawDefault = false;
    }
  });
});

describe("PhysicsWorld lifetime", () => {
  it("dies with its scene, leaving no timer loop and no bodies behind", () => {
    const t = createTestScene();
    addCollider(t.scene, "crate", new BoxShape(1, 1, 1));
    addController(t.scene, "Player");
    // The one entry is the frame loop the world registers for itself when it is constructed.
    expect(t.scene.timer.countFor(t.world)).toBe(1);
    t.scene.destroy();
    expect(t.world.destroyed).toBe(true);
    expect(t.scene.physicsWorld).toBeNull();
    expect(t.scene.timer.countFor(t.world)).toBe(0);
    expect([t.world.colliders.length, t.world.controllers.length]).toEqual([0, 0]);
    // A destroyed world can still be queried: it has no bodies left, so the cast returns null.
    expect(t.world.rayCast(v(-5, 0, 0), v(1, 0, 0))).toBeNull();
  });
});
