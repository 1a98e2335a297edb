/*
 * Shows a tracer at its spawn point, slides it to where the player stands and hides it when the
 * tween completes. Without a live player it hides at once.
 */
import { Ease, isSprite3D, Tween } from "../../engine/index.js";
import { EntityScript } from "../entities/EntityScript.js";
import { showAttachedTrail } from "../entities/showAttachedTrail.js";
import type { NpcBulletSpawnData } from "../entities/SpawnData.js";
import type { trail } from "../entities/trail.js";

const FLIGHT_MS = 100;

/** A guard's tracer: flies to the player over x and z and vanishes; the damage is dealt already. */
export class npcBullet extends EntityScript {
  trail: trail | null = null;

  onShow(data: NpcBulletSpawnData): void {
    this.trail = showAttachedTrail(this, "Fx_BulletTrail");
    const node = this.node3D;
    const player = qp.player?.owner;
    if (!node) return;
    node.transform.position = data.position;
    if (!player || player.destroyed || !isSprite3D(player)) {
      this.hideSelf();
      return;
    }
    // The aim is read once, so a player who moves on is not followed. Leaving y out of the tween
    // keeps the tracer's height.
    const aim = player.transform.position;
    Tween.to(node.transform, { localPositionX: aim.x, localPositionZ: aim.z }, FLIGHT_MS, Ease.linear, () => this.hideSelf(), 0, true);
  }
}
