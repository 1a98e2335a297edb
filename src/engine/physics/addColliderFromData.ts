import type { ColliderData, ComponentData, Vec3 } from "../d3/format.js";
import type { Sprite3D } from "../d3/Sprite3D.js";
import { BoxShape } from "./BoxShape.js";
import { CapsuleShape } from "./CapsuleShape.js";
import { Collider } from "./Collider.js";
import type { ColliderShape } from "./ColliderShape.js";
import { ALL_GROUPS } from "./PhysicsBody.js";
import { SphereShape } from "./SphereShape.js";

/** The "collider" component record, with the physics layer's own optional members. */
export interface ColliderRecord extends ColliderData {
  /** Follows its node at every step (doors, guards, moving lights); default false: static. */
  isKinematic?: boolean;
  /** Group bits, default 1. */
  group?: number;
  /** Bits of the groups it meets, default all. */
  mask?: number;
}

export const COLLIDER_KIND = "collider";

/**
 * Adds the collider a file record describes to `node`. A record with an unknown shape or with
 * sizes that are not finite (or, for radii and heights, not positive) is logged and skipped.
 */
export function addColliderFromData(node: Sprite3D, data: ComponentData): Collider | null {
  const record = data as Partial<ColliderRecord>;
  const shape = shapeOf(record);
  const center = vec3(record.center, [0, 0, 0], false);
  if (!shape || !center) {
    console.warn(`Collider: "${node.name}" has an unusable collider record`, data);
    return null;
  }
  const collider = node.addComponent(Collider);
  collider.shape = shape;
  collider.center.set(...center);
  collider.isTrigger = record.isTrigger === true;
  collider.isKinematic = record.isKinematic === true;
  collider.group = Number.isInteger(record.group) ? record.group! : 1;
  collider.mask = Number.isInteger(record.mask) ? record.mask! : ALL_GROUPS;
  collider.syncTransform();
  return collider;
}

function shapeOf(record: Partial<ColliderRecord>): ColliderShape | null {
  switch (record.shape) {
    case "box": {
      const size = vec3(record.size, [1, 1, 1], true);
      return size ? new BoxShape(...size) : null;
    }
    case "sphere": {
      const radius = positive(record.radius, 0.5);
      return radius === null ? null : new SphereShape(radius);
    }
    case "capsule": {
      const radius = positive(record.radius, 0.5);
      const height = positive(record.height, 2);
      return radius === null || height === null ? null : new CapsuleShape(radius, height);
    }
    default:
      return null;
  }
}

function positive(value: unknown, fallback: number): number | null {
  if (value === undefined) return fallback;
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? value : null;
}

function vec3(value: unknown, fallback: Vec3, nonNegative: boolean): Vec3 | null {
  if (value === undefined) return fallback;
  if (!Array.isArray(value) || value.length !== 3) return null;
  const ok = value.every((n) => typeof n === "number" && Number.isFinite(n) && (!nonNegative || n >= 0));
  return ok ? (value as Vec3) : null;
}
