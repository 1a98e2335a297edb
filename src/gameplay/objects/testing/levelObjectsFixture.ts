import { fileURLToPath } from "node:url";
import {
  createFileBackend, D3LoadTypes, loader, Material3D, MeshSprite3D, Prefab, PrimitiveMesh, Scene3D, Sprite3D, THREE,
  type Engine, type Vec3Like,
} from "../../../engine/index.js";
import { AudioModuleConfig } from "../../../framework/config/AudioModuleConfig.js";
import { ResourceLoaderConfig } from "../../../framework/config/ResourceLoaderConfig.js";
import { UserDataModuleConfig } from "../../../framework/config/UserDataModuleConfig.js";
import type { FacadeCall } from "../../../framework/testing/recordFacade.js";
import { startDataModules } from "../../../framework/testing/startDataModules.js";
import { Maingame } from "../../controller/Maingame.js";
import { EntityHelper } from "../../entities/EntityHelper.js";
import type { BasePlayerEntity } from "../../player/BasePlayerEntity.js";

/** The floor height of every level, and of the fixture's ground. */
export const FLOOR_Y = 21.54;

const ASSET_ROOT = fileURLToPath(new URL("../../../../assets", import.meta.url));
const PREFAB_DIR = "package1/Conventional/";


export interface LevelObjectsFixture {
  engine: Engine;
  /** The level scene on the stage, published as `qp.scene3D`. */
  scene: Scene3D;
  /** The level's object node "scene", the controller's `sceneNode`. */
  objects: Sprite3D;
  /** The real controller, not on the stage (it loads no level): its level fields are the test's. */
  game: Maingame;
  facadeCalls: FacadeCall[];
  heard: string[];
  /** The gold of each saved-game record written, in order. */
  savedGold(): number[];
  /** A plain 3D node under "scene" at a world point (on the floor by default). */
  place(name: string, at?: Partial<Vec3Like>, parent?: Sprite3D): Sprite3D;
  /** The real player, spawned over the level's "startPos", or over one placed at `at`. */
  spawnPlayer(at?: Partial<Vec3Like>): BasePlayerEntity;
  /** Sound keys played through the audio module, in order. */
  sounds(): string[];
  dispose(): void;
}

let prefabs: Map<string, Prefab> | null = null;

async function loadPrefabs(): Promise<Map<string, Prefab>> {
  if (prefabs) return prefabs;
  loader.setBackend(createFileBackend(ASSET_ROOT));
  const loaded = new Map<string, Prefab>();
  for (const name of ResourceLoaderConfig.PrefabList) {
    const prefab = await loader.loadAsync<unknown>(`${PREFAB_DIR}${name}.lh`, D3LoadTypes.HIERARCHY);
    if (!(prefab instanceof Prefab)) throw new Error(`fixture: the prefab "${name}" did not load`);
    loaded.set(name, prefab);
  }
  prefabs = loaded;
  return loaded;
}

/** An empty level: "scene", and "staticScene" with a ground whose top is `FLOOR_Y`. */
function emptyLevel(): Scene3D {
  const scene = new Scene3D("Level_test");
  scene.addChild(new Sprite3D("scene"));
  const staticScene = scene.addChild(new Sprite3D("staticScene"));
  const ground = staticScene.addChild(new MeshSprite3D(PrimitiveMesh.createBox(400, 1, 400), new Material3D(), "Plane_1"));
  ground.transform.position = { x: 0, y: FLOOR_Y - 0.5, z: 0 };
  return scene;
}

/** A shipped level scene, as the game's level loader reads it. */
async function shippedLevel(levelName: string): Promise<Scene3D> {
  const scene = await loader.loadAsync<unknown>(`${PREFAB_DIR}${levelName}.ls`, D3LoadTypes.SCENE3D);
  if (!(scene instanceof Scene3D)) throw new Error(`fixture: the level "${levelName}" did not load`);
  return scene;
}

/**
 * A level on a manual clock: the started framework, the real prefab catalogue (every prefab of
 * the game) and its spawners, a
 * level scene on the stage (an empty one with its ground at `FLOOR_Y`, or the shipped level of
 * that name), and the real controller published as `qp.game`.
 */
export async function startLevelObjects(listen: string[] = [], levelName?: string): Promise<LevelObjectsFixture> {
  const catalogue = await loadPrefabs();
  const modules = startDataModules({ listen });
  AudioModuleConfig.initData();
  const helper = new EntityHelper();
  for (const [name, prefab] of catalogue) (helper as Record<string, unknown>)[name] = prefab;
  qp.entityHelper = helper;

  const scene = levelName ? await shippedLevel(levelName) : emptyLevel();
  const objects = scene.getChildByName("scene") as Sprite3D;
  const staticScene = scene.getChildByName("staticScene") as Sprite3D;
  const ground = staticScene.children.filter((c) => c.name.startsWith("Plane")).at(-1) as Sprite3D;
  modules.engine.stage.addChildAt(scene, 0);
  qp.scene3D = scene;

  const game = new Maingame();
  game.curLevelScene = scene;
  game.sceneNode = objects;
  game.staticSceneNode = staticScene;
  game.ground = ground;
  qp.game = game;

  const place = (name: string, at: Partial<Vec3Like> = {}, parent: Sprite3D = objects): Sprite3D => {
    const node = parent.addChild(new Sprite3D(name));
    node.transform.position = { x: at.x ?? 0, y: at.y ?? FLOOR_Y, z: at.z ?? 0 };
    return node;
  };

  return {
    engine: modules.engine,
    scene,
    objects,
    game,
    facadeCalls: modules.facadeCalls,
    heard: modules.heard,
    savedGold: () => modules.writes(UserDataModuleConfig.StorageKey).map((text) => (JSON.parse(text) as { gold: number }).gold),
    place,
    spawnPlayer(at = {}) {
      if (!objects.getChildByName("startPos")) place("startPos", at);
      const player = QP.entity.showPlayer({ canChangeHero: false, playerHP: 100, playerVestHP: 0, moveSpeed: 1 });
      if (!player) throw new Error("fixture: the player did not spawn");
      qp.player = player;
      return player;
    },
    sounds: () => modules.facadeCalls.filter(([name]) => name === "playSound").map(([, key]) => String(key).replace(/^.*\/|\.\w+$/g, "")),
    dispose() {
      scene.destroy();
      modules.dispose();
    },
  };
}

/** A world position as a plain vector. */
export function worldOf(node: Sprite3D): THREE.Vector3 {
  return node.transform.getWorldPosition(new THREE.Vector3());
}
