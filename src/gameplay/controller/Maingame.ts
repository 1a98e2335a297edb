import {
  Component, Engine, isSprite3D, MouseEvents, type Node, type PointerEvent, releaseUnused, type Scene3D,
  SceneManager, type Sprite3D, StaticBatcher, THREE, Timer,
} from "../../engine/index.js";
import type { EntityLogic } from "../../framework/modules/EntityLogic.js";
import { MINI_ON_HIDE, MINI_ON_SHOW } from "../../framework/modules/EventModule.js";
import { hideEndGameAds, requestEndGameAds } from "./endGameAds.js";
import { ResultFailType } from "./ResultFailType.js";
import { CameraFollow } from "../camera/CameraFollow.js";
import type { PlayerSpawnData } from "../entities/SpawnData.js";
import { LevelSceneReader } from "../objects/LevelSceneReader.js";
import { getSupplyData, uiLevelOf } from "../schedule/supplySchedule.js";
import { WeaponId } from "../weapons/WeaponId.js";
import { GameResultType } from "./GameResultType.js";
import { countGuards, findLevelSceneParts } from "./levelSceneParts.js";
import { NavMesh } from "./NavMesh.js";
import { supplyEffect } from "./supplyEffects.js";

export const HOME_VIEW = "view/homeView.scene";
export const GAME_VIEW = "view/gameView.scene";
export const RESULT_FAIL_VIEW = "view/resultFail.scene";
export const FINISH_TASK_VIEW = "view/finishTaskView.scene";

/** Events the controller sends. */
export const GameEvents = {
  LOAD_MAP_OVER: "loadMapOver",
  GAME_START: "Game_Start",
  PULL_OPEN: "pullOpen",
  REFRESH_HP: "refreshHP_vrnk",
  STAGE_MOUSE_DOWN: "Stage_MouseDown",
  STAGE_MOUSE_MOVE: "Stage_MouseMove",
  STAGE_MOUSE_UP: "Stage_MouseUp",
} as const;

const BGM = "bgm";
const BGM_VOLUME = 0.15;
/** Further tries at a level scene or nav mesh that did not load, this far apart. */
export const LOAD_RETRIES = 2;
export const LOAD_RETRY_MS = 1000;
const LOAD_FAILED_TOAST = "关卡加载失败，请重新进入游戏";

/** [weapon id, strengthened flag 0 or 1]. */
export type CarriedWeapon = [id: WeaponId, strengthen: number];

const _pos = new THREE.Vector3();

// A level load shows no progress.
function ignoreProgress(): void {}

function shown(script: unknown): script is EntityLogic {
  return (script as Partial<EntityLogic> | null | undefined)?.__active === true;
}

/**
 * The game controller: runs the life of every level (which one, its first screen, its scene and
 * nav mesh, the player and weapon, the binder, start, end and leaving it) and keeps the player
 * state carried from level to level. One component on the node "myGame", published as `qp.game`.
 */
export class Maingame extends Component {
  /** Chapter and level of the loaded scene; 0 and 0 in the supply depot. */
  chapter = 1;
  level = 1;
  /** The current stop's index in the real chapter's supply schedule. */
  UILevel = 0;
  isDepot = false;
  /** The level may be started: at once on a chapter's first level, else once the start elevator is up. */
  isMaxUp = false;
  isBossLevel = false;
  gameStart = false;
  gameFinish = true;
  gameCount = 0;
  /** Milliseconds of play; only differences of it mean anything. */
  gametime = 0;
  npcNum = 0;
  npcArray: Node[] = [];
  alarm = false;
  alarmNpcNum = 0;
  willDead: unknown[] = [];

  playerMaxHP = 100;
  playerHP = 100;
  playerVestHP = 0;
  weaponID: CarriedWeapon = [WeaponId.Knife, 0];
  moveSpeed = 1;
  canChangeHero = false;

  curLevelScene: Scene3D | null = null;
  sceneNode: Sprite3D | null = null;
  staticSceneNode: Sprite3D | null = null;
  ground: Sprite3D | null = null;

