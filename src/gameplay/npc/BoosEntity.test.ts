/*
 * Drives the boss through simulated time and checks its volleys, hits, retreats and teardown. Most
 * tests build a small artificial world with bossLevel, place the player, advance the engine and
 * read what the world recorded: bullets, coins, sounds and events. The last group repeats the
 * fight on the real levels that contain a boss, walking their own nav meshes. Tests share the
 * `world` variable, which each one must fill before use and which is disposed after it.
 */
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  createFileBackend,
  D3LoadTypes,
  geometryFromNavMeshFile,
  loader,
  Scene3D,
  type SceneFile,
  Sprite3D,
  THREE,
  Timer,
} from "../../engine/index.js";
import { BoosEntity, volleyDirections } from "./BoosEntity.js";
import { NpcState } from "./NpcState.js";
import { floorOf } from "./testing/floorOf.js";
import { createGuardWorld, type GuardWorld, loadRigs } from "./testing/guardWorld.js";

const FRAME_MS = 1000 / 60;
const FLOOR = floorOf([[-100, -100, 100, 100]]);
/** A draw that makes every `probabilityCanHappen(50)` true: sweeps go to +90 first. */
const ALWAYS = 0;
const ASSETS = fileURLToPath(new URL("../../../assets", import.meta.url));
const LEVEL_DIR = "package1/Conventional/";
/**
 * Worked out while the module loads, because describe.each needs the list before a beforeAll hook
 * could supply it. A level counts when a direct child of its "scene" node has a name starting with
 * "Boss"; a file without that node is left out.
 */
const BOSS_LEVELS = readdirSync(`${ASSETS}/${LEVEL_DIR}`)
  .filter((file) => file.startsWith("Level_") && file.endsWith(".ls"))
  .map((file) => file.slice(0, -".ls".length))
  .filter((level) => {
    const file = JSON.parse(readFileSync(`${ASSETS}/${LEVEL_DIR}${level}.ls`, "utf8")) as SceneFile;
    const objects = file.children.find((c) => c.name === "scene");
    return objects?.children?.some((c) => c.name?.startsWith("Boss")) ?? false;
  });
const PATHS = [
  { x: 0, y: 0, z: -30 },
  { x: 30, y: 0, z: -30 },
];

beforeAll(loadRigs);

let world: GuardWorld;

/**
 * Fills the shared world and returns a boss at the origin facing +z. The player waits behind it at
 * z -90, so that nothing is fired until a test moves the player. The path nodes must be added
 * before the boss, whose patrolPath is already filled when addGuard returns.
 */
function bossLevel(paths = PATHS): BoosEntity {
  world = createGuardWorld({ floor: FLOOR });
  world.setRandom(ALWAYS);
  world.movePlayer({ x: 0, y: 0, z: -90 });
  paths.forEach((at, i) => {
    const point = world.sceneNode.addChild(new Sprite3D(`Path_${i + 1}`));
    point.transform.localPosition = at;
  });
  world.sceneNode.addChild(new Sprite3D("startPos"));
  return world.addGuard(BoosEntity, "Boss");
}

function yawOf(boss: BoosEntity): number {
  return boss.owner!.transform.rotationEuler.y;
}

/**
 * The angle in degrees from +z, positive towards +x: (0.2, 0, 1) gives atan2(0.2, 1), about
 * 11.31°.
 */
function angleFromZ(v: THREE.Vector3): number {
  return (Math.atan2(v.x, v.z) * 180) / Math.PI;
}

describe("volleyDirections", () => {
  it("fans out on world x: about 11.3° and 21.8° to either side when facing +z", () => {
    const angles = volleyDirections({ x: 0, y: 0, z: 1 }).map(angleFromZ);
    // The order counts too: the two +x bullets first, then the two on -x, and the straight one
    // last. The angles have tangents 0.2 and 0.4.
    [11.31, 21.8, -11.31, -21.8, 0].forEach((expected, i) => expect(angles[i]).toBeCloseTo(expected, 1));
  });

  it.each([
    ["+x", { x: 1, y: 0, z: 0 }],
    ["-x", { x: -1, y: 0, z: 0 }],
  ])("closes into one line when facing %s", (_case, facing) => {
    // Sideways offsets on x lie along this facing, so they cannot spread the fan. Comparing with a
    // unit vector also requires each direction to have length 1.
    for (const d of volleyDirections(facing)) expect(d.distanceTo(new THREE.Vector3(facing.x, 0, 0))).toBeLessThan(1e-9);
  });
});

