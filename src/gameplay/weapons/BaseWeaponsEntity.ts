import { isSprite3D, type Sprite3D, THREE, type Vec3Like } from "../../engine/index.js";
import { EntityScript } from "../entities/EntityScript.js";
import type { WeaponSpawnData } from "../entities/SpawnData.js";
import type { trail } from "../entities/trail.js";
import type { BoundScript } from "../objects/BoundScript.js";

const ORIGIN = Object.freeze({ x: 0, y: 0, z: 0 });

/**
 * The weapon in the player's right hand: its range, the animation family that picks the player's
 * clips, and what one attack does to the target the attack queue hands over.
 */
export class BaseWeaponsEntity extends EntityScript {
  /** Attack range in world units. */
  attackDis = 8;
  /** Animation family: 1 knife, 2 pistol, 3 and 4 thrown, 5 to 7 other guns. */
  weaponIndex = 1;
  isBigPower = false;
  /** The trail of the latest tracer in flight. */
  trail: trail | null = null;
  /** Blast radius (rocket launcher). */
  round = 20;
  /** Range before strengthening. */
  protected baseRange = 8;
  /** Range factor of a strengthened weapon. */
  protected strengthenFactor = 1.5;
  /** The knife keeps family 1 whatever the record says. */
  protected keepsOwnFamily = false;

  onShow(data: WeaponSpawnData): void {
    const node = this.node3D;
    if (node) {
      node.transform.localPosition = ORIGIN;
      node.transform.localRotationEuler = ORIGIN;
    }
    this.isBigPower = data.strengthen === 1;
    this.attackDis = this.isBigPower ? Math.floor(this.baseRange * this.strengthenFactor) : this.baseRange;
    if (!this.keepsOwnFamily) this.weaponIndex = data.type;
  }

  /** One attack on the targets (the attack queue passes one). */
  shot(_arr: BoundScript[]): void {}

  bigPower(): boolean {
    return this.isBigPower;
  }

  setPos(position: Vec3Like): void {
    const node = this.node3D;
    if (node) node.transform.localPosition = position;
  }

  setRos(euler: Vec3Like): void {
    const node = this.node3D;
    if (node) node.transform.localRotationEuler = euler;
  }

  getPos(): THREE.Vector3 {
    return this.node3D?.transform.position ?? new THREE.Vector3();
  }

  getRos(): THREE.Vector3 {
    return this.node3D?.transform.rotationEuler ?? new THREE.Vector3();
  }

  override onDisable(): void {
    QP.event.offAllCaller(this);
  }

  /** The player's hand mount, while the player lives. */
  protected hand(): Sprite3D | null {
    const hand = qp.player?.WeaponsNode ?? null;
    return hand && !hand.destroyed && isSprite3D(hand) ? hand : null;
  }

  protected playSound(key: string): void {
    qp.audio?.playEffect(key);
  }
}

/** The target's world position into `out`; null once its node is gone. */
export function targetPosition(target: BoundScript, out: THREE.Vector3): THREE.Vector3 | null {
  const node = target.owner;
  return node && !node.destroyed && isSprite3D(node) ? node.transform.getWorldPosition(out) : null;
}

declare module "../../framework/QPLiveObjects.js" {
  /** The current weapon, published by the controller. */
  interface QPWeapon extends BaseWeaponsEntity {}
}
