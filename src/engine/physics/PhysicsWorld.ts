import * as THREE from "three";
import type { Node } from "../core/Node.js";
import type { Scene3D } from "../d3/Scene3D.js";
import type { CharacterController } from "./CharacterController.js";
import type { Collider } from "./Collider.js";
import { createShapeContact } from "./ColliderShape.js";
import { boundsOverlap, groupsMeet, isBodyOf, type PhysicsBody } from "./PhysicsBody.js";
import { PhysicsDebugDraw } from "./PhysicsDebugDraw.js";
import { RaycastHit, type RaycastOptions } from "./RaycastHit.js";
import { TriggerEvents, type TriggerMethod } from "./TriggerEvents.js";

/** The fixed physics step. */
export const PHYSICS_STEP_MS = 1000 / 60;
/** Steps one frame may catch up on; a longer stall drops the rest instead of freezing the page. */
const MAX_STEPS_PER_FRAME = 10;

const _origin = new THREE.Vector3();
const _direction = new THREE.Vector3();
const _normal = new THREE.Vector3();
const _a = new THREE.Vector3();
const _b = new THREE.Vector3();
const _contact = createShapeContact();
const NO_OPTIONS: RaycastOptions = {};

interface TriggerPair {
  controller: CharacterController;
  trigger: Collider;
  /** Step in which the pair was last seen touching. */
  seenStep: number;
  /** Frame in which the pair began; it hears no stay in that frame. */
  enteredFrame: number;
}

/**
 * The kinematic physics of one 3D scene: colliders, character controllers, triggers and ray casts.
 * It steps at a fixed 60 Hz on the scene's timer, so a paused scene does not step, and a frame of
 * any length runs as many whole steps as fit.
 *
 * Trigger calls (`onTriggerEnter`, `onTriggerStay`, `onTriggerExit` with the other side's node)
 * reach the scripts of both nodes, the controller's first. Enter and exit are raised by the step
 * where the touch begins or ends and delivered right after it; stay comes once per frame for every
 * pair touching since an earlier frame. Bodies that leave the world (disabled, removed, destroyed,
 * also inside a callback) stop being hit or touched at once, and their pairs' exits come with the
 * next step: always, but only to scripts still alive, so the side that was destroyed hears nothing.
 */
export class PhysicsWorld {
  /** Whether new worlds draw their shapes. */
  static debugDrawDefault = false;

  readonly scene: Scene3D | null;
  /** Steps run since the world was made. */
  stepCount = 0;
  private _colliders: Collider[] = [];
  private _controllers: CharacterController[] = [];
  private _pairs: TriggerPair[] = [];
  private _events = new TriggerEvents();
  private _accumulatedMs = 0;
  private _frame = 0;
  private _destroyed = false;
  private _debug: PhysicsDebugDraw | null = null;

  /** A world for `scene` is stepped by that scene's timer; one without a scene only by `update`. */
  constructor(scene: Scene3D | null = null) {
    this.scene = scene;
    scene?.timer.frameLoop(1, this, this._onSceneFrame);
    this.debugDraw = PhysicsWorld.debugDrawDefault;
  }

  /** The world of a scene, made on first use. */
  static of(scene: Scene3D): PhysicsWorld {
    const current = scene.physicsWorld;
    if (current instanceof PhysicsWorld) return current;
    const world = new PhysicsWorld(scene);
    scene.physicsWorld = world;
    return world;
  }

  /** The world of the nearest scene above a 3D node, or null outside any scene. */
  static forNode(node: Node | null): PhysicsWorld | null {
    for (let n = node; n; n = n.parent) {
      if ((n as { isScene3D?: unknown }).isScene3D === true) return PhysicsWorld.of(n as Scene3D);
    }
    return null;
  }

  get colliders(): readonly Collider[] {
    return this._colliders;
  }

