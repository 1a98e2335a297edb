import * as THREE from "three";
import type { Face, Geometry } from "./NavMeshData.js";

/**
 * Builds the indexed position geometry the path-finding zones are made from. Faces that name a
 * vertex outside the list, a non-finite vertex, or one vertex twice are dropped with a warning,
 * since the zone builder would crash or link nonsense on them. Null when no face is left.
 */
export function toNavBufferGeometry(geometry: Geometry): THREE.BufferGeometry | null {
  const vertices = geometry?.vertices ?? [];
  const faces = geometry?.faces ?? [];
  const positions = new Float32Array(vertices.length * 3);
  const finite: boolean[] = [];
  vertices.forEach((v, i) => {
    finite[i] = Number.isFinite(v?.x) && Number.isFinite(v?.y) && Number.isFinite(v?.z);
    if (!finite[i]) return;
    positions[i * 3] = v.x;
    positions[i * 3 + 1] = v.y;
    positions[i * 3 + 2] = v.z;
  });
  const index: number[] = [];
  let dropped = 0;
  for (const face of faces) {
    if (isUsable(face, finite)) index.push(face.a, face.b, face.c);
    else dropped++;
  }
  if (dropped > 0) console.warn(`NavMesh: dropped ${dropped} face(s) with bad vertex indices`);
  if (index.length === 0) return null;
  const result = new THREE.BufferGeometry();
  result.setAttribute("position", new THREE.BufferAttribute(positions, 3));
  result.setIndex(index);
  return result;
}

function isUsable(face: Face | null | undefined, finite: boolean[]): face is Face {
  if (!face) return false;
  const ids = [face.a, face.b, face.c];
  if (!ids.every((id) => Number.isInteger(id) && finite[id] === true)) return false;
  return face.a !== face.b && face.b !== face.c && face.a !== face.c;
}
