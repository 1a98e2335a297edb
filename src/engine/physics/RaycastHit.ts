import * as THREE from "three";
import type { Node } from "../core/Node.js";
import type { PhysicsBody } from "./PhysicsBody.js";

/** One ray hit: the collider (or character controller) entered, its node, where and how far. */
export class RaycastHit {
  collider: PhysicsBody | null = null;
  node: Node | null = null;
  readonly point = new THREE.Vector3();
  /** Unit normal of the surface where the ray enters. */
  readonly normal = new THREE.Vector3();
  distance = 0;
  isTrigger = false;
}

export interface RaycastOptions {
  /** Only bodies with a group bit in this mask are hit; default all. */
  mask?: number;
  /** Trigger colliders are hit too unless this is false. */
  includeTriggers?: boolean;
}
