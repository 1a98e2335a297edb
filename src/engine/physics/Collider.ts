import * as THREE from "three";
import { Component } from "../core/Component.js";
import { isSprite3D } from "../d3/Sprite3D.js";
import { BoxShape } from "./BoxShape.js";
import { ShapePose, type ColliderShape } from "./ColliderShape.js";
import { ALL_GROUPS, type PhysicsBody } from "./PhysicsBody.js";
import { PhysicsWorld } from "./PhysicsWorld.js";

const _m = new THREE.Matrix4();
const _p = new THREE.Vector3();
const _q = new THREE.Quaternion();
const _s = new THREE.Vector3();

/**
 * A static, kinematic or trigger shape on a 3D node; a node may carry several. It joins the physics
 * world of its scene while it is enabled on the stage. Static colliders read their node's place
 * when they join and at the next physics step (so a spawner may still place the node in the same
 * frame), and again on `syncTransform()`, which is also due after changing a static collider's
 * `shape` or `center`; kinematic ones follow their node at every step.
 */
export class Collider extends Component implements PhysicsBody {
  shape: ColliderShape = new BoxShape();
  /** Offset of the shape from the node, in the node's space. */
  readonly center = new THREE.Vector3();
  isTrigger = false;
  isKinematic = false;
  group = 1;
  mask = ALL_GROUPS;
  readonly pose = new ShapePose();
  readonly boundsMin = new THREE.Vector3();
  readonly boundsMax = new THREE.Vector3();
  /** @internal read again at the next step */
  _needsSync = false;
  private _world: PhysicsWorld | null = null;

  /** The world this collider is in while enabled. */
  get world(): PhysicsWorld | null {
    return this._world;
  }

  /** Reads the node's world place now. */
  syncTransform(): void {
    const node = this.owner;
    if (!isSprite3D(node)) return;
    node.transform.getWorldMatrix(_m);
    _m.decompose(_p, _q, _s);
    this.pose.position.copy(this.center).applyMatrix4(_m);
    this.pose.setRotation(_q);
    this.pose.scale.set(Math.abs(_s.x), Math.abs(_s.y), Math.abs(_s.z));
    this.shape.getBounds(this.pose, this.boundsMin, this.boundsMax);
  }

  override onEnable(): void {
    const world = PhysicsWorld.forNode(this.owner);
    if (!world || !isSprite3D(this.owner)) {
      console.warn(`Collider: "${this.owner?.name}" is not a 3D node inside a 3D scene`);
      return;
    }
    this._world = world;
    this.syncTransform();
    this._needsSync = true;
    world.addCollider(this);
  }

  override onDisable(): void {
    this._world?.removeCollider(this);
    this._world = null;
  }
}
