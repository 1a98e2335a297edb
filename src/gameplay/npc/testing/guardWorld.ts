import { fileURLToPath } from "node:url";
import { vi } from "vitest";
import { buildBossRig, buildGuardRig, type GuardKind, rigTablesFor } from "../../../../tools/models/rigs.js";
import {
  BoxShape,
  Collider,
  createFileBackend,
  Component,
  type ComponentClass,
  D3LoadTypes,
  type Engine,
  type Geometry,
  Loader,
  loader,
  Material3D,
  MeshSprite3D,
  type NodeData,
  pathfinder,
  type Prefab,
  type PrefabFile,
  PrimitiveMesh,
  registerLoaderTypes,
  type ResourceBackend,
  Texture,
  resetRandomSource,
  Scene3D,
  setRandomSource,
  Sprite3D,
  THREE,
  type Vec3Like,
} from "../../../engine/index.js";
import type { QPGameController, QPPlayer } from "../../../framework/QPLiveObjects.js";
import { startDataModules } from "../../../framework/testing/startDataModules.js";
import type { BulletSpawnData, KeySpawnData, MoneySpawnData, NpcBulletSpawnData, ParticleSpawnData } from "../../entities/SpawnData.js";
import type { NpcBaseEntity } from "../NpcBaseEntity.js";

/** The controller's members that guards read and write. */
export interface GameStandIn {
  gameStart: boolean;
  npcArray: Sprite3D[];
  npcNum: number;
  alarm: boolean;
  alarmNpcNum: number;
  sceneNode: Sprite3D;
  finishGame: ReturnType<typeof vi.fn>;
}

/** The player as guards see it, recording what they tell it. */
export interface PlayerStandIn {
  owner: Sprite3D;
  /** Guards that have reported the player in range and not out of it. */
  inRange: NpcBaseEntity[];
  /** Damage of every shot taken, in order. */
  damage: number[];
  disguised: boolean;
  /** Keys held. */
  key: number;
  intoNpcRange(guard: NpcBaseEntity): void;
  leveNpcRange(guard: NpcBaseEntity): void;
  beHeartByNpc(damage?: number): void;
  getIsFlower(): boolean;
}

/** What the spawners were asked for. */
export interface Spawned {
  tracers: NpcBulletSpawnData[];
  bossBullets: BulletSpawnData[];
  coins: MoneySpawnData[];
  particles: ParticleSpawnData[];
  /** Keys handed to the player. */
  keys: KeySpawnData[];
}

export interface GuardOptions {
  position?: Vec3Like;
  /** World yaw in degrees: the model faces (sin yaw, 0, cos yaw). */
  yaw?: number;
  /** Names of carried keys, added as direct children. */
  keys?: string[];
}

export interface GuardWorld {
  engine: Engine;
  scene: Scene3D;
  sceneNode: Sprite3D;
  game: GameStandIn;
  player: PlayerStandIn;
  spawned: Spawned;
  /** Bus events heard, with their payload. */
  heard: [string, unknown][];
  /** Names of the sound effects played, in order. */
  sounds: string[];
  vibrations(): number;
  /** A guard (or, for "Boss", the boss) on its rig, bound as the binder binds it. */
  addGuard<T extends NpcBaseEntity>(cls: ComponentClass<T>, name: string, options?: GuardOptions): T;
  /** A box with a collider and a mesh renderer of its own, a direct child of "scene". */
  addBox(name: string, position: Vec3Like, size: Vec3Like): MeshSprite3D;
  /** A box whose bound script counts its hits. */
  addHittable(name: string, position: Vec3Like, size: Vec3Like): HitCounter;
  movePlayer(position: Vec3Like): void;
  /** Fixes the random draws: each call of `random()` returns the next value, the last one repeating. */
  setRandom(...values: number[]): void;
  dispose(): void;
}

/** A bound script whose hit entry only counts. */
export class HitCounter extends Component {
  hits = 0;
  doSomething(): void {
    this.hits++;
  }
}

const HEARD = ["alarmOn", "alarmOff", "npccount_vrnk", "BossBehert"];
const RIG_KINDS: readonly (GuardKind | "Boss")[] = ["npc1", "npc2", "npc3", "npc4", "npcShop", "Boss"];
const rigPrefabs = new Map<string, Prefab>();

/** The rig prefab files, as the model tools build them, served from memory. */
const ASSETS_DIR = fileURLToPath(new URL("../../../../assets", import.meta.url));

const rigBackend: ResourceBackend = {
  async readText(url) {
    const kind = url.slice(url.lastIndexOf("/") + 1, -".lh".length) as GuardKind | "Boss";
    const root: NodeData = kind === "Boss" ? buildBossRig() : buildGuardRig(kind);
    const file: PrefabFile = { version: 1, ...rigTablesFor([root]), root };
    return JSON.stringify(file);
  },
  readBuffer: () => Promise.reject(new Error("no buffers here")),
  loadImage: (url) => Promise.resolve(Texture.placeholder(url, 4, 4)),
};

/** Loads the guard and boss rigs once per test file, before any world is made. */
export async function loadRigs(): Promise<void> {
  const rigLoader = new Loader(rigBackend);
  registerLoaderTypes(rigLoader);
  for (const kind of RIG_KINDS) {
    const prefab = await rigLoader.loadAsync<Prefab>(`rigs/${kind}.lh`, D3LoadTypes.HIERARCHY);
    if (prefab) rigPrefabs.set(kind, prefab);
  }
}

function rigPrefab(kind: GuardKind | "Boss"): Prefab {
  const prefab = rigPrefabs.get(kind);
  if (!prefab) throw new Error(`the "${kind}" rig is not loaded: await loadRigs() first`);
  return prefab;
}

