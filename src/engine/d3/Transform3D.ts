import * as THREE from "three";

const DEG2RAD = Math.PI / 180;
const RAD2DEG = 180 / Math.PI;
/** Below this a parent's quaternion counts as carrying no rotation. */
const NO_ROTATION_EPS = 1e-9;

const _e = new THREE.Euler(0, 0, 0, "YXZ");
const _q = new THREE.Quaternion();
const _q2 = new THREE.Quaternion();
const _v = new THREE.Vector3();
const _v2 = new THREE.Vector3();
const _s = new THREE.Vector3();
const _m = new THREE.Matrix4();
const _up = new THREE.Vector3(0, 1, 0);

export type Vec3Like = THREE.Vector3Like;

/**
 * Position, rotation and scale of a 3D node, stored in its `THREE.Object3D`. Euler angles are in
 * degrees, order "YXZ" (yaw about Y, then pitch about X, then roll about Z), and the angles last
 * written are kept as they were written: a yaw of 450 reads back as 450. Only a rotation that came
 * in as a quaternion (look-at, animation, world writes under rotated parents) is read back folded.
 *
 * Vector and quaternion getters return fresh copies; changing them changes nothing until assigned
 * back. Per-frame code should use the `getX(out)` forms or the numeric properties
 * (`localPositionX`, `localRotationEulerY`, ...), which tweens can animate too.
 */
export class Transform3D {
  private readonly _object: THREE.Object3D;
  private readonly _owner: { readonly destroyed: boolean } | null;
  private readonly _euler = new THREE.Vector3();
  /** The quaternion `_euler` describes; a different one means something else wrote the rotation. */
  private readonly _eulerQuat = new THREE.Quaternion();

  constructor(object3D: THREE.Object3D, owner: { readonly destroyed: boolean } | null = null) {
    this._object = object3D;
    this._owner = owner;
    object3D.rotation.order = "YXZ";
  }

  /** Its node's state, so tweens on a transform stop once the node is gone. */
  get destroyed(): boolean {
    return this._owner?.destroyed ?? false;
  }

  // ---- local position

  get localPosition(): THREE.Vector3 {
    return this._object.position.clone();
  }
  set localPosition(v: Vec3Like) {
    this._object.position.set(v.x, v.y, v.z);
  }
  getLocalPosition(out: THREE.Vector3): THREE.Vector3 {
    return out.copy(this._object.position);
  }
  get localPositionX(): number { return this._object.position.x; }
  set localPositionX(v: number) { this._object.position.x = v; }
  get localPositionY(): number { return this._object.position.y; }
  set localPositionY(v: number) { this._object.position.y = v; }
  get localPositionZ(): number { return this._object.position.z; }
  set localPositionZ(v: number) { this._object.position.z = v; }

  // ---- local rotation

  /** Degrees, "YXZ". */
  get localRotationEuler(): THREE.Vector3 {
    this._syncEuler();
    return this._euler.clone();
  }
  set localRotationEuler(v: Vec3Like) {
    this._writeEuler(v.x, v.y, v.z);
  }
  getLocalRotationEuler(out: THREE.Vector3): THREE.Vector3 {
    this._syncEuler();
    return out.copy(this._euler);
  }
  get localRotationEulerX(): number { this._syncEuler(); return this._euler.x; }
  set localRotationEulerX(v: number) { this._syncEuler(); this._writeEuler(v, this._euler.y, this._euler.z); }
  get localRotationEulerY(): number { this._syncEuler(); return this._euler.y; }
  set localRotationEulerY(v: number) { this._syncEuler(); this._writeEuler(this._euler.x, v, this._euler.z); }
  get localRotationEulerZ(): number { this._syncEuler(); return this._euler.z; }
  set localRotationEulerZ(v: number) { this._syncEuler(); this._writeEuler(this._euler.x, this._euler.y, v); }

  get localRotation(): THREE.Quaternion {
    return this._object.quaternion.clone();
  }
  set localRotation(q: THREE.QuaternionLike) {
    this._object.quaternion.set(q.x, q.y, q.z, q.w);
  }

  // ---- local scale

