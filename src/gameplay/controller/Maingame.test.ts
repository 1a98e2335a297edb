/*
 * Tests the game controller through a started game, from the first level load to the end of play,
 * the next level, supplies and failing loads. Most tests call `started`, which records bus events
 * and waits for the first "loadMapOver"; they then call the controller and wait on the fixture for
 * the load or screen that follows. Some levels are small scenes placed in the loader's cache under
 * the level's url. The fixture and the list of cached urls are shared by the helpers, so
 * `afterEach` disposes the one and empties the other.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  Engine, loader, MeshSprite3D, pathfinder, type PointerEvent, PrimitiveMesh, Scene3D, SceneManager, Sprite3D,
} from "../../engine/index.js";
import { ResourceLoaderConfig } from "../../framework/config/ResourceLoaderConfig.js";
import { UserDataModuleConfig } from "../../framework/config/UserDataModuleConfig.js";
import type { BasePlayerEntity } from "../player/BasePlayerEntity.js";
import { WeaponId } from "../weapons/WeaponId.js";
import { GameResultType } from "./GameResultType.js";
import { FINISH_TASK_VIEW, GAME_VIEW, HOME_VIEW, LOAD_RETRIES, RESULT_FAIL_VIEW } from "./Maingame.js";
import { NAV_ZONE } from "./NavMesh.js";
import { type GameFixture, type GameOptions, startGame } from "./testing/startGame.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

/**
 * Captured console output; the test of a second end takes its message from here.
 */
const logs = captureConsole();

/**
 * The bus events the fixture is asked to record, which `heard` counts.
 */
const EVENTS = ["loadMapOver", "pullOpen", "Game_Start", "refreshHP_vrnk"];

/**
 * `heard` and `loaded` read this, so a test that calls `startGame` itself must assign the result
 * here before it uses them.
 */
let fx: GameFixture;
const cachedLevels: string[] = [];

afterEach(() => {
  fx?.dispose();
  // `splice(0)` empties the list while handing out its urls, so the next test starts with no
  // cached levels of its own.
  for (const url of cachedLevels.splice(0)) loader.clearRes(url);
});

/** A saved record at this place of the game. */
function savedAt(chapter: number, level: number): Record<string, string> {
  // The plain and the real chapter and level are set alike; the other fields keep the module's own
  // values.
  const record = { ...UserDataModuleConfig.data, chapter, realChapter: chapter, level, realLevel: level };
  return { [UserDataModuleConfig.StorageKey]: JSON.stringify(record) };
}

function heard(name: string): number {
  return fx.heard.filter((e) => e === name).length;
}

/** Starts the game and waits for its first level to be ready. */
async function started(options: GameOptions = {}): Promise<GameFixture> {
  // The options are spread last, so a test can replace the list of recorded events.
  fx = await startGame({ listen: EVENTS, ...options });
  await loaded(1);
  return fx;
}

/**
 * `times` is the total since the game started, not a number of further loads: after `started`, the
 * next level is `loaded(2)` and the one after it `loaded(3)`.
 */
async function loaded(times: number): Promise<void> {
  await fx.until(`level load ${times}`, () => heard("loadMapOver") >= times);
}

/**
 * Read anew on each call, because a respawn puts another object into `qp.player`; a test that
 * compares players has to keep the first one itself.
 */
function player(): BasePlayerEntity {
  return qp.player as BasePlayerEntity;
}

function isOpen(url: string): boolean {
  return SceneManager.instance.isOpen(url);
}

/** Closes the open death screen with its answer, as its buttons do. */
function answerDeathScreen(type: number): void {
  const screen = SceneManager.instance.getOpened(RESULT_FAIL_VIEW);
  expect(screen, "the death screen is open").not.toBeNull();
  // The data passed on closing is the answer the controller acts on: type 1 revives the player,
  // type 0 gives up and reloads the level.
  QP.Engine.CloseScene(screen!, { type });
}

/**
 * Height of the top of the later ground plane, on which "startPos" also lies.
 */
const PLANE_TOP = 21.5;

/**
 * A small level put in the loader's cache in place of a chapter's level file: "startPos" on the
 * floor, two ground planes (the later one 1 higher), and the named objects.
 */
