/*
 * Plays keys and key doors against the real player: a key is touched, blasted or dropped, and a
 * door is opened by spending the one key held. `doSomething` is the touch on both kinds of object,
 * and it works through the player's key count and the shown key entity together, so the cases
 * check both. A level is bound once, after its nodes are placed, because the scripts are read from
 * the nodes afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { THREE, type Sprite3D } from "../../engine/index.js";
import type { BasePlayerEntity } from "../player/BasePlayerEntity.js";
import { hitSceneObjectsWithin } from "./BoundScript.js";
import { DoorEntity } from "./DoorEntity.js";
import { KeyEntity } from "./KeyEntity.js";
import { LevelSceneReader } from "./LevelSceneReader.js";
import { FLOOR_Y, startLevelObjects, worldOf, type LevelObjectsFixture } from "./testing/levelObjectsFixture.js";

const FRAME_MS = 1000 / 60;

describe("keys and key doors", () => {
  let level: LevelObjectsFixture;
  let player: BasePlayerEntity;

  beforeEach(async () => {
    level = await startLevelObjects();
    player = level.spawnPlayer({ x: 0, z: 0 });
  });
  afterEach(() => level.dispose());

  // Matches on the owner node's name, so an effect that has been hidden is no longer found.
  const shownEffects = (name: string): Sprite3D[] =>
    QP.entity.getEntityGroup("Particle")!.shownEntities.filter((e) => e.owner?.name === name).map((e) => e.owner as Sprite3D);
  // Keys in the player's hand are shown entities of the "Key" group; a key lying in the level is a
  // plain node and does not count here.
  const carriedKeys = () => QP.entity.getEntityGroup("Key")!.shownEntities;

  // Place first, then bind the level once, as a level load does.
  const placeKey = (at = { x: 20, z: 20 }): Sprite3D => level.place("Key_1", { ...at, y: FLOOR_Y + 1.6 });
  const placeDoor = (): Sprite3D => {
    const node = level.place("Door_3_1", { x: 10, z: 40 });
    // The lock is a child of the door but is given a world point, 5 from the door's own position
    // along x. The opening effect is measured from it.
    level.place("Lock_1", { x: 15, y: FLOOR_Y + 3, z: 40 }, node);
    return node;
  };
  const bind = (): void => LevelSceneReader.addScript(level.objects);
  // Valid after `bind`, or once a script has been set by hand; before that `node.script` has no
  // key behaviour to return.
  const keyOf = (node: Sprite3D): KeyEntity => node.script as KeyEntity;
  const doorOf = (node: Sprite3D): DoorEntity => node.script as DoorEntity;
  /** A key lying and a key door, bound, with the key in the player's hand when asked. */
  const doorAndKey = (holding: boolean): { node: Sprite3D; door: DoorEntity } => {
    const node = placeDoor();
    const key = placeKey();
    bind();
    // The pick-up goes through the key's own touch, so the count and the carried key are set just
    // as in play.
    if (holding) keyOf(key).doSomething();
    return { node, door: doorOf(node) };
  };

  describe("KeyEntity", () => {
    it("glows where it lies and spins at 150° a second once play runs", () => {
      const node = placeKey();
      bind();
      expect(shownEffects("Fx_key").map(worldOf)).toEqual([new THREE.Vector3(20, FLOOR_Y + 1.6, 20)]);
      // Six frames are 100 ms. The key must not turn in them, because play has not started.
      level.engine.advance(FRAME_MS * 6);
      expect(node.transform.rotationEuler.y).toBe(0);
      level.game.gameStart = true;
      level.engine.advance(FRAME_MS * 6);
      // 100 ms at 150° a second gives 15°.
      expect(node.transform.rotationEuler.y).toBeCloseTo(15);
    });

    it("keeps its glow with it when the guard carrying it walks", () => {
      const guard = level.place("npc_walker", { x: 0, z: 30 });
      const key = guard.addChild(level.place("Key_1", { x: 0, y: FLOOR_Y + 7.5, z: 30 }, guard));
      // This key hangs under the guard, not directly under the level's object node, so its script
      // is added by hand and `bind` is not called.
      key.addComponent(KeyEntity);
      guard.transform.position = { x: 12, y: FLOOR_Y, z: 30 };
      // The guard has moved 12 along x. One frame lets the glow catch up with the key's new world
      // position.
      level.engine.advance(FRAME_MS);
      expect(shownEffects("Fx_key").map(worldOf)).toEqual([worldOf(key)]);
    });

    it("goes to the player when touched: the key and its glow vanish and a half-size key floats 15 above the player", () => {
      const node = placeKey();
      bind();
      keyOf(node).doSomething();
      expect(node.destroyed).toBe(true);
      // Looks for glows hanging directly under the scene, where the lying key's glow would be; one
      // under another node is not counted.
      expect(shownEffects("Fx_key").filter((glow) => glow.parent === level.scene)).toEqual([]);
      expect(player.key).toBe(1);
      const [carried] = carriedKeys();
      // `qp.key` must be the same entity as the one shown, since the door later takes away the
      // carried key.
      expect(qp.key).toBe(carried);
      expect(carried!.owner!.parent).toBe(player.owner);
      expect((carried!.owner as Sprite3D).transform.localPosition).toEqual(new THREE.Vector3(0, 15, 0));
      expect((carried!.owner as Sprite3D).transform.localScale).toEqual(new THREE.Vector3(0.5, 0.5, 0.5));
    });

    it("goes to the player from a blast, wherever the player stands", () => {
      // The blast is about 7 across the floor from the key, within its radius of 20, while the
      // player stands at the origin, some 141 away. Touch can play no part.
      const node = placeKey({ x: 100, z: 100 });
      bind();
      hitSceneObjectsWithin(level.objects, { x: 95, y: FLOOR_Y, z: 95 }, 20);
      expect(node.destroyed).toBe(true);
      expect(player.key).toBe(1);
    });

    it("dropped by its carrier on the floor, is taken by the player's touch", () => {
      const carrier = level.place("npc_carrier", { x: 30, z: 30 });
      const key = level.place("Key_1", { x: 30, y: FLOOR_Y + 7.5, z: 30 }, carrier);
      // `keyOf` reads `script`, which adding the component by hand is not relied on to set.
      key.script = key.addComponent(KeyEntity);
      // Dropping moves the key from its carrier to the level's object node and lifts it 1.6 above
      // the given point, the height of a placed key.
      keyOf(key).drop({ x: 30, y: FLOOR_Y, z: 30 }, level.objects);
      expect([key.parent, worldOf(key)]).toEqual([level.objects, new THREE.Vector3(30, FLOOR_Y + 1.6, 30)]);
      player.setPos({ x: 30, y: FLOOR_Y + 0.5, z: 30 });
      // Gives the touch up to 120 frames, two seconds, and stops as soon as the key is gone.
      for (let frames = 0; frames < 120 && !key.destroyed; frames++) level.engine.advance(FRAME_MS);
      expect(key.destroyed).toBe(true);
      expect(player.key).toBe(1);
    });

    it("stays where it lies while the player holds a key already", () => {
      const first = placeKey();
      const second = placeKey({ x: -20, z: 20 });
      bind();
      keyOf(first).doSomething();
      // The player holds one key at most, so this touch is refused and the node must survive it.
      keyOf(second).doSomething();
      expect(second.destroyed).toBe(false);
      expect(carriedKeys()).toHaveLength(1);
    });
  });

  describe("DoorEntity", () => {
    it("stays shut when touched without a key, and can be tried again", () => {
      const door = placeDoor();
      const key = placeKey();
      bind();
      // A refused touch must leave no trace: the same door opens on the second try, once the key
      // is held.
      doorOf(door).doSomething();
      expect(doorOf(door).isOpen).toBe(false);
      keyOf(key).doSomething();
      doorOf(door).doSomething();
      expect(doorOf(door).isOpen).toBe(true);
    });

    it("spends the key: the carried key goes, the opening effect shows beside the lock, and the door swings to -90 at 150° a second", () => {
      const { node, door } = doorAndKey(true);
      door.doSomething();
      expect(player.key).toBe(0);
      expect(carriedKeys()).toEqual([]);
      // The lock stands at x 15 and the effect at x 14, one unit to the side at the same height.
      expect(shownEffects("Fx_OpenDoor").map(worldOf)).toEqual([new THREE.Vector3(14, FLOOR_Y + 3, 40)]);
      // 18 frames are 300 ms, and 150° a second for 0.3 s is 45°, halfway.
      level.engine.advance(FRAME_MS * 18);
      expect(node.transform.rotationEuler.y).toBeCloseTo(-45);
      // Long enough for another 150°, so the exact -90 shows that the swing is stopped at its end.
      level.engine.advance(1000);
      expect(node.transform.rotationEuler.y).toBe(-90);
      expect(door.join).toBe(true);
    });

    it("opens from a blast while the player holds a key, wherever the player is", () => {
      const { door } = doorAndKey(true);
      // The blast is about 5 from the door across the floor, and the player is still at the
      // origin.
      hitSceneObjectsWithin(level.objects, { x: 12, y: FLOOR_Y, z: 45 }, 20);
      expect(door.isOpen).toBe(true);
    });

    it("needs six frames at 10 frames a second and ends at exactly -90", () => {
      const { node, door } = doorAndKey(true);
      door.doSomething();
      const yaws: number[] = [];
      for (let i = 0; i < 6; i++) {
        // A 100 ms frame turns the door 15°, so the yaws run -15, -30 and so on to -90 at the
        // sixth. The first five must still be short of the end, and the last must hit it without
        // rounding error.
        level.engine.clock.step(100);
        yaws.push(node.transform.rotationEuler.y);
      }
      expect(yaws.slice(0, 5).every((y) => y > -90)).toBe(true);
      expect(yaws[5]).toBe(-90);
    });

    it("spends no further key once it is open", () => {
      const door = placeDoor();
      const first = placeKey();
      const second = placeKey({ x: -20, z: 20 });
      bind();
      keyOf(first).doSomething();
      doorOf(door).doSomething();
      keyOf(second).doSomething();
      // The door is open already, so the second key must stay in hand, in the count and as a shown
      // entity.
      doorOf(door).doSomething();
      expect(player.key).toBe(1);
      expect(carriedKeys()).toHaveLength(1);
    });
  });
});
