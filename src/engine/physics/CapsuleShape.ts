import * as THREE from "three";
import type { ColliderShape, ShapeContact, ShapePose } from "./ColliderShape.js";
import { outlineOfCapsule } from "./capsuleOutline.js";
import { closestPointsOfSegments, raycastCapsule, roundContact } from "./segmentMath.js";

const _e = new THREE.Vector3();
const _f = new THREE.Vector3();
const _s = new THREE.Vector3();
const _q = new THREE.Vector3();

/**
 * A capsule standing along its own Y axis. `height` is the whole height, caps included, so a height
 * of at most twice the radius is a ball. The radius scales with the node's larger horizontal
 * scale, the height with its vertical scale.
 */
export class CapsuleShape implements ColliderShape {
  readonly kind = "capsule" as const;
  readonly radius: number;
  readonly height: number;

  constructor(radius = 0.5, height = 2) {
    this.radius = Math.abs(radius);
    this.height = Math.abs(height);
  }

  worldRadius(pose: ShapePose): number {
    return this.radius * Math.max(pose.scale.x, pose.scale.z);
  }

  /** The ends of the core segment in the world. */
  getCore(pose: ShapePose, outBottom: THREE.Vector3, outTop: THREE.Vector3): void {
    const half = Math.max(0, this.height * pose.scale.y * 0.5 - this.worldRadius(pose));
    outTop.set(0, half, 0);
    outBottom.set(0, -half, 0);
    if (!pose.unrotated) {
      outTop.applyQuaternion(pose.rotation);
      outBottom.applyQuaternion(pose.rotation);
    }
    outTop.add(pose.position);
    outBottom.add(pose.position);
  }

  raycast(pose: ShapePose, origin: THREE.Vector3, direction: THREE.Vector3, maxDistance: number, outNormal: THREE.Vector3): number {
    this.getCore(pose, _e, _f);
    return raycastCapsule(origin, direction, _e, _f, this.worldRadius(pose), maxDistance, outNormal);
  }

  capsuleContact(pose: ShapePose, a: THREE.Vector3, b: THREE.Vector3, radius: number, out: ShapeContact): boolean {
    this.getCore(pose, _e, _f);
    closestPointsOfSegments(a, b, _e, _f, _s, _q);
    return roundContact(_q, this.worldRadius(pose), _s, radius, out);
  }

  getBounds(pose: ShapePose, outMin: THREE.Vector3, outMax: THREE.Vector3): void {
    this.getCore(pose, _e, _f);
    const r = this.worldRadius(pose);
    outMin.copy(_e).min(_f).subScalar(r);
    outMax.copy(_e).max(_f).addScalar(r);
  }

  createOutline(): THREE.BufferGeometry {
    return outlineOfCapsule(this.radius, Math.max(0, this.height / 2 - this.radius));
  }
}
