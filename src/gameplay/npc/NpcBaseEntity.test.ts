/*
 * Exercises the behaviour guards inherit from their base class, using `Npc1Entity` as the concrete
 * kind. Each test builds its own guard world, places guards and player, then either calls a guard
 * method directly or advances the engine so that updates, timers and tweens run. Results are read
 * from the guard's fields and from what the world records: damage, spawned objects, sounds and
 * events. Direct calls isolate one decision, while advancing time checks the order of steps across
 * frames. The world is disposed after each test, so no state carries over.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Collider, Engine, Image, type Sprite3D, THREE, Timer } from "../../engine/index.js";
import { KeyEntity } from "../objects/KeyEntity.js";
import { Npc1Entity } from "./Npc1Entity.js";
import type { NpcBaseEntity } from "./NpcBaseEntity.js";
import { NpcState } from "./NpcState.js";
import { ahead, createGuardWorld, type GuardWorld, loadRigs } from "./testing/guardWorld.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

captureConsole();

const FRAME_MS = 1000 / 60;

beforeAll(loadRigs);

/**
 * Each test must assign this itself, because the hook below disposes whatever it holds.
 */
let world: GuardWorld;
afterEach(() => world.dispose());

/**
 * Collects the images directly under the stage root, where `_onEnterGameView` puts head icons. An
 * icon that was not destroyed would therefore show up as an extra entry.
 */
function stateIcons(): Image[] {
  return Engine.current.stage.root.children.filter((c): c is Image => c instanceof Image);
}

function worldPosition(guard: NpcBaseEntity): { x: number; y: number; z: number } {
  return guard.owner!.transform.position;
}

