import {
  Camera, D3LoadTypes, DirectionalLight, isSprite3D, loader, Prefab, Scene3D, StaticBatcher, THREE,
  type Engine, type Sprite3D,
} from "../../src/engine/index.js";

/** Where the level files and the scene prefabs lie below the asset root. */
export const CONVENTIONAL_DIR = "package1/Conventional/";
/** The game camera stands this far from the player it follows. */
export const CAMERA_FROM_TARGET = new THREE.Vector3(0, 47, -30);

export interface StagedLevel {
  scene: Scene3D;
  /** "scene": the scripted objects. */
  objects: Sprite3D;
  /** The world position of "startPos". */
  start: THREE.Vector3;
  camera: Camera | null;
  light: DirectionalLight | null;
}

export interface StageLevelOptions {
  /** Adds the "Camera" and "Light" prefabs, the camera standing as it follows a player on "startPos". */
  withView?: boolean;
}

/**
 * Loads a level scene through the engine's loader and puts it on the stage as the game's level
 * loader does: beneath everything else, its static part batched, the ground receiving shadows and
 * the light's shadows soft, low and 100 wide. Null (logged) when a file is missing or broken.
 */
export async function stageLevel(engine: Engine, levelName: string, options: StageLevelOptions = {}): Promise<StagedLevel | null> {
  const scene = await loader.loadAsync<Scene3D>(`${CONVENTIONAL_DIR}${levelName}.ls`, D3LoadTypes.SCENE3D);
  if (!(scene instanceof Scene3D)) {
    console.error(`stageLevel: "${levelName}" did not load`);
    return null;
  }
  const objects = scene.getChildByName("scene");
  const staticPart = scene.getChildByName("staticScene");
  const start = objects?.findChild("startPos");
  if (!isSprite3D(objects) || !isSprite3D(staticPart) || !isSprite3D(start)) {
    console.error(`stageLevel: "${levelName}" lacks "scene", "staticScene" or "startPos"`);
    return null;
  }
  let camera: Camera | null = null;
  let light: DirectionalLight | null = null;
  if (options.withView) {
    camera = await instantiate("Camera", Camera);
    light = await instantiate("Light", DirectionalLight);
    if (!camera || !light) return null;
    scene.addChild(camera);
    scene.addChild(light);
  }
  engine.stage.addChildAt(scene, 0);
  StaticBatcher.combine(staticPart);
  for (const child of staticPart.children) {
    if (child.name.startsWith("Plane") && isSprite3D(child) && child.meshRenderer) child.meshRenderer.receiveShadow = true;
  }
  const startAt = start.transform.getWorldPosition(new THREE.Vector3());
  if (camera) camera.transform.position = startAt.clone().add(CAMERA_FROM_TARGET);
  if (light) {
    light.shadowMode = "soft";
    light.shadowQuality = "low";
    light.shadowDistance = 100;
  }
  return { scene, objects, start: startAt, camera, light };
}

async function instantiate<T extends Sprite3D>(name: string, type: abstract new (...args: never[]) => T): Promise<T | null> {
  const prefab = await loader.loadAsync<Prefab>(`${CONVENTIONAL_DIR}${name}.lh`, D3LoadTypes.HIERARCHY);
  const node = prefab instanceof Prefab ? prefab.instantiate() : null;
  if (node instanceof type) return node;
  console.error(`stageLevel: the "${name}" prefab did not load as expected`);
  node?.destroy();
  return null;
}
