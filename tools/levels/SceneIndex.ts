import * as THREE from "three";
import { PrimitiveMesh, type MeshData, type NodeData, type SceneFile, type TransformData } from "../../src/engine/index.js";

/** A node of a scene file with where it sits. */
export interface SceneEntry {
  node: NodeData;
  name: string;
  parent: SceneEntry | null;
  /** Names from the file's top down to this node, for messages. */
  path: string;
  world: THREE.Matrix4;
}

const DEG2RAD = Math.PI / 180;
const _e = new THREE.Euler(0, 0, 0, "YXZ");
const _q = new THREE.Quaternion();

/** Every node of a scene file, depth-first, with its world matrix; queries by name and place. */
export class SceneIndex {
  readonly file: SceneFile;
  readonly entries: SceneEntry[] = [];
  readonly root: SceneEntry[] = [];

  constructor(file: SceneFile) {
    this.file = file;
    const visit = (node: NodeData, parent: SceneEntry | null): void => {
      const name = node.name ?? "";
      const world = localMatrix(node.transform);
      if (parent) world.premultiply(parent.world);
      const entry: SceneEntry = { node, name, parent, path: parent ? `${parent.path}/${name}` : name, world };
      this.entries.push(entry);
      if (!parent) this.root.push(entry);
      for (const child of node.children ?? []) visit(child, entry);
    };
    for (const node of file.children ?? []) visit(node, null);
  }

  /** The file's top-level node of that name. */
  top(name: string): SceneEntry | null {
    return this.root.find((e) => e.name === name) ?? null;
  }

  childrenOf(entry: SceneEntry): SceneEntry[] {
    return this.entries.filter((e) => e.parent === entry);
  }

  /** Direct children of "scene" whose names begin with `prefix`. */
  sceneChildren(prefix = ""): SceneEntry[] {
    const scene = this.top("scene");
    return scene ? this.childrenOf(scene).filter((e) => e.name.startsWith(prefix)) : [];
  }

  descendants(entry: SceneEntry): SceneEntry[] {
    return this.entries.filter((e) => e !== entry && isBelow(e, entry));
  }

  /** The mesh record of a "Mesh" node, looked up in the file's table when named by key. */
  meshOf(node: NodeData): MeshData | null {
    if (node.type !== "Mesh" || node.mesh === undefined) return null;
    return typeof node.mesh === "string" ? this.file.meshes?.[node.mesh] ?? null : node.mesh;
  }

  /** The top of a mesh node's drawn bounds in world height, or null for nodes without a mesh. */
  meshTop(entry: SceneEntry): number | null {
    const mesh = this.meshOf(entry.node);
    if (!mesh) return null;
    const geometry = PrimitiveMesh.fromData(mesh);
    geometry.applyMatrix4(entry.world);
    geometry.computeBoundingBox();
    const top = geometry.boundingBox?.max.y ?? null;
    geometry.dispose();
    return top;
  }
}

export function worldPosition(entry: SceneEntry): THREE.Vector3 {
  return new THREE.Vector3().setFromMatrixPosition(entry.world);
}

function isBelow(entry: SceneEntry, ancestor: SceneEntry): boolean {
  for (let p = entry.parent; p; p = p.parent) if (p === ancestor) return true;
  return false;
}

function localMatrix(t: TransformData | undefined): THREE.Matrix4 {
  const [px, py, pz] = t?.position ?? [0, 0, 0];
  const [rx, ry, rz] = t?.rotation ?? [0, 0, 0];
  const [sx, sy, sz] = t?.scale ?? [1, 1, 1];
  _q.setFromEuler(_e.set(rx * DEG2RAD, ry * DEG2RAD, rz * DEG2RAD, "YXZ"));
  return new THREE.Matrix4().compose(new THREE.Vector3(px, py, pz), _q, new THREE.Vector3(sx, sy, sz));
}
