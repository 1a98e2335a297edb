/*
 * Keeps one line outline per physics body matching the bodies it is handed. A sync clears the seen
 * flags, places the listed bodies, then drops the outlines none of them claimed. Materials are
 * shared by colour and live until dispose, so dropping one outline frees its geometry alone.
 */
import * as THREE from "three";
import type { CharacterController } from "./CharacterController.js";
import type { Collider } from "./Collider.js";
import type { ColliderShape } from "./ColliderShape.js";
import type { PhysicsBody } from "./PhysicsBody.js";

const COLORS = {
  static: 0x3399ff,
  kinematic: 0xff9933,
  trigger: 0x33ff66,
  controller: 0xffee33,
} as const;

interface Outline {
  line: THREE.LineSegments;
  shape: ColliderShape;
  seen: boolean;
}

/** Line outlines of a world's shapes, kept in a group under the scene's root object. */
export class PhysicsDebugDraw {
  readonly group = new THREE.Group();
  private _outlines = new Map<PhysicsBody, Outline>();
  private _materials = new Map<number, THREE.LineBasicMaterial>();

  constructor(root: THREE.Object3D) {
    this.group.name = "physicsDebug";
    root.add(this.group);
  }

  sync(colliders: readonly Collider[], controllers: readonly CharacterController[]): void {
    for (const outline of this._outlines.values()) outline.seen = false;
    for (const c of colliders) {
      this._place(c, c.isTrigger ? COLORS.trigger : c.isKinematic ? COLORS.kinematic : COLORS.static, true);
    }
    for (const c of controllers) this._place(c, COLORS.controller, false);
    // Deleting the current entry while walking a Map does not make the loop skip another one.
    for (const [body, outline] of this._outlines) {
      if (outline.seen) continue;
      this._drop(outline);
      this._outlines.delete(body);
    }
  }

  dispose(): void {
    for (const outline of this._outlines.values()) this._drop(outline);
    this._outlines.clear();
    for (const material of this._materials.values()) material.dispose();
    this._materials.clear();
    this.group.removeFromParent();
  }

  private _place(body: PhysicsBody, color: number, scaled: boolean): void {
    let outline = this._outlines.get(body);
    // Compares shape objects by identity: assigning a new shape rebuilds the lines, while changing
    // the old one in place keeps the outline already built.
    if (outline && outline.shape !== body.shape) {
      this._drop(outline);
      outline = undefined;
    }
    if (!outline) {
      const line = new THREE.LineSegments(body.shape.createOutline(), this._material(color));
      line.matrixAutoUpdate = false;
      this.group.add(line);
      outline = { line, shape: body.shape, seen: false };
      this._outlines.set(body, outline);
    }
    outline.seen = true;
    // Set on each sync because a collider can turn trigger or kinematic after its outline was
    // made.
    outline.line.material = this._material(color);
    outline.line.matrix.compose(body.pose.position, body.pose.rotation, scaled ? body.pose.scale : UNIT);
    // With matrixAutoUpdate off, three.js recomputes the world matrix only when told to, so
    // without this flag the outline would stay at its old place.
    outline.line.matrixWorldNeedsUpdate = true;
  }

  private _drop(outline: Outline): void {
    outline.line.removeFromParent();
    outline.line.geometry.dispose();
  }

  private _material(color: number): THREE.LineBasicMaterial {
    let material = this._materials.get(color);
    if (!material) {
      material = new THREE.LineBasicMaterial({ color, depthTest: false });
      this._materials.set(color, material);
    }
    return material;
  }
}

const UNIT = new THREE.Vector3(1, 1, 1);
