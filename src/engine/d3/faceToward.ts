import * as THREE from "three";
import type { Sprite3D } from "./Sprite3D.js";
import type { Vec3Like } from "./Transform3D.js";

const RAD2DEG = 180 / Math.PI;
const _p = new THREE.Vector3();

export interface FaceTowardOptions {
  /** Keep the model level: pitch 0, only the yaw turns. */
  flat?: boolean;
}

/**
 * Turns a model that faces its local +Z toward a world point (roll 0). The yaw is the look-at yaw
 * plus 180°, kept in [0, 360): for a yaw θ the front is (sin θ, 0, cos θ). Without `flat` the
 * model also pitches so its front points at the point. Nothing happens when the point is the
 * model's own position.
 */
export function faceToward(node: Sprite3D, point: Vec3Like, options: FaceTowardOptions = {}): void {
  const from = node.transform.getWorldPosition(_p);
  const dx = point.x - from.x;
  const dy = options.flat ? 0 : point.y - from.y;
  const dz = point.z - from.z;
  const length = Math.hypot(dx, dy, dz);
  if (length < 1e-9) return;
  let yaw = Math.atan2(-dx, -dz) * RAD2DEG + 180;
  if (yaw >= 360) yaw -= 360;
  const pitch = dy === 0 ? 0 : -Math.asin(Math.max(-1, Math.min(1, dy / length))) * RAD2DEG;
  node.transform.rotationEuler = { x: pitch, y: yaw, z: 0 };
}
