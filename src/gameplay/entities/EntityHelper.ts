/*
 * Holds the loaded prefabs by name and turns spawn requests into nodes in the right scene, class
 * and pool group. The loader fills the instance first; `init` then reports gaps, creates the
 * scenes, camera and lights, preloads effects and adds the controller. Game code calls the
 * spawners on QP.entity, where the constructor has bound them to this instance. Pooled requests
 * pass through one private method and bare copies through another, and both answer null when the
 * prefab is lacking. The current player, skin and scenes are read from the shared `qp` object at
 * each call.
 */
import {
  Camera,
  type Component,
  type ComponentClass,
  DirectionalLight,
  Engine,
  Node,
  type Prefab,
  Scene3D,
  type Sprite3D,
} from "../../engine/index.js";
import { ResourceLoaderConfig } from "../../framework/config/ResourceLoaderConfig.js";
import type { EntityLogic } from "../../framework/modules/EntityLogic.js";
import type { QPEntityHelper } from "../../framework/QPLiveObjects.js";
import { Maingame } from "../controller/Maingame.js";
import { MoneyItemEntity } from "../objects/MoneyItemEntity.js";
import { BaseFlowerEntity } from "../player/BaseFlowerEntity.js";
import { BasePlayerEntity } from "../player/BasePlayerEntity.js";
import { BossBullet } from "../projectiles/BossBullet.js";
import { npcBullet } from "../projectiles/npcBullet.js";
import { RocketBulletEntity } from "../projectiles/RocketBulletEntity.js";
import { ShotGunBulletEntity } from "../projectiles/ShotGunBulletEntity.js";
import type { BaseWeaponsEntity } from "../weapons/BaseWeaponsEntity.js";
import { weaponClassFor, weaponPrefabName } from "../weapons/weaponTable.js";
import { BaseParticleEntity } from "./BaseParticleEntity.js";
import type { EntitySpawners, Spawned } from "./EntitySpawners.js";
import { playerKeyEntity } from "./playerKeyEntity.js";
import {
  type BulletSpawnData,
  type KeySpawnData,
  type MoneySpawnData,
  type NpcBulletSpawnData,
  OUT_OF_VIEW,
  type ParticleSpawnData,
  type PlayerSpawnData,
  type RocketSpawnData,
  type TrailSpawnData,
  type UIPlayerSpawnData,
  type WeaponSpawnData,
} from "./SpawnData.js";
import { trail } from "./trail.js";
import { UIPlayerEntity } from "./UIPlayerEntity.js";

/** Effects built once at start-up, so that their first real use takes a ready instance. */
export const PRELOADED_EFFECTS: readonly string[] = [
  "Fx_alert", "Fx_blood", "Fx_Boom", "Fx_Coin", "Fx_GetKey", "Fx_key", "Fx_leaf", "Fx_OpenDoor", "FX_Rebleed", "Fx_Shoot",
];
/**
 * Entity time in ms after which a preloaded effect hides itself and so becomes available in its
 * pool.
 */
const PRELOAD_INTERVAL_MS = 500;

/**
 * High enough to put the UI 3D scene above the screens on the stage.
 */
const UI_SCENE_SORT_ORDER = 10000;
/**
 * Colour channels run from 0 to 1, so the 0 to 255 values are divided: 233 becomes about 0.914.
 */
const UI_LIGHT_COLOR = [233 / 255, 241 / 255, 253 / 255] as const;

/** The equipped character skin's model number ("1" to "6"). */
function characterResUrl(): string {
  // Falls back to "1" when there is no skin module, nothing of type 2 is selected, or the selected
  // item has an empty resUrl.
  return qp.skin?.getSelectedByType(2)?.resUrl || "1";
}

/**
 * Treats a destroyed node like a missing one, since a reference such as the player's hand can
 * outlive its node.
 */
function live<T extends Node>(node: T | null | undefined): T | null {
  return node && !node.destroyed ? node : null;
}

/**
 * The prefab catalogue, filled by the resource loader under each prefab's name, and the one front
 * for spawning: its constructor installs the spawners on `QP.entity`; `init` sets up the game and
 * UI 3D scenes and creates the game controller.
 */
export class EntityHelper implements QPEntityHelper, EntitySpawners {
  /** Catalogue members, one per prefab name. */
  [member: string]: unknown;

  constructor() {
    const entity = QP.entity as unknown as Record<string, unknown>;
    // Binding is needed because callers invoke these as members of QP.entity, while the methods
    // look prefabs up on `this`. A helper constructed later takes the names over from an earlier
    // one.
    for (const name of SPAWNER_NAMES) entity[name] = (this[name] as (...args: unknown[]) => unknown).bind(this);
  }

