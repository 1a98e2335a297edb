import { isSprite3D, type Node, type Sprite3D, THREE, TimeLine, Timer, type Transform3D } from "../../engine/index.js";
import { RandomUtil } from "../../framework/utils/RandomUtil.js";
import { Tools } from "../../framework/utils/Tools.js";
import { cappedDtSec } from "../objects/frameTime.js";
import { NavMeshAgent } from "./NavMeshAgent.js";
import { NpcBaseEntity, playerNode } from "./NpcBaseEntity.js";
import { NpcState } from "./NpcState.js";

const MAX_HP = 3;
const VOLLEY_INTERVAL_SEC = 1.5;
const HIT_IMMUNITY_MS = 800;
const SWEEP_DEG = 90;
const SWEEP_LEG_MS = 1500;
const AGENT_SPEED = 30;
const ARRIVE_DISTANCE = 4;
const COINS = 10;
const COIN_HEIGHT = 5;
const BLOOD_HEIGHT = 5;
const BLOOD_MS = 1000;
/** Every wall blocks the boss, glass included; doors and furniture do not. */
const VOLLEY_BLOCKERS = ["Wall"];
const MUZZLE = "BossWeapons1";
/** Offsets added to the facing's world x, one bullet each, in the order they are fired. */
const FAN_X_OFFSETS = [0.2, 0.4, -0.2, -0.4, 0];

const _pos = new THREE.Vector3();
const _point = new THREE.Vector3();
const _facing = new THREE.Vector3();
const _euler = new THREE.Vector3();

/** The five volley directions for a facing: offsets on world x, each normalised. */
export function volleyDirections(facing: THREE.Vector3Like): THREE.Vector3[] {
  return FAN_X_OFFSETS.map((dx) => new THREE.Vector3(facing.x + dx, facing.y, facing.z).normalize());
}

/** A looping sweep of the local yaw: to one side, home, the other side, home, 1500 ms a leg. */
function makeSweep(transform: Transform3D, homeYaw: number): TimeLine {
  const side = RandomUtil.probabilityCanHappen(50) ? SWEEP_DEG : -SWEEP_DEG;
  const line = new TimeLine();
  for (const yaw of [homeYaw + side, homeYaw, homeYaw - side, homeYaw]) line.to(transform, { localRotationEulerY: yaw }, SWEEP_LEG_MS);
  line.play(0, true);
  return line;
}

/**
 * The boss: sweeps its gaze from its spot, fires a fan of five bullets at a player it sees with a
 * clear line, and takes three hits; after each of the first two it runs to the level's next
 * retreat point and keeps watch there in its home direction.
 */
export class BoosEntity extends NpcBaseEntity {
  hp = MAX_HP;
  override attackInterval = VOLLEY_INTERVAL_SEC;
  isCanBeHert = true;
  patrolPath: Node[] = [];
  /** Retreats started; also the index of the next retreat point. */
  pathNode = 0;
  isPatrol = false;
  isRotate = false;
  /** Watching, not shooting. */
  isCheck = true;
  timeLine: TimeLine | null = null;
  /** The world rotation at enabling: the home facing. */
  rotEuler = new THREE.Vector3();

  override onEnable(): void {
    this._init(39, 65, playerNode());
    const sceneNode = qp.game?.sceneNode;
    for (const child of sceneNode?.children ?? []) if (child.name.startsWith("Path")) this.patrolPath.push(child);
    const node = this.node;
    if (!node) return;
    this.agent = node.addComponent(NavMeshAgent);
    this.agent.Init(qp.scene3D ?? null, AGENT_SPEED, 1, false);
    node.transform.getWorldRotationEuler(this.rotEuler);
  }

  override onDisable(): void {
    this._clear();
    this._dropSweep();
  }

  override onUpdate(dtMs: number): void {
    this.curTime += cappedDtSec(dtMs);
    const node = this.node;
    if (!node) return;
    if (qp.game?.gameStart && !this.isDead && !this.isPatrol) this._watch(node);
    if (this.pathNode > 0 && this.isPatrol) {
      const point = this.patrolPath[this.pathNode - 1];
      if (isSprite3D(point) && node.transform.getWorldPosition(_pos).distanceTo(point.transform.getWorldPosition(_point)) < ARRIVE_DISTANCE) {
        this.patrolOver();
      }
    }
  }

