import type { Camera, DirectionalLight, Node, Scene3D, View } from "../engine/index.js";

// What the framework's modules read of the game's live objects. The game classes that create them
// add their other members by declaration merging on these interfaces.

/** The game controller, published as `qp.game`. */
export interface QPGameController {
  /** Resets the player state carried between levels to a chapter's start. */
  clearRewar(): void;
  /** The player owns the flower-pot disguise. */
  canChangeHero: boolean;
  playerHP: number;
  playerMaxHP: number;
}

/** The weapon entity's script, published as `qp.weapon`. */
export interface QPWeapon {
  /** 1 for the knife, otherwise the weapon id. */
  weaponIndex: number;
}

/** The player entity's script, published as `qp.player`. */
export interface QPPlayer {
  owner: Node | null;
}

/** The prefab catalogue and spawner owner, published as `qp.entityHelper`. */
export interface QPEntityHelper {
  init(): void;
}

/** The camera follow script, published as `qp.cameraFollow`. */
export interface QPCameraFollow {
  setTarget(target: unknown): void;
}

/** A level object the game publishes (the key, the elevators). */
export interface QPLevelObject {
  owner: Node | null;
}

/** The game's live objects on `qp`, absent until the code that owns each sets it. */
export interface QPLiveObjects {
  entityHelper?: QPEntityHelper;
  game?: QPGameController;
  camera?: Camera;
  light?: DirectionalLight;
  scene3DUI?: Scene3D;
  camera3dUI?: Camera;
  uiLight?: DirectionalLight;
  /** The current 3D scene: an empty one first, then each level's. */
  scene3D?: Scene3D;
  cameraFollow?: QPCameraFollow;
  player?: QPPlayer;
  weapon?: QPWeapon;
  isRelive?: boolean;
  /** Milliseconds since the epoch. */
  levelStartTime?: number;
  levelEndTime?: number;
  key?: QPLevelObject;
  startElevator?: QPLevelObject;
  overElevator?: QPLevelObject;
  shopview?: View;
}
