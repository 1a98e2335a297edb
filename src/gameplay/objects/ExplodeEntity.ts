import { THREE, type Vec3Like } from "../../engine/index.js";
import { hitSceneObjectsWithin } from "./BoundScript.js";
import { showEffect, type ShownEffect } from "./showEffect.js";
import { SplitBrokenEntity } from "./SplitBrokenEntity.js";

/** A bursting barrel's pieces fly 5/3 as far as debris along the same arc. */
const BARREL_SPREAD = 5;

const _at = new THREE.Vector3();

/** A broken barrel: its pieces burst, "Fx_Boom" shows, and on its first frame it hits everything within 20 units. */
export class ExplodeEntity extends SplitBrokenEntity {
  /** Blast radius, world units. */
  round = 20;
  isHaveBoom = false;
  protected override spread = BARREL_SPREAD;

  override onEnable(): void {
    super.onEnable();
    const model = this.model;
    if (model) this.createEffect("Fx_Boom", model.transform.getWorldPosition(_at));
  }

  override onUpdate(dtMs: number): void {
    super.onUpdate(dtMs);
    if (this.isHaveBoom || this.destroyed) return;
    this.isHaveBoom = true;
    this.checkRoundObject();
  }

  /** The blast: every scripted level object within `round` of the barrel takes one hit. */
  checkRoundObject(): void {
    const model = this.model;
    if (model) hitSceneObjectsWithin(qp.game?.sceneNode, model.transform.getWorldPosition(_at), this.round);
  }

  createEffect(name: string, position: Vec3Like): ShownEffect {
    return showEffect(name, position);
  }
}
