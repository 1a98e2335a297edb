/*
 * Turns a mesh record into a three.js `BufferGeometry`. Control enters at `fromData`, which sends
 * a record with a `primitive` key to the matching builder and any other record to `createIndexed`,
 * where `checkIndexed` vets the arrays before an attribute is built. No state is kept: each call
 * returns a new geometry, which the caller must dispose. Bad input is logged and answered with an
 * empty geometry instead of an exception.
 */
import * as THREE from "three";
import type { IndexedMeshData, MeshData } from "./format.js";

/** Geometries for the file format's primitives and indexed meshes, centred on the origin. */
export const PrimitiveMesh = {
  createBox(width = 1, height = 1, depth = 1): THREE.BufferGeometry {
    return new THREE.BoxGeometry(width, height, depth);
  },

  createSphere(radius = 0.5, segments = 16): THREE.BufferGeometry {
    // Half as many rings as segments around, so 16 gives 8; the floor of 2 keeps a low count from
    // flattening the sphere.
    return new THREE.SphereGeometry(radius, segments, Math.max(2, Math.round(segments / 2)));
  },

  /** `height` is the whole height, caps included, along Y. */
  createCapsule(radius = 0.5, height = 2, segments = 12): THREE.BufferGeometry {
    // three's capsule takes the length of the straight part, so both caps come off: height 2 with
    // radius 0.5 leaves 1. A height below twice the radius clamps to 0 and gives a sphere of that
    // radius, taller than requested.
    const middle = Math.max(0, height - 2 * radius);
    return new THREE.CapsuleGeometry(radius, middle, Math.max(1, Math.round(segments / 4)), segments);
  },

  createCylinder(radiusTop = 0.5, radiusBottom = 0.5, height = 1, segments = 16): THREE.BufferGeometry {
    return new THREE.CylinderGeometry(radiusTop, radiusBottom, height, segments);
  },

  createCone(radius = 0.5, height = 1, segments = 16): THREE.BufferGeometry {
    return new THREE.ConeGeometry(radius, height, segments);
  },

  /** In the XZ plane, facing +Y. */
  createPlane(width = 1, depth = 1): THREE.BufferGeometry {
    // three builds the plane facing +Z; the quarter turn is baked into the vertices, so the node's
    // own rotation stays free.
    return new THREE.PlaneGeometry(width, depth).rotateX(-Math.PI / 2);
  },

  /** In the XY plane, facing +Z. */
  createQuad(width = 1, height = 1): THREE.BufferGeometry {
    return new THREE.PlaneGeometry(width, height);
  },

  /** Triangles from flat arrays; bad data is logged and gives an empty geometry. */
  createIndexed(data: IndexedMeshData): THREE.BufferGeometry {
    const geometry = new THREE.BufferGeometry();
    const problem = checkIndexed(data);
    if (problem) {
      console.error(`PrimitiveMesh.createIndexed: ${problem}`);
      return geometry;
    }
    const vertexCount = data.positions.length / 3;
    geometry.setAttribute("position", new THREE.Float32BufferAttribute(data.positions, 3));
    if (data.uvs) geometry.setAttribute("uv", new THREE.Float32BufferAttribute(data.uvs, 2));
    // With 65535 vertices the highest index is 65534, which still fits 16 bits and stays clear of
    // 65535, the primitive restart value in WebGL 2. One more vertex switches to 32 bits.
    if (data.indices) geometry.setIndex(vertexCount > 65535 ? new THREE.Uint32BufferAttribute(data.indices, 1) : new THREE.Uint16BufferAttribute(data.indices, 1));
    // Computed normals need the position and index in place first: indexed triangles that share a
    // vertex get a blended normal, unindexed ones get flat faces.
    if (data.normals) geometry.setAttribute("normal", new THREE.Float32BufferAttribute(data.normals, 3));
    else geometry.computeVertexNormals();
    return geometry;
  },

  /** The geometry a file's mesh record describes. */
  fromData(data: MeshData): THREE.BufferGeometry {
    if (!("primitive" in data)) return PrimitiveMesh.createIndexed(data);
    switch (data.primitive) {
      case "box": {
        const [w, h, d] = data.size ?? [1, 1, 1];
        return PrimitiveMesh.createBox(w, h, d);
      }
      case "sphere":
        // Fields absent from the record arrive as undefined, so the builder's parameter defaults
        // apply.
        return PrimitiveMesh.createSphere(data.radius, data.segments);
      case "capsule":
        return PrimitiveMesh.createCapsule(data.radius, data.height, data.segments);
      case "cylinder":
        return PrimitiveMesh.createCylinder(data.radiusTop, data.radiusBottom, data.height, data.segments);
      case "cone":
        return PrimitiveMesh.createCone(data.radius, data.height, data.segments);
      case "plane":
        return PrimitiveMesh.createPlane(data.width, data.depth);
      case "quad":
        return PrimitiveMesh.createQuad(data.width, data.height);
      default:
        console.error(`PrimitiveMesh.fromData: unknown primitive "${(data as { primitive: unknown }).primitive}"`);
        return new THREE.BufferGeometry();
    }
  },
};

/**
 * Returns the first problem found, or null when the arrays agree. Lengths are tested first because
 * the later checks rely on a whole vertex count.
 */
function checkIndexed(data: IndexedMeshData): string | null {
  const { positions, indices, normals, uvs } = data;
  if (!Array.isArray(positions) || positions.length % 3 !== 0) return "positions must hold three numbers per vertex";
  const vertexCount = positions.length / 3;
  if (normals && normals.length !== positions.length) return "normals must match the positions";
  if (uvs && uvs.length !== vertexCount * 2) return "uvs must hold two numbers per vertex";
  if (indices) {
    if (indices.length % 3 !== 0) return "indices must hold three per triangle";
    // Four vertices allow indices 0 to 3; a 4, a fraction or NaN is rejected here.
    for (const i of indices) if (!Number.isInteger(i) || i < 0 || i >= vertexCount) return `index ${i} is outside the ${vertexCount} vertices`;
  } else if (vertexCount % 3 !== 0) {
    // Each three vertices form a triangle here, so 4 vertices (12 numbers) fail although they pass
    // the first check.
    return "without indices, positions must hold whole triangles";
  }
  return null;
}
