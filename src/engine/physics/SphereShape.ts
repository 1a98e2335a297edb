/*
 * A ball collision shape that stores just a radius; centre and scale come from the pose passed to
 * each call. Ray, capsule and bounds queries work with the scaled radius, the first two through
 * the segment helpers, while the outline is built from the unscaled one.
 */
import * as THREE from "three";
import type { ColliderShape, ShapeContact, ShapePose } from "./ColliderShape.js";
import { outlineOfCapsule } from "./capsuleOutline.js";
import { closestPointOnSegment, raycastSphere, roundContact } from "./segmentMath.js";

const _s = new THREE.Vector3();

/** A ball of `radius`, scaled by the largest axis of its node's scale. */
export class SphereShape implements ColliderShape {
  readonly kind = "sphere" as const;
  readonly radius: number;

  constructor(radius = 0.5) {
    this.radius = Math.abs(radius);
  }

  worldRadius(pose: ShapePose): number {
    // Radius 0.5 under scale (1, 3, 2) gives 1.5.
    return this.radius * Math.max(pose.scale.x, pose.scale.y, pose.scale.z);
  }

  raycast(pose: ShapePose, origin: THREE.Vector3, direction: THREE.Vector3, maxDistance: number, outNormal: THREE.Vector3): number {
    return raycastSphere(origin, direction, pose.position, this.worldRadius(pose), maxDistance, outNormal);
  }

  capsuleContact(pose: ShapePose, a: THREE.Vector3, b: THREE.Vector3, radius: number, out: ShapeContact): boolean {
    // With the core point nearest the ball's centre, the capsule test becomes one between two
    // balls.
    closestPointOnSegment(pose.position, a, b, _s);
    return roundContact(pose.position, this.worldRadius(pose), _s, radius, out);
  }

  getBounds(pose: ShapePose, outMin: THREE.Vector3, outMax: THREE.Vector3): void {
    const r = this.worldRadius(pose);
    outMin.copy(pose.position).subScalar(r);
    outMax.copy(pose.position).addScalar(r);
  }

  createOutline(): THREE.BufferGeometry {
    return outlineOfCapsule(this.radius, 0);
  }
}
