import * as THREE from "three";
import { mergeGeometries } from "three/examples/jsm/utils/BufferGeometryUtils.js";
import type { Node } from "../core/Node.js";
import type { Material3D } from "./Material3D.js";
import { MeshSprite3D } from "./MeshSprite3D.js";
import { isSprite3D } from "./Sprite3D.js";

const _rootInverse = new THREE.Matrix4();
const _m = new THREE.Matrix4();

interface Group {
  material: Material3D;
  castShadow: boolean;
  receiveShadow: boolean;
  layer: number;
  nodes: MeshSprite3D[];
}

/**
 * Merges static geometry below a node into one mesh per material. Only meshes of nodes that are
 * static, unnamed, active and free of components (and component records) are merged, so nothing a
 * script, a collider or a name lookup can reach changes; the merged nodes stay in the tree with
 * their renderers disabled.
 */
export const StaticBatcher = {
  /** Returns the batch nodes added under `root`. */
  combine(root: Node & { object3D: THREE.Object3D }): MeshSprite3D[] {
    const groups = new Map<string, Group>();
    collect(root, groups);
    root.object3D.updateWorldMatrix(true, false);
    _rootInverse.copy(root.object3D.matrixWorld).invert();
    const batches: MeshSprite3D[] = [];
    for (const group of groups.values()) {
      if (group.nodes.length < 2) continue;
      const geometry = mergeGroup(group.nodes);
      if (!geometry) continue;
      const batch = new MeshSprite3D(geometry, group.material, "", { ownsGeometry: true, ownsMaterial: false });
      batch.isStatic = true;
      batch.layer = group.layer;
      batch.meshRenderer.castShadow = group.castShadow;
      batch.meshRenderer.receiveShadow = group.receiveShadow;
      root.addChild(batch);
      for (const node of group.nodes) node.meshRenderer.enabled = false;
      batches.push(batch);
    }
    return batches;
  },
};

function collect(node: Node, groups: Map<string, Group>): void {
  for (const child of node.children) {
    if (child instanceof MeshSprite3D && canMerge(child)) {
      const r = child.meshRenderer;
      const key = `${r.sharedMaterial.material.uuid}|${r.castShadow}|${r.receiveShadow}|${child.layer}`;
      let group = groups.get(key);
      if (!group) {
        group = { material: r.sharedMaterial, castShadow: r.castShadow, receiveShadow: r.receiveShadow, layer: child.layer, nodes: [] };
        groups.set(key, group);
      }
      group.nodes.push(child);
    }
    if (isSprite3D(child) && child.active) collect(child, groups);
  }
}

function canMerge(node: MeshSprite3D): boolean {
  return node.isStatic && node.name === "" && node.active && node.meshRenderer.enabled &&
    node.getComponents().length === 0 && node.componentData.length === 0;
}

/** Geometries in the root's space, reduced to the attributes all of them have. */
function mergeGroup(nodes: readonly MeshSprite3D[]): THREE.BufferGeometry | null {
  const names = ["position", "normal", "uv"].filter((name) => nodes.every((n) => n.geometry.hasAttribute(name)));
  if (!names.includes("position")) return null;
  const allIndexed = nodes.every((n) => n.geometry.index !== null);
  const parts = nodes.map((node) => {
    const source = allIndexed ? node.geometry : node.geometry.index ? node.geometry.toNonIndexed() : node.geometry;
    const part = new THREE.BufferGeometry();
    for (const name of names) part.setAttribute(name, source.getAttribute(name).clone());
    if (allIndexed) part.setIndex(source.index!.clone());
    node.object3D.updateWorldMatrix(true, false);
    part.applyMatrix4(_m.multiplyMatrices(_rootInverse, node.object3D.matrixWorld));
    if (source !== node.geometry) source.dispose();
    return part;
  });
  const merged = mergeGeometries(parts, false);
  for (const part of parts) part.dispose();
  return merged;
}