  get localScale(): THREE.Vector3 {
    return this._object.scale.clone();
  }
  set localScale(v: Vec3Like) {
    this._object.scale.set(v.x, v.y, v.z);
  }
  get localScaleX(): number { return this._object.scale.x; }
  set localScaleX(v: number) { this._object.scale.x = v; }
  get localScaleY(): number { return this._object.scale.y; }
  set localScaleY(v: number) { this._object.scale.y = v; }
  get localScaleZ(): number { return this._object.scale.z; }
  set localScaleZ(v: number) { this._object.scale.z = v; }

  // ---- world position

  get position(): THREE.Vector3 {
    return this.getWorldPosition(new THREE.Vector3());
  }
  set position(v: Vec3Like) {
    const parent = this._object.parent;
    _v.set(v.x, v.y, v.z);
    if (parent) {
      parent.updateWorldMatrix(true, false);
      _v.applyMatrix4(_m.copy(parent.matrixWorld).invert());
    }
    this._object.position.copy(_v);
  }
  getWorldPosition(out: THREE.Vector3): THREE.Vector3 {
    this._object.updateWorldMatrix(true, false);
    return out.setFromMatrixPosition(this._object.matrixWorld);
  }

  // ---- world rotation

  /**
   * World Euler angles in degrees. While no ancestor carries a rotation this is the local Euler,
   * unfolded; otherwise it is read from the world quaternion.
   */
  get rotationEuler(): THREE.Vector3 {
    return this.getWorldRotationEuler(new THREE.Vector3());
  }
  set rotationEuler(v: Vec3Like) {
    if (this._parentsUnrotated()) {
      this._writeEuler(v.x, v.y, v.z);
      return;
    }
    _e.set(v.x * DEG2RAD, v.y * DEG2RAD, v.z * DEG2RAD, "YXZ");
    this.rotation = _q2.setFromEuler(_e);
  }
  getWorldRotationEuler(out: THREE.Vector3): THREE.Vector3 {
    if (this._parentsUnrotated()) return this.getLocalRotationEuler(out);
    _e.setFromQuaternion(this.getWorldRotation(_q), "YXZ");
    return out.set(_e.x * RAD2DEG, _e.y * RAD2DEG, _e.z * RAD2DEG);
  }

  get rotation(): THREE.Quaternion {
    return this.getWorldRotation(new THREE.Quaternion());
  }
  set rotation(q: THREE.QuaternionLike) {
    _q.set(q.x, q.y, q.z, q.w);
    const parent = this._object.parent;
    if (parent) _q.premultiply(worldQuaternion(parent, _q2).invert());
    this._object.quaternion.copy(_q);
  }
  /** Product of the local rotations up the chain (scale plays no part). */
  getWorldRotation(out: THREE.Quaternion): THREE.Quaternion {
    return worldQuaternion(this._object, out);
  }

  // ---- world scale

  get scale(): THREE.Vector3 {
    return this.getWorldScale(new THREE.Vector3());
  }
  /** Sets the local scale so that the world scale becomes `v` on each axis. */
  set scale(v: Vec3Like) {
    const parent = this._object.parent;
    if (!parent) {
      this.localScale = v;
      return;
    }
    parent.updateWorldMatrix(true, false);
    parent.matrixWorld.decompose(_v2, _q, _s);
    this._object.scale.set(safeDiv(v.x, _s.x), safeDiv(v.y, _s.y), safeDiv(v.z, _s.z));
  }
  getWorldScale(out: THREE.Vector3): THREE.Vector3 {
    this._object.updateWorldMatrix(true, false);
    this._object.matrixWorld.decompose(_v2, _q, out);
    return out;
  }

  // ---- directions (unit vectors in world space)

