import type { Node, THREE } from "../../engine/index.js";
import type { AxisBox } from "../../framework/utils/Tools.js";
import type { BoundScript } from "../objects/BoundScript.js";

/** The level's object node ("scene") while a level is loaded and alive. */
export function levelObjectNode(): Node | null {
  const node = qp.game?.sceneNode ?? null;
  return node && !node.destroyed ? node : null;
}

/** Runs a target's hit entry, unless the target has gone with its level. */
export function hitTarget(target: BoundScript | null | undefined): void {
  if (!target || target.destroyed || typeof target.doSomething !== "function") return;
  target.doSomething();
}

/** A world box as centre and half extents, into `out`. */
export function axisBoxOf(box: THREE.Box3, out: { center: THREE.Vector3; halfExtents: THREE.Vector3 }): AxisBox {
  box.getCenter(out.center);
  box.getSize(out.halfExtents).multiplyScalar(0.5);
  return out;
}
