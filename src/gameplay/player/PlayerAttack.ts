import { Ease, faceToward, isSprite3D, PhysicsWorld, RaycastHit, THREE, Timer, Tween, type Node } from "../../engine/index.js";
import type { BaseParticleEntity } from "../entities/BaseParticleEntity.js";
import { OUT_OF_VIEW } from "../entities/SpawnData.js";
import type { PlayerAnimName } from "./PlayerAnimMachine.js";
import { AnimSituation, PlayerBase } from "./PlayerBase.js";
import { isLiveTarget, type RangeTarget } from "./RangeTarget.js";

/** Weapon families, as the weapon reports them in `weaponIndex`. */
const KNIFE = 1;
const PISTOL = 2;
const SHURIKEN = 3;
const DARTS = 4;

/** The attack ray runs this far above both feet. */
const RAY_HEIGHT = 1.5;
/** The knife lunge covers this share of the way to the guard. */
const LUNGE_SHARE = 0.3;
const LUNGE_MS = 100;
const DISGUISE_DELAY_MS = 100;
const MUZZLE_FLASH_MS = 1000;
const MUZZLE_OFFSET = Object.freeze({ x: 3, y: 0, z: 0 });
const BLOW_SPEED = 1.3;
const BEGIN_SPEED = 0.1;

const IDLE_NAMES: ReadonlySet<string> = new Set(["idle", "attackIdle", "gunIdle"]);

const _from = new THREE.Vector3();
const _to = new THREE.Vector3();
const _p = new THREE.Vector3();

/**
 * The player's automatic attacks: the guards that report it in range, the nearest one in reach
 * and in clear view queued, queued guards attacked one at a time, the clip chosen by weapon
 * family and situation, the gated entry for every other clip change and the clips' events.
 */
export abstract class PlayerAttack extends PlayerBase {
  /** The guard whose knife blow waits for the clip's blow event. */
  curDeatComp: RangeTarget | null = null;
  tarComp: RangeTarget | null = null;
  target: Node | null = null;
  isLookAt = false;
  gunParticle: BaseParticleEntity | null = null;
  private readonly _rayHit = new RaycastHit();
  /** Distances of the range list while it is sorted. */
  private readonly _dist: number[] = [];

  intoNpcRange(guard: RangeTarget): void {
    console.log("角色进入NPC范围");
    this.NPCArr.push(guard);
    this.flookAt(guard);
  }

  leveNpcRange(guard: RangeTarget): void {
    console.log("角色离开NPC范围");
    const at = this.NPCArr.indexOf(guard);
    if (at >= 0) {
      this.NPCArr.splice(at, 1);
      // A guard that has gone must not keep the flowerpot turned toward it.
      if (this.tarComp === guard) this.canCleLookAt();
      return;
    }
    this.canCleLookAt();
  }

  flookAt(guard: RangeTarget): void {
    this.tarComp = guard;
    this.target = guard.owner;
    this.isLookAt = true;
  }

  canCleLookAt(): void {
    this.isLookAt = false;
  }

  /** Nearest first (equal distances keep their order); true when the nearest lies within `attackDis`. */
  bubbleSortNPC(): boolean {
    const list = this.NPCArr;
    if (list.length === 0) return false;
    const node = this.node3D;
    if (!node) return false;
    node.transform.getWorldPosition(_from);
    const dist = this._dist;
    dist.length = list.length;
    for (let i = 0; i < list.length; i++) dist[i] = worldPosition(list[i]!.owner, _p).distanceTo(_from);
    for (let end = list.length - 1; end > 0; end--) {
      for (let i = 0; i < end; i++) {
        if (dist[i + 1]! < dist[i]!) {
          swap(list, i);
          swap(dist, i);
        }
      }
    }
    return dist[0]! <= this.attackDis;
  }

  doCheckKill(): void {
    if (this.NPCArr.length === 0 || this.changeHero) return;
    // A guard killed by something else reports nothing more; left here it would shadow every guard behind it.
    for (let i = this.NPCArr.length - 1; i >= 0; i--) if (!isLiveTarget(this.NPCArr[i])) this.NPCArr.splice(i, 1);
    if (!this.bubbleSortNPC()) return;
    const node = this.node3D;
    const world = node ? PhysicsWorld.forNode(node) : null;
    const guard = this.NPCArr[0]!;
    if (!node || !world) return;
    node.transform.getWorldPosition(_from).y += RAY_HEIGHT;
    worldPosition(guard.owner, _to).y += RAY_HEIGHT;
    this.hitResult = world.lineCast(_from, _to, this._rayHit);
    const hitName = this.hitResult?.node?.name ?? "";
    if (hitName.includes("npc") || hitName.includes("Boss")) this.attackQueue.push(this.NPCArr.shift()!);
  }

