import type { Vector3Like } from "three";

/** A walkable triangle: three indices into `Geometry.vertices`, counted from 0. */
export interface Face {
  a: number;
  b: number;
  c: number;
}

/** The records a zone is built from: triangles over a list of three-component points. */
export interface Geometry {
  faces: Face[];
  vertices: Vector3Like[];
}

/** The nav-mesh file of one level, member by member as the shipped files hold them. */
export interface NavMeshFile {
  metadata: {
    formatVersion: number;
    sourceFile: string;
    generatedBy: string;
    vertices: number;
    faces: number;
    normals: number;
    colors: number;
    uvs: number;
    materials: number;
  };
  scale: number;
  materials: { DbgColor: number; DbgIndex: number; DbgName: string }[];
  /** x, y, z of each vertex in turn, in world units. */
  vertices: number[];
  morphTargets: unknown[];
  morphColors: unknown[];
  normals: number[];
  colors: number[];
  uvs: unknown[][];
  /** Five entries per face: type code, three vertex indices, material index. */
  faces: number[];
}

/** Entries per face group in a nav-mesh file. */
export const NAV_FACE_STRIDE = 5;

/**
 * Reads the "faces" and "vertices" of a nav-mesh file. Every group of five is taken as a triangle
 * (type code and material skipped). Returns null when either list is missing or not numeric.
 */
export function geometryFromNavMeshFile(file: unknown): Geometry | null {
  const data = file as Partial<NavMeshFile> | null;
  const faces = data?.faces;
  const flat = data?.vertices;
  if (!isNumberList(faces) || !isNumberList(flat)) {
    console.warn("NavMeshData: a nav-mesh file needs numeric \"faces\" and \"vertices\" lists");
    return null;
  }
  const geometry: Geometry = { faces: [], vertices: [] };
  const faceCount = Math.floor(faces.length / NAV_FACE_STRIDE);
  for (let i = 0; i < faceCount; i++) {
    const at = i * NAV_FACE_STRIDE;
    geometry.faces.push({ a: faces[at + 1]!, b: faces[at + 2]!, c: faces[at + 3]! });
  }
  for (let i = 0; i + 2 < flat.length; i += 3) {
    geometry.vertices.push({ x: flat[i]!, y: flat[i + 1]!, z: flat[i + 2]! });
  }
  return geometry;
}

function isNumberList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((v) => typeof v === "number");
}
