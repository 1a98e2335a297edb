import * as THREE from "three";
import type { Node } from "../core/Node.js";
import type { ColliderShape, ShapePose } from "./ColliderShape.js";

/** Every group bit set: the default mask, colliding with everything. */
export const ALL_GROUPS = 0xffffffff;

/** What the world reads of colliders and character controllers alike. */
export interface PhysicsBody {
  readonly owner: Node | null;
  readonly shape: ColliderShape;
  readonly pose: ShapePose;
  /** World bounds at the last sync. */
  readonly boundsMin: THREE.Vector3;
  readonly boundsMax: THREE.Vector3;
  readonly isTrigger: boolean;
  /** Bits this body belongs to. */
  group: number;
  /** Bits of the groups this body meets; two bodies meet when each one's mask has a bit of the other's group. */
  mask: number;
}

export function groupsMeet(a: PhysicsBody, b: PhysicsBody): boolean {
  return (a.mask & b.group) !== 0 && (b.mask & a.group) !== 0;
}

/** Whether `body` hangs on `node` or below it (a controller ignores its own model's colliders). */
export function isBodyOf(node: Node | null, body: PhysicsBody): boolean {
  return node !== null && node.contains(body.owner);
}

export function boundsOverlap(a: PhysicsBody, min: THREE.Vector3, max: THREE.Vector3): boolean {
  return (
    a.boundsMin.x <= max.x && a.boundsMax.x >= min.x &&
    a.boundsMin.y <= max.y && a.boundsMax.y >= min.y &&
    a.boundsMin.z <= max.z && a.boundsMax.z >= min.z
  );
}
