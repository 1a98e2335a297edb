/*
 * Sends a pooled rocket from the hand to each target that still has a node, and bursts it on
 * arrival. The burst first hits the scene objects within the blast radius, then shows the
 * explosion, returns the rocket to its pool and finally hits the aimed target directly. A rocket
 * hidden before it arrives does none of this.
 */
import { Ease, faceToward, type Scene3D, type Sprite3D, THREE, Tween, type Vec3Like } from "../../engine/index.js";
import { type BoundScript, hitSceneObjectsWithin } from "../objects/BoundScript.js";
import { showEffect } from "../objects/showEffect.js";
import { hitTarget, levelObjectNode } from "../projectiles/levelObjects.js";
import type { RocketBulletEntity } from "../projectiles/RocketBulletEntity.js";
import { BaseWeaponsEntity, targetPosition } from "./BaseWeaponsEntity.js";

const FLIGHT_MS = 200;
const RISE = 5;

/**
 * Overwritten by each shot and shared by all launchers; `_fireRocket` must take what it needs
 * before it returns.
 */
const _start = new THREE.Vector3();
const _aim = new THREE.Vector3();

/** The rocket launcher: a shell that flies 200 ms to the target and bursts with a blast of radius 20. */
export class WeaponsRocketEntity extends BaseWeaponsEntity {
  protected override baseRange = 20;
  /**
   * A strengthened launcher reaches floor(20 * 1.2) = 24.
   */
  protected override strengthenFactor = 1.2;

  override shot(arr: BoundScript[]): void {
    // Played before the checks, so the launcher is heard even when no rocket can start.
    this.playSound("barrel");
    const hand = this.hand();
    const scene = qp.scene3D;
    if (!hand || !scene || scene.destroyed) return;
    hand.transform.getWorldPosition(_start);
    for (const target of arr) {
      const aim = targetPosition(target, _aim);
      if (aim) this._fireRocket(scene, _start, aim, target);
    }
  }

  /** The blast around the rocket's node. */
  checkRoundObject(target: Sprite3D): void {
    hitSceneObjectsWithin(levelObjectNode(), target.transform.position, this.round);
  }

  createEffect(name: string, position: Vec3Like): void {
    showEffect(name, position);
  }

  private _fireRocket(scene: Scene3D, start: THREE.Vector3, aim: THREE.Vector3, target: BoundScript): void {
    const rocket = QP.entity.showRocketBullet({ target: scene });
    const node = rocket?.node3D;
    if (!rocket || !node) return;
    node.transform.position = start;
    faceToward(node, aim, { flat: true });
    // Lays the model along its flight. It has to follow the facing, which sets the rotation too.
    node.transform.localRotationEulerX = 90;
    const end = { localPositionX: aim.x, localPositionY: start.y + RISE, localPositionZ: aim.z };
    Tween.to(node.transform, end, FLIGHT_MS, Ease.linear, () => this._burst(rocket, target), 0, true);
  }

  private _burst(rocket: RocketBulletEntity, target: BoundScript): void {
    const node = rocket.node3D;
    // The rocket may have been hidden in flight, for example when the level's entities are
    // cleared.
    if (rocket.__active !== true || !node) return;
    // The blast and the effect both read the node's position, so they come before `hideSelf` gives
    // the rocket back.
    this.checkRoundObject(node);
    this.createEffect("Fx_Boom", node.transform.position);
    rocket.hideSelf();
    // Separate from the blast: a target inside the radius is hit twice, and one outside it, say 25
    // below the burst, is still hit once.
    hitTarget(target);
  }
}
