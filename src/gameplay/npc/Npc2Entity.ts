import { THREE } from "../../engine/index.js";
import { RandomUtil } from "../../framework/utils/RandomUtil.js";
import { NpcBaseEntity, playerNode } from "./NpcBaseEntity.js";
import { NpcState } from "./NpcState.js";
import { NpcType } from "./NpcType.js";

const TURN_DEG = 90;
const TURN_DEG_PER_SEC = 60;
const TURN_END_WINDOW_DEG = 0.5;

const _euler = new THREE.Vector3();

/** Distance of two yaws as the end-of-turn test takes them: each as its remainder of division by 360. */
function yawGap(a: number, b: number): number {
  return Math.abs((a % 360) - (b % 360));
}

/**
 * The turning guard: a stationary guard that, in Patrol and not shooting, turns 90° to a side
 * drawn anew at 60° per second and rests 2 s between turns.
 */
export class Npc2Entity extends NpcBaseEntity {
  override type: NpcType = NpcType.Turning;
  /** Seconds of rest between two turns. */
  rotInterval = 2;
  /** Turn clock in seconds. */
  curRotTime = 0;
  tarRotTime = 0;
  /** Target rotation of the turn under way; only its yaw is used. */
  tarRotVec3 = new THREE.Vector3();
  willRotate = false;
  /** 1 adds yaw, 2 subtracts it. */
  rotDir = 1;

  override onEnable(): void {
    this._init(30, 65, playerNode());
    this._listenForGameView();
  }

  override onDisable(): void {
    this._clear();
  }

  override _lostTarget(): void {
    if (!this.isShot) return;
    console.log("npc2丢失目标");
    this.tarRotTime = this.curRotTime + this.rotInterval;
    this.willRotate = false;
  }

  protected override _advanceClocks(dtSec: number): void {
    this.curRotTime += dtSec;
  }

  protected override _runLogic(dtSec: number): void {
    if (this._CheckEnemy()) this._Shot();
    else if (this.state === NpcState.Hostile) {
      this._changeAni(1);
      this._lostTarget();
      this._changeState(NpcState.Patrol);
    }
    if (this.isShot) this._facePlayer();
    else if (this.state === NpcState.Patrol) this._lookAbout(dtSec);
  }

  private _lookAbout(dtSec: number): void {
    const transform = this.node?.transform;
    if (!transform) return;
    const yaw = transform.getWorldRotationEuler(_euler).y;
    if (this.curRotTime >= this.tarRotTime && !this.willRotate) {
      this.rotDir = RandomUtil.probabilityCanHappen(50) ? 1 : 2;
      this.tarRotVec3.set(0, this.rotDir === 1 ? yaw + TURN_DEG : yaw - TURN_DEG, 0);
      this.willRotate = true;
    }
    if (!this.willRotate) return;
    const step = TURN_DEG_PER_SEC * dtSec;
    const target = this.tarRotVec3.y;
    // The last step lands on the target: a longer frame would otherwise step over the end window
    // and send the guard round a full circle.
    const next = yawGap(yaw, target) <= step ? target : this.rotDir === 1 ? yaw + step : yaw - step;
    _euler.y = next;
    transform.rotationEuler = _euler;
    if (yawGap(next, target) <= TURN_END_WINDOW_DEG) {
      this.tarRotTime = this.curRotTime + this.rotInterval;
      this.willRotate = false;
    }
  }
}