  /**
   * Call it once the catalogue is filled. The order matters: the game scene must exist before the
   * preload, because a spawner without a live parent returns null and the effects would never be
   * built.
   */
  init(): void {
    this._reportMissingMembers();
    qp.scene3D = new Scene3D("scene3D");
    qp.camera = this._instantiateAs("Camera", Camera);
    qp.light = this._instantiateAs("Light", DirectionalLight);
    // A UI scene that already exists is kept, so running `init` again does not stack a second one
    // on the stage.
    if (!qp.scene3DUI) this._buildUIScene();
    this.preloadEntity();
    if (!qp.game) {
      const node = new Node();
      // Published before the node joins the stage, so code that runs on joining already finds
      // qp.game.
      qp.game = node.addComponent(Maingame);
      node.name = "myGame";
      Engine.current.stage.addChild(node);
    }
  }

  preloadEntity(): void {
    // Uses the ordinary spawner, so the instances land in the same "Particle" group as later ones.
    // A missing effect is logged and the loop goes on.
    for (const assetName of PRELOADED_EFFECTS) this.showParticle({ assetName, position: OUT_OF_VIEW, interval: PRELOAD_INTERVAL_MS });
  }

  /** The loaded prefab of that name; an unknown name is logged. */
  getPrefab(name: string): Prefab | null {
    // Prefabs share their namespace with the class's own members: asking for "init" finds a
    // method, which the prefab check below turns down.
    const member = this[name];
    if (isPrefabLike(member)) return member as Prefab;
    console.error(`实体预制体不存在: ${name}`);
    return null;
  }

  // ---- pooled spawners

  showPlayer(data: PlayerSpawnData): Spawned<BasePlayerEntity> {
    return this._show("Player" + characterResUrl(), BasePlayerEntity, qp.scene3D, data, "Player");
  }

  showUIPlayer(resUrl?: string | number | null, data?: UIPlayerSpawnData): Spawned<UIPlayerEntity> {
    // Null, 0 and an empty string all mean model "1"; the number 4 and the string "4" both give
    // "Player4".
    return this._show("Player" + String(resUrl || "1"), UIPlayerEntity, qp.scene3DUI, data ?? {}, "UIEntity");
  }

  showWeapons(data: WeaponSpawnData): Spawned<BaseWeaponsEntity> {
    // Read once, so that the class and the prefab name are chosen for the same skin.
    const resUrl = characterResUrl();
    const cls = weaponClassFor(data.id, resUrl);
    // An unknown id stops here, before a prefab name is made from it.
    if (!cls) {
      console.error(`不存在的武器: ${String(data.id)}`);
      return null;
    }
    const hand = live(qp.player?.WeaponsNode);
    // Only logs; the null parent then makes `_show` return null.
    if (!hand) console.error("showWeapons: 没有玩家的武器挂点");
    return this._show(weaponPrefabName(data.id, resUrl), cls, hand, data, "Weapons");
  }

  showFlower(data?: unknown): Spawned<BaseFlowerEntity> {
    // Without a player this returns null and logs nothing about it, unlike showWeapons.
    return this._show("playerFlower", BaseFlowerEntity, qp.player?.owner, data, "Weapons");
  }

  showMoney(data?: MoneySpawnData): Spawned<MoneyItemEntity> {
    return this._show("Gold_1", MoneyItemEntity, qp.scene3D, data ?? {}, "Default");
  }

  showKey(data: KeySpawnData): Spawned<playerKeyEntity> {
    // The key hangs under the target itself, so a target that is missing or destroyed yields null.
    return this._show("Key_1", playerKeyEntity, data.target, data, "Key");
  }

  showParticle(data: ParticleSpawnData): Spawned<BaseParticleEntity> {
    return this._show(data.assetName, BaseParticleEntity, qp.scene3D, data, "Particle");
  }

  showTrail(data: TrailSpawnData): Spawned<trail> {
    return this._show(data.assetName, trail, qp.scene3D, data, "Trail");
  }

  showBossBullet(data: BulletSpawnData): Spawned<BossBullet> {
    return this._show("Bullet_boss", BossBullet, qp.scene3D, data, "npcBullet");
  }

  showRocketBullet(data: RocketSpawnData): Spawned<RocketBulletEntity> {
    // Shares the prefab and the group with showBossBullet; only the class and the parent differ.
    return this._show("Bullet_boss", RocketBulletEntity, data.target, data, "npcBullet");
  }

