import * as THREE from "three";
import type { IndexedMeshData, Vec3 } from "../../src/engine/d3/format.js";
import { paletteUv, type PaletteColor } from "./palette.js";

/** Where a shape goes: offset, Euler degrees ("YXZ", as the file format) and scale. */
export interface Placement {
  at?: Vec3;
  rot?: Vec3;
  scale?: Vec3;
}

const DEG = Math.PI / 180;
const _a = new THREE.Vector3();
const _b = new THREE.Vector3();
const _n = new THREE.Vector3();

function matrixOf(place: Placement): THREE.Matrix4 {
  const [rx, ry, rz] = place.rot ?? [0, 0, 0];
  const q = new THREE.Quaternion().setFromEuler(new THREE.Euler(rx * DEG, ry * DEG, rz * DEG, "YXZ"));
  const [sx, sy, sz] = place.scale ?? [1, 1, 1];
  const [x, y, z] = place.at ?? [0, 0, 0];
  return new THREE.Matrix4().compose(new THREE.Vector3(x, y, z), q, new THREE.Vector3(sx, sy, sz));
}

/** Rounds to a thousandth, so files stay small and identical from run to run. */
export function round3(v: number): number {
  const r = Math.round(v * 1000) / 1000;
  return r === 0 ? 0 : r;
}

/**
 * Flat-shaded low-poly geometry painted from the palette. Every face gets its own vertices, so
 * normals computed by the engine come out flat; faces are wound to face away from the shape's
 * inside, whatever the placement does.
 */
export class MeshBuilder {
  private readonly _positions: number[] = [];
  private readonly _uvs: number[] = [];
  private readonly _indices: number[] = [];

  get isEmpty(): boolean {
    return this._indices.length === 0;
  }

  /** A box of `size` centred on the placement's origin. */
  box(size: Vec3, color: PaletteColor, place: Placement = {}): this {
    const [hx, hy, hz] = size.map((s) => s / 2) as Vec3;
    const c = (sx: number, sy: number, sz: number): Vec3 => [sx * hx, sy * hy, sz * hz];
    const faces: Vec3[][] = [
      [c(1, -1, -1), c(1, 1, -1), c(1, 1, 1), c(1, -1, 1)],
      [c(-1, -1, -1), c(-1, -1, 1), c(-1, 1, 1), c(-1, 1, -1)],
      [c(-1, 1, -1), c(-1, 1, 1), c(1, 1, 1), c(1, 1, -1)],
      [c(-1, -1, -1), c(1, -1, -1), c(1, -1, 1), c(-1, -1, 1)],
      [c(-1, -1, 1), c(1, -1, 1), c(1, 1, 1), c(-1, 1, 1)],
      [c(-1, -1, -1), c(-1, 1, -1), c(1, 1, -1), c(1, -1, -1)],
    ];
    return this._solid(faces, [0, 0, 0], color, place);
  }

  /** A prism or frustum along Y, centred; `radiusTop` 0 makes a cone. */
  cylinder(radiusTop: number, radiusBottom: number, height: number, segments: number, color: PaletteColor, place: Placement = {}): this {
    const ring = (r: number, y: number): Vec3[] =>
      Array.from({ length: segments }, (_, i) => {
        const t = (i / segments) * Math.PI * 2;
        return [Math.sin(t) * r, y, Math.cos(t) * r] as Vec3;
      });
    const top = ring(radiusTop, height / 2);
    const bottom = ring(radiusBottom, -height / 2);
    const faces: Vec3[][] = [];
    for (let i = 0; i < segments; i++) {
      const j = (i + 1) % segments;
      faces.push(radiusTop > 0 ? [bottom[i]!, bottom[j]!, top[j]!, top[i]!] : [bottom[i]!, bottom[j]!, top[0]!]);
    }
    if (radiusTop > 0) faces.push(top);
    if (radiusBottom > 0) faces.push(bottom);
    return this._solid(faces, [0, 0, 0], color, place);
  }

  /** A cone along Y with its point up, centred. */
  cone(radius: number, height: number, segments: number, color: PaletteColor, place: Placement = {}): this {
    return this.cylinder(0, radius, height, segments, color, place);
  }

  /** A low-poly ball: `segments` around, `rings` from pole to pole. */
  sphere(radius: number, segments: number, rings: number, color: PaletteColor, place: Placement = {}): this {
    const point = (ring: number, seg: number): Vec3 => {
      const phi = (ring / rings) * Math.PI;
      const t = (seg / segments) * Math.PI * 2;
      return [Math.sin(phi) * Math.sin(t) * radius, Math.cos(phi) * radius, Math.sin(phi) * Math.cos(t) * radius];
    };
    const faces: Vec3[][] = [];
    for (let r = 0; r < rings; r++) {
      for (let s = 0; s < segments; s++) {
        const quad = [point(r, s), point(r + 1, s), point(r + 1, s + 1), point(r, s + 1)];
        // The poles collapse one edge of their quads into a point.
        faces.push(r === 0 ? [quad[0]!, quad[1]!, quad[2]!] : r === rings - 1 ? [quad[0]!, quad[1]!, quad[3]!] : quad);
      }
    }
    return this._solid(faces, [0, 0, 0], color, place);
  }