  /** Bumped by every load and every teardown: callbacks of an older load do nothing. */
  private _loadId = 0;
  /** A level is on its way, from `loadGame` until "loadMapOver". */
  private _loading = false;
  /** The boss died to a shot that landed after play stopped: the level is won once the player is back. */
  private _bossDownWhileStopped = false;

  constructor() {
    super();
    this.initUILevel();
  }

  /** The schedule cursor from the saved real level. */
  initUILevel(): void {
    this.UILevel = uiLevelOf(getSupplyData(), qp.user.getRealLevel());
  }

  override onAwake(): void {
    QP.event.on(MINI_ON_SHOW, this, () => {
      if (this.gameStart) qp.audio.playMusic(BGM, BGM_VOLUME);
    });
    QP.event.on(MINI_ON_HIDE, this, () => {
      if (this.gameStart) qp.audio.stopMusic();
    });
    this.loadGame();
  }

  override onEnable(): void {
    const stage = Engine.current.stage;
    stage.multiTouchEnabled = false;
    stage.on(MouseEvents.MOUSE_DOWN, this, this.onStageMouseDown);
    stage.on(MouseEvents.MOUSE_MOVE, this, this.onStageMouseMove);
    stage.on(MouseEvents.MOUSE_UP, this, this.onStageMouseUp);
  }

  override onDisable(): void {
    Engine.current?.stage.offAllCaller(this);
  }

  override onDestroy(): void {
    QP.event.offAllCaller(this);
    Timer.main.clearAll(this);
  }

  override onUpdate(dtMs: number): void {
    if (this.gameStart) this.gametime += dtMs;
  }

  onStageMouseDown(e: PointerEvent): void {
    QP.event.emit(GameEvents.STAGE_MOUSE_DOWN, e);
  }

  onStageMouseMove(e: PointerEvent): void {
    QP.event.emit(GameEvents.STAGE_MOUSE_MOVE, e);
  }

  onStageMouseUp(e: PointerEvent): void {
    QP.event.emit(GameEvents.STAGE_MOUSE_UP, e);
  }

  /**
   * Loads the level the saved record names (or the depot): opens its first screen, then the scene
   * and its nav mesh. `complete` runs once the scene is placed, before the mesh has arrived.
   */
  loadGame(complete: (() => void) | null = null, isDepot = false): void {
    const id = ++this._loadId;
    this._loading = true;
    this.isDepot = isDepot;
    if (isDepot) {
      this.chapter = 0;
      this.level = 0;
      this._loadLevel(id, complete);
      return;
    }
    this.chapter = qp.user.getRealChapter();
    this.level = qp.user.getRealLevel();
    // The screen listens for "loadMapOver" once open, so the level waits for it.
    SceneManager.instance.open(this.level === 1 ? HOME_VIEW : GAME_VIEW, true, null, () => {
      if (id === this._loadId) this._loadLevel(id, complete);
    });
  }

  /** Loads the level scene of `chapter` and `level` and puts it on the stage; then `complete`. */
  loadMap(chapter = 0, level = 1, complete: (() => void) | null = null): void {
    this._loadMap(this._loadId, chapter, level, complete, LOAD_RETRIES);
  }

  private _loadLevel(id: number, complete: (() => void) | null): void {
    this.loadMap(this.chapter, this.level, () => {
      const parts = countGuards(this.sceneNode!);
      this.npcNum += parts.count;
      this.npcArray.push(...parts.npcs);
      if (parts.hasBoss) this.isBossLevel = true;
      this._loadNavMesh(id, LOAD_RETRIES);
      complete?.();
    });
  }

  private _loadMap(id: number, chapter: number, level: number, complete: (() => void) | null, retriesLeft: number): void {
    if (level === 1) this.isMaxUp = true;
    qp.resourceloader.loadLevel(chapter, level, (scene: Scene3D | null) => {
      // A scene of a load given up stays unplaced; the next release frees it.
      if (id !== this._loadId) return;
      if (!scene) {
        this._retry(id, `关卡 Level_${chapter}_${level}`, retriesLeft, () => this._loadMap(id, chapter, level, complete, retriesLeft - 1));
        return;
      }
      if (!this._placeScene(scene)) return;
      complete?.();
    }, ignoreProgress);
  }