  /** One volley attempt, when the volley clock allows. */
  override _Shot(): void {
    if (this.curTime < this.tarTime) return;
    const node = this.node;
    const player = playerNode();
    if (!node || !player) return;
    if (this._lineBlocked(node, player, VOLLEY_BLOCKERS)) {
      this.isShot = false;
      this._changeAni(1);
      if (!this.isCheck && this.timeLine) this.timeLine.play(0, true);
      this.isCheck = true;
      this._setConeMaterial(this.tmpMat);
      return;
    }
    this._changeAni(3);
    this._changeState(NpcState.Hostile);
    this.isShot = true;
    this.tarTime = this.curTime + this.attackInterval;
    this._facePlayer();
    const muzzle = node.findChild(MUZZLE);
    const from = (isSprite3D(muzzle) ? muzzle : node).transform.getWorldPosition(_pos);
    // The model faces the opposite of its forward axis.
    node.transform.getForward(_facing);
    _facing.set(-_facing.x, _facing.y, -_facing.z);
    for (const moveVec of volleyDirections(_facing)) QP.entity.showBossBullet({ position: from.clone(), moveVec });
    this._setConeMaterial(this.tmpRedMat);
    qp.audio?.playEffect("BossAttack");
  }

  /** A hit: one of three hit points, unless the last hit came less than 800 ms ago. */
  override doSomething(): void {
    const node = this.node;
    if (this.isDead || !this.isCanBeHert || !node) return;
    this.isCanBeHert = false;
    Timer.main.once(HIT_IMMUNITY_MS, this, this._allowHits);
    qp.player?.leveNpcRange(this);
    this.checkPlayer = false;
    this.hp--;
    QP.event.emit("BossBehert", this.hp / MAX_HP);
    const position = node.transform.getWorldPosition(new THREE.Vector3());
    position.y += BLOOD_HEIGHT;
    this.bloodParticle = QP.entity.showParticle({ assetName: "Fx_blood", position, interval: BLOOD_MS });
    if (this.hp < 1) this._die(node);
    else this._retreat();
    Tools.wxVibrate(200);
  }

  /** Arrival at a retreat point: watch again from there in the home direction. */
  patrolOver(): void {
    this.isPatrol = false;
    this._changeAni(1);
    const transform = this.node?.transform;
    if (!transform) return;
    transform.getWorldRotationEuler(_euler);
    _euler.y = this.rotEuler.y;
    transform.rotationEuler = _euler;
    if (!this.timeLine) return;
    this._dropSweep();
    this.timeLine = makeSweep(transform, this.rotEuler.y);
  }

  /** Sweeps while no player is seen, fires while one is, and faces a player it has fired at. */
  private _watch(node: Sprite3D): void {
    if (!this.isRotate) {
      this.timeLine = makeSweep(node.transform, node.transform.getWorldRotationEuler(_euler).y);
      this.isRotate = true;
    }
    if (this._CheckEnemy()) this._Shot();
    else if (!this.isCheck) {
      this.isCheck = true;
      this._changeAni(1);
      this._changeState(NpcState.Patrol);
      this.timeLine?.play(0, true);
    }
    if (this.isShot) {
      this.timeLine?.pause();
      this._facePlayer();
      this.isCheck = false;
    }
  }

  private _die(node: Sprite3D): void {
    this._changeAni(4);
    const position = node.transform.getWorldPosition(new THREE.Vector3());
    position.y += COIN_HEIGHT;
    const record = { position, type: 1 };
    for (let i = 0; i < COINS; i++) QP.entity.showMoney(record);
    const game = qp.game;
    if (game) game.npcNum--;
    this.isDead = true;
    // A dead boss neither walks on nor sweeps.
    this.agent?.Stop();
    this.timeLine?.pause();
    game?.finishGame({ type: 2 });
  }

  /** Runs to the next retreat point; a level without one leaves the boss fighting where it stands. */
  private _retreat(): void {
    const point = this.patrolPath[this.pathNode];
    if (!isSprite3D(point)) return;
    this.isPatrol = true;
    this._changeAni(2);
    this.agent?.SetDestination(point.transform.getWorldPosition(_point));
    this.pathNode++;
    this.timeLine?.pause();
  }

  private _allowHits(): void {
    this.isCanBeHert = true;
  }

  private _dropSweep(): void {
    this.timeLine?.destroy();
    this.timeLine = null;
  }
}
