/*
 * Answers ray, capsule and bounds queries for a box that may be turned and scaled. Ray and capsule
 * queries first move their input into the box's own axes, where the box is just the range -h to h
 * on x, y and z, and turn the results back at the end. Scale goes into the half extents, not the
 * moved points, so distances and depths stay in world units. The scratch vectors are shared by all
 * instances, so one query must finish before another starts.
 */
import * as THREE from "three";
import type { ColliderShape, ShapeContact, ShapePose } from "./ColliderShape.js";

const _half = new THREE.Vector3();
const _o = new THREE.Vector3();
const _d = new THREE.Vector3();
const _a = new THREE.Vector3();
const _s = new THREE.Vector3();
const _q = new THREE.Vector3();
const _m = new THREE.Matrix3();
const _m4 = new THREE.Matrix4();
// Parameters where the core segment crosses a face plane: at most two per axis, plus both ends.
const _breaks = new Float64Array(8);

/** A box of `size` (full lengths along its own axes), centred on its pose. */
export class BoxShape implements ColliderShape {
  readonly kind = "box" as const;
  readonly size: THREE.Vector3;

  constructor(sizeX = 1, sizeY = 1, sizeZ = 1) {
    this.size = new THREE.Vector3(Math.abs(sizeX), Math.abs(sizeY), Math.abs(sizeZ));
  }

  /**
   * Slab test: the ray is inside the box between its latest entry and earliest exit over the three
   * axes. Returns the entry parameter (a distance if `direction` has unit length) or -1 for a
   * miss. With half extent 0.5 and local z starting at -10 along +z, it enters at 9.5 with normal
   * (0, 0, -1).
   */
  raycast(pose: ShapePose, origin: THREE.Vector3, direction: THREE.Vector3, maxDistance: number, outNormal: THREE.Vector3): number {
    const h = halfExtents(this, pose);
    toLocal(pose, origin, _o);
    toLocalDirection(pose, direction, _d);
    // Strict comparisons: an origin inside gives no hit, while one exactly on a face can still hit
    // at 0.
    if (Math.abs(_o.x) < h.x && Math.abs(_o.y) < h.y && Math.abs(_o.z) < h.z) return -1;
    let near = -Infinity;
    let far = Infinity;
    let axis = -1;
    let sign = 0;
    for (let i = 0; i < 3; i++) {
      const o = _o.getComponent(i);
      const d = _d.getComponent(i);
      const e = h.getComponent(i);
      // Parallel to this pair of faces: dividing could give infinities or NaN, so the ray either
      // misses here or the axis sets no limit.
      if (Math.abs(d) < 1e-12) {
        if (o < -e || o > e) return -1;
        continue;
      }
      let t1 = (-e - o) / d;
      let t2 = (e - o) / d;
      if (t1 > t2) [t1, t2] = [t2, t1];
      if (t1 > near) {
        near = t1;
        axis = i;
        sign = d > 0 ? -1 : 1;
      }
      if (t2 < far) far = t2;
      if (near > far) return -1;
    }
    if (axis < 0 || near < 0 || near > maxDistance) return -1;
    outNormal.set(0, 0, 0).setComponent(axis, sign);
    if (!pose.unrotated) outNormal.applyQuaternion(pose.rotation);
    return near;
  }

  /**
   * Treats the capsule as its core segment thickened by `radius`: a core 0.3 off the box with
   * radius 0.5 gives depth 0.2, the normal pointing from box to capsule. Mere touching returns
   * true with depth 0; on false `out` is left untouched.
   */
  capsuleContact(pose: ShapePose, a: THREE.Vector3, b: THREE.Vector3, radius: number, out: ShapeContact): boolean {
    const h = halfExtents(this, pose);
    toLocal(pose, a, _a);
    toLocal(pose, b, _d).sub(_a);
    const t = closestSegmentParameter(_a, _d, h);
    _s.copy(_a).addScaledVector(_d, t);
    _q.copy(_s).clamp(_minus(h), h);
    const distSq = _s.distanceToSquared(_q);
    if (distSq > 1e-18) {
      const dist = Math.sqrt(distSq);
      if (dist > radius) return false;
      out.depth = radius - dist;
      out.normal.subVectors(_s, _q).divideScalar(dist);
      out.edge = clampedAxes(_s, h) > 1;
    } else {
      // The core itself meets the box, so the two nearest points coincide and give no direction
      // for a normal.
      separateAlongAxis(_a, _d, h, radius, out);
      _q.copy(_s);
      const axis = out.normal.x !== 0 ? 0 : out.normal.y !== 0 ? 1 : 2;
      _q.setComponent(axis, h.getComponent(axis) * out.normal.getComponent(axis));
    }
    if (!pose.unrotated) {
      out.normal.applyQuaternion(pose.rotation);
      _q.applyQuaternion(pose.rotation);
    }
    out.point.copy(_q).add(pose.position);
    return true;
  }

