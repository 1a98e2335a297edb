import * as THREE from "three";
import { Component } from "../core/Component.js";
import { isSprite3D } from "../d3/Sprite3D.js";
import { CapsuleShape } from "./CapsuleShape.js";
import { createShapeContact, ShapePose, type ShapeContact } from "./ColliderShape.js";
import { ALL_GROUPS, boundsOverlap, groupsMeet, isBodyOf, type PhysicsBody } from "./PhysicsBody.js";
import { PhysicsWorld } from "./PhysicsWorld.js";

/** Gap left between the capsule and what it rests against, so a resting contact reads as none. */
const SKIN = 1e-3;
const EPS = 1e-6;
const RESOLVE_PASSES = 4;
const MAX_SUBSTEPS = 8;
const DEG2RAD = Math.PI / 180;

const _p = new THREE.Vector3();
const _start = new THREE.Vector3();
const _a = new THREE.Vector3();
const _b = new THREE.Vector3();
const _min = new THREE.Vector3();
const _max = new THREE.Vector3();
const _centerOffset = new THREE.Vector3();
const _c = new THREE.Vector3();
const _q = new THREE.Quaternion();
const _contact: ShapeContact = createShapeContact();

/**
 * A walking capsule moved by the physics world at every fixed step: the walk vector given to
 * `move` (a length per step, kept until replaced) slides along walls in the horizontal plane, climbs
 * slopes up to `slopeLimitDeg` and steps onto ledges up to `stepHeight`; gravity accelerates it down
 * to `fallSpeedPerSec`. It meets static and kinematic colliders (not other controllers) and raises
 * trigger calls with trigger colliders. Ray casts hit it like a collider.
 */
export class CharacterController extends Component implements PhysicsBody {
  /** Offset of the capsule's centre from the node, turned with the node but not scaled. */
  readonly center = new THREE.Vector3(0, 1, 0);
  /** Maximum angle from the horizontal of a surface it walks up. */
  slopeLimitDeg = 45;
  /** Highest ledge above its feet it steps onto. */
  stepHeight = 0.3;
  /** World units per second squared; only the vertical part is used. */
  readonly gravity = new THREE.Vector3(0, -9.81, 0);
  /** Falling never gets faster than this (world units per second). */
  fallSpeedPerSec = 55;
  group = 1;
  mask = ALL_GROUPS;
  readonly isTrigger = false;
  readonly pose = new ShapePose();
  readonly boundsMin = new THREE.Vector3();
  readonly boundsMax = new THREE.Vector3();
  private _shape = new CapsuleShape(0.5, 2);
  private readonly _walk = new THREE.Vector3();
  private _verticalSpeed = 0;
  private _grounded = false;
  private _world: PhysicsWorld | null = null;

  get shape(): CapsuleShape {
    return this._shape;
  }

  get radius(): number {
    return this._shape.radius;
  }
  set radius(value: number) {
    if (isUsableSize("radius", value) && value !== this._shape.radius) this._shape = new CapsuleShape(value, this._shape.height);
  }

  /** Whole height, caps included. */
  get height(): number {
    return this._shape.height;
  }
  set height(value: number) {
    if (isUsableSize("height", value) && value !== this._shape.height) this._shape = new CapsuleShape(this._shape.radius, value);
  }

  /** Standing on something after the last step. */
  get isGrounded(): boolean {
    return this._grounded;
  }

  get world(): PhysicsWorld | null {
    return this._world;
  }

  /** Sets the walk applied at every physics step from now on (world units per step); zero stops. */
  move(walkPerStep: THREE.Vector3Like): void {
    if (!isFiniteVector(walkPerStep)) {
      console.warn("CharacterController.move: the walk vector is not finite", walkPerStep);
      return;
    }
    this._walk.set(walkPerStep.x, walkPerStep.y, walkPerStep.z);
  }

  /** Puts the node at a world position at once, without collision; falling starts over. */
  teleport(position: THREE.Vector3Like): void {
    const node = this.owner;
    if (!isSprite3D(node)) return;
    if (!isFiniteVector(position)) {
      console.warn("CharacterController.teleport: the position is not finite", position);
      return;
    }
    node.transform.position = position;
    this._verticalSpeed = 0;
    this._syncPose(_p.set(position.x, position.y, position.z));
  }

  override onEnable(): void {
    const node = this.owner;
    const world = PhysicsWorld.forNode(node);
    if (!world || !isSprite3D(node)) {
      console.warn(`CharacterController: "${node?.name}" is not a 3D node inside a 3D scene`);
      return;
    }
    this._world = world;
    this._syncPose(node.transform.getWorldPosition(_p));
    world.addController(this);
  }

  override onDisable(): void {
    this._world?.removeController(this);
    this._world = null;
  }

