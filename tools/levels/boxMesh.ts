import type { IndexedMeshData, Vec3 } from "../../src/engine/index.js";
import { snap } from "./RectRegion.js";

// Per face: the outward normal's axis and sign, and two in-plane axes u, v with u x v = normal.
const FACES: readonly { axis: 0 | 1 | 2; sign: 1 | -1; u: 0 | 1 | 2; v: 0 | 1 | 2 }[] = [
  { axis: 0, sign: 1, u: 1, v: 2 },
  { axis: 0, sign: -1, u: 2, v: 1 },
  { axis: 1, sign: 1, u: 2, v: 0 },
  { axis: 1, sign: -1, u: 0, v: 2 },
  { axis: 2, sign: 1, u: 0, v: 1 },
  { axis: 2, sign: -1, u: 1, v: 0 },
];

/**
 * Boxes from `min` to `max` as one mesh, four corners per face so that faces stay flat-shaded,
 * wound counter-clockwise seen from outside.
 */
export function boxMesh(boxes: readonly { min: Vec3; max: Vec3 }[]): IndexedMeshData {
  const positions: number[] = [];
  const indices: number[] = [];
  for (const { min, max } of boxes) {
    const centre = [0, 1, 2].map((k) => (min[k]! + max[k]!) / 2);
    const half = [0, 1, 2].map((k) => (max[k]! - min[k]!) / 2);
    for (const face of FACES) {
      const base = positions.length / 3;
      for (const [su, sv] of [[-1, -1], [1, -1], [1, 1], [-1, 1]] as const) {
        const p = [...centre];
        p[face.axis]! += face.sign * half[face.axis]!;
        p[face.u]! += su * half[face.u]!;
        p[face.v]! += sv * half[face.v]!;
        positions.push(...p.map(snap));
      }
      indices.push(base, base + 1, base + 2, base, base + 2, base + 3);
    }
  }
  return { positions, indices };
}
