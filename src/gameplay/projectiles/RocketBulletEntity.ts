import { Tween } from "../../engine/index.js";
import { EntityScript } from "../entities/EntityScript.js";
import { showAttachedTrail } from "../entities/showAttachedTrail.js";
import type { trail } from "../entities/trail.js";

/** The rocket launcher's shell; the launcher places, flies and hides it. */
export class RocketBulletEntity extends EntityScript {
  trail: trail | null = null;

  onShow(_data?: unknown): void {
    this.trail = showAttachedTrail(this, "Fx_BulletTrail2");
  }

  /** A shell back in its pool is not flown on by the launch that threw it. */
  onHide(_data?: unknown): void {
    const node = this.node3D;
    if (node) Tween.clearAll(node.transform);
  }
}
