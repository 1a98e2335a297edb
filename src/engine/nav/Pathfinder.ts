import * as THREE from "three";
import { Pathfinding } from "three-pathfinding";
import type { Geometry } from "./NavMeshData.js";
import { toNavBufferGeometry } from "./toNavBufferGeometry.js";

/** A polygon of a zone, as the path-finding library keeps it. */
export interface NavNode {
  id: number;
  neighbours: number[];
  vertexIds: number[];
  centroid: THREE.Vector3;
  portals: number[][];
}

interface NavZone {
  groups: NavNode[][];
  vertices: THREE.Vector3[];
}

/** Where a point lands when dropped onto a zone's floor. */
interface Projection {
  group: number;
  node: NavNode;
  point: THREE.Vector3;
}

// Points on a shared edge belong to no polygon for the library's half-open test, so queries are
// pulled this far into the polygon they were projected onto.
const INSET = 1e-4;
const XZ_EPSILON = 1e-7;

const _start = new THREE.Vector3();
const _target = new THREE.Vector3();
const _exactTarget = new THREE.Vector3();
const _projection: Projection = { group: 0, node: null as unknown as NavNode, point: new THREE.Vector3() };

/**
 * Named walkable zones and path queries over them. Query points are projected straight down (or
 * up) onto the floor under them, so a caller standing a little above the mesh still finds its
 * polygon, and the heights of the returned points are the floor's.
 */
export class Pathfinder {
  // Made on first use: in the page the library's script runs after the engine's.
  private _lib: Pathfinding | null = null;
  private _zones = new Map<string, NavZone>();

  /** Builds a zone from the records and registers it under `name`, replacing any zone of that name. */
  registerZone(name: string, geometry: Geometry): boolean {
    const buffer = toNavBufferGeometry(geometry);
    if (!buffer) {
      console.warn(`Pathfinder.registerZone: "${name}" has no usable face`);
      return false;
    }
    const zone = Pathfinding.createZone(buffer) as unknown as NavZone;
    buffer.dispose();
    this._library.setZoneData(name, zone as never);
    this._zones.set(name, zone);
    return true;
  }

  private get _library(): Pathfinding {
    return (this._lib ??= new Pathfinding());
  }

  hasZone(name: string): boolean {
    return this._zones.has(name);
  }

  /**
   * The points after `start`, ending at the target dropped onto the floor; null when either point
   * is off the group's floor or the zone or group is unknown.
   */
  findPath(start: THREE.Vector3Like, target: THREE.Vector3Like, zoneName: string, group: number): THREE.Vector3[] | null {
    const zone = this._zones.get(zoneName);
    if (!zone || !zone.groups[group]) return null;
    if (!project(zone, start, group, _projection)) return null;
    insetToward(_projection, zone, _start);
    if (!project(zone, target, group, _projection)) return null;
    _exactTarget.copy(_projection.point);
    insetToward(_projection, zone, _target);
    const found = this._library.findPath(_start, _target, zoneName, group) as THREE.Vector3Like[] | null;
    if (!found || found.length === 0) return null;
    // Fresh vectors of our own three: under Node the library may resolve a copy of its own.
    const path = found.map((p) => new THREE.Vector3(p.x, p.y, p.z));
    path[path.length - 1]!.copy(_exactTarget);
    return path;
  }

  /** The group of the polygon under the point, or null off the mesh. */
  getGroup(zoneName: string, point: THREE.Vector3Like): number | null {
    const zone = this._zones.get(zoneName);
    if (!zone) return null;
    return project(zone, point, -1, _projection) ? _projection.group : null;
  }

  /** The polygon of `group` whose centroid is nearest; with `checkPolygon`, only polygons under the point count. */
  getClosestNode(point: THREE.Vector3Like, zoneName: string, group: number, checkPolygon = false): NavNode | null {
    const zone = this._zones.get(zoneName);
    if (!zone || !zone.groups[group]) return null;
    if (checkPolygon) return project(zone, point, group, _projection) ? _projection.node : null;
    _start.set(point.x, point.y, point.z);
    return (this._library.getClosestNode(_start, zoneName, group, false) as NavNode | null) ?? null;
  }
}

/** The engine's zones ("level" among them). */
export const pathfinder = new Pathfinder();

/**
 * Finds the polygon under `point` (in `group`, or any group for -1) whose floor height is nearest
 * the point's, and the point dropped onto it.
 */
function project(zone: NavZone, point: THREE.Vector3Like, group: number, out: Projection): boolean {
  let best = Infinity;
  const first = group < 0 ? 0 : group;
  const last = group < 0 ? zone.groups.length - 1 : group;
  for (let g = first; g <= last; g++) {
    for (const node of zone.groups[g]!) {
      const y = floorHeightAt(zone.vertices, node, point.x, point.z);
      if (y === null) continue;
      const gap = Math.abs(y - point.y);
      if (gap >= best) continue;
      best = gap;
      out.group = g;
      out.node = node;
      out.point.set(point.x, y, point.z);
    }
  }
  return best < Infinity;
}

/** Height of the polygon's plane at (x, z), or null when (x, z) lies outside it. */
function floorHeightAt(vertices: THREE.Vector3[], node: NavNode, x: number, z: number): number | null {
  const a = vertices[node.vertexIds[0]!]!;
  const b = vertices[node.vertexIds[1]!]!;
  const c = vertices[node.vertexIds[2]!]!;
  const det = (b.z - c.z) * (a.x - c.x) + (c.x - b.x) * (a.z - c.z);
  if (Math.abs(det) < XZ_EPSILON) return null;
  const u = ((b.z - c.z) * (x - c.x) + (c.x - b.x) * (z - c.z)) / det;
  const v = ((c.z - a.z) * (x - c.x) + (a.x - c.x) * (z - c.z)) / det;
  const w = 1 - u - v;
  const tolerance = -1e-9;
  if (u < tolerance || v < tolerance || w < tolerance) return null;
  return u * a.y + v * b.y + w * c.y;
}

function insetToward(projection: Projection, zone: NavZone, out: THREE.Vector3): void {
  const centroid = projection.node.centroid;
  out.copy(projection.point);
  const dx = centroid.x - out.x;
  const dz = centroid.z - out.z;
  const length = Math.hypot(dx, dz);
  if (length <= INSET) return;
  out.x += (dx / length) * INSET;
  out.z += (dz / length) * INSET;
  const y = floorHeightAt(zone.vertices, projection.node, out.x, out.z);
  if (y !== null) out.y = y;
}
