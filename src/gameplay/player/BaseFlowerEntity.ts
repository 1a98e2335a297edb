/*
 * Holds the disguise model at its parent's origin each time it is shown and makes its meshes cast
 * shadows. The setters work in the parent's space, while the getters answer in world space, so a
 * value read back can differ from the one set.
 */
import { isSprite3D, THREE, type Node, type Vec3Like } from "../../engine/index.js";
import { EntityScript } from "../entities/EntityScript.js";

/**
 * Frozen because the same object is handed out on every show.
 */
const ZERO = Object.freeze({ x: 0, y: 0, z: 0 });

/** The flowerpot model of the player's disguise, shown under the player's node. */
export class BaseFlowerEntity extends EntityScript {
  isStart = false;

  onShow(_data?: unknown): void {
    const node = this.node3D;
    if (!node) return;
    node.transform.localPosition = ZERO;
    node.transform.localRotationEuler = ZERO;
    castShadows(node);
  }

  override onDisable(): void {
    QP.event.offAllCaller(this);
  }

  onGameStart(): void {
    this.isStart = true;
  }

  setPos(pos: Vec3Like): void {
    const node = this.node3D;
    if (node) node.transform.localPosition = pos;
  }

  getPos(): THREE.Vector3 {
    // Without a node the answer is a fresh zero vector.
    return this.node3D?.transform.position ?? new THREE.Vector3();
  }

  setRos(euler: Vec3Like): void {
    const node = this.node3D;
    if (node) node.transform.localRotationEuler = euler;
  }

  getRos(): THREE.Vector3 {
    return this.node3D?.transform.rotationEuler ?? new THREE.Vector3();
  }
}

/**
 * Walks the whole subtree, since meshes may sit at any depth.
 */
function castShadows(node: Node): void {
  if (isSprite3D(node) && node.meshRenderer) node.meshRenderer.castShadow = true;
  for (const child of node.children) castShadows(child);
}
