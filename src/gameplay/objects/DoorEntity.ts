import { isSprite3D, THREE } from "../../engine/index.js";
import { BuildingEntity } from "./BuildingEntity.js";
import { hideCarriedKey } from "./KeyEntity.js";
import { cappedDtSec } from "./frameTime.js";

const SWING_DEG_PER_SEC = 150;
const OPEN_YAW = -90;
/** The opening effect shows this far beside the lock, along -x. */
const EFFECT_BESIDE_LOCK = -1;

const _at = new THREE.Vector3();
const _euler = new THREE.Vector3();

/** A key door: spending the player's key swings it open to yaw -90, for good. */
export class DoorEntity extends BuildingEntity {
  /** A key has been spent on the door. */
  isOpen = false;
  /** The swing has ended. */
  join = false;

  /** The attempt to open; an open door spends no further keys. */
  doSomething(): void {
    const door = this.node3D;
    if (!door || this.isOpen || !qp.player?.minKey()) return;
    hideCarriedKey();
    this.isOpen = true;
    const lock = door.getChildByName("Lock_1");
    const at = (isSprite3D(lock) ? lock : door).transform.getWorldPosition(_at);
    this.createEffect("Fx_OpenDoor", { x: at.x + EFFECT_BESIDE_LOCK, y: at.y, z: at.z });
  }

  override onUpdate(dtMs: number): void {
    const door = this.node3D;
    if (!door || !this.isOpen || this.join) return;
    const t = door.transform;
    t.getWorldRotationEuler(_euler);
    let yaw = _euler.y - SWING_DEG_PER_SEC * cappedDtSec(dtMs);
    if (yaw <= OPEN_YAW) {
      yaw = OPEN_YAW;
      this.join = true;
    }
    t.rotationEuler = _euler.set(_euler.x, yaw, _euler.z);
  }
}
