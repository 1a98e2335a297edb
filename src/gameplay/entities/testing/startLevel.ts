import { fileURLToPath } from "node:url";
import { vi } from "vitest";
import {
  Component,
  createFileBackend,
  type Engine,
  isSprite3D,
  loader,
  MeshSprite3D,
  PrimitiveMesh,
  Scene3D,
  Sprite3D,
  type Vec3Like,
} from "../../../engine/index.js";
import { AudioModuleConfig } from "../../../framework/config/AudioModuleConfig.js";
import { ResourceLoaderModule } from "../../../framework/modules/ResourceLoaderModule.js";
import type { QPGameController, QPPlayer } from "../../../framework/QPLiveObjects.js";
import { startDataModules } from "../../../framework/testing/startDataModules.js";
import { EntityHelper } from "../EntityHelper.js";

const ASSETS = fileURLToPath(new URL("../../../../assets/", import.meta.url));

/** A level object that counts the hits it takes. */
export class HitCounter extends Component {
  hits = 0;
  doSomething(): void {
    this.hits++;
  }
}

/** What these tests use of the game controller. */
export interface GameStandIn {
  sceneNode: Sprite3D;
  gametime: number;
}

/** What these tests use of the player: its real model, and recorders for what it is told. */
export interface PlayerStandIn {
  owner: Sprite3D;
  WeaponsNode: Sprite3D;
  beHeartByNpc: ReturnType<typeof vi.fn>;
  addkey: ReturnType<typeof vi.fn>;
}

export interface LevelFixture {
  engine: Engine;
  catalogue: EntityHelper;
  /** The level's 3D scene, on the stage, published as `qp.scene3D`. */
  level: Scene3D;
  game: GameStandIn;
  player: PlayerStandIn;
  /**
   * Adds a direct child of "scene" whose bound script counts hits; with `boxSize` the node itself
   * draws a box of that size (the boss bullet tests boxes), otherwise it has no mesh.
   */
  addObject(name: string, position: Vec3Like, boxSize?: number): HitCounter;
  dispose(): void;
}

function preload(): Promise<void> {
  return new Promise((resolve) => qp.resourceloader.load(() => resolve(), () => {}));
}

/**
 * The started framework with the real prefab catalogue (from the game's assets), then a level as
 * the level loader leaves it: a scene on the stage with its "scene" node, and the real "Player1"
 * model standing at the origin facing +z. The controller and the player's script are stand-ins.
 */
export async function startLevel(): Promise<LevelFixture> {
  AudioModuleConfig.initData();
  const data = startDataModules();
  loader.setBackend(createFileBackend(ASSETS));
  const game: GameStandIn = { sceneNode: new Sprite3D("scene"), gametime: 0 };
  // Present before the catalogue's init, so that init creates no real controller.
  qp.game = game as unknown as QPGameController;
  ResourceLoaderModule.setCatalogueFactory(() => new EntityHelper());
  await preload();
  ResourceLoaderModule.setCatalogueFactory(null);
  const catalogue = qp.entityHelper as EntityHelper;

  const level = data.engine.stage.addChildAt(new Scene3D("Level_test"), 0);
  level.addChild(game.sceneNode);
  qp.scene3D = level;
  const model = catalogue.getPrefab("Player1")!.instantiate();
  level.addChild(model);
  const hand = model.findChild("Point_HandR");
  if (!isSprite3D(hand)) throw new Error("the player model has no hand mount");
  const player: PlayerStandIn = { owner: model, WeaponsNode: hand, beHeartByNpc: vi.fn(), addkey: vi.fn(() => true) };
  qp.player = player as unknown as QPPlayer;

  const addObject = (name: string, position: Vec3Like, boxSize?: number): HitCounter => {
    const node = boxSize === undefined ? new Sprite3D(name) : new MeshSprite3D(PrimitiveMesh.createBox(boxSize, boxSize, boxSize), null, name);
    game.sceneNode.addChild(node);
    node.transform.position = position;
    const counter = node.addComponent(HitCounter);
    node.script = counter;
    return counter;
  };
  return { engine: data.engine, catalogue, level, game, player, addObject, dispose: data.dispose };
}