  /** @internal one fixed step of `dtSec` against the world's solid colliders */
  _step(world: PhysicsWorld, dtSec: number): void {
    const node = this.owner;
    if (!isSprite3D(node)) return;
    node.transform.getWorldPosition(_p);
    _start.copy(_p);
    this._centerOffsetOf(_centerOffset);
    this._verticalSpeed = Math.max(this._verticalSpeed + this.gravity.y * dtSec, -Math.abs(this.fallSpeedPerSec));
    this._grounded = false;
    const walkX = this._walk.x;
    const walkZ = this._walk.z;
    const rise = this._walk.y + this._verticalSpeed * dtSec;
    // Short sub-moves keep the core from passing through anything thinner than the capsule.
    const maxMove = Math.max(this.radius * 0.5, EPS);
    const horizontal = substeps(Math.hypot(walkX, walkZ), maxMove);
    for (let i = 0; i < horizontal; i++) {
      _p.x += walkX / horizontal;
      _p.z += walkZ / horizontal;
      this._resolve(world, _p);
    }
    const vertical = substeps(Math.abs(rise), maxMove);
    for (let i = 0; i < vertical; i++) {
      _p.y += rise / vertical;
      this._resolve(world, _p);
    }
    if (horizontal === 0 && vertical === 0) this._resolve(world, _p);
    if (!_p.equals(_start)) node.transform.position = _p;
    this._syncPose(_p);
  }

  /** Pushes the capsule at node position `p` out of every solid collider it reaches into. */
  private _resolve(world: PhysicsWorld, p: THREE.Vector3): void {
    const bodies = world.colliders;
    for (let pass = 0; pass < RESOLVE_PASSES; pass++) {
      let pushed = false;
      this._core(p);
      for (let i = 0; i < bodies.length; i++) {
        const body = bodies[i]!;
        if (body.isTrigger || !groupsMeet(this, body) || !boundsOverlap(body, _min, _max) || isBodyOf(this.owner, body)) continue;
        if (!body.shape.capsuleContact(body.pose, _a, _b, this.radius, _contact) || _contact.depth <= EPS) continue;
        this._pushOut(p, _contact, body);
        this._core(p);
        pushed = true;
      }
      if (!pushed) return;
    }
  }

  private _pushOut(p: THREE.Vector3, contact: ShapeContact, body: PhysicsBody): void {
    const n = contact.normal;
    const depth = contact.depth + SKIN;
    const feet = this._feetHeight(p);
    if (n.y >= Math.cos(this.slopeLimitDeg * DEG2RAD) && !contact.edge) {
      // Ground or a walkable slope: lift straight up rather than sliding back down it.
      p.y += depth / n.y;
      this._land();
    } else if (n.y > -EPS && body.boundsMax.y - feet <= this.stepHeight + EPS) {
      p.y += body.boundsMax.y - feet + SKIN;
      this._land();
    } else {
      const horizontal = Math.hypot(n.x, n.z);
      if (horizontal < EPS) {
        p.addScaledVector(n, depth);
        if (n.y < 0 && this._verticalSpeed > 0) this._verticalSpeed = 0;
        return;
      }
      // A wall: pushed out across the plane only, so the height never changes against it.
      const push = depth / (horizontal * horizontal);
      p.x += n.x * push;
      p.z += n.z * push;
    }
  }

  private _land(): void {
    this._grounded = true;
    if (this._verticalSpeed < 0) this._verticalSpeed = 0;
  }

  /** The core segment (`_a`, `_b`) and bounds (`_min`, `_max`) of the capsule at node position `p` during a step. */
  private _core(p: THREE.Vector3): void {
    _c.addVectors(p, _centerOffset);
    const half = Math.max(0, this.height / 2 - this.radius);
    const r = this.radius;
    _a.set(_c.x, _c.y - half, _c.z);
    _b.set(_c.x, _c.y + half, _c.z);
    _min.set(_c.x - r, _c.y - half - r, _c.z - r);
    _max.set(_c.x + r, _c.y + half + r, _c.z + r);
  }

  private _feetHeight(p: THREE.Vector3): number {
    return p.y + _centerOffset.y - Math.max(this.height / 2, this.radius);
  }

  /** `center` turned with the node. */
  private _centerOffsetOf(out: THREE.Vector3): THREE.Vector3 {
    out.copy(this.center);
    const node = this.owner;
    if (isSprite3D(node)) out.applyQuaternion(node.transform.getWorldRotation(_q));
    return out;
  }

  private _syncPose(p: THREE.Vector3): void {
    this._centerOffsetOf(this.pose.position).add(p);
    this._shape.getBounds(this.pose, this.boundsMin, this.boundsMax);
  }
}

function isUsableSize(name: string, value: number): boolean {
  if (Number.isFinite(value) && value > 0) return true;
  console.warn(`CharacterController.${name}: ${value} is not a positive size`);
  return false;
}

function isFiniteVector(v: THREE.Vector3Like | null | undefined): v is THREE.Vector3Like {
  return !!v && Number.isFinite(v.x) && Number.isFinite(v.y) && Number.isFinite(v.z);
}

function substeps(length: number, maxMove: number): number {
  if (length <= 0) return 0;
  return Math.min(MAX_SUBSTEPS, Math.ceil(length / maxMove));
}