function cacheLevel(chapter: number, level: number, objects: string[] = []): void {
  const url = ResourceLoaderConfig.levelScenePath(chapter, level)!;
  const scene = new Scene3D();
  // Tests recognise the loaded level by this url.
  scene.url = url;
  const sceneNode = scene.addChild(new Sprite3D("scene"));
  sceneNode.addChild(new Sprite3D("startPos")).transform.position = { x: 0, y: PLANE_TOP, z: 0 };
  for (const name of objects) sceneNode.addChild(new Sprite3D(name));
  const staticScene = scene.addChild(new Sprite3D("staticScene"));
  // The order matters: the ground is the last child named "Plane...", so "Plane_floor" has to
  // follow "Plane_low". The wall between them reaches 30, higher than both, and would give a wrong
  // ground height if it were taken for ground.
  for (const [name, top] of [["Plane_low", PLANE_TOP - 1], ["Wall_a", 30], ["Plane_floor", PLANE_TOP]] as const) {
    const box = staticScene.addChild(new MeshSprite3D(PrimitiveMesh.createBox(40, 1, 40), null, name));
    // The box is 1 high and placed by its centre, so it sits half a unit below the wanted top: 21
    // for a top of 21.5.
    box.transform.position = { x: 0, y: top - 0.5, z: 0 };
  }
  loader.cacheRes(url, scene);
  cachedLevels.push(url);
}

