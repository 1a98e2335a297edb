import type { NavMeshFile } from "../../src/engine/nav/NavMeshData.js";
import type { LevelLayout } from "./levelLayout.js";
import { triangulateRects } from "./triangulateRects.js";

/** Face-type code of a triangle that carries a material index. */
const TRIANGLE_WITH_MATERIAL = 2;

/** The level's walkable floor as a nav-mesh file: one flat mesh at the floor height. */
export function buildNavMesh(layout: LevelLayout): NavMeshFile {
  const { points, faces } = triangulateRects(layout.walkable.toRects(), layout.desc.floorY);
  return {
    metadata: {
      formatVersion: 3.1,
      sourceFile: `${layout.desc.name}.ts`,
      generatedBy: "OBJConverter",
      vertices: points.length,
      faces: faces.length,
      normals: 0,
      colors: 0,
      uvs: 0,
      materials: 0,
    },
    scale: 1.0,
    materials: [{ DbgColor: 15658734, DbgIndex: 0, DbgName: "default" }],
    vertices: points.flat(),
    morphTargets: [],
    morphColors: [],
    normals: [],
    colors: [],
    uvs: [[]],
    faces: faces.flatMap(([a, b, c]) => [TRIANGLE_WITH_MATERIAL, a, b, c, 0]),
  };
}
