import { Ease, type Sprite3D, Tween, type Vec3Like } from "../../engine/index.js";
import { EntityScript } from "../entities/EntityScript.js";
import { showAttachedTrail } from "../entities/showAttachedTrail.js";
import type { BulletSpawnData } from "../entities/SpawnData.js";
import type { trail } from "../entities/trail.js";
import { hitSceneObjectsWithin } from "../objects/BoundScript.js";
import { showEffect } from "../objects/showEffect.js";
import { levelObjectNode } from "./levelObjects.js";

const FLIGHT_MS = 200;
/** Horizontal reach per unit of the direction's x and z. */
const REACH = 16;

/** One shotgun pellet: flies 200 ms over x and z, then bursts with a small blast. */
export class ShotGunBulletEntity extends EntityScript {
  /** Blast radius in world units. */
  round = 5;
  trail: trail | null = null;

  override onEnable(): void {
    this.trail = showAttachedTrail(this, "Fx_BulletTrail");
  }

  onShow(data: BulletSpawnData): void {
    this.round = 5;
    const node = this.node3D;
    if (!node) return;
    node.transform.position = data.position;
    this.doMove(data.moveVec);
  }

  doMove(vec: Vec3Like): void {
    const transform = this.node3D?.transform;
    if (!transform) return;
    const end = { localPositionX: transform.localPositionX + REACH * vec.x, localPositionZ: transform.localPositionZ + REACH * vec.z };
    Tween.to(transform, end, FLIGHT_MS, Ease.linear, () => this._arrive(), 0, true);
  }

  /** The blast around the pellet's node. */
  checkRoundObject(target: Sprite3D): void {
    hitSceneObjectsWithin(levelObjectNode(), target.transform.position, this.round);
  }

  createEffect(name: string, position: Vec3Like): void {
    showEffect(name, position);
  }

  private _arrive(): void {
    const node = this.node3D;
    if (!node || this.__active !== true) return;
    this.checkRoundObject(node);
    this.createEffect("Fx_Boom", node.transform.position);
    this.hideSelf();
  }
}
