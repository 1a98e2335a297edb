import * as THREE from "three";
import type { ShapeContact } from "./ColliderShape.js";

const EPS = 1e-12;
const _ab = new THREE.Vector3();
const _ap = new THREE.Vector3();
const _d1 = new THREE.Vector3();
const _d2 = new THREE.Vector3();
const _r = new THREE.Vector3();
const _oc = new THREE.Vector3();
const _hit = new THREE.Vector3();
const _axisPoint = new THREE.Vector3();

/** Closest point to `p` on segment `a`-`b`; returns its parameter 0..1. */
export function closestPointOnSegment(p: THREE.Vector3, a: THREE.Vector3, b: THREE.Vector3, out: THREE.Vector3): number {
  _ab.subVectors(b, a);
  const lengthSq = _ab.lengthSq();
  let t = 0;
  if (lengthSq > EPS) t = Math.min(1, Math.max(0, _ap.subVectors(p, a).dot(_ab) / lengthSq));
  out.copy(a).addScaledVector(_ab, t);
  return t;
}

/** Closest points between segments `p1`-`q1` and `p2`-`q2`; returns their squared distance. */
export function closestPointsOfSegments(
  p1: THREE.Vector3,
  q1: THREE.Vector3,
  p2: THREE.Vector3,
  q2: THREE.Vector3,
  out1: THREE.Vector3,
  out2: THREE.Vector3,
): number {
  _d1.subVectors(q1, p1);
  _d2.subVectors(q2, p2);
  _r.subVectors(p1, p2);
  const a = _d1.lengthSq();
  const e = _d2.lengthSq();
  const f = _d2.dot(_r);
  let s: number;
  let t: number;
  if (a <= EPS && e <= EPS) {
    s = 0;
    t = 0;
  } else if (a <= EPS) {
    s = 0;
    t = clamp01(f / e);
  } else {
    const c = _d1.dot(_r);
    if (e <= EPS) {
      t = 0;
      s = clamp01(-c / a);
    } else {
      const b = _d1.dot(_d2);
      const denom = a * e - b * b;
      s = denom > EPS ? clamp01((b * f - c * e) / denom) : 0;
      t = (b * s + f) / e;
      if (t < 0) {
        t = 0;
        s = clamp01(-c / a);
      } else if (t > 1) {
        t = 1;
        s = clamp01((b - c) / a);
      }
    }
  }
  out1.copy(p1).addScaledVector(_d1, s);
  out2.copy(p2).addScaledVector(_d2, t);
  return out1.distanceToSquared(out2);
}

/**
 * Distance along the unit `direction` to where the ray enters the sphere, or -1 when it misses,
 * lies beyond `maxDistance` or starts inside.
 */
export function raycastSphere(
  origin: THREE.Vector3,
  direction: THREE.Vector3,
  center: THREE.Vector3,
  radius: number,
  maxDistance: number,
  outNormal: THREE.Vector3,
): number {
  _oc.subVectors(origin, center);
  const b = _oc.dot(direction);
  const c = _oc.lengthSq() - radius * radius;
  if (c < 0) return -1;
  const disc = b * b - c;
  if (disc < 0) return -1;
  const t = -b - Math.sqrt(disc);
  if (t < 0 || t > maxDistance) return -1;
  _hit.copy(origin).addScaledVector(direction, t);
  outNormal.subVectors(_hit, center).normalize();
  return t;
}

/** As `raycastSphere`, for the capsule of `radius` around segment `a`-`b`. */
export function raycastCapsule(
  origin: THREE.Vector3,
  direction: THREE.Vector3,
  a: THREE.Vector3,
  b: THREE.Vector3,
  radius: number,
  maxDistance: number,
  outNormal: THREE.Vector3,
): number {
  closestPointOnSegment(origin, a, b, _axisPoint);
  if (_axisPoint.distanceToSquared(origin) < radius * radius) return -1;
  let best = -1;
  _ab.subVectors(b, a);
  const lengthSq = _ab.lengthSq();
  if (lengthSq > EPS) {
    // The side: the infinite cylinder around the axis, kept where the hit projects inside the segment.
    _ap.subVectors(origin, a);
    const m = _ap.dot(_ab);
    const n = direction.dot(_ab);
    const qa = lengthSq - n * n;
    const qb = lengthSq * _ap.dot(direction) - m * n;
    const qc = lengthSq * (_ap.lengthSq() - radius * radius) - m * m;
    const disc = qb * qb - qa * qc;
    if (qa > EPS && disc >= 0) {
      const t = (-qb - Math.sqrt(disc)) / qa;
      const axial = m + t * n;
      if (t >= 0 && t <= maxDistance && axial >= 0 && axial <= lengthSq) {
        best = t;
        _hit.copy(origin).addScaledVector(direction, t);
        _axisPoint.copy(a).addScaledVector(_ab, axial / lengthSq);
        outNormal.subVectors(_hit, _axisPoint).normalize();
      }
    }
  }
  best = nearerCap(origin, direction, a, radius, maxDistance, best, outNormal);
  return nearerCap(origin, direction, b, radius, maxDistance, best, outNormal);
}

const _capNormal = new THREE.Vector3();

function nearerCap(
  origin: THREE.Vector3,
  direction: THREE.Vector3,
  center: THREE.Vector3,
  radius: number,
  maxDistance: number,
  best: number,
  outNormal: THREE.Vector3,
): number {
  const t = raycastSphere(origin, direction, center, radius, maxDistance, _capNormal);
  if (t < 0 || (best >= 0 && t >= best)) return best;
  outNormal.copy(_capNormal);
  return t;
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/**
 * Contact between a ball of `shapeRadius` at `center` and a capsule whose core point nearest the
 * centre is `core`. A core right on the centre is pushed straight up.
 */
export function roundContact(center: THREE.Vector3, shapeRadius: number, core: THREE.Vector3, radius: number, out: ShapeContact): boolean {
  const dist = core.distanceTo(center);
  if (dist > shapeRadius + radius) return false;
  if (dist > 1e-9) out.normal.subVectors(core, center).divideScalar(dist);
  else out.normal.set(0, 1, 0);
  out.depth = shapeRadius + radius - dist;
  out.point.copy(center).addScaledVector(out.normal, shapeRadius);
  out.edge = false;
  return true;
}
