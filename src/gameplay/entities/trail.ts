import { TrailRenderer } from "../../engine/index.js";
import type { EntityLogic } from "../../framework/modules/EntityLogic.js";
import { EntityScript } from "./EntityScript.js";
import type { AttachData } from "./SpawnData.js";

/** The trail behind a bullet, rocket or coin; it follows by being attached under it. */
export class trail extends EntityScript {
  onAttachTo(_parent: EntityLogic, _target: unknown, userData?: AttachData): void {
    const node = this.node3D;
    if (node && userData?.localPosition) node.transform.localPosition = userData.localPosition;
  }

  /** A trail taken from the pool again must not start with the old path. */
  onHide(): void {
    const owner = this.owner;
    if (!owner) return;
    owner.getComponent(TrailRenderer)?.clear();
    for (const child of owner.children) child.getComponent(TrailRenderer)?.clear();
  }
}
