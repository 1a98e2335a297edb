import { snap, type Rect } from "./RectRegion.js";

/** Flat triangles over a floor: points (x, y, z) and faces of three point indices facing up. */
export interface FloorTriangles {
  points: [number, number, number][];
  faces: [number, number, number][];
}

/**
 * Triangulates rectangles that tile a floor at height `y` so that neighbours share whole edges:
 * a rectangle with another's corner on its side is fanned from its centre through that point,
 * since path-finding links triangles only across edges whose two end points they share.
 */
export function triangulateRects(rects: readonly Rect[], y: number): FloorTriangles {
  const out: FloorTriangles = { points: [], faces: [] };
  const ids = new Map<string, number>();
  const point = (x: number, z: number): number => {
    const key = `${snap(x)},${snap(z)}`;
    let id = ids.get(key);
    if (id === undefined) {
      id = out.points.length;
      out.points.push([snap(x), y, snap(z)]);
      ids.set(key, id);
    }
    return id;
  };
  const corners = rects.flatMap((r): [number, number][] => [[r[0], r[1]], [r[2], r[1]], [r[2], r[3]], [r[0], r[3]]]);
  for (const rect of rects) {
    const ring = outline(rect, corners);
    if (ring.length === 4) {
      const [a, b, c, d] = ring.map(([x, z]) => point(x, z)) as [number, number, number, number];
      out.faces.push(upward(out, a, b, c), upward(out, a, c, d));
      continue;
    }
    const centre = point((rect[0] + rect[2]) / 2, (rect[1] + rect[3]) / 2);
    const ringIds = ring.map(([x, z]) => point(x, z));
    ringIds.forEach((id, k) => out.faces.push(upward(out, centre, id, ringIds[(k + 1) % ringIds.length]!)));
  }
  return out;
}

/** The rectangle's corners and every other corner lying on its sides, in order around it. */
function outline(rect: Rect, corners: readonly [number, number][]): [number, number][] {
  const [x0, z0, x1, z1] = rect;
  const on = (test: (x: number, z: number) => boolean, key: (p: [number, number]) => number, descending: boolean): [number, number][] => {
    const found = corners.filter(([x, z]) => test(x, z));
    const unique = [...new Map(found.map((p) => [`${p[0]},${p[1]}`, p])).values()];
    return unique.sort((a, b) => (descending ? key(b) - key(a) : key(a) - key(b)));
  };
  const inside = (v: number, lo: number, hi: number): boolean => v > lo && v < hi;
  return [
    [x0, z0],
    ...on((x, z) => z === z0 && inside(x, x0, x1), (p) => p[0], false),
    [x1, z0],
    ...on((x, z) => x === x1 && inside(z, z0, z1), (p) => p[1], false),
    [x1, z1],
    ...on((x, z) => z === z1 && inside(x, x0, x1), (p) => p[0], true),
    [x0, z1],
    ...on((x, z) => x === x0 && inside(z, z0, z1), (p) => p[1], true),
  ];
}

/** The face with its points ordered so that its normal points up (+y). */
function upward(tris: FloorTriangles, a: number, b: number, c: number): [number, number, number] {
  const [ax, , az] = tris.points[a]!;
  const [bx, , bz] = tris.points[b]!;
  const [cx, , cz] = tris.points[c]!;
  const normalY = (bz - az) * (cx - ax) - (bx - ax) * (cz - az);
  return normalY > 0 ? [a, b, c] : [a, c, b];
}