  /** Local −Z in world space. */
  get forward(): THREE.Vector3 {
    return this.getForward(new THREE.Vector3());
  }
  getForward(out: THREE.Vector3): THREE.Vector3 {
    return out.set(0, 0, -1).applyQuaternion(this.getWorldRotation(_q));
  }
  /** Local +X in world space. */
  get right(): THREE.Vector3 {
    return this.getRight(new THREE.Vector3());
  }
  getRight(out: THREE.Vector3): THREE.Vector3 {
    return out.set(1, 0, 0).applyQuaternion(this.getWorldRotation(_q));
  }
  /** Local +Y in world space. */
  get up(): THREE.Vector3 {
    return this.getUp(new THREE.Vector3());
  }
  getUp(out: THREE.Vector3): THREE.Vector3 {
    return out.set(0, 1, 0).applyQuaternion(this.getWorldRotation(_q));
  }

  // ---- matrices and points

  getWorldMatrix(out: THREE.Matrix4): THREE.Matrix4 {
    this._object.updateWorldMatrix(true, false);
    return out.copy(this._object.matrixWorld);
  }

  /** A local point of this node in world space. */
  transformPoint(point: Vec3Like, out: THREE.Vector3): THREE.Vector3 {
    this._object.updateWorldMatrix(true, false);
    return out.set(point.x, point.y, point.z).applyMatrix4(this._object.matrixWorld);
  }

  /** A world point in this node's local space. */
  inverseTransformPoint(point: Vec3Like, out: THREE.Vector3): THREE.Vector3 {
    this._object.updateWorldMatrix(true, false);
    return out.set(point.x, point.y, point.z).applyMatrix4(_m.copy(this._object.matrixWorld).invert());
  }

  // ---- operations

  /**
   * Turns the local −Z axis toward a world point. `flat` keeps the node level (the target is taken
   * at the node's own height). Nothing happens when the point is the node's own position.
   */
  lookAt(target: Vec3Like, up: Vec3Like = _up, flat = false): void {
    const eye = this.getWorldPosition(_v);
    _v2.set(target.x, flat ? eye.y : target.y, target.z);
    if (_v2.distanceToSquared(eye) < 1e-12) return;
    _s.set(up.x, up.y, up.z);
    // Matrix4.lookAt builds the camera basis: its +Z points from the target to the eye.
    _m.lookAt(eye, _v2, _s);
    this.rotation = _q2.setFromRotationMatrix(_m);
  }

  /** Moves by `delta`, along the node's own axes when `local`, else along the world axes. */
  translate(delta: Vec3Like, local = true): void {
    if (local) {
      _v.set(delta.x, delta.y, delta.z).applyQuaternion(this._object.quaternion);
      this._object.position.add(_v);
      return;
    }
    // Through the world position: the parents' scales and turns may not separate into one of each.
    this.getWorldPosition(_v2);
    this.position = _v2.set(_v2.x + delta.x, _v2.y + delta.y, _v2.z + delta.z);
  }

  /** True when no ancestor object carries a rotation, so world and local Euler angles agree. */
  parentsUnrotated(): boolean {
    return this._parentsUnrotated();
  }

  private _parentsUnrotated(): boolean {
    for (let p = this._object.parent; p; p = p.parent) {
      const q = p.quaternion;
      if (Math.abs(q.x) > NO_ROTATION_EPS || Math.abs(q.y) > NO_ROTATION_EPS || Math.abs(q.z) > NO_ROTATION_EPS) return false;
    }
    return true;
  }

  private _syncEuler(): void {
    const q = this._object.quaternion;
    if (q.equals(this._eulerQuat)) return;
    _e.setFromQuaternion(q, "YXZ");
    this._euler.set(_e.x * RAD2DEG, _e.y * RAD2DEG, _e.z * RAD2DEG);
    this._eulerQuat.copy(q);
  }

  private _writeEuler(x: number, y: number, z: number): void {
    this._euler.set(x, y, z);
    _e.set(x * DEG2RAD, y * DEG2RAD, z * DEG2RAD, "YXZ");
    this._object.quaternion.setFromEuler(_e);
    this._eulerQuat.copy(this._object.quaternion);
  }
}

function worldQuaternion(object: THREE.Object3D, out: THREE.Quaternion): THREE.Quaternion {
  out.copy(object.quaternion);
  for (let p = object.parent; p; p = p.parent) out.premultiply(p.quaternion);
  return out;
}

function safeDiv(a: number, b: number): number {
  return b === 0 ? 0 : a / b;
}
