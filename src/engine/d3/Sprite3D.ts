import * as THREE from "three";
import { Node } from "../core/Node.js";
import { Timer } from "../core/Timer.js";
import { Tween } from "../core/Tween.js";
import type { ComponentData } from "./format.js";
import type { MeshRenderer } from "./MeshRenderer.js";
import { Transform3D } from "./Transform3D.js";

/** What a 3D node needs of the scene above it (Scene3D implements it). */
export interface Scene3DHost {
  readonly isScene3D: true;
  /** Runs the scene's animators, particles and trails; pauses with the scene. */
  readonly timer: Timer;
  /** @internal cameras or lights may have come or gone somewhere below */
  _markStructureDirty(): void;
}

const _m = new THREE.Matrix4();
const _inv = new THREE.Matrix4();
const _pos = new THREE.Vector3();
const _quat = new THREE.Quaternion();
const _worldQuat = new THREE.Quaternion();
const _scale = new THREE.Vector3();
const _euler = new THREE.Vector3();

export function isSprite3D(node: unknown): node is Sprite3D {
  return typeof node === "object" && node !== null && (node as { isSprite3D?: unknown }).isSprite3D === true;
}

/** The nearest scene above a node (or the node itself), found by brand. */
export function findScene3D(node: Node | null): (Node & Scene3DHost) | null {
  for (let n = node; n; n = n.parent) {
    if ((n as Partial<Scene3DHost>).isScene3D === true) return n as Node & Scene3DHost;
  }
  return null;
}

/** The timer that runs effects and animation under `node`: its scene's, else the main timer. */
export function sceneTimerFor(node: Node | null): Timer {
  return findScene3D(node)?.timer ?? Timer.main;
}

/**
 * A 3D node: a `Node` that owns a `THREE.Object3D`. The objects of child 3D nodes hang under this
 * node's object, following the node tree; a 3D node under a non-3D parent draws nowhere.
 * `active` shows and hides the object. Destroying a node frees only the three.js resources that it
 * owns (see the subclasses); shared geometries and materials belong to their resource.
 */
export class Sprite3D extends Node {
  readonly isSprite3D = true as const;
  readonly object3D: THREE.Object3D;
  readonly transform: Transform3D;
  /** Static geometry may be merged by static batching (unnamed, component-free nodes only). */
  isStatic = false;
  /** Component records this node was built with (colliders and the like), for other layers to read. */
  componentData: readonly ComponentData[] = [];
  private _layer = 0;

  constructor(name = "", object3D: THREE.Object3D = new THREE.Object3D()) {
    super();
    this.name = name;
    this.object3D = object3D;
    this.transform = new Transform3D(object3D, this);
  }

  override get active(): boolean {
    return super.active;
  }
  override set active(value: boolean) {
    this.object3D.visible = value;
    super.active = value;
  }

  /** Render layer 0..31; cameras draw the layers of their culling mask. */
  get layer(): number {
    return this._layer;
  }
  set layer(value: number) {
    if (!Number.isInteger(value) || value < 0 || value > 31) {
      console.warn(`Sprite3D.layer: ${value} is not a layer 0..31`);
      return;
    }
    this._layer = value;
    this._applyLayer();
  }

  /** The mesh renderer of this node itself, when it has one. */
  get meshRenderer(): MeshRenderer | null {
    return null;
  }

  /** The scene this node is in, if any. */
  get scene3D(): (Node & Scene3DHost) | null {
    return findScene3D(this.parent);
  }

  /**
   * Moves the node under `parent` (at `index`, default last). With `keepWorldTransform` the node
   * keeps its place in the world; otherwise it keeps its local values. Angles stay unfolded when
   * neither the old nor the new parents carry a rotation.
   */
  setParent(parent: Node, keepWorldTransform: boolean, index = parent.numChildren): void {
    if (!keepWorldTransform) {
      parent.addChildAt(this, index);
      return;
    }
    const wasUnrotated = this.transform.parentsUnrotated();
    this.transform.getWorldRotationEuler(_euler);
    this.transform.getWorldRotation(_worldQuat);
    this.transform.getWorldMatrix(_m);
    parent.addChildAt(this, index);
    if (this.parent !== parent) return;
    const newParent = this.object3D.parent;
    if (newParent) {
      newParent.updateWorldMatrix(true, false);
      _m.premultiply(_inv.copy(newParent.matrixWorld).invert());
    }
    _m.decompose(_pos, _quat, _scale);
    this.object3D.position.copy(_pos);
    this.object3D.scale.copy(_scale);
    if (wasUnrotated && this.transform.parentsUnrotated()) this.transform.localRotationEuler = _euler;
    // The world rotation as the transform reads it (scale left out), so `forward` stays the same
    // even where a non-uniform scale above made the old matrix shear.
    else this.transform.rotation = _worldQuat;
  }

  protected override _onChildAdded(child: Node): void {
    if (isSprite3D(child)) this.object3D.add(child.object3D);
    findScene3D(this)?._markStructureDirty();
  }

  protected override _onChildRemoved(child: Node): void {
    if (isSprite3D(child) && child.object3D.parent === this.object3D) this.object3D.remove(child.object3D);
    findScene3D(this)?._markStructureDirty();
  }

  protected override _onDestroyed(): void {
    this.object3D.removeFromParent();
    Tween.clearAll(this.transform);
  }

  /** Subclasses whose object holds several three objects keep them on the node's layer. */
  protected _applyLayer(): void {
    this.object3D.layers.set(this._layer);
  }
}