  /**
   * A flat outline in the XY plane (star-shaped around its first point's centroid) extruded along Z
   * by `depth`, centred on Z.
   */
  extrude(outline: [number, number][], depth: number, color: PaletteColor, place: Placement = {}): this {
    const n = outline.length;
    const cx = outline.reduce((s, p) => s + p[0], 0) / n;
    const cy = outline.reduce((s, p) => s + p[1], 0) / n;
    const front = outline.map(([x, y]) => [x, y, depth / 2] as Vec3);
    const back = outline.map(([x, y]) => [x, y, -depth / 2] as Vec3);
    const faces: Vec3[][] = [];
    for (let i = 0; i < n; i++) {
      const j = (i + 1) % n;
      faces.push([back[i]!, back[j]!, front[j]!, front[i]!]);
      // Caps as fans around the centre keep star outlines (shuriken points) right.
      faces.push([[cx, cy, depth / 2], front[i]!, front[j]!]);
      faces.push([[cx, cy, -depth / 2], back[j]!, back[i]!]);
    }
    const m = matrixOf(place);
    for (const face of faces) {
      const inside = face.length === 3 && face[0]![0] === cx && face[0]![1] === cy ? ([cx, cy, -face[0]![2]] as Vec3) : ([cx, cy, 0] as Vec3);
      this._face(face, inside, color, m);
    }
    return this;
  }

  /** Copies another builder's triangles in, moved by `place`. */
  merge(other: MeshBuilder, place: Placement = {}): this {
    const m = matrixOf(place);
    const base = this._positions.length / 3;
    for (let i = 0; i < other._positions.length; i += 3) {
      _a.set(other._positions[i]!, other._positions[i + 1]!, other._positions[i + 2]!).applyMatrix4(m);
      this._positions.push(round3(_a.x), round3(_a.y), round3(_a.z));
    }
    this._uvs.push(...other._uvs);
    const flip = m.determinant() < 0;
    for (let i = 0; i < other._indices.length; i += 3) {
      const [a, b, c] = [other._indices[i]!, other._indices[i + 1]!, other._indices[i + 2]!];
      this._indices.push(base + a, base + (flip ? c : b), base + (flip ? b : c));
    }
    return this;
  }

  /** Axis-aligned bounds of what has been added, as centre and size. */
  bounds(): { center: Vec3; size: Vec3 } {
    const box = new THREE.Box3();
    for (let i = 0; i < this._positions.length; i += 3) box.expandByPoint(_a.set(this._positions[i]!, this._positions[i + 1]!, this._positions[i + 2]!));
    const c = box.getCenter(new THREE.Vector3());
    const s = box.getSize(new THREE.Vector3());
    return { center: [round3(c.x), round3(c.y), round3(c.z)], size: [round3(s.x), round3(s.y), round3(s.z)] };
  }

  build(): IndexedMeshData {
    return { positions: [...this._positions], indices: [...this._indices], uvs: [...this._uvs] };
  }

  private _solid(faces: Vec3[][], inside: Vec3, color: PaletteColor, place: Placement): this {
    const m = matrixOf(place);
    for (const face of faces) this._face(face, inside, color, m);
    return this;
  }

  /** Adds one convex face as a fan, wound so that its front looks away from `inside`. */
  private _face(points: Vec3[], inside: Vec3, color: PaletteColor, m: THREE.Matrix4): void {
    const world = points.map((p) => new THREE.Vector3(...p).applyMatrix4(m));
    const centre = new THREE.Vector3(...inside).applyMatrix4(m);
    _a.subVectors(world[1]!, world[0]!);
    _b.subVectors(world[2]!, world[0]!);
    _n.crossVectors(_a, _b);
    const outward = _n.dot(_a.subVectors(world[0]!, centre)) >= 0;
    const ordered = outward ? world : [...world].reverse();
    const [u, v] = paletteUv(color);
    const base = this._positions.length / 3;
    for (const p of ordered) {
      this._positions.push(round3(p.x), round3(p.y), round3(p.z));
      this._uvs.push(round3(u), round3(v));
    }
    for (let i = 1; i + 1 < ordered.length; i++) this._indices.push(base, base + i, base + i + 1);
  }
}
