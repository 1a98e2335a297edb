/*
 * Judges a nav mesh in two stages, each problem becoming a readable string and an empty list
 * meaning a pass. The first stage looks at the file's raw members. The second turns the file into
 * geometry, registers it with a pathfinder and asks that pathfinder about places taken from the
 * scene. It runs only on a file without format problems, because it reads vertices and faces
 * unchecked. Later checks build on earlier ones: targets are measured from "startPos", and the
 * door band is tested last through the same reach helper.
 */
import * as THREE from "three";
import { geometryFromNavMeshFile, NAV_FACE_STRIDE, Pathfinder, type SceneFile } from "../../src/engine/index.js";
import { GameRules } from "./gameRules.js";
import { groundTop, isGuardName, patrolEnd } from "./lintLevel.js";
import { SceneIndex, worldPosition } from "./SceneIndex.js";

/**
 * Compared as a joined string, so the order counts as much as the names.
 */
const MEMBERS = ["metadata", "scale", "materials", "vertices", "morphTargets", "morphColors", "normals", "colors", "uvs", "faces"];
const METADATA = ["formatVersion", "sourceFile", "generatedBy", "vertices", "faces", "normals", "colors", "uvs", "materials"];
/**
 * Compared through JSON text, so the key order here matters too.
 */
const MATERIALS = [{ DbgColor: 15658734, DbgIndex: 0, DbgName: "default" }];
/**
 * World units between probes, both in the search for floor before the doors and along the walk
 * lines.
 */
const SAMPLE_STEP = 0.25;
const ZONE = "lint";

/** How a nav-mesh file departs from the shipped format (members, order, counts, codes, one height). */
export function navMeshFormatProblems(file: unknown): string[] {
  const problems: string[] = [];
  if (typeof file !== "object" || file === null) return ["a nav-mesh file is a JSON object"];
  const f = file as Record<string, unknown>;
  if (Object.keys(f).join() !== MEMBERS.join()) problems.push(`members must be, in order: ${MEMBERS.join(", ")}`);
  const meta = (f.metadata ?? {}) as Record<string, unknown>;
  if (Object.keys(meta).join() !== METADATA.join()) problems.push(`"metadata" members must be, in order: ${METADATA.join(", ")}`);
  // Anything but a list reads as empty, which lets the checks below run to the end without
  // throwing.
  const vertices = Array.isArray(f.vertices) ? (f.vertices as unknown[]) : [];
  const faces = Array.isArray(f.faces) ? (f.faces as unknown[]) : [];
  // Each text states the rule itself and is reported when the rule does not hold.
  const expect = (what: string, ok: boolean): void => {
    if (!ok) problems.push(what);
  };
  expect(`"formatVersion" is 3.1`, meta.formatVersion === 3.1);
  expect(`"sourceFile" names the source`, typeof meta.sourceFile === "string" && meta.sourceFile !== "");
  expect(`"generatedBy" is "OBJConverter"`, meta.generatedBy === "OBJConverter");
  expect(`"normals", "colors", "uvs" and "materials" of "metadata" are 0`, [meta.normals, meta.colors, meta.uvs, meta.materials].every((v) => v === 0));
  expect(`"scale" is 1.0`, f.scale === 1);
  expect(`"materials" is the one default material`, JSON.stringify(f.materials) === JSON.stringify(MATERIALS));
  expect(`"morphTargets", "morphColors", "normals" and "colors" are empty lists`, ["morphTargets", "morphColors", "normals", "colors"].every((k) => Array.isArray(f[k]) && (f[k] as unknown[]).length === 0));
  expect(`"uvs" is one empty list`, JSON.stringify(f.uvs) === "[[]]");
  expect(`"vertices" holds x, y, z triples of numbers`, vertices.length % 3 === 0 && vertices.every((v) => typeof v === "number" && Number.isFinite(v)));
  expect(`"faces" holds groups of five`, faces.length % NAV_FACE_STRIDE === 0);
  expect(`"metadata" counts ${meta.vertices} vertices and ${meta.faces} faces for ${vertices.length / 3} and ${faces.length / NAV_FACE_STRIDE}`,
    meta.vertices === vertices.length / 3 && meta.faces === faces.length / NAV_FACE_STRIDE);
  const count = vertices.length / 3;
  // A trailing incomplete group is skipped: with 12 numbers, groups start at 0 and 5 and the last
  // two are left to the groups-of-five check above.
  for (let i = 0; i + NAV_FACE_STRIDE <= faces.length; i += NAV_FACE_STRIDE) {
    const [type, a, b, c, material] = faces.slice(i, i + NAV_FACE_STRIDE);
    const ids = [a, b, c];
    if (type !== 2 || material !== 0 || !ids.every((id) => Number.isInteger(id) && (id as number) >= 0 && (id as number) < count) || new Set(ids).size < 3) {
      problems.push(`face ${i / NAV_FACE_STRIDE} is not [2, three distinct vertex indices, 0]`);
      // One bad face is enough; a wrong offset would otherwise repeat the message for the whole
      // list.
      break;
    }
  }
  // Heights are compared exactly, with no tolerance. An empty vertex list gives 0 heights and
  // passes.
  const heights = new Set(vertices.filter((_, i) => i % 3 === 1));
  expect(`all vertices share one height (found ${heights.size})`, heights.size <= 1);
  return problems;
}