  showShotgunBullet(data: BulletSpawnData): Spawned<ShotGunBulletEntity> {
    return this._show("Bullet_player", ShotGunBulletEntity, qp.scene3D, data, "playerBullet");
  }

  showNpcBullet(data: NpcBulletSpawnData): Spawned<npcBullet> {
    return this._show("Bullet_npc", npcBullet, qp.scene3D, data, "npcBullet");
  }

  // ---- bare copies: not pooled, under no parent; the caller places and destroys them

  showWeaponBullet(): Sprite3D | null {
    return this._copy("Bullet_player");
  }

  showNpcFlower(): Sprite3D | null {
    return this._copy("playerFlower");
  }

  showSplitBroken(name: string): Sprite3D | null {
    return this._copy(name);
  }

  showSearchlight(): Sprite3D | null {
    return this._copy("searchlight_1");
  }

  /**
   * The common path of the pooled spawners. The prefab is looked up before the parent is tested,
   * so a wrong name is logged even when the parent is missing too; a missing parent alone gives
   * null without a message.
   */
  private _show<T extends Component>(prefabName: string, cls: ComponentClass<T>, parent: Node | null | undefined, data: unknown, group: string): Spawned<T> {
    const prefab = this.getPrefab(prefabName);
    const parentNode = live(parent);
    if (!prefab || !parentNode) return null;
    return QP.entity.showEntity(prefab, cls, parentNode, data, group) as (T & EntityLogic) | null;
  }

  private _copy(prefabName: string): Sprite3D | null {
    // Each call instantiates anew; for an unknown name getPrefab has already logged, and the
    // result is null.
    return this.getPrefab(prefabName)?.instantiate() ?? null;
  }

  /**
   * Never returns null: if the prefab is missing or its root has another type, a default node of
   * the wanted class takes its place, so `init` can assign the result without a check.
   */
  private _instantiateAs<T extends Sprite3D>(name: string, cls: abstract new (...args: never[]) => T): T {
    const node = this.getPrefab(name)?.instantiate();
    if (node instanceof cls) return node;
    console.error(`预制体 ${name} 不是所需的节点类型`);
    // The rejected copy is held by nobody else, so it is destroyed here.
    node?.destroy();
    return new (cls as unknown as new () => T)();
  }

  private _buildUIScene(): void {
    const scene = new Scene3D("scene3DUI");
    scene.zOrder = UI_SCENE_SORT_ORDER;
    Engine.current.stage.addChild(scene);
    const camera = new Camera("camera3dUI");
    camera.aspectRatio = 0;
    camera.nearPlane = 0.1;
    camera.farPlane = 1000;
    scene.addChild(camera);
    camera.transform.localPosition = { x: 5, y: -10, z: 1 };
    // Clears depth but keeps the colours already drawn, so what lies below stays visible around
    // the 3D models.
    camera.clearFlag = "depthOnly";
    camera.orthographic = true;
    camera.orthographicVerticalSize = 17;
    const light = new DirectionalLight("uiLight");
    light.color.setRGB(...UI_LIGHT_COLOR);
    light.intensity = 0.6;
    scene.addChild(light);
    // Set after the camera and light are in the scene; `init` takes this member as the sign that
    // the UI scene exists.
    qp.scene3DUI = scene;
    qp.camera3dUI = camera;
    qp.uiLight = light;
  }

  /** Every prefab the game can ask for must be in the catalogue; a gap shows at start-up, not mid-level. */
  private _reportMissingMembers(): void {
    // Collects all gaps into one message and does not stop the start; a spawner asked for a
    // missing prefab later still returns null.
    const missing = ResourceLoaderConfig.PrefabList.filter((name) => !isPrefabLike(this[name]));
    if (missing.length > 0) console.error(`实体预制体缺失: ${missing.join(", ")}`);
  }
}

/**
 * Goes by the `isPrefab` flag, not by class. The null test is needed because `typeof null` is also
 * "object", and reading the flag from null would throw.
 */
function isPrefabLike(value: unknown): boolean {
  return typeof value === "object" && value !== null && (value as { isPrefab?: unknown }).isPrefab === true;
}

/** The spawners the constructor installs on the entity module. */
const SPAWNER_NAMES: readonly (keyof EntitySpawners)[] = [
  "showPlayer", "showUIPlayer", "showWeapons", "showFlower", "showMoney", "showKey", "showParticle", "showTrail",
  "showBossBullet", "showRocketBullet", "showShotgunBullet", "showNpcBullet",
  "showWeaponBullet", "showNpcFlower", "showSplitBroken", "showSearchlight",
];