describe("BoosEntity", () => {
  afterEach(() => world.dispose());

  describe("set-up", () => {
    it("takes the level's retreat points in child order and its home facing", () => {
      world = createGuardWorld({ floor: FLOOR });
      // "Path_b" goes in before "Path_a" so that child order and name order differ, and the wall
      // between them must be skipped.
      const second = world.sceneNode.addChild(new Sprite3D("Path_b"));
      world.sceneNode.addChild(new Sprite3D("Wall_1"));
      const first = world.sceneNode.addChild(new Sprite3D("Path_a"));
      const boss = world.addGuard(BoosEntity, "Boss", { yaw: 30 });
      expect(boss.patrolPath).toEqual([second, first]);
      expect(boss.rotEuler.y).toBeCloseTo(30, 9);
      expect(boss.hatredRange).toBe(39);
    });
  });

  describe("watching", () => {
    it("sweeps 90° to a side and back, 1500 ms a leg", () => {
      const boss = bossLevel();
      // The fixed draw sends the first leg to +90, so the later legs pass 0 on the way to -90.
      world.engine.advance(1500 + FRAME_MS);
      expect(yawOf(boss)).toBeCloseTo(90, 0);
      world.engine.advance(1500);
      expect(yawOf(boss)).toBeCloseTo(0, 0);
      world.engine.advance(1500);
      expect(yawOf(boss)).toBeCloseTo(-90, 0);
    });
  });

  describe("volleys", () => {
    it("fires a fan of five bullets from one point at a player it sees, then every 1.5 s while it sees the player", () => {
      const boss = bossLevel();
      world.movePlayer({ x: 0, y: 0, z: 30 });
      world.engine.advance(FRAME_MS);
      const bullets = world.spawned.bossBullets;
      // Positions are compared as text, so a set of size 1 means that all the bullets start from
      // one point.
      expect(new Set(bullets.map((b) => JSON.stringify(b.position))).size).toBe(1);
      const angles = bullets.map((b) => angleFromZ(new THREE.Vector3().copy(b.moveVec)));
      [11.31, 21.8, -11.31, -21.8, 0].forEach((expected, i) => expect(angles[i]).toBeCloseTo(expected, 1));
      expect(world.sounds).toContain("BossAttack");
      expect(boss.state).toBe(NpcState.Hostile);
      // 1400 ms after the first volley nothing new may have come, and 200 ms later the second must
      // have: the two checks bracket the 1500 ms interval.
      world.engine.advance(1400);
      expect(world.spawned.bossBullets).toHaveLength(5);
      world.engine.advance(200);
      expect(world.spawned.bossBullets).toHaveLength(10);
      // The player stands straight ahead, so yaw 0 shows that the boss kept facing it instead of
      // sweeping on.
      expect(yawOf(boss)).toBeCloseTo(0, 6);
    });

    // The box stands at z 10, between the boss at 0 and the player at 30. Only its name changes
    // from case to case, so the name decides whether it blocks the view.
    it.each([
      ["Wall_glass1", true],
      ["Wall_2", true],
      ["Door_3", false],
      ["Furniture_1", false],
    ])("behind %s the player is safe: %s", (name, blocks) => {
      bossLevel();
      world.addBox(name, { x: 0, y: 2, z: 10 }, { x: 10, y: 4, z: 1 });
      world.movePlayer({ x: 0, y: 0, z: 30 });
      world.engine.advance(FRAME_MS * 3);
      expect(world.spawned.bossBullets.length === 0).toBe(blocks);
    });

    it("never fires at a disguised player", () => {
      bossLevel();
      world.player.disguised = true;
      world.movePlayer({ x: 0, y: 0, z: 30 });
      // Long enough for a second volley at the 1.5 s interval, so a delayed first shot would show
      // up as well.
      world.engine.advance(3000);
      expect(world.spawned.bossBullets).toEqual([]);
    });
  });

  describe("hits", () => {
    it("counts two hits 500 ms apart once", () => {
      const boss = bossLevel();
      boss.doSomething();
      world.engine.advance(500);
      boss.doSomething();
      // The event carries the share of health left: 2 of 3 after one counted hit. The second hit
      // neither sends an event nor lowers hp.
      expect(world.heard.filter(([name]) => name === "BossBehert")).toEqual([["BossBehert", 2 / 3]]);
      expect(boss.hp).toBe(2);
    });

    it("retreats to the retreat points in order after the first two hits and dies with the reward on the third", () => {
      const boss = bossLevel();
      world.game.npcNum = 1;
      boss.doSomething();
      expect(boss.isPatrol).toBe(true);
      expect(boss.agent!.lastTargetPos).toEqual(new THREE.Vector3(0, 0, -30));
      // Covers both waits: the second hit must come later than the 500 ms that is still ignored,
      // and the 30 unit run at 60 units a second must be over.
      world.engine.advance(900);
      boss.doSomething();
      expect(boss.agent!.lastTargetPos).toEqual(new THREE.Vector3(30, 0, -30));
      expect(world.spawned.coins).toEqual([]);
      world.engine.advance(900);
      boss.doSomething();
      expect(world.heard.filter(([name]) => name === "BossBehert").map(([, v]) => v)).toEqual([2 / 3, 1 / 3, 0]);
      expect(world.spawned.coins).toHaveLength(10);
      expect(world.spawned.coins.every((c) => c.type === 1)).toBe(true);
      // npcNum was set to 1 above, so the boss's death has to bring it to 0.
      expect(world.game.npcNum).toBe(0);
      expect(world.game.finishGame).toHaveBeenCalledWith({ type: 2 });
      expect(world.heard.some(([name]) => name === "npccount_vrnk")).toBe(false);
      expect(world.vibrations()).toBe(3);
    });

    it("leaves the player's attack candidates on a hit and reports itself again at its next look", () => {
      const boss = bossLevel();
      // One unit inside the hatredRange of 39, so the boss reports itself to the player after a
      // single frame.
      world.movePlayer({ x: 0, y: 0, z: 38 });
      world.engine.advance(FRAME_MS);
      expect(world.player.inRange).toEqual([boss]);
      boss.doSomething();
      expect(world.player.inRange).toEqual([]);
      // The hit clears this flag together with the list entry, which lets the next look report the
      // boss afresh.
      expect(boss.checkPlayer).toBe(false);
    });

    it("fights on where it stands when the level has no retreat point left", () => {
      // With one retreat point, the first hit uses it up and the second finds none.
      const boss = bossLevel(PATHS.slice(0, 1));
      boss.doSomething();
      world.engine.advance(900);
      const there = boss.owner!.transform.position;
      boss.doSomething();
      world.engine.advance(500);
      expect(boss.hp).toBe(1);
      expect(boss.isPatrol).toBe(false);
      expect(boss.owner!.transform.position).toEqual(there);
      // Together with the 500 ms above this makes 900 ms since the second hit, enough for the
      // third to count.
      world.engine.advance(400);
      boss.doSomething();
      expect(boss.isDead).toBe(true);
    });
  });

  describe("retreat", () => {
    // Arrival means strictly less than 4 units: 3.9 ends the retreat and exactly 4 does not.
    it.each([
      [3.9, true],
      [4, false],
    ])("%s units from its retreat point it has arrived: %s", (distance, arrived) => {
      const boss = bossLevel();
      boss.doSomething();
      // The agent is stopped so that it does not move the boss away from the distance set by hand.
      boss.agent!.Stop();
      boss.owner!.transform.position = { x: distance, y: 0, z: -30 };
      world.engine.advance(FRAME_MS);
      expect(boss.isPatrol).toBe(!arrived);
    });

    it("runs at 60 units a second, then faces home and sweeps about it", () => {
      const boss = bossLevel();
      world.engine.advance(FRAME_MS);
      boss.doSomething();
      world.engine.advance(100);
      // The first retreat point lies on -z from the origin, so running towards it means a yaw of
      // 180.
      expect(yawOf(boss)).toBeCloseTo(180, 6);
      let frames = 0;
      // advance returns the number of frames it ran, which is why the sum is a frame count. The
      // limit of 60 frames, one second, ends the loop if the boss never arrives; about 20 frames
      // are expected after the first 100 ms.
      while (boss.isPatrol && frames < 60) frames += world.engine.advance(FRAME_MS);
      // 26 of the 30 units at 60 units a second, less the 100 ms already run.
      expect(frames * FRAME_MS + 100).toBeCloseTo((26 / 60) * 1000, -2);
      expect(boss.ani!.currentClipName).toBe("Ani_NpcIdle2");
      expect(yawOf(boss)).toBeCloseTo(0, 6);
      world.engine.advance(1500);
      // The sweep starts again from the home facing, yaw 0, and again goes to +90 first.
      expect(yawOf(boss)).toBeCloseTo(90, 0);
    });
  });

  describe("teardown", () => {
    it("ends its sweep and timers with its node", () => {
      const boss = bossLevel();
      world.engine.advance(FRAME_MS);
      boss.doSomething();
      // Kept before the destroy, so that the check concerns the sweep that was running and not
      // whatever the field holds later.
      const sweep = boss.timeLine!;
      boss.owner!.destroy();
      expect(sweep.isPlaying).toBe(false);
      // Timers are counted by their caller, so zero means that none is left to call into the
      // destroyed boss.
      expect(Timer.main.countFor(boss)).toBe(0);
    });
  });
});