/**
 * Whether the nav mesh serves its level: in the file format, one connected piece at the ground's
 * height, under every place a guard, the boss or the player must stand or walk to, and open
 * straight ahead from anywhere in the end doors' band, where the player's walk in takes over.
 */
export function lintNavMesh(file: unknown, scene: SceneFile): string[] {
  const problems = navMeshFormatProblems(file);
  if (problems.length > 0) return problems;
  const geometry = geometryFromNavMeshFile(file)!;
  const pathfinder = new Pathfinder();
  if (!pathfinder.registerZone(ZONE, geometry)) return ["the nav mesh has no usable face"];
  const index = new SceneIndex(scene);
  const top = groundTop(index);
  const height = geometry.vertices[0]!.y;
  // A gap up to 0.005 is accepted. A mesh at 22.54 over ground at 21.54 is 1 apart and gets
  // reported. Without a ground top the comparison is skipped.
  if (top !== null && Math.abs(top - height) > 0.005) problems.push(`the nav mesh lies at ${height}, the ground's top at ${top}`);

  const v = geometry.vertices;
  // A face is placed by the average of its corners, a point inside the triangle. Those whose
  // centre is not in group 0 are counted.
  const disconnected = geometry.faces.filter((f) => {
    const centre = new THREE.Vector3().add(v[f.a] as THREE.Vector3).add(v[f.b] as THREE.Vector3).add(v[f.c] as THREE.Vector3).divideScalar(3);
    return pathfinder.getGroup(ZONE, centre) !== 0;
  });
  if (disconnected.length > 0) problems.push(`the nav mesh falls apart: ${disconnected.length} face(s) are cut off from the rest`);

  const start = index.entries.find((e) => e.name === "startPos");
  if (!start) return problems;
  const from = worldPosition(start);
  // Compare with null, not by truthiness: group 0 is a valid answer. With the start off the mesh,
  // every path from it would be pointless to try, so the lint ends here.
  if (pathfinder.getGroup(ZONE, from) === null) {
    problems.push(`"startPos" at (${from.x}, ${from.z}) is not on the nav mesh`);
    return problems;
  }
  // Paths are searched in group 0. A point within 1e-6 of the start passes without a search.
  const reach = (what: string, point: THREE.Vector3): void => {
    if (point.distanceTo(from) < 1e-6 || pathfinder.findPath(from, point, ZONE, 0)) return;
    problems.push(`${what} at (${point.x}, ${point.z}) is not on the nav mesh walkable from "startPos"`);
  };
  for (const entry of index.sceneChildren()) {
    const p = worldPosition(entry);
    if (isGuardName(entry.name) || entry.name.startsWith("Boss") || entry.name.startsWith("Path")) reach(`"${entry.name}"`, p);
    // Asked of every entry, whatever its name, so a patrol is checked at both its standing place
    // and its far end.
    const end = patrolEnd(entry);
    if (end) reach(`the patrol end of "${entry.name}"`, end);
  }
  const doors = index.sceneChildren("Electricdoor_2")[0];
  if (doors) lintExitBand(pathfinder, worldPosition(doors), geometry.vertices, reach, problems);
  return problems;
}

/**
 * Finds the floor point nearest the doors, then tests straight lines to it from the mesh vertices
 * in the band.
 */
function lintExitBand(
  pathfinder: Pathfinder,
  door: THREE.Vector3,
  vertices: readonly THREE.Vector3Like[],
  reach: (what: string, point: THREE.Vector3) => void,
  problems: string[],
): void {
  // Probes use the mesh's own height, so the door's y has no influence.
  const height = vertices[0]!.y;
  let front: THREE.Vector3 | null = null;
  // Steps from the door towards lower z and stops at the first hit: for a door at z 40 the probes
  // are 40, 39.75, 39.5 and so on, short of the band's far edge.
  for (let z = door.z; z > door.z - GameRules.exitBand && !front; z -= SAMPLE_STEP) {
    const p = new THREE.Vector3(door.x, height, z);
    if (pathfinder.getGroup(ZONE, p) !== null) front = p;
  }
  if (!front) {
    problems.push(`no walkable floor lies in front of "Electricdoor_2" within its ${GameRules.exitBand}-unit band`);
    return;
  }
  reach(`the way out in front of "Electricdoor_2"`, front);
  for (const vertex of vertices) {
    if (vertex.z <= door.z - GameRules.exitBand) continue;
    const p = new THREE.Vector3(vertex.x, vertex.y, vertex.z);
    // Rounding up keeps probes at most 0.25 apart: a distance of 0.6 gives 3 parts of 0.2, probed
    // at s = 1 and 2. Both ends are left out, and a vertex lying on the front point gets no probe.
    const samples = Math.ceil(p.distanceTo(front) / SAMPLE_STEP);
    for (let s = 1; s < samples; s++) {
      if (pathfinder.getGroup(ZONE, p.clone().lerp(front, s / samples)) === null) {
        problems.push(`from (${p.x}, ${p.z}) in the end doors' band the player's walk in would cross something off the floor`);
        // The first blocked line ends the check, so a level gets at most one such message.
        return;
      }
    }
  }
}