function rigKindFor(name: string): GuardKind | "Boss" {
  if (name.startsWith("Boss")) return "Boss";
  const kind = name.slice(0, 4);
  return kind === "npcS" ? "npcShop" : (kind as GuardKind);
}

export interface GuardWorldOptions {
  chapter?: number;
  /** Becomes the nav-mesh zone "level". */
  floor?: Geometry;
  /** A loaded level scene to play in, its "scene" node holding the objects; none makes an empty one. */
  level?: Scene3D;
}

/**
 * A level scene on a manual engine with the framework started, a "scene" node, a stand-in
 * controller and player, and spawners that record what they are asked for.
 */
export function createGuardWorld(options: GuardWorldOptions = {}): GuardWorld {
  const fixture = startDataModules({ listen: [] });
  // The guards' head icons load as in the game, from its own files.
  loader.setBackend(createFileBackend(ASSETS_DIR));
  const { engine } = fixture;
  qp.user.UserData.chapter = options.chapter ?? 1;
  const scene = engine.stage.addChildAt(options.level ?? new Scene3D("level"), 0);
  const levelObjects = scene.getChildByName("scene");
  const sceneNode = levelObjects instanceof Sprite3D ? levelObjects : scene.addChild(new Sprite3D("scene"));
  qp.scene3D = scene;
  if (options.floor) pathfinder.registerZone("level", options.floor);

  const game: GameStandIn = { gameStart: true, npcArray: [], npcNum: 0, alarm: false, alarmNpcNum: 0, sceneNode, finishGame: vi.fn() };
  qp.game = game as unknown as QPGameController;

  const playerNode = scene.addChild(new Sprite3D("Player"));
  const player: PlayerStandIn = {
    owner: playerNode,
    inRange: [],
    damage: [],
    disguised: false,
    key: 0,
    intoNpcRange(guard) {
      this.inRange.push(guard);
    },
    leveNpcRange(guard) {
      const at = this.inRange.indexOf(guard);
      if (at >= 0) this.inRange.splice(at, 1);
    },
    beHeartByNpc(damage = 1) {
      this.damage.push(damage);
    },
    getIsFlower() {
      return this.disguised;
    },
  };
  qp.player = player as unknown as QPPlayer;

  const spawned: Spawned = { tracers: [], bossBullets: [], coins: [], particles: [], keys: [] };
  Object.assign(QP.entity, {
    showSearchlight: () => new MeshSprite3D(PrimitiveMesh.createPlane(2, 30), new Material3D("unlit"), "searchlight_1", { ownsMaterial: true }),
    showNpcFlower: () => new Sprite3D("playerFlower"),
    showParticle: (data: ParticleSpawnData) => {
      spawned.particles.push(data);
      const node = scene.addChild(new Sprite3D(data.assetName));
      return { node3D: node };
    },
    showNpcBullet: (data: NpcBulletSpawnData) => void spawned.tracers.push(data),
    showBossBullet: (data: BulletSpawnData) => void spawned.bossBullets.push(data),
    showMoney: (data: MoneySpawnData) => void spawned.coins.push(data),
    showKey: (data: KeySpawnData) => void spawned.keys.push(data),
  });

  const heard: [string, unknown][] = [];
  for (const name of HEARD) QP.event.on(name, heard, (data: unknown) => void heard.push([name, data]));
  const sounds: string[] = [];
  vi.spyOn(qp.audio, "playEffect").mockImplementation((key: string) => {
    sounds.push(key);
    return null;
  });

  const addBox = (name: string, position: Vec3Like, size: Vec3Like): MeshSprite3D => {
    const box = new MeshSprite3D(PrimitiveMesh.createBox(size.x, size.y, size.z), null, name);
    box.transform.localPosition = position;
    sceneNode.addChild(box);
    box.addComponent(Collider).shape = new BoxShape(size.x, size.y, size.z);
    return box;
  };

  return {
    engine,
    scene,
    sceneNode,
    game,
    player,
    spawned,
    heard,
    sounds,
    vibrations: () => fixture.facadeCalls.filter(([name]) => name === "shortShake").length,
    addGuard<T extends NpcBaseEntity>(cls: ComponentClass<T>, name: string, guard: GuardOptions = {}): T {
      const node = rigPrefab(rigKindFor(name)).instantiate() as Sprite3D;
      node.name = name;
      node.transform.localPosition = guard.position ?? { x: 0, y: 0, z: 0 };
      node.transform.localRotationEuler = { x: 0, y: guard.yaw ?? 0, z: 0 };
      for (const key of guard.keys ?? []) node.addChild(new Sprite3D(key));
      sceneNode.addChild(node);
      if (name.startsWith("npc")) game.npcArray.push(node);
      game.npcNum++;
      const script = node.addComponent(cls);
      node.script = script;
      return script;
    },
    addBox,
    addHittable(name, position, size) {
      const box = addBox(name, position, size);
      const counter = box.addComponent(HitCounter);
      box.script = counter;
      return counter;
    },
    movePlayer(position) {
      playerNode.transform.localPosition = position;
    },
    setRandom(...values) {
      let i = 0;
      setRandomSource(() => values[Math.min(i++, values.length - 1)]!);
    },
    dispose() {
      resetRandomSource();
      scene.destroy();
      fixture.dispose();
      vi.restoreAllMocks();
    },
  };
}

/** A point at `distance` from the origin in the direction the yaw faces. */
export function ahead(yaw: number, distance: number): THREE.Vector3 {
  const rad = (yaw * Math.PI) / 180;
  return new THREE.Vector3(Math.sin(rad) * distance, 0, Math.cos(rad) * distance);
}