describe("NpcBaseEntity", () => {
  describe("vision test", () => {
    // The 30° and 35° rows bracket the cone's edge: `_inCone` allows half of `checkAngle` to each
    // side, so a width of 65 puts the edge at 32.5°. The positions are computed while the tests
    // are collected, before a world exists.
    it.each([
      ["straight ahead", true, ahead(0, 20), false],
      ["30° off its facing", true, ahead(30, 20), false],
      ["35° off its facing", false, ahead(35, 20), false],
      ["beside it", false, ahead(90, 10), false],
      ["behind it", false, ahead(180, 10), false],
      ["ahead but disguised", false, ahead(0, 20), true],
    ])("reports a player %s in range to it, and sees it: %s", (_case, seen, at, disguised) => {
      world = createGuardWorld();
      const guard = world.addGuard(Npc1Entity, "npc1");
      world.movePlayer(at);
      world.player.disguised = disguised;
      expect(guard._CheckEnemy()).toBe(seen);
      // Holds for the unseen rows too: `_CheckEnemy` reports the range by distance alone, before
      // it looks at the cone or the disguise.
      expect(world.player.inRange).toEqual([guard]);
    });

    it("reports the player once in range and out of range when it leaves, with the cone back to normal", () => {
      world = createGuardWorld();
      const guard = world.addGuard(Npc1Entity, "npc1");
      world.movePlayer(ahead(0, 29));
      guard._CheckEnemy();
      // The second call must not report again; `checkPlayer` remembers that the player is already
      // in range.
      guard._CheckEnemy();
      expect(world.player.inRange).toEqual([guard]);
      // Set by hand because no shot is fired here. Leaving the range has to put the normal
      // material back.
      guard.searchlight!.meshRenderer!.sharedMaterial = guard.tmpRedMat!;
      world.movePlayer(ahead(0, 31));
      expect(guard._CheckEnemy()).toBe(false);
      expect(world.player.inRange).toEqual([]);
      expect(guard.checkPlayer).toBe(false);
      expect(guard.searchlight!.meshRenderer!.sharedMaterial).toBe(guard.tmpMat);
    });
  });

  describe("shooting", () => {
    // `tarTime` starts at 0, so the first frame may fire at once. With an interval of 0.35 the
    // next shot is due at about 367 ms: 317 ms is too early, 417 ms is late enough.
    it("fires on the first frame it sees the player, then once its interval has passed", () => {
      world = createGuardWorld();
      const guard = world.addGuard(Npc1Entity, "npc1");
      world.movePlayer(ahead(0, 20));
      world.engine.advance(FRAME_MS);
      expect(world.player.damage).toEqual([1]);
      expect(guard.state).toBe(NpcState.Hostile);
      expect(world.spawned.tracers).toHaveLength(1);
      expect(world.sounds).toEqual(["npcAttack"]);
      expect(guard.searchlight!.meshRenderer!.sharedMaterial).toBe(guard.tmpRedMat);
      world.engine.advance(300);
      expect(world.player.damage).toHaveLength(1);
      world.engine.advance(100);
      expect(world.player.damage).toHaveLength(2);
    });

    // Names are matched by prefix, so "Wall_1b" blocks like "Wall_1", while "Wall_glass1" matches
    // no blocker. A blocked attempt deals no damage and returns before the change to Hostile,
    // which is why the state is still Patrol.
    it.each([
      ["Wall_2", true],
      ["Wall_1b", true],
      ["Door_3", true],
      ["Wall_glass1", false],
      ["Door_1", false],
      ["Furniture_1", false],
    ])("behind %s the player is shot: %s", (name, blocks) => {
      world = createGuardWorld();
      const guard = world.addGuard(Npc1Entity, "npc1");
      // Spans heights 0 to 4, so it crosses the shot line, which runs 1.5 above both nodes.
      world.addBox(name, { x: 0, y: 2, z: 10 }, { x: 10, y: 4, z: 1 });
      world.movePlayer(ahead(0, 20));
      world.engine.advance(FRAME_MS * 3);
      expect(world.player.damage.length > 0).toBe(!blocks);
      expect(guard.state).toBe(blocks ? NpcState.Patrol : NpcState.Hostile);
    });

    // Damage starts at 1 and grows by `chapter - 2` from chapter 3 on: chapter 3 gives 1 + 1 = 2,
    // chapter 12 gives 1 + 10 = 11.
    it.each([
      [1, 1],
      [2, 1],
      [3, 2],
      [5, 4],
      [7, 6],
      [12, 11],
    ])("in chapter %i deals %i per shot", (chapter, damage) => {
      world = createGuardWorld({ chapter });
      world.addGuard(Npc1Entity, "npc1");
      world.movePlayer(ahead(0, 20));
      world.engine.advance(FRAME_MS);
      expect(world.player.damage).toEqual([damage]);
    });
  });

  describe("alarm", () => {
    // With 5 units sideways and 20 ahead, the player is about 14° off each guard's facing, inside
    // both cones and within range.
    function twoGuardsFacingThePlayer(): [Npc1Entity, Npc1Entity] {
      world = createGuardWorld();
      const left = world.addGuard(Npc1Entity, "npc1", { position: { x: -5, y: 0, z: 0 } });
      const right = world.addGuard(Npc1Entity, "npc1", { position: { x: 5, y: 0, z: 0 } });
      world.movePlayer(ahead(0, 20));
      return [left, right];
    }

    // The count reaches two when the second guard turns Hostile. `game.alarm` then acts as a
    // latch, so each event is sent once even though both guards change state in the same frame.
    it("goes on when a second guard turns hostile and off when one returns to patrol", () => {
      twoGuardsFacingThePlayer();
      world.engine.advance(FRAME_MS);
      expect(world.heard.map(([name]) => name)).toEqual(["alarmOn"]);
      expect(world.game.alarm).toBe(true);
      expect(world.sounds).toContain("alarmOpen");
      world.player.disguised = true;
      world.engine.advance(FRAME_MS);
      expect(world.heard.map(([name]) => name)).toEqual(["alarmOn", "alarmOff"]);
      expect(world.game.alarm).toBe(false);
    });

    // `_deathDo` sets the state to Patrol directly, without `_changeState`, so `_checkAlarm` does
    // not run and the old count stands. The surviving guard's return to patrol triggers the
    // recount, which finds no fighting guard.
    it("stays on after one of two hostile guards is killed, until the next applied state change", () => {
      const [left] = twoGuardsFacingThePlayer();
      world.engine.advance(FRAME_MS);
      left.doSomething();
      // Longer than the 200 ms tumble, so `_deathDo` has already run.
      world.engine.advance(500);
      expect(world.game.alarm).toBe(true);
      world.player.disguised = true;
      world.engine.advance(FRAME_MS);
      expect(world.game.alarm).toBe(false);
      expect(world.game.alarmNpcNum).toBe(0);
    });
  });

  describe("hit entry and death", () => {
    // `isDead` is set during the first hit, but coins, guard count and event wait for the end of
    // the 200 ms tumble. The second hit at 100 ms lands in between and must neither restart the
    // tumble nor add a second payout.
    it("tumbles, drops five coins above the body and counts the guard off once, however often it is hit", () => {
      world = createGuardWorld();
      const guard = world.addGuard(Npc1Entity, "npc1", { position: { x: 0, y: 0, z: 10 } });
      world.game.npcNum = 3;
      guard.doSomething();
      expect(guard.isDead).toBe(true);
      expect(guard.ani!.currentClipName).toBe("Ani_Die");
      expect(guard.searchlight!.active).toBe(false);
      expect(world.spawned.particles.filter((p) => p.assetName === "Fx_blood")).toEqual([expect.objectContaining({ interval: 1000 })]);
      expect(guard.bloodParticle!.node3D!.parent).toBe(guard.owner);
      expect(world.vibrations()).toBe(1);
      world.engine.advance(100);
      guard.doSomething();
      expect(world.spawned.coins).toEqual([]);
      world.engine.advance(150);
      // Read after the tumble, because the coins appear above the spot where the body comes to
      // rest, not where it was hit.
      const at = worldPosition(guard);
      expect(world.spawned.coins).toHaveLength(5);
      expect(world.spawned.coins[0]).toEqual({ position: expect.objectContaining({ x: at.x, y: at.y + 5, z: at.z }), type: 1 });
      expect(world.game.npcNum).toBe(2);
      expect(world.heard.filter(([name]) => name === "npccount_vrnk")).toHaveLength(1);
      expect(world.vibrations()).toBe(1);
    });

    // The knock-back is the level distance to the player, capped at 6, then scaled by `0.5 +
    // random()`. Fixing random at 0.5 makes that factor 1, so 4 units stay 4 and 40 become 6.
    it.each([
      ["near", 4, 4],
      ["far", 40, 6],
    ])("throws a body killed %s (%i units) back by at most six units", (_case, distance, thrown) => {
      world = createGuardWorld();
      const guard = world.addGuard(Npc1Entity, "npc1", { position: { x: 0, y: 0, z: distance } });
      world.setRandom(0.5);
      guard.doSomething();
      world.engine.advance(250);
      const at = worldPosition(guard);
      expect(at.z).toBeCloseTo(distance + thrown, 5);
      expect(at.x).toBeCloseTo(0, 5);
      // The tumble always ends `TUMBLE_RISE` (0.5) above the starting height.
      expect(at.y).toBeCloseTo(0.5, 5);
    });

    // `_handOverKey` hits the key first. Once that hit has destroyed the key, nothing is left to
    // drop.
    it("hands the key it carries to the player", () => {
      world = createGuardWorld();
      const guard = world.addGuard(Npc1Entity, "npc1", { keys: ["Key_1"] });
      expect(guard.keyNode!.script).toBeInstanceOf(KeyEntity);
      guard.doSomething();
      expect(world.spawned.keys).toHaveLength(1);
      expect(guard.keyNode!.destroyed).toBe(true);
    });

    it("drops its key on the floor where it stood when the player holds one already, to be picked up later", () => {
      world = createGuardWorld();
      const guard = world.addGuard(Npc1Entity, "npc1", { position: { x: 4, y: 21.5, z: 9 }, keys: ["Key_1"] });
      const key = guard.keyNode!;
      // A player who already holds a key makes the hit leave this one alive, which leads to the
      // `drop` branch.
      world.player.key = 1;
      guard.doSomething();
      world.engine.advance(300);
      expect(world.spawned.keys).toHaveLength(0);
      expect(key.destroyed).toBe(false);
      // The key must leave the guard's node, or it would travel with the tumbling body. After 300
      // ms it still lies at the x and z of the hit.
      expect(key.parent).toBe(world.sceneNode);
      const lying = (key as Sprite3D).transform.getWorldPosition(new THREE.Vector3());
      expect([lying.x, lying.y, lying.z]).toEqual([4, 21.5 + 1.6, 9]);
      const collider = key.getComponent(Collider);
      expect([collider?.isTrigger, collider?.enabled]).toEqual([true, true]);
      world.player.key = 0;
      (key.script as KeyEntity).doSomething();
      expect(world.spawned.keys).toHaveLength(1);
      expect(key.destroyed).toBe(true);
    });
  });

  // The skipped prefixes are "Wall_1", "Key" and "Door", so "Broken_tv" is hit although it is no
  // furniture. The first 100 ms show that a living guard hits nothing.
  describe("body check", () => {
    it.each([
      ["Furniture_1", true],
      ["Broken_tv", true],
      ["Wall_1", false],
      ["Key_1", false],
      ["Door_1", false],
    ])("a body lying on %s hits it: %s", (name, hit) => {
      world = createGuardWorld();
      const guard = world.addGuard(Npc1Entity, "npc1");
      const object = world.addHittable(name, { x: 0, y: 1, z: 0.5 }, { x: 2, y: 2, z: 2 });
      world.engine.advance(100);
      expect(object.hits).toBe(0);
      guard.doSomething();
      world.engine.advance(100);
      // Compared with zero rather than an exact count, because `_deadCheck` hits again on each
      // frame in which the boxes overlap.
      expect(object.hits > 0).toBe(hit);
    });

    it("leaves objects that its box does not reach on x and z", () => {
      world = createGuardWorld();
      const guard = world.addGuard(Npc1Entity, "npc1");
      // At 8 units it passes the 15-unit distance filter, so the box test alone has to rule it
      // out.
      const beside = world.addHittable("Furniture_2", { x: 8, y: 1, z: 0 }, { x: 2, y: 2, z: 2 });
      guard.doSomething();
      world.engine.advance(300);
      expect(beside.hits).toBe(0);
    });
  });

  describe("noticing dead guards", () => {
    it("takes a body inside its cone once for all guards, and not while hostile", () => {
      world = createGuardWorld();
      const watcher = world.addGuard(Npc1Entity, "npc1");
      const other = world.addGuard(Npc1Entity, "npc1", { position: { x: 2, y: 0, z: 0 } });
      const body = world.addGuard(Npc1Entity, "npc1", { position: ahead(0, 10) });
      // Keeps `onUpdate` from running guard logic, so the body can be noticed only by the direct
      // calls below.
      world.game.gameStart = false;
      body.doSomething();
      other.state = NpcState.Hostile;
      // A hostile guard returns before the search and must leave `isBeCheck` unset, or the body
      // would be lost to the watcher.
      expect(other._CheckDeadNpc()).toBe(false);
      expect(body.isBeCheck).toBe(false);
      expect(watcher._CheckDeadNpc()).toBe(true);
      expect(watcher.checkDeadNpcNode).toBe(body.owner);
      other.state = NpcState.Patrol;
      // The body is about 11° off this guard's facing and in range, so the refusal comes from the
      // mark the watcher left on the body.
      expect(other._CheckDeadNpc()).toBe(false);
    });
  });

  describe("head icon", () => {
    // The image is created with the Alert skin but hidden. Patrol has no entry in `STATE_IMAGES`,
    // so returning to it hides the icon again. Each call here passes a new state, as repeating the
    // current one may return before the icon is refreshed.
    it("is made hidden on each game-screen announcement, replacing the last, and shows the state", () => {
      world = createGuardWorld();
      const guard = world.addGuard(Npc1Entity, "npc1");
      QP.event.emit("enterGameView");
      QP.event.emit("enterGameView");
      expect(stateIcons()).toEqual([guard.stateImage]);
      expect(guard.stateImage!.visible).toBe(false);
      guard._changeState(NpcState.Alert);
      expect([guard.stateImage!.visible, guard.stateImage!.skin]).toEqual([true, "gameViewRes/NPCstate2.png"]);
      guard._changeState(NpcState.Hostile);
      expect([guard.stateImage!.visible, guard.stateImage!.skin]).toEqual([true, "gameViewRes/NPCstate3.png"]);
      guard._changeState(NpcState.Patrol);
      expect(guard.stateImage!.visible).toBe(false);
    });

    // The icon hangs under the stage root, not under the guard, so destroying the guard's node
    // does not remove it by itself. Both endings have to destroy it explicitly, and at once, as no
    // time is advanced here.
    it.each([
      ["the guard dies", (guard: Npc1Entity) => guard.doSomething()],
      ["the level is left", (guard: Npc1Entity) => guard.owner!.destroy()],
    ])("goes when %s", (_case, end) => {
      world = createGuardWorld();
      const guard = world.addGuard(Npc1Entity, "npc1");
      QP.event.emit("enterGameView");
      end(guard);
      expect(stateIcons()).toEqual([]);
    });
  });

  describe("teardown", () => {
    it("leaves no listener or timer behind when its node is destroyed", () => {
      world = createGuardWorld();
      const guard = world.addGuard(Npc1Entity, "npc1");
      // Killing the guard first means its node is destroyed while the death tumble is still
      // pending.
      guard.doSomething();
      guard.owner!.destroy();
      // A listener left behind would answer this event by adding a new icon to the root.
      QP.event.emit("enterGameView");
      expect(stateIcons()).toEqual([]);
      expect(Timer.main.countFor(guard)).toBe(0);
    });
  });
});
