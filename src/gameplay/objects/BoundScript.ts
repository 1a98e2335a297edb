import { isSprite3D, THREE, type Component, type Node, type Vec3Like } from "../../engine/index.js";

/** The hit-or-use entry of guards, the boss and level objects: the object has been hit or touched. */
export interface Hittable {
  doSomething?(): void;
}

/** The behaviour a level node keeps in its `script`, through which every hitter reaches it. */
export type BoundScript = Component & Hittable;

declare module "../../engine/index.js" {
  interface Node {
    /** The level object's bound script (guards, the boss, breakables, barrels, keys, key doors, coins). */
    script?: BoundScript | null;
  }
}

/** The node's bound script while it and its node are alive. */
export function boundScriptOf(node: Node | null | undefined): BoundScript | null {
  const script = node && !node.destroyed ? node.script : null;
  return script && !script.destroyed ? script : null;
}

/** Runs the node's hit entry when its bound script has one; true when it ran. */
export function hitNode(node: Node | null | undefined): boolean {
  const script = boundScriptOf(node);
  if (typeof script?.doSomething !== "function") return false;
  script.doSomething();
  return true;
}

const _at = new THREE.Vector3();

/**
 * A blast: every direct child of the level's object node whose bound script has a hit entry and
 * whose position lies less than `radius` from `center` runs it once, in child order, over the
 * children there when the blast starts (one that an earlier hit of the blast destroyed is skipped).
 */
export function hitSceneObjectsWithin(sceneNode: Node | null | undefined, center: Vec3Like, radius: number): void {
  if (!sceneNode || sceneNode.destroyed) return;
  for (const child of sceneNode.children.slice()) {
    if (!isSprite3D(child) || typeof boundScriptOf(child)?.doSomething !== "function") continue;
    child.transform.getWorldPosition(_at);
    if (Math.hypot(_at.x - center.x, _at.y - center.y, _at.z - center.z) < radius) hitNode(child);
  }
}
