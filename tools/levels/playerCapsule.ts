import { CharacterController, Sprite3D, THREE, type Scene3D } from "../../src/engine/index.js";

/** The player stands this far above "startPos". */
export const ABOVE_START = 0.5;
/** The capsule's radius: a trigger touches the player this far from the player's middle. */
export const PLAYER_RADIUS = 1.5;

/**
 * A node carrying the player's character controller as the player sets it up: a ball of radius
 * 1.5 whose centre stands 2 above the node, no gravity, a 0.5 slope limit and a 0.5 step height.
 */
export function addPlayerCapsule(scene: Scene3D, start: THREE.Vector3Like): CharacterController {
  const node = scene.addChild(new Sprite3D("Player"));
  node.transform.position = new THREE.Vector3(start.x, start.y + ABOVE_START, start.z);
  const controller = new CharacterController();
  controller.radius = PLAYER_RADIUS;
  controller.height = 3;
  controller.center.set(0, 2, 0);
  controller.gravity.set(0, 0, 0);
  controller.fallSpeedPerSec = 0;
  controller.slopeLimitDeg = 0.5;
  controller.stepHeight = 0.5;
  return node.addComponentInstance(controller);
}
