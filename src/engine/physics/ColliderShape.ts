import * as THREE from "three";

/** Where a shape sits in the world: its centre, rotation and the absolute scale of its node. */
export class ShapePose {
  readonly position = new THREE.Vector3();
  readonly rotation = new THREE.Quaternion();
  readonly inverseRotation = new THREE.Quaternion();
  readonly scale = new THREE.Vector3(1, 1, 1);
  /** True while `rotation` is the identity, which lets shapes skip rotating into their own space. */
  unrotated = true;

  setRotation(q: THREE.Quaternion): void {
    this.rotation.copy(q);
    this.inverseRotation.copy(q).invert();
    this.unrotated = Math.abs(q.x) < 1e-12 && Math.abs(q.y) < 1e-12 && Math.abs(q.z) < 1e-12;
  }
}

/** The deepest overlap of a swept capsule's core segment with a shape. */
export interface ShapeContact {
  /** How far the capsule reaches into the shape (0 when just touching). */
  depth: number;
  /** Unit vector from the shape toward the capsule. */
  readonly normal: THREE.Vector3;
  /** Nearest point on the shape's surface. */
  readonly point: THREE.Vector3;
  /** The contact is on an edge or corner, so `normal` is not a surface's own normal. */
  edge: boolean;
}

export type ShapeKind = "box" | "sphere" | "capsule";

/** A collider's geometry, in the collider's own space; poses place it in the world. */
export interface ColliderShape {
  readonly kind: ShapeKind;
  /**
   * Distance along the unit `direction` to where the ray enters the shape, within `maxDistance`,
   * with the entry normal in `outNormal`; -1 when it misses or starts inside.
   */
  raycast(pose: ShapePose, origin: THREE.Vector3, direction: THREE.Vector3, maxDistance: number, outNormal: THREE.Vector3): number;
  /** Fills `out` and returns true when the capsule around segment `a`-`b` touches or overlaps the shape. */
  capsuleContact(pose: ShapePose, a: THREE.Vector3, b: THREE.Vector3, radius: number, out: ShapeContact): boolean;
  /** World bounds of the shape at `pose`. */
  getBounds(pose: ShapePose, outMin: THREE.Vector3, outMax: THREE.Vector3): void;
  /** Outline as line-segment pairs in the shape's space at scale 1 (debug drawing). */
  createOutline(): THREE.BufferGeometry;
}

export function createShapeContact(): ShapeContact {
  return { depth: 0, normal: new THREE.Vector3(), point: new THREE.Vector3(), edge: false };
}