  get controllers(): readonly CharacterController[] {
    return this._controllers;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** Draws every shape as lines in the scene. */
  get debugDraw(): boolean {
    return this._debug !== null;
  }
  set debugDraw(on: boolean) {
    if (on === this.debugDraw || this._destroyed) return;
    if (on && this.scene) {
      this._debug = new PhysicsDebugDraw(this.scene.object3D);
      this._debug.sync(this._colliders, this._controllers);
    } else {
      this._debug?.dispose();
      this._debug = null;
    }
  }

  addCollider(collider: Collider): void {
    if (!this._destroyed && !this._colliders.includes(collider)) this._colliders.push(collider);
  }

  /** Takes the collider out at once; its pairs end at the next step. */
  removeCollider(collider: Collider): void {
    remove(this._colliders, collider);
  }

  addController(controller: CharacterController): void {
    if (!this._destroyed && !this._controllers.includes(controller)) this._controllers.push(controller);
  }

  removeController(controller: CharacterController): void {
    remove(this._controllers, controller);
  }

  /** Advances by `dtMs` of scene time: whole steps, then the frame's stay calls. */
  update(dtMs: number): void {
    if (this._destroyed || !(dtMs > 0)) return;
    this._frame++;
    this._accumulatedMs += dtMs;
    let steps = 0;
    // The tolerance keeps 1000/60 ms frames from losing a step to rounding.
    while (this._accumulatedMs >= PHYSICS_STEP_MS - 1e-6) {
      if (steps === MAX_STEPS_PER_FRAME) {
        this._accumulatedMs = 0;
        break;
      }
      this._accumulatedMs -= PHYSICS_STEP_MS;
      this.step();
      steps++;
    }
    if (this._accumulatedMs < 0) this._accumulatedMs = 0;
    this._queueStays();
    this._events.dispatch();
    this._debug?.sync(this._colliders, this._controllers);
  }

  /** One fixed step, with its enter and exit calls. */
  step(): void {
    if (this._destroyed) return;
    this.stepCount++;
    for (const collider of this._colliders) {
      if (collider.isKinematic || collider._needsSync) {
        collider._needsSync = false;
        collider.syncTransform();
      }
    }
    const stepSec = PHYSICS_STEP_MS / 1000;
    for (const controller of this._controllers) controller._step(this, stepSec);
    this._updatePairs();
    this._events.dispatch();
  }

  /**
   * The nearest body the ray enters within `maxDistance`, or null. Bodies whose inside holds the
   * origin are not hit. The result is written into `out` when given.
   */
  rayCast(
    origin: THREE.Vector3Like,
    direction: THREE.Vector3Like,
    maxDistance = Infinity,
    out: RaycastHit = new RaycastHit(),
    options: RaycastOptions = NO_OPTIONS,
  ): RaycastHit | null {
    if (!this._prepareRay(origin, direction, maxDistance)) return null;
    let best = -1;
    const total = this._colliders.length + this._controllers.length;
    for (let i = 0; i < total; i++) {
      const body = this._bodyAt(i);
      const t = this._hitBody(body, best >= 0 ? best : maxDistance, options);
      if (t < 0 || (best >= 0 && t >= best)) continue;
      best = t;
      fillHit(out, body, t);
    }
    return best >= 0 ? out : null;
  }

  /** Every body the ray enters within `maxDistance`, nearest first, reusing the hits already in `out`. */
  rayCastAll(
    origin: THREE.Vector3Like,
    direction: THREE.Vector3Like,
    maxDistance = Infinity,
    out: RaycastHit[] = [],
    options: RaycastOptions = NO_OPTIONS,
  ): RaycastHit[] {
    let count = 0;
    if (this._prepareRay(origin, direction, maxDistance)) {
      const total = this._colliders.length + this._controllers.length;
      for (let i = 0; i < total; i++) {
        const body = this._bodyAt(i);
        const t = this._hitBody(body, maxDistance, options);
        if (t < 0) continue;
        const hit = out[count] ?? (out[count] = new RaycastHit());
        fillHit(hit, body, t);
        count++;
      }
    }
    out.length = count;
    sortByDistance(out);
    return out;
  }

  /** `rayCast` from one point to another. */
  lineCast(from: THREE.Vector3Like, to: THREE.Vector3Like, out?: RaycastHit, options?: RaycastOptions): RaycastHit | null {
    return this.rayCast(from, _b.set(to.x - from.x, to.y - from.y, to.z - from.z), _b.length(), out, options);
  }

  /** `rayCastAll` from one point to another. */
  lineCastAll(from: THREE.Vector3Like, to: THREE.Vector3Like, out?: RaycastHit[], options?: RaycastOptions): RaycastHit[] {
    return this.rayCastAll(from, _b.set(to.x - from.x, to.y - from.y, to.z - from.z), _b.length(), out, options);
  }

  /** Stops stepping and lets go of every body; called when the scene is destroyed. */
  destroy(): void {
    if (this._destroyed) return;
    this.debugDraw = false;
    this._destroyed = true;
    this.scene?.timer.clearAll(this);
    if (this.scene?.physicsWorld === this) this.scene.physicsWorld = null;
    this._events.clear();
    this._colliders = [];
    this._controllers = [];
    this._pairs = [];
  }

  private _onSceneFrame(): void {
    this.update(this.scene?.timer.deltaMs ?? 0);
  }

  /** False for a ray that can hit nothing: no direction, no length, or a NaN anywhere (the shape tests would let a NaN through as a hit). */
  private _prepareRay(origin: THREE.Vector3Like, direction: THREE.Vector3Like, maxDistance: number): boolean {
    _origin.set(origin.x, origin.y, origin.z);
    _direction.set(direction.x, direction.y, direction.z);
    const length = _direction.length();
    if (!(length > 0) || !Number.isFinite(length) || !(maxDistance >= 0)) return false;
    if (!Number.isFinite(_origin.x) || !Number.isFinite(_origin.y) || !Number.isFinite(_origin.z)) return false;
    _direction.divideScalar(length);
    return true;
  }

  private _hitBody(body: PhysicsBody, maxDistance: number, options: RaycastOptions): number {
    if (body.isTrigger && options.includeTriggers === false) return -1;
    if (options.mask !== undefined && (options.mask & body.group) === 0) return -1;
    return body.shape.raycast(body.pose, _origin, _direction, maxDistance, _normal);
  }

  private _bodyAt(i: number): PhysicsBody {
    const colliders = this._colliders;
    return i < colliders.length ? colliders[i]! : this._controllers[i - colliders.length]!;
  }

  /** Raises enter for pairs that began touching this step and exit for those that stopped. */
  private _updatePairs(): void {
    const step = this.stepCount;
    for (const controller of this._controllers) {
      controller.shape.getCore(controller.pose, _a, _b);
      const radius = controller.radius;
      for (const trigger of this._colliders) {
        if (!trigger.isTrigger || !groupsMeet(controller, trigger) || !boundsOverlap(trigger, controller.boundsMin, controller.boundsMax)) continue;
        if (isBodyOf(controller.owner, trigger)) continue;
        if (!trigger.shape.capsuleContact(trigger.pose, _a, _b, radius, _contact)) continue;
        const pair = this._findPair(controller, trigger);
        if (pair) {
          pair.seenStep = step;
          continue;
        }
        this._pairs.push({ controller, trigger, seenStep: step, enteredFrame: this._frame });
        this._raise("onTriggerEnter", controller, trigger);
      }
    }
    this._endPairs();
  }

  private _queueStays(): void {
    for (const pair of this._pairs) {
      if (pair.enteredFrame === this._frame || pair.controller.world !== this || pair.trigger.world !== this) continue;
      this._raise("onTriggerStay", pair.controller, pair.trigger);
    }
  }

  /** Raises exit for the pairs not seen touching in this step, those of bodies gone from the world among them. */
  private _endPairs(): void {
    let kept = 0;
    for (const pair of this._pairs) {
      if (pair.seenStep !== this.stepCount) this._raise("onTriggerExit", pair.controller, pair.trigger);
      else this._pairs[kept++] = pair;
    }
    this._pairs.length = kept;
  }

  private _findPair(controller: CharacterController, trigger: Collider): TriggerPair | null {
    for (const pair of this._pairs) if (pair.controller === controller && pair.trigger === trigger) return pair;
    return null;
  }

  private _raise(method: TriggerMethod, controller: CharacterController, trigger: Collider): void {
    this._events.pushPair(method, controller.owner, trigger.owner);
  }
}

function remove<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}

function fillHit(hit: RaycastHit, body: PhysicsBody, distance: number): void {
  hit.collider = body;
  hit.node = body.owner;
  hit.distance = distance;
  hit.isTrigger = body.isTrigger;
  hit.normal.copy(_normal);
  hit.point.copy(_origin).addScaledVector(_direction, distance);
}

/** Insertion sort: stable, and allocation-free for the few hits a ray gathers. */
function sortByDistance(hits: RaycastHit[]): void {
  for (let i = 1; i < hits.length; i++) {
    const hit = hits[i]!;
    let j = i - 1;
    while (j >= 0 && hits[j]!.distance > hit.distance) {
      hits[j + 1] = hits[j]!;
      j--;
    }
    hits[j + 1] = hit;
  }
}
