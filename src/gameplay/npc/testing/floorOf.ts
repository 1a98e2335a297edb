import type { Geometry } from "../../../engine/index.js";

/** A nav-mesh zone of walkable rectangles [x0, z0, x1, z1], all at height `y`. */
export function floorOf(rects: readonly [number, number, number, number][], y = 0): Geometry {
  const geometry: Geometry = { faces: [], vertices: [] };
  for (const [x0, z0, x1, z1] of rects) {
    const i = geometry.vertices.length;
    geometry.vertices.push({ x: x0, y, z: z0 }, { x: x1, y, z: z0 }, { x: x1, y, z: z1 }, { x: x0, y, z: z1 });
    geometry.faces.push({ a: i, b: i + 2, c: i + 1 }, { a: i, b: i + 3, c: i + 2 });
  }
  return geometry;
}