describe.each(BOSS_LEVELS)("the boss of %s", (level) => {
  afterEach(() => world.dispose());

  it("runs over the level's nav mesh to each retreat point in turn and dies on the third hit", async () => {
    loader.setBackend(createFileBackend(ASSETS));
    const scene = await loader.loadAsync<Scene3D>(`${LEVEL_DIR}${level}.ls`, D3LoadTypes.SCENE3D);
    const navMesh = await loader.loadAsync<unknown>(`package1/navMesh/${level}.json`);
    expect(scene).toBeInstanceOf(Scene3D);
    // The level's own scene replaces the artificial one, and its nav mesh serves as the floor the
    // boss walks on.
    world = createGuardWorld({ level: scene!, floor: geometryFromNavMeshFile(navMesh)! });
    world.movePlayer((world.sceneNode.findChild("startPos") as Sprite3D).transform.position);
    const node = world.sceneNode.children.find((c) => c.name.startsWith("Boss")) as Sprite3D;
    const boss = node.addComponent(BoosEntity);
    // addGuard is not used here because the level already has the boss's node, so the script is
    // bound to it by hand.
    node.script = boss;
    // Two retreats need two points; with fewer, the loop below would pass without testing both.
    expect(boss.patrolPath.length).toBeGreaterThanOrEqual(2);
    for (const point of boss.patrolPath.slice(0, 2)) {
      boss.doSomething();
      let waitedMs = 0;
      // advance gives frames, so multiplying by FRAME_MS turns them into milliseconds: 6 frames
      // are 100 ms. After 5000 ms the loop gives up, and the next check names the point that was
      // not reached.
      while (boss.isPatrol && waitedMs < 5000) waitedMs += world.engine.advance(100) * FRAME_MS;
      expect(boss.isPatrol, `stuck on the way to ${point.name}`).toBe(false);
      expect(node.transform.position.distanceTo((point as Sprite3D).transform.position)).toBeLessThan(4);
      // Lets the time in which a further hit is ignored run out, so that the next doSomething
      // counts.
      world.engine.advance(900);
    }
    boss.doSomething();
    expect(world.game.finishGame).toHaveBeenCalledWith({ type: 2 });
  });
});