  checkAttackQueue(): void {
    if (this.attackQueue.length === 0 || !this.attackQueueIsEnd) return;
    // The thrown weapon is still in flight.
    if (!this.WeaponsNode || this.WeaponsNode.numChildren === 0) return;
    const guard = this.attackQueue.shift()!;
    const game = qp.game;
    if (game) game.willDead.length = 0;
    const node = this.node3D;
    const guardNode = guard.owner;
    if (!node || !guardNode || guardNode.destroyed) return;
    worldPosition(guardNode, _to);
    // Kept level: a pitch would stay on the model after the attack.
    faceToward(node, _to, { flat: true });
    if (this.weaponIndex === KNIFE) {
      this.curDeatComp = guard;
      qp.audio.playEffect("knife");
      const t = node.transform;
      node.transform.getWorldPosition(_from);
      Tween.to(
        t,
        { localPositionX: t.localPositionX + (_to.x - _from.x) * LUNGE_SHARE, localPositionZ: t.localPositionZ + (_to.z - _from.z) * LUNGE_SHARE },
        LUNGE_MS,
        Ease.linear,
        null,
        0,
        true,
      );
    } else {
      qp.weapon?.shot([guard]);
    }
    qp.cameraFollow?.doScale();
    this.animMachine?.changeAnim(this.cheCkPlayerAnimName(AnimSituation.Attack), 1);
    this.attackQueueIsEnd = false;
    this.canCleLookAt();
  }

  cheCkPlayerAnimName(situation: AnimSituation): PlayerAnimName {
    const family = this.weaponIndex;
    const near = this.NPCArr.length > 0;
    switch (situation) {
      case AnimSituation.Idle:
        if (!near) return "idle";
        return family === KNIFE ? "attackIdle" : "gunIdle";
      case AnimSituation.Move:
        if (family === PISTOL) return "gunRun";
        return near ? "attackRun" : "run";
      case AnimSituation.Attack:
        if (family === KNIFE) return "attack";
        if (family === SHURIKEN || family === DARTS) return "Bigattack";
        if (family === PISTOL) this._showMuzzleFlash();
        return "gunAttrack";
      case AnimSituation.Death:
        return "Die";
    }
  }

  /** The gated clip change: nothing while an attack is under way or waiting. */
  playAnim(name: PlayerAnimName, speed = 1): void {
    if (!this.attackQueueIsEnd || this.attackQueue.length > 0) return;
    this.animMachine?.changeAnim(name, speed);
    if (IDLE_NAMES.has(name)) Timer.main.once(DISGUISE_DELAY_MS, this, this.showFlowerpot, null, true);
  }

  /** Events of the player's clips; only the name counts. */
  playerAnimEvent(_a: number, _b: number, name: string): void {
    switch (name) {
      case "attack2":
        this.attackQueueIsEnd = true;
        this.curDeatComp = null;
        // With nobody left the player stops, even with the stick held.
        this.OnMove(qp.game?.npcNum === 0 ? 0 : this.value);
        break;
      case "attack1":
        this.doAnimSpeed();
        break;
      case "begin":
        if (this.isStart && this.animator) this.animator.speed = BEGIN_SPEED;
        break;
    }
  }

  /** The knife blow. */
  doAnimSpeed(): void {
    if (!this.isStart) return;
    if (this.animator) this.animator.speed = BLOW_SPEED;
    Timer.main.once(1, this, this._knifeBlow);
  }

  protected _knifeBlow(): void {
    this.curDeatComp?.doSomething?.();
    if (this.animator) this.animator.speed = 1;
  }

  protected _faceFlowerpot(): void {
    const flower = this.flowerNode;
    if (!this.isLookAt || !flower || flower.destroyed || !isLiveTarget(this.tarComp)) return;
    flower.transform.lookAt(worldPosition(this.tarComp.owner, _p), undefined, true);
  }

  private _showMuzzleFlash(): void {
    const weapon = qp.weapon;
    const flash = QP.entity.showParticle({ assetName: "Fx_Shoot", position: OUT_OF_VIEW, interval: MUZZLE_FLASH_MS });
    this.gunParticle = flash;
    if (flash && weapon) QP.entity.attachToEntity(flash, weapon, null, { localPosition: MUZZLE_OFFSET });
  }
}

function swap<T>(list: T[], i: number): void {
  const a = list[i]!;
  list[i] = list[i + 1]!;
  list[i + 1] = a;
}

function worldPosition(node: Node | null, out: THREE.Vector3): THREE.Vector3 {
  return isSprite3D(node) ? node.transform.getWorldPosition(out) : out.set(0, 0, 0);
}