  private _placeScene(scene: Scene3D): boolean {
    const parts = findLevelSceneParts(scene);
    if (!parts) {
      scene.destroy();
      this._failLoad(`关卡场景缺少 "scene" 或 "staticScene": ${scene.url}`);
      return false;
    }
    this.curLevelScene = scene;
    qp.scene3D = scene;
    if (qp.camera) scene.addChild(qp.camera);
    if (qp.light) scene.addChild(qp.light);
    Engine.current.stage.addChildAt(scene, 0);
    this.sceneNode = parts.sceneNode;
    this.staticSceneNode = parts.staticSceneNode;
    StaticBatcher.combine(parts.staticSceneNode);
    this.ground = null;
    for (const plane of parts.planes) {
      this.ground = plane;
      if (plane.meshRenderer) plane.meshRenderer.receiveShadow = true;
    }
    const light = qp.light;
    if (light) {
      light.shadowMode = "soft";
      light.shadowQuality = "low";
      light.shadowDistance = 100;
    }
    return true;
  }

  private _loadNavMesh(id: number, retriesLeft: number): void {
    const camera = qp.camera;
    if (!camera) {
      this._failLoad("没有游戏相机，无法加载寻路网格");
      return;
    }
    const navMesh = camera.getComponent(NavMesh) ?? camera.addComponent(NavMesh);
    navMesh.InitNavMesh((ok) => {
      if (id !== this._loadId) return;
      if (ok) this._onZoneReady();
      else this._retry(id, `寻路网格 Level_${this.chapter}_${this.level}`, retriesLeft, () => this._loadNavMesh(id, retriesLeft - 1));
    });
  }

  /** Tries again later; after the last try the load fails. */
  private _retry(id: number, what: string, retriesLeft: number, again: () => void): void {
    if (retriesLeft <= 0) {
      this._failLoad(`${what} 加载失败`);
      return;
    }
    console.warn(`${what} 加载失败，${LOAD_RETRY_MS} 毫秒后重试`);
    Timer.main.once(LOAD_RETRY_MS, this, () => {
      if (id === this._loadId) again();
    }, null, false);
  }

  /** The level stays unplayable: said on the console and to the player, and it may be left again. */
  private _failLoad(message: string): void {
    console.error(message);
    this._loading = false;
    QP.platform.showToast(LOAD_FAILED_TOAST);
  }

  private _onZoneReady(): void {
    const camera = qp.camera!;
    const follow = camera.getComponent(CameraFollow) ?? camera.addComponent(CameraFollow);
    qp.cameraFollow = follow;
    this.reLoadPlayer();
    const sceneNode = this.sceneNode!;
    LevelSceneReader.addScript(sceneNode);
    this._dropUnboundGuards(sceneNode);
    this._loading = false;
    QP.event.emit(GameEvents.LOAD_MAP_OVER);
  }

  /**
   * A node named like a guard that the binder gave no behaviour can never die: it would keep the
   * count above 0 and break every reader of `script`, so it is not counted.
   */
  private _dropUnboundGuards(sceneNode: Node): void {
    for (const child of sceneNode.children) {
      const counted = child.name.startsWith("npc") || child.name.startsWith("Boss");
      if (!counted || child.script) continue;
      console.warn(`"${child.name}" 没有绑定脚本，不计入敌人`);
      this.npcNum--;
      const at = this.npcArray.indexOf(child);
      if (at >= 0) this.npcArray.splice(at, 1);
    }
  }

  /** Replaces the weapon entity from `weaponID`; needs a live player to hang it on. */
  reloadWeapon(): void {
    const old = qp.weapon;
    if (shown(old) && old.owner && !old.owner.destroyed) QP.entity.hideEntity(old);
    const player = qp.player;
    if (!player?.owner || player.owner.destroyed) {
      console.error("没有玩家，无法装备武器");
      return;
    }
    const [id, strengthen] = this.weaponID;
    const weapon = QP.entity.showWeapons({ id, type: id === WeaponId.Knife ? WeaponId.Pistol : id, strengthen });
    if (weapon) qp.weapon = weapon;
  }

