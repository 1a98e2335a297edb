import { isSprite3D, THREE, Timer } from "../../engine/index.js";
import type { BoundScript } from "../objects/BoundScript.js";
import { hitTarget } from "../projectiles/levelObjects.js";
import { BaseWeaponsEntity } from "./BaseWeaponsEntity.js";

const KILL_DELAY_MS = 200;
const MUZZLE_RISE = 5;

const _start = new THREE.Vector3();
const _forward = new THREE.Vector3();

/**
 * The six pellet directions for a facing `f`: three fanned up and to one side, three down and to
 * the other (the z steps differ between the halves, and the first of each half share a heading).
 */
export function shotgunDirections(f: THREE.Vector3Like): THREE.Vector3[] {
  const dirs: THREE.Vector3[] = [];
  for (let k = 0; k < 3; k++) dirs.push(new THREE.Vector3(f.x + 0.04 * k, f.y + 0.2 * (k + 1), f.z + 0.05 * k).normalize());
  for (let k = 0; k < 3; k++) dirs.push(new THREE.Vector3(f.x - 0.04 * k, f.y - 0.2 * (k + 1), f.z - 0.04 * k).normalize());
  return dirs;
}

/** The shotgun: six pellets that break what they meet, and the target falls 200 ms later regardless. */
export class WeaponsShotgunEnity extends BaseWeaponsEntity {
  protected override baseRange = 16;

  override shot(arr: BoundScript[]): void {
    this.playSound("jet");
    const hand = this.hand();
    const player = qp.player?.owner;
    if (hand && player && !player.destroyed && isSprite3D(player)) {
      hand.transform.getWorldPosition(_start);
      _start.y += MUZZLE_RISE;
      // The engine's forward is the model's back; the player faces the opposite way on x and z.
      player.transform.getForward(_forward);
      _forward.set(-_forward.x, _forward.y, -_forward.z);
      for (const moveVec of shotgunDirections(_forward)) QP.entity.showShotgunBullet({ position: _start.clone(), moveVec });
    }
    const targets = arr.slice();
    // A second shot within 200 ms must not cancel the first one's hit; a hidden weapon's timers die with it.
    Timer.main.once(KILL_DELAY_MS, this, () => targets.forEach(hitTarget), null, false);
  }
}
