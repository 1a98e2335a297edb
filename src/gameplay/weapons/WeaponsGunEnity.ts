/*
 * Turns an attack into one tracer per target that still has a node. A tracer starts at the gun's
 * world position, flies in a straight line, and its arrival callback removes the trail and the
 * tracer before dealing the hit. The damage thus hangs on the tween finishing, not on any
 * collision.
 */
import { Ease, faceToward, type Scene3D, THREE, Tween } from "../../engine/index.js";
import { showAttachedTrail } from "../entities/showAttachedTrail.js";
import type { BoundScript } from "../objects/BoundScript.js";
import { hitTarget } from "../projectiles/levelObjects.js";
import { BaseWeaponsEntity, targetPosition } from "./BaseWeaponsEntity.js";

const FLIGHT_MS = 100;
const RISE = 3;

/**
 * Scratch vectors shared by all instances and overwritten by the next shot, so nothing that
 * outlives the call may hold on to them.
 */
const _start = new THREE.Vector3();
const _aim = new THREE.Vector3();

/** The pistol: a tracer that flies to the target in 100 ms and then hits it. */
export class WeaponsGunEnity extends BaseWeaponsEntity {
  protected override baseRange = 16;

  override shot(arr: BoundScript[]): void {
    this.playSound("gun");
    const scene = qp.scene3D;
    if (!scene || scene.destroyed) return;
    this.node3D?.transform.getWorldPosition(_start);
    for (const target of arr) {
      const aim = targetPosition(target, _aim);
      if (aim) this._fireTracer(scene, _start, aim, target);
    }
  }

  private _fireTracer(scene: Scene3D, start: THREE.Vector3, aim: THREE.Vector3, target: BoundScript): void {
    const tracer = QP.entity.showWeaponBullet();
    if (!tracer) return;
    const tracerTrail = showAttachedTrail(this, "Fx_BulletTrail", tracer);
    this.trail = tracerTrail;
    scene.addChild(tracer);
    tracer.transform.position = start;
    faceToward(tracer, aim, { flat: true });
    // Plain numbers taken now, so `_aim` can be reused for the next target while this tracer
    // flies. The height comes from the start, not the target: from y 10 the tracer ends at 13.
    const end = { localPositionX: aim.x, localPositionY: start.y + RISE, localPositionZ: aim.z };
    Tween.to(tracer.transform, end, FLIGHT_MS, Ease.linear, () => {
      if (tracerTrail) QP.entity.hideEntity(tracerTrail);
      // A later shot within the 100 ms may have put its own trail here, which must stay.
      if (this.trail === tracerTrail) this.trail = null;
      tracer.destroy();
      hitTarget(target);
    }, 0, true);
  }
}