describe("Maingame", () => {
  describe("the first load", () => {
    it("with a fresh record opens the home screen, may be started before the scene arrives and loads Level_1_1 with its mesh", async () => {
      // Calls `startGame` directly, because `started` would wait until the scene is there and miss
      // the moment checked first.
      fx = await startGame({ listen: EVENTS });
      const game = fx.game;
      await fx.until("the preload to end", () => game.isMaxUp);
      // `isMaxUp` is already true while there is no scene yet, so the home screen need not wait
      // for the level file.
      expect(game.curLevelScene).toBeNull();
      await loaded(1);
      expect(isOpen(HOME_VIEW)).toBe(true);
      expect(game.curLevelScene?.url).toBe("package1/Conventional/Level_1_1.ls");
      expect([game.chapter, game.level, game.isDepot]).toEqual([1, 1, false]);
      expect(pathfinder.hasZone(NAV_ZONE)).toBe(true);
    });

    it("on a middle level opens the game screen and waits for the start elevator", async () => {
      cacheLevel(1, 2);
      await started({ stored: savedAt(1, 2) });
      expect(isOpen(GAME_VIEW)).toBe(true);
      // On level 1 the flag is up before the scene arrives; here it is still down after the load
      // is over.
      expect(fx.game.isMaxUp).toBe(false);
    });

    it("places the scene beneath the screens with the camera and light in it and soft, low shadows over 100", async () => {
      const { game, engine } = await started();
      const scene = game.curLevelScene!;
      // Child 0 is the lowest on the stage, so the screens are drawn over the 3D scene.
      expect(engine.stage.getChildAt(0)).toBe(scene);
      expect(qp.scene3D).toBe(scene);
      expect(qp.camera!.parent).toBe(scene);
      expect(qp.light!.parent).toBe(scene);
      expect([qp.light!.shadowMode, qp.light!.shadowQuality, qp.light!.shadowDistance]).toEqual(["soft", "low", 100]);
      expect(game.sceneNode).toBe(scene.getChildByName("scene"));
      expect(game.staticSceneNode).toBe(scene.getChildByName("staticScene"));
    });

    it("counts each bound guard of Level_1_1 once", async () => {
      const { game } = await started();
      const guards = game.sceneNode!.children.filter((c) => c.name.startsWith("npc"));
      // Without this, a level with no guards would satisfy the next checks with 0 equal to 0.
      expect(guards.length).toBeGreaterThan(0);
      expect(game.npcNum).toBe(guards.length);
      expect(game.npcArray).toEqual(guards);
      expect(game.isBossLevel).toBe(false);
    });

    it("computes the schedule cursor from the saved real level", async () => {
      cacheLevel(1, 3);
      await started({ stored: savedAt(1, 3) });
      // The cursor is not simply the level number: level 3 gives 4. A depot visit moves it on as
      // well, as the tests of leaving a level show.
      expect(fx.game.UILevel).toBe(4);
    });
  });

  describe("the scene's parts", () => {
    it("takes the last \"Plane\" of staticScene as the ground, every plane receiving shadows", async () => {
      cacheLevel(1, 2);
      const { game } = await started({ stored: savedAt(1, 2) });
      expect(game.ground?.name).toBe("Plane_floor");
      const planes = game.staticSceneNode!.children.filter((c) => c.name.startsWith("Plane")) as MeshSprite3D[];
      expect(planes.map((p) => p.meshRenderer.receiveShadow)).toEqual([true, true]);
      // The upper plane's centre at 21 plus half its height gives 21.5; the wall's 30 does not
      // count.
      expect(game.getGroundMaxY()).toBeCloseTo(PLANE_TOP, 6);
    });

    // The tolerance is inclusive, so 0.1 above the top still counts and 0.11 does not. A node
    // below the top counts too: 0.5 under it is grounded.
    it.each([
      [0.1, true],
      [0.11, false],
      [-0.5, true],
    ])("isGrounded(node, 0.1) with the node %f above the ground's top is %s", async (above, grounded) => {
      cacheLevel(1, 2);
      const { game } = await started({ stored: savedAt(1, 2) });
      const node = game.sceneNode!.addChild(new Sprite3D("piece"));
      node.transform.position = { x: 3, y: PLANE_TOP + above, z: 3 };
      expect(game.isGrounded(node, 0.1)).toBe(grounded);
    });

    it("does not count nodes named like guards that the binder gave no behaviour", async () => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      // Both names begin with "npc" as the guards' do, so a count by name alone would give 2. The
      // warning is checked for the first name only.
      cacheLevel(1, 2, ["npc1x", "npcFoo"]);
      const { game } = await started({ stored: savedAt(1, 2) });
      expect(game.npcNum).toBe(0);
      expect(game.npcArray).toEqual([]);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining("npc1x"));
    });
  });

  describe("the player spawn", () => {
    it("shows the player with the carried state, followed by the camera, its body casting shadows and its weapon in hand", async () => {
      const { game } = await started();
      const p = player();
      expect(p.owner?.parent).toBe(game.curLevelScene);
      expect(qp.cameraFollow?.target).toBe(p);
      expect([p.playerHP, p.playerVestHP]).toEqual([game.playerHP, game.playerVestHP]);
      // The body is the second child of the player's node; a change in the order of the prefab's
      // children would break this lookup.
      const body = p.owner!.getChildAt(1) as Sprite3D;
      expect(body.meshRenderer?.castShadow).toBe(true);
      expect(p.owner!.contains(qp.weapon?.owner ?? null)).toBe(true);
    });

    it("replaces the player on a second spawn and leaves one player in the scene", async () => {
      const { game } = await started();
      const first = player();
      game.reLoadPlayer();
      expect(player()).not.toBe(first);
      // The old player must have left the scene by the time the call returns, since nothing is
      // awaited in between.
      expect(game.curLevelScene!.children.filter((c) => c.name === "Player")).toHaveLength(1);
    });

    it("starts the new player at once while play runs", async () => {
      const { game } = await started();
      game.startGame();
      // The respawn comes after "Game_Start" has gone out, so it has to start the new player
      // itself.
      game.reLoadPlayer();
      expect(player().isStart).toBe(true);
    });

    it("gives a player that owns the disguise its flowerpot, hidden", async () => {
      const { game } = await started();
      game.depotReward({ supplyId: 4 });
      game.reLoadPlayer();
      // A player without a flowerpot would give undefined here and fail, so this checks both that
      // the node exists and that it is hidden.
      expect(player().flowerNode?.active).toBe(false);
    });

    it("takes the flowerpot back with the player it belongs to, leaving one shown for the new player", async () => {
      const { game } = await started();
      game.depotReward({ supplyId: 4 });
      game.reLoadPlayer();
      // The first respawn gives the player a flowerpot, the second replaces that player. If the
      // old pot were not taken back to the entity group, two would be shown afterwards.
      game.reLoadPlayer();
      const flowers = QP.entity.getEntityGroup("Weapons")!.shownEntities.filter((e) => e.owner?.name === "playerFlower");
      expect(flowers).toHaveLength(1);
      expect(flowers[0]!.owner).toBe(player().flowerNode);
      expect(flowers[0]!.owner?.destroyed).toBe(false);
    });
  });

  describe("play", () => {
    it("starts with \"Game_Start\", the music and the start time, again on a second call", async () => {
      const { game, engine } = await started();
      game.startGame();
      const firstStart = qp.levelStartTime;
      // Time has to pass between the two starts, or the later start time could not be told from
      // the first.
      engine.advance(500);
      game.startGame();
      expect(heard("Game_Start")).toBe(2);
      expect(fx.calls("playMusic")).toHaveLength(2);
      expect(fx.calls("playMusic")[0]).toEqual(["playMusic", "package1/audio/game/BGM.mp3", 0.15]);
      expect([game.gameStart, game.gameFinish]).toEqual([true, false]);
      expect(qp.levelStartTime! - firstStart!).toBeGreaterThanOrEqual(500);
    });

    it("counts play time only while play runs", async () => {
      const { game, engine } = await started();
      const before = game.gametime;
      engine.advance(1000);
      // Loading and waiting on the home screen must not add to the play time, so a second of
      // engine time changes nothing yet.
      expect(game.gametime).toBe(before);
      game.startGame();
      engine.advance(1000);
      // Zero digits allow a difference of less than half a millisecond, which leaves room for the
      // rounding of summed frame times.
      expect(game.gametime - before).toBeCloseTo(1000, 0);
    });

    it.each([
      ["Mini_onShow", true, "playMusic"],
      ["Mini_onHide", true, "stopMusic"],
      ["Mini_onShow", false, null],
      ["Mini_onHide", false, null],
    ])("on %s while playing is %s calls %s", async (event, playing, call) => {
      const { game } = await started();
      // The flag is set directly, so that `startGame` does not add a music call of its own. What
      // was recorded before the event is cut off by `before`.
      game.gameStart = playing;
      const before = fx.facadeCalls.length;
      QP.event.emit(event);
      const music = fx.facadeCalls.slice(before).filter((c) => c[0] === "playMusic" || c[0] === "stopMusic");
      expect(music.map((c) => c[0])).toEqual(call ? [call] : []);
    });

    it("forwards the stage's pointer events on the bus with the event as payload, one pointer only", async () => {
      const { engine } = await started();
      const seen: [string, PointerEvent][] = [];
      for (const name of ["Stage_MouseDown", "Stage_MouseMove", "Stage_MouseUp"]) {
        QP.event.on(name, seen, (e: PointerEvent) => seen.push([name, e]));
      }
      engine.stage.pointerDown(100, 900, 1);
      // The second pointer goes down while the first is still held; its press must not reach the
      // bus, so three events are expected and not four.
      engine.stage.pointerDown(300, 900, 2);
      engine.stage.pointerMove(120, 880, 1);
      engine.stage.pointerUp(120, 880, 1);
      // The payloads are read only after the last input, so each event has to have kept its own
      // coordinates.
      expect(seen.map(([name, e]) => [name, e.stageX, e.stageY])).toEqual([
        ["Stage_MouseDown", 100, 900],
        ["Stage_MouseMove", 120, 880],
        ["Stage_MouseUp", 120, 880],
      ]);
    });
  });

  describe("the end of play", () => {
    it("opens the death screen over the game screen with the end-of-game ads for a dead player", async () => {
      cacheLevel(1, 2);
      const { game } = await started({ stored: savedAt(1, 2) });
      game.startGame();
      game.finishGame({ type: GameResultType.PlayerDead });
      await fx.until("the death screen", () => isOpen(RESULT_FAIL_VIEW));
      // The death screen leaves the game screen open beneath it, which a revived player returns
      // to.
      expect(isOpen(GAME_VIEW)).toBe(true);
      expect([game.gameStart, game.gameFinish]).toEqual([false, true]);
      // Index 0 of a recorded call is the operation's name, so the arguments begin at 1: here the
      // level, 2, and whether it was won.
      expect(fx.calls("gameEndBeforAd")[0]!.slice(1, 3)).toEqual([2, false]);
      const [, level, win, list, first, second] = fx.calls("gameEndShowToPosAd")[0]!;
      expect([level, win, list, first, second]).toEqual([
        2, false, { bottom: 1, left: 375, zOrder: 2001 }, { top: 360, left: 3, scale: 1 }, { top: 680, left: 3, scale: 1 },
      ]);
    });

    it("revives on the death screen's answer 1 without loading anything", async () => {
      const { game } = await started();
      game.startGame();
      game.finishGame({ type: GameResultType.PlayerDead });
      await fx.until("the death screen", () => isOpen(RESULT_FAIL_VIEW));
      answerDeathScreen(1);
      expect([game.gameStart, game.gameFinish, qp.isRelive]).toEqual([true, false, true]);
      // A revived player gets half of the maximum, 50 of 100.
      expect(player().playerHP).toBe(game.playerMaxHP / 2);
      expect(fx.calls("gameEndHideAd")).toHaveLength(1);
      const scene = game.curLevelScene;
      // Lets the game run on before looking, so that a load begun by mistake would show as a
      // second "loadMapOver" or as another scene.
      await fx.run(30);
      expect([heard("loadMapOver"), game.curLevelScene]).toEqual([1, scene]);
    });

    it("reloads the same level at full health with the rest carried when the player gives up on level 2", async () => {
      cacheLevel(1, 2);
      const { game } = await started({ stored: savedAt(1, 2) });
      game.depotReward({ supplyId: 2 });
      game.depotReward({ supplyId: 10 });
      // After the reload, health must be back from 30 to 100, while the vest's 33, the pistol from
      // supply 10 and the cursor are carried over.
      game.setHP({ value1: 30, value2: 33 });
      const cursor = game.UILevel;
      game.startGame();
      game.finishGame({ type: GameResultType.PlayerDead });
      await fx.until("the death screen", () => isOpen(RESULT_FAIL_VIEW));
      answerDeathScreen(0);
      // The first cached scene was the level just left; the reload asks for the same url and gets
      // a newly built one.
      cacheLevel(1, 2);
      await loaded(2);
      expect(game.curLevelScene?.url).toBe("package1/Conventional/Level_1_2.ls");
      expect([game.playerHP, game.playerVestHP, game.weaponID, game.UILevel]).toEqual([100, 33, [WeaponId.Pistol, 0], cursor]);
      expect(player().playerHP).toBe(100);
      expect(heard("pullOpen")).toBe(1);
      expect(fx.calls("gameEndHideAd")).toHaveLength(1);
    });

    it("opens the boss reward screen alone when the boss is killed", async () => {
      const { game } = await started();
      game.startGame();
      game.finishGame({ type: GameResultType.BossDead });
      await fx.until("the boss reward screen", () => isOpen(FINISH_TASK_VIEW));
      // Unlike the death screen, this one closes the screen that was open before it.
      expect(isOpen(HOME_VIEW)).toBe(false);
      expect(game.gameStart).toBe(false);
    });

    it("ignores a second end once play has stopped, as a bullet still flying after the boss died", async () => {
      const { game } = await started();
      game.startGame();
      game.finishGame({ type: GameResultType.BossDead });
      // The boss's death has already stopped play, so this later death must open no screen and ask
      // for no ads; it leaves one console message.
      game.finishGame({ type: GameResultType.PlayerDead });
      await fx.until("the boss reward screen", () => isOpen(FINISH_TASK_VIEW));
      expect(isOpen(RESULT_FAIL_VIEW)).toBe(false);
      expect(fx.calls("gameEndBeforAd")).toHaveLength(0);
      // The text says that the game has already ended and that `finishGame` is ignored.
      expect(logs.take("游戏已结束，忽略 finishGame")).toHaveLength(1);
    });

    it("a boss killed by a shot that lands after the player died ends the level as a win at the revive", async () => {
      const { game } = await started();
      game.startGame();
      game.finishGame({ type: GameResultType.PlayerDead });
      // In this order the second end is not dropped: the kill is kept until the death screen has
      // been answered.
      game.finishGame({ type: GameResultType.BossDead });
      await fx.until("the death screen", () => isOpen(RESULT_FAIL_VIEW));
      expect(isOpen(FINISH_TASK_VIEW), "the death screen answers first").toBe(false);
      answerDeathScreen(1);
      await fx.until("the chapter-cleared screen", () => isOpen(FINISH_TASK_VIEW));
      // The revive would set play running again; the kept boss kill ends it at once, so both flags
      // are back at their finished values.
      expect([game.gameStart, game.gameFinish]).toEqual([false, true]);
    });

    it("a give-up after such a boss kill reloads the level without a win, and the kill does not carry into it", async () => {
      const { game } = await started();
      game.startGame();
      game.finishGame({ type: GameResultType.PlayerDead });
      game.finishGame({ type: GameResultType.BossDead });
      await fx.until("the death screen", () => isOpen(RESULT_FAIL_VIEW));
      answerDeathScreen(0);
      await loaded(2);
      // Giving up counts as no win even though the boss fell, so the saved place is still chapter
      // 1, level 1.
      expect([qp.user.getRealChapter(), qp.user.getRealLevel()]).toEqual([1, 1]);
      game.startGame();
      game.finishGame({ type: GameResultType.PlayerDead });
      await fx.until("the death screen", () => isOpen(RESULT_FAIL_VIEW));
      answerDeathScreen(1);
      // The second death is answered with a revive and play simply goes on. Had the earlier kill
      // been kept across the reload, the boss reward screen would open here.
      expect([game.gameStart, isOpen(FINISH_TASK_VIEW)]).toEqual([true, false]);
    });
  });

  describe("leaving a level", () => {
    it("after a won level loads the next one with the cursor moved on, then \"pullOpen\"", async () => {
      const { game } = await started();
      game.startGame();
      game.exitgame();
      // Checked before anything is awaited: the old level is cleared inside the call itself,
      // whereas "pullOpen" comes only with the next level.
      expect([game.gameStart, game.isMaxUp, game.npcNum, game.npcArray, game.curLevelScene]).toEqual([false, false, 0, [], null]);
      expect(heard("pullOpen")).toBe(0);
      await loaded(2);
      expect(game.curLevelScene?.url).toBe("package1/Conventional/Level_1_2.ls");
      expect([qp.user.getRealLevel(), game.UILevel, game.gameCount]).toEqual([2, 1, 1]);
      expect(isOpen(GAME_VIEW)).toBe(true);
      expect(heard("pullOpen")).toBe(1);
      // The camera is carried over from level to level and has to hang in the new scene, or that
      // scene would be shown without it.
      expect(qp.camera!.parent).toBe(game.curLevelScene);
      // The last write of the record holds the new level, so a restart from here would continue on
      // level 2.
      expect(JSON.parse(fx.writes(UserDataModuleConfig.StorageKey).at(-1)!).realLevel).toBe(2);
    });

    it("leaves once for two taps that come while the next level loads", async () => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const { game } = await started();
      game.exitgame();
      // This call and the next come while the load is under way; each is dropped with a warning.
      // The level and the cursor therefore move by one step only.
      game.exitgame();
      game.enterDepot();
      await loaded(2);
      expect([qp.user.getRealLevel(), game.UILevel, game.gameCount]).toEqual([2, 1, 1]);
      expect(warn).toHaveBeenCalledTimes(2);
    });

    it("goes to the depot with play, the alarm and the level unchanged, and leaving it clears them and moves on", async () => {
      const { game } = await started();
      game.startGame();
      game.alarm = true;
      game.enterDepot();
      await loaded(2);
      expect(game.curLevelScene?.url).toBe("package1/Conventional/Level_0_0.ls");
      expect([game.chapter, game.level, game.isDepot, game.isMaxUp]).toEqual([0, 0, true, false]);
      // The depot lies between two levels: play and the alarm go on and the saved level stays 1,
      // but the cursor takes a step, from 0 to 1.
      expect([game.gameStart, game.alarm, qp.user.getRealLevel(), game.UILevel]).toEqual([true, true, 1, 1]);
      expect(game.npcArray.map((n) => n.name)).toContain("npcShop");
      // Play was never stopped, so the player spawned in the depot is started without another
      // `startGame`.
      expect(player().isStart).toBe(true);
      expect(heard("pullOpen")).toBe(1);
      game.exitgame();
      expect([game.gameStart, game.alarm]).toEqual([false, false]);
      await loaded(3);
      // The cursor is 2 here, one step for the depot and one for the next level, while a direct
      // move from level 1 to level 2 gives 1.
      expect([qp.user.getRealLevel(), game.UILevel, game.curLevelScene?.url]).toEqual([2, 2, "package1/Conventional/Level_1_2.ls"]);
    });

    it("after the boss of chapter 1 begins chapter 2 with the carried state reset and the cursor at 0", async () => {
      cacheLevel(1, 4);
      cacheLevel(2, 1);
      const { game } = await started({ stored: savedAt(1, 4) });
      // The supplies and the health values give the reset something to undo: speed 1.2, health 40
      // and vest 20 must return to 1, 100 and 0.
      game.depotReward({ supplyId: 3 });
      game.depotReward({ supplyId: 12 });
      game.setHP({ value1: 40, value2: 20 });
      game.exitgame(true);
      // `exitgame` clears the scene at once, so the first scene found after it is the new one.
      await fx.until("the chapter 2 scene", () => game.curLevelScene !== null);
      expect(game.curLevelScene?.url).toBe("package1/Conventional/Level_2_1.ls");
      expect([qp.user.getRealChapter(), qp.user.getRealLevel(), game.chapter, game.level, game.UILevel]).toEqual([2, 1, 2, 1, 0]);
      expect([game.playerHP, game.playerVestHP, game.weaponID, game.moveSpeed, game.canChangeHero]).toEqual([100, 0, [1, 0], 1, false]);
      // A chapter begins like a fresh game, with the home screen open and no elevator to wait for.
      expect([isOpen(HOME_VIEW), game.isMaxUp]).toEqual([true, true]);
    });

    it("forgets the level's published objects with the level", async () => {
      const { game } = await started();
      // A key is published by hand, so that there is surely one to forget.
      qp.key = { owner: new Sprite3D("Key") };
      game.exitgame(false);
      expect([qp.key, qp.startElevator, qp.overElevator]).toEqual([undefined, undefined, undefined]);
      // The camera is used again in the next level, so it must be taken out of the old scene
      // before that is destroyed.
      expect(qp.camera!.destroyed).toBe(false);
    });
  });

  describe("supplies", () => {
    type Carried = Partial<{ playerHP: number; playerVestHP: number; moveSpeed: number; weaponID: [number, number] }>;
    // Each row gives the state before, the supply ids in order and the fields expected after.
    // Armour (护甲) adds 33 and healing (回血) a share of the maximum, both capped at 100: 90 + 33
    // gives 100, 60 + 25 gives 85. The speed-up (加速) sets 1.2 and does not multiply, or two would
    // give 1.44. `weaponID` holds the weapon and its upgrade flag: 17 turns [1, 0] into [1, 1],
    // then 10 makes it [2, 1].
    it.each<[string, Carried, number[], Carried]>([
      ["vest 90 + 护甲 stops at 100", { playerVestHP: 90 }, [2], { playerVestHP: 100 }],
      ["vest 0 + 护甲 gives 33", { playerVestHP: 0 }, [2], { playerVestHP: 33 }],
      ["health 80 + 回血50% stops at 100", { playerHP: 80 }, [13], { playerHP: 100 }],
      ["health 60 + 回血25% gives 85", { playerHP: 60 }, [14], { playerHP: 85 }],
      ["加速 twice stays 1.2", {}, [3, 3], { moveSpeed: 1.2 }],
      ["an upgrade sets only the flag", { weaponID: [2, 0] }, [6], { weaponID: [2, 1] }],
      ["a new weapon keeps the flag", {}, [17, 10], { weaponID: [2, 1] }],
      ["an unknown id changes nothing", { playerHP: 70 }, [0, 18, 2.5], { playerHP: 70, playerVestHP: 0, weaponID: [1, 0] }],
    ])("%s", async (_name, before, ids, after) => {
      const { game } = await started();
      Object.assign(game, before);
      for (const supplyId of ids) game.depotReward({ supplyId });
      // Compares only the fields named in the row; the others may hold any value.
      expect(game).toMatchObject(after);
    });

    it("spawns a new weapon at once, and an upgrade only at the next spawn", async () => {
      const { game } = await started();
      const knife = qp.weapon;
      game.depotReward({ supplyId: 10 });
      const pistol = qp.weapon;
      expect(pistol).not.toBe(knife);
      expect([pistol?.weaponIndex, pistol?.isBigPower]).toEqual([WeaponId.Pistol, false]);
      game.depotReward({ supplyId: 6 });
      // The upgrade changes the carried flag but not the weapon in hand, which stays the same
      // object until the player is spawned again.
      expect(qp.weapon).toBe(pistol);
      game.reLoadPlayer();
      expect(qp.weapon?.isBigPower).toBe(true);
    });

    it("emits \"refreshHP_vrnk\" for armour and healing, also at full health", async () => {
      const { game } = await started();
      for (const supplyId of [2, 13, 14, 3, 1]) game.depotReward({ supplyId });
      // Ids 2, 13 and 14 each emit once, 3 and 1 do not. Health is full from the start, so the
      // event does not depend on a change of value.
      expect(heard("refreshHP_vrnk")).toBe(3);
    });

    it("pays 100 gold for 金币", async () => {
      const { game } = await started();
      const gold = qp.user.getGold();
      game.depotReward({ supplyId: 1 });
      expect(qp.user.getGold()).toBe(gold + 100);
    });
  });

  describe("carried state and rewards", () => {
    it("keeps end-of-level health and vest as given, 0 included", async () => {
      const { game } = await started();
      // A vest of 0 is a real value; a fallback for falsy values would replace it.
      game.setHP({ value1: 60, value2: 0 });
      expect([game.playerHP, game.playerVestHP]).toEqual([60, 0]);
    });

    // The reward may come as a number or as text. Fractions are cut, not rounded (7.9 gives 7),
    // and text without a number pays 0, so the gold never becomes NaN.
    it.each([
      [12.5, 12],
      ["30", 30],
      ["7.9", 7],
      ["lots", 0],
    ])("turns the SDK's reward %j into %i gold", async (amount, gold) => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      const { game } = await started();
      const before = qp.user.getGold();
      game.AddGold(amount);
      expect(qp.user.getGold() - before).toBe(gold);
    });
  });

  describe("loads that fail", () => {
    const LEVEL_FILE = "package1/Conventional/Level_1_1.ls";

    /** A backend whose reads of one file fail the first `times` times. */
    function failing(times: number): GameOptions["backend"] {
      // Kept outside the returned backend, so the count runs on over the repeated reads of one
      // game.
      let failures = 0;
      return (files) => ({
        ...files,
        readText: async (url: string) => {
          // Only reads of the level file raise the count, since `&&` skips the increment for other
          // urls. With `times` 2, the first and second reads fail and the third gets through; with
          // Infinity none does.
          if (url.startsWith(LEVEL_FILE) && failures++ < times) throw new Error("network down");
          return files.readText(url);
        },
      });
    }

    it("tries a level scene again and goes on once it arrives", async () => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      vi.spyOn(console, "warn").mockImplementation(() => {});
      // The first LOAD_RETRIES reads fail, so the level arrives only if one more is made after
      // them.
      fx = await startGame({ listen: EVENTS, backend: failing(LOAD_RETRIES) });
      await loaded(1);
      expect(fx.game.curLevelScene?.url).toBe(LEVEL_FILE);
      // Failures that a later try makes good are not shown to the player.
      expect(fx.calls("ShowToast")).toHaveLength(0);
    });

    it("tells the player when the level never arrives, and may be left to try again", async () => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      vi.spyOn(console, "warn").mockImplementation(() => {});
      fx = await startGame({ listen: EVENTS, backend: failing(Infinity) });
      await fx.until("the toast after the last try", () => fx.calls("ShowToast").length === 1);
      expect(heard("loadMapOver")).toBe(0);
      // After the last failure the stage must not hold a 3D scene at its lowest place, where a
      // loaded level would be.
      expect(Engine.current.stage.getChildAt(0)).not.toBeInstanceOf(Scene3D);
      // Calls to leave are dropped while a load is under way, so a failed load has to end that
      // state. The second toast shows that a new round of tries did run.
      fx.game.exitgame(false);
      await fx.until("the toast after the tries again", () => fx.calls("ShowToast").length === 2);
    });
  });
});