  /** The height of the top of the ground; 0 when the ground draws nothing. */
  getGroundMaxY(): number {
    const renderer = this.ground && !this.ground.destroyed ? this.ground.meshRenderer : null;
    if (!renderer) return 0;
    const bounds = renderer.bounds;
    return bounds.isEmpty() ? 0 : bounds.max.y;
  }

  /** The node's world height is at most `dis` above the top of the ground. */
  isGrounded(node: Node, dis: number): boolean {
    if (!isSprite3D(node)) return false;
    return node.transform.getWorldPosition(_pos).y <= dis + this.getGroundMaxY();
  }

  /** Replaces the player (and its weapon) with a fresh spawn from the carried state. */
  reLoadPlayer(): void {
    const scene = this.curLevelScene;
    if (!scene || scene.destroyed || !this.sceneNode || this.sceneNode.destroyed) return;
    console.log(
      `玩家状态: 生命 ${this.playerHP} 护甲 ${this.playerVestHP} 武器 ${this.weaponID.join(",")} 速度 ${this.moveSpeed} 盆栽 ${this.canChangeHero}`,
    );
    if (shown(qp.player)) QP.entity.hideEntity(qp.player);
    scene.getChildByName("Player")?.destroy();
    const data: PlayerSpawnData = {
      canChangeHero: this.canChangeHero,
      playerHP: this.playerHP,
      playerVestHP: this.playerVestHP,
      moveSpeed: this.moveSpeed,
    };
    const player = QP.entity.showPlayer(data);
    if (!player) return;
    qp.player = player;
    qp.cameraFollow?.setTarget(player);
    const body = player.owner?.getChildAt(1);
    if (isSprite3D(body) && body.meshRenderer) body.meshRenderer.castShadow = true;
    this.reloadWeapon();
    if (this.canChangeHero) {
      const flower = QP.entity.showFlower({ id: 1 });
      // Attached, so that hiding the player takes the flowerpot back to its pool too.
      if (flower) QP.entity.attachToEntity(flower, player, player.owner);
      const flowerNode = flower?.owner;
      if (isSprite3D(flowerNode)) {
        flowerNode.active = false;
        player.flowerNode = flowerNode;
      }
    }
    if (this.gameStart && !player.isStart) player.onGameStart();
  }

  /** Starts play: "Game_Start", the music, the flags and the start time. */
  startGame(): void {
    QP.event.emit(GameEvents.GAME_START);
    qp.audio.playMusic(BGM, BGM_VOLUME);
    this.gameStart = true;
    this.gameFinish = false;
    qp.levelStartTime = Engine.current.dateNow();
    console.log(`第 ${qp.user.getLevel()} 关开始: ${qp.levelStartTime}`);
  }

  /** Ends play: the death screen for a dead player, the boss reward for a dead boss. */
  finishGame(data: { type: number } | null | undefined): void {
    // Shots still in flight after the end (a boss bullet after the boss died) cannot end it again.
    if (!this.gameStart) {
      // Only a boss kill outlives a stop: without it the level would have no way to end.
      if (data?.type === GameResultType.BossDead) this._bossDownWhileStopped = true;
      else console.warn("游戏已结束，忽略 finishGame", data);
      return;
    }
    this.gameStart = false;
    this.gameFinish = true;
    if (data?.type === GameResultType.PlayerDead) {
      qp.levelEndTime = Engine.current.dateNow();
      console.log(`关卡用时 ${qp.levelEndTime - (qp.levelStartTime ?? qp.levelEndTime)} 毫秒`);
      QP.Engine.OpenScene(
        RESULT_FAIL_VIEW,
        false,
        null,
        () => requestEndGameAds(false, this, (gold) => this.AddGold(gold)),
        (answer: { type?: unknown } | null | undefined) => this._onDeathScreenClosed(answer),
      );
    } else if (data?.type === GameResultType.BossDead) {
      QP.Engine.OpenScene(FINISH_TASK_VIEW, true);
    }
  }

  private _onDeathScreenClosed(answer: { type?: unknown } | null | undefined): void {
    hideEndGameAds();
    if (answer?.type === ResultFailType.Revive) {
      qp.isRelive = true;
      this.gameStart = true;
      this.gameFinish = false;
      qp.player?.revive();
      if (this._bossDownWhileStopped) {
        this._bossDownWhileStopped = false;
        this.finishGame({ type: GameResultType.BossDead });
      }
      return;
    }
    this.playerHP = this.playerMaxHP;
    this.exitgame(false);
  }

