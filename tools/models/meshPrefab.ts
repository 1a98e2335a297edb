import type { MaterialData, NodeData, PrefabFile } from "../../src/engine/d3/format.js";
import { paletteMaterial } from "./BodyBuilder.js";
import type { MeshBuilder } from "./MeshBuilder.js";

/** A prefab whose root is one palette-painted mesh (weapons, projectiles). */
export function meshRootPrefab(name: string, mesh: MeshBuilder, material: MaterialData = paletteMaterial()): PrefabFile {
  return {
    version: 1,
    meshes: { model: mesh.build() },
    materials: { main: material },
    root: { name, type: "Mesh", mesh: "model", material: "main", castShadow: true },
  };
}

/**
 * A prefab whose root is an empty node holding the mesh as child 0 "Model", so that a level can
 * also place it as a model (a level's model root must be an empty node).
 */
export function groupRootPrefab(name: string, mesh: MeshBuilder, extra: Partial<NodeData> = {}): PrefabFile {
  return {
    version: 1,
    meshes: { model: mesh.build() },
    materials: { main: paletteMaterial() },
    root: { name, ...extra, children: [{ name: "Model", type: "Mesh", mesh: "model", material: "main", castShadow: true }] },
  };
}
