import { BoxShape, Collider, Component, Material3D, MeshSprite3D, THREE, type Sprite3D } from "../../../engine/index.js";
import { UserDataModuleConfig } from "../../../framework/config/UserDataModuleConfig.js";
import { startGame, type GameFixture } from "../../controller/testing/startGame.js";
import type { Maingame } from "../../controller/Maingame.js";
import type { BasePlayerEntity } from "../BasePlayerEntity.js";

export const FRAME_MS = 1000 / 60;

/** A stand-in guard: reports nothing by itself, counts its hits and dies at the first. */
export class TestGuard extends Component {
  isDead = false;
  hits = 0;

  doSomething(): void {
    this.hits++;
    this.isDead = true;
  }
}

/** A stand-in level object that counts how often it is hit or touched. */
export class TouchCounter extends Component {
  touches = 0;

  doSomething(): void {
    this.touches++;
  }
}

export interface PlayerLevelOptions {
  /** Level of chapter 1 to load; 1 (the default) has no start elevator. */
  level?: number;
  /** Carried weapon [id, strengthened]; the knife by default. */
  weaponID?: [number, number];
  canChangeHero?: boolean;
  /** Starts play once the level is ready (default true). */
  start?: boolean;
  /** Bus events to record. */
  listen?: string[];
}

export interface PlayerLevel {
  fx: GameFixture;
  game: Maingame;
  /** The current player (a respawn replaces it). */
  readonly player: BasePlayerEntity;
  sceneNode: Sprite3D;
  /** Runs whole frames of the manual clock. */
  advance(ms: number): void;
  /** A box node under "scene" standing on `at`, with a collider of its size (a trigger unless `solid`). */
  addBox(name: string, at: THREE.Vector3Like, size: THREE.Vector3Like, solid?: boolean): MeshSprite3D;
  /** A stand-in guard under "scene", reporting the player in range at once. */
  addGuard(at: THREE.Vector3Like, name?: string): TestGuard;
  dispose(): void;
}

/**
 * The game on a manual clock with a chapter 1 level loaded by the controller, its player spawned
 * from the carried state, and play started (on level 1 at once; on later levels after the ride).
 */
export async function startPlayerLevel(options: PlayerLevelOptions = {}): Promise<PlayerLevel> {
  const level = options.level ?? 1;
  const record = { ...UserDataModuleConfig.data, level, realLevel: level };
  const listen = ["loadMapOver", "startEndElevator", ...(options.listen ?? [])];
  const fx = await startGame({ stored: { [UserDataModuleConfig.StorageKey]: JSON.stringify(record) }, listen });
  const game = fx.game;
  await fx.until("the level to load", () => fx.heard.includes("loadMapOver"));
  if (options.weaponID || options.canChangeHero) {
    if (options.weaponID) game.weaponID = options.weaponID;
    game.canChangeHero = options.canChangeHero ?? false;
    game.reLoadPlayer();
  }
  if (options.start ?? true) {
    game.startGame();
    if (level > 1) await fx.until("the start ride to end", () => fx.heard.includes("startEndElevator"));
  }
  const sceneNode = game.sceneNode!;
  const advance = (ms: number): void => void fx.engine.advance(ms);
  const addBox = (name: string, at: THREE.Vector3Like, size: THREE.Vector3Like, solid = false): MeshSprite3D => {
    const geometry = new THREE.BoxGeometry(size.x, size.y, size.z).translate(0, size.y / 2, 0);
    const node = new MeshSprite3D(geometry, new Material3D(), name);
    node.transform.localPosition = at;
    sceneNode.addChild(node);
    const collider = node.addComponent(Collider);
    collider.shape = new BoxShape(size.x, size.y, size.z);
    collider.center.set(0, size.y / 2, 0);
    collider.isTrigger = !solid;
    collider.isKinematic = !solid;
    collider.syncTransform();
    return node;
  };
  return {
    fx,
    game,
    get player() {
      return qp.player as BasePlayerEntity;
    },
    sceneNode,
    advance,
    addBox,
    addGuard(at, name = "npcTest") {
      const node = addBox(name, at, { x: 2, y: 4, z: 2 });
      const guard = node.addComponent(TestGuard);
      node.script = guard;
      (qp.player as BasePlayerEntity).intoNpcRange(guard);
      return guard;
    },
    dispose: () => fx.dispose(),
  };
}
