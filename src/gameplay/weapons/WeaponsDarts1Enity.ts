import { Ease, faceToward, THREE, Tween } from "../../engine/index.js";
import type { BoundScript } from "../objects/BoundScript.js";
import { hitTarget } from "../projectiles/levelObjects.js";
import { BaseWeaponsEntity, targetPosition } from "./BaseWeaponsEntity.js";

const FLIGHT_MS = 100;
const RISE = 3;
const ORIGIN = Object.freeze({ x: 0, y: 0, z: 0 });

const _start = new THREE.Vector3();
const _aim = new THREE.Vector3();

/**
 * The shuriken: the model itself flies to the target lying flat and is back in the hand at once
 * on arrival. While it is away the hand holds nothing, so no further attack starts.
 */
export class WeaponsDarts1Enity extends BaseWeaponsEntity {
  protected override baseRange = 16;

  override shot(arr: BoundScript[]): void {
    const target = arr[0];
    const node = this.node3D;
    const hand = this.hand();
    const scene = qp.scene3D;
    if (!target || !node || !hand || !scene || scene.destroyed) return;
    const aim = targetPosition(target, _aim);
    if (!aim) return;
    hand.transform.getWorldPosition(_start);
    scene.addChild(node);
    node.transform.position = _start;
    this.playSound("Darts");
    faceToward(node, aim, { flat: true });
    node.transform.localRotationEulerX = 90;
    const end = { localPositionX: aim.x, localPositionY: _start.y + RISE, localPositionZ: aim.z };
    Tween.to(node.transform, end, FLIGHT_MS, Ease.linear, () => {
      if (this.__active !== true) return;
      this.reSetTarget();
      hitTarget(target);
    }, 0, true);
  }

  /** Puts the thrown model back into the hand; with no hand left the weapon goes back to its pool. */
  reSetTarget(): void {
    const node = this.node3D;
    if (!node) return;
    const hand = this.hand();
    if (!hand) {
      this.hideSelf();
      return;
    }
    hand.addChild(node);
    node.transform.localPosition = ORIGIN;
    node.transform.localRotationEuler = ORIGIN;
  }

  onHide(): void {
    // Hidden in flight: the pooled model must not fly on, whoever shows it next.
    const node = this.node3D;
    if (node) Tween.clearAll(node.transform);
  }
}