  getBounds(pose: ShapePose, outMin: THREE.Vector3, outMax: THREE.Vector3): void {
    const h = halfExtents(this, pose);
    if (pose.unrotated) {
      _o.copy(h);
    } else {
      // Absolute matrix entries add up each axis's reach: a cube of half extent 1 turned 45° about
      // Y reaches 1.414 along x and z.
      const e = _m.setFromMatrix4(_m4.makeRotationFromQuaternion(pose.rotation)).elements;
      // Column-major: element [col * 3 + row].
      _o.set(
        Math.abs(e[0]!) * h.x + Math.abs(e[3]!) * h.y + Math.abs(e[6]!) * h.z,
        Math.abs(e[1]!) * h.x + Math.abs(e[4]!) * h.y + Math.abs(e[7]!) * h.z,
        Math.abs(e[2]!) * h.x + Math.abs(e[5]!) * h.y + Math.abs(e[8]!) * h.z,
      );
    }
    outMin.copy(pose.position).sub(_o);
    outMax.copy(pose.position).add(_o);
  }

  createOutline(): THREE.BufferGeometry {
    const box = new THREE.BoxGeometry(this.size.x, this.size.y, this.size.z);
    const edges = new THREE.EdgesGeometry(box);
    box.dispose();
    return edges;
  }
}

const _neg = new THREE.Vector3();

function _minus(h: THREE.Vector3): THREE.Vector3 {
  return _neg.copy(h).negate();
}

/**
 * Returns the shared `_half`, which the next call overwrites.
 */
function halfExtents(shape: BoxShape, pose: ShapePose): THREE.Vector3 {
  return _half.copy(shape.size).multiply(pose.scale).multiplyScalar(0.5);
}

function toLocal(pose: ShapePose, p: THREE.Vector3, out: THREE.Vector3): THREE.Vector3 {
  out.subVectors(p, pose.position);
  return pose.unrotated ? out : out.applyQuaternion(pose.inverseRotation);
}

function toLocalDirection(pose: ShapePose, d: THREE.Vector3, out: THREE.Vector3): THREE.Vector3 {
  out.copy(d);
  return pose.unrotated ? out : out.applyQuaternion(pose.inverseRotation);
}

function clampedAxes(p: THREE.Vector3, h: THREE.Vector3): number {
  return (Math.abs(p.x) > h.x ? 1 : 0) + (Math.abs(p.y) > h.y ? 1 : 0) + (Math.abs(p.z) > h.z ? 1 : 0);
}

/**
 * The parameter of segment `a + t·d` nearest the box. Between the points where the segment crosses
 * a face plane the squared distance is one quadratic, so each piece is minimised exactly.
 */
function closestSegmentParameter(a: THREE.Vector3, d: THREE.Vector3, h: THREE.Vector3): number {
  let count = 0;
  _breaks[count++] = 0;
  _breaks[count++] = 1;
  for (let i = 0; i < 3; i++) {
    const di = d.getComponent(i);
    if (Math.abs(di) < 1e-12) continue;
    const ai = a.getComponent(i);
    const hi = h.getComponent(i);
    const t1 = (hi - ai) / di;
    const t2 = (-hi - ai) / di;
    if (t1 > 0 && t1 < 1) _breaks[count++] = t1;
    if (t2 > 0 && t2 < 1) _breaks[count++] = t2;
  }
  // Sorts only the filled part, in place; the rest may hold values from earlier calls.
  _breaks.subarray(0, count).sort();
  let bestT = 0;
  let bestDist = Infinity;
  for (let k = 0; k + 1 < count; k++) {
    const t0 = _breaks[k]!;
    const t1 = _breaks[k + 1]!;
    // No face plane is crossed within a piece, so its midpoint tells which side of each face the
    // whole piece lies on.
    const mid = (t0 + t1) / 2;
    let qa = 0;
    let qb = 0;
    let qc = 0;
    for (let i = 0; i < 3; i++) {
      const ai = a.getComponent(i);
      const di = d.getComponent(i);
      const hi = h.getComponent(i);
      const at = ai + mid * di;
      if (at >= -hi && at <= hi) continue;
      const c = at > hi ? ai - hi : ai + hi;
      qa += di * di;
      qb += 2 * c * di;
      qc += c * c;
    }
    // Without a quadratic term the distance is constant, as for a zero-length core, and the start
    // will do. Example: x from 3 to -1 with half extent 1 breaks at 0.5; the first piece gives
    // 16t² - 16t + 4, which is 0 at t = 0.5.
    let t = qa > 1e-18 ? -qb / (2 * qa) : t0;
    t = t < t0 ? t0 : t > t1 ? t1 : t;
    const dist = qa * t * t + qb * t + qc;
    if (dist < bestDist - 1e-15) {
      bestDist = dist;
      bestT = t;
    }
  }
  return bestT;
}

/** For a core segment reaching into the box: the box axis along which the capsule leaves soonest. */
function separateAlongAxis(a: THREE.Vector3, d: THREE.Vector3, h: THREE.Vector3, radius: number, out: ShapeContact): void {
  let best = Infinity;
  let axis = 1;
  let sign = 1;
  for (let i = 0; i < 3; i++) {
    const p0 = a.getComponent(i);
    const p1 = p0 + d.getComponent(i);
    const lo = Math.min(p0, p1);
    const hi = Math.max(p0, p1);
    const e = h.getComponent(i);
    // Travel needed to clear the positive face, then the negative one. With e = 0.5 and a core
    // from 0.4 to 1.4, up is 0.1 and down 1.9; a radius of 0.5 then makes the depth 0.6.
    const up = e - lo;
    const down = hi + e;
    if (up < best) {
      best = up;
      axis = i;
      sign = 1;
    }
    if (down < best) {
      best = down;
      axis = i;
      sign = -1;
    }
  }
  out.depth = radius + best;
  out.normal.set(0, 0, 0).setComponent(axis, sign);
  out.edge = false;
}