  /** Leaves the level for the next one (with a win) or the same one again. */
  exitgame(isWin = true): void {
    if (!this._canLeave("exitgame")) return;
    this.gameCount++;
    this.isMaxUp = false;
    this.gameStart = false;
    this.npcArray = [];
    this.npcNum = 0;
    this.alarmNpcNum = 0;
    this.isBossLevel = false;
    this.alarm = false;
    this._teardownLevel();
    if (isWin) {
      qp.user.addLevel();
      qp.user.saveUser();
      this.UILevel++;
    }
    if (qp.user.getRealLevel() === 1) this.UILevel = 0;
    this.loadGame(() => this._afterNextLevelArrived());
  }

  /** Leaves the level for the supply depot; play keeps running there. */
  enterDepot(): void {
    if (!this._canLeave("enterDepot")) return;
    this.isMaxUp = false;
    this._teardownLevel();
    qp.user.saveUser();
    this.UILevel++;
    this.loadGame(() => this._afterNextLevelArrived(), true);
  }

  // Screens call these from taps; a second tap while the next level loads must not leave it again.
  private _canLeave(what: string): boolean {
    if (!this._loading) return true;
    console.warn(`关卡加载中，忽略 ${what}`);
    return false;
  }

  private _teardownLevel(): void {
    this._bossDownWhileStopped = false;
    QP.entity.hideAllEntity();
    qp.camera?.removeSelf();
    qp.light?.removeSelf();
    this.curLevelScene?.destroy();
    this.curLevelScene = null;
    this.sceneNode = null;
    this.staticSceneNode = null;
    this.ground = null;
    // The level's objects are gone with it.
    qp.startElevator = undefined;
    qp.overElevator = undefined;
    qp.key = undefined;
  }

  private _afterNextLevelArrived(): void {
    releaseUnused([...qp.resourceloader.assetsPath, ...(this.curLevelScene?.url ? [this.curLevelScene.url] : [])]);
    QP.event.emit(GameEvents.PULL_OPEN);
  }

  /** Applies one supply to the carried state. */
  depotReward(msg: { supplyId?: unknown } | null | undefined): void {
    const effect = supplyEffect(msg?.supplyId);
    if (!effect) return;
    const max = this.playerMaxHP;
    switch (effect.kind) {
      case "gold":
        qp.user.addGold(effect.amount);
        return;
      case "vest":
        this.playerVestHP = Math.min(max, this.playerVestHP + Math.floor(max / effect.divisor));
        QP.event.emit(GameEvents.REFRESH_HP);
        return;
      case "heal":
        this.playerHP = Math.min(max, this.playerHP + Math.floor(max / effect.divisor));
        QP.event.emit(GameEvents.REFRESH_HP);
        return;
      case "speed":
        this.moveSpeed = effect.factor;
        return;
      case "disguise":
        this.canChangeHero = true;
        return;
      case "strengthen":
        this.weaponID[1] = 1;
        return;
      case "weapon":
        this.weaponID[0] = effect.id;
        this.reloadWeapon();
        return;
    }
  }

  /** A new chapter: the carried state starts again. */
  clearRewar(): void {
    this.playerHP = this.playerMaxHP;
    this.playerVestHP = 0;
    this.weaponID = [WeaponId.Knife, 0];
    this.moveSpeed = 1;
    this.canChangeHero = false;
  }

  /** Health and vest points at the end of a level, for the next spawn. */
  setHP(msg: { value1: number; value2: number }): void {
    this.playerHP = msg.value1;
    this.playerVestHP = msg.value2;
  }

  /** The SDK's end-of-game reward: gold as a number or a numeric text. */
  AddGold(addMoney: number | string): void {
    const gold = Math.trunc(Number(addMoney));
    console.log(`结算奖励金币: ${gold}`);
    qp.user.addGold(gold);
  }
}

declare module "../../framework/QPLiveObjects.js" {
  interface QPGameController extends Maingame {}
}
