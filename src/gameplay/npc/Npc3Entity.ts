import { isSprite3D, THREE, TimeLine, Timer, type Vec3Like } from "../../engine/index.js";
import { RandomUtil } from "../../framework/utils/RandomUtil.js";
import { NavMeshAgent } from "./NavMeshAgent.js";
import { NpcBaseEntity, playerNode } from "./NpcBaseEntity.js";
import { NpcState } from "./NpcState.js";
import { NpcType } from "./NpcType.js";
import { PatrolState } from "./PatrolState.js";

const PATROL_LENGTH = 18;
/** Offsets of the second end by the number after the first "_" of the node's name. */
const WALK_DIRECTIONS: Readonly<Record<number, Vec3Like>> = {
  1: { x: 0, y: 0, z: PATROL_LENGTH },
  2: { x: -PATROL_LENGTH, y: 0, z: 0 },
  3: { x: 0, y: 0, z: -PATROL_LENGTH },
  4: { x: PATROL_LENGTH, y: 0, z: 0 },
};
const AGENT_SPEED = 4;
const ARRIVE_DISTANCE = 0.5;
const ARRIVE_DISTANCE_ALERT = 1;
const TURN_MS = 2000;
const LOOK_AROUND_DEG = 150;
const ALARM_REACH = 100;
/** Replays start half of the patrolling guards at their second end. */
const SWAP_ENDS_AFTER_CHAPTER = 5;

const _pos = new THREE.Vector3();
const _euler = new THREE.Vector3();

/** The second end's offset for a node name such as "npc3_2"; none for a name without a known number. */
export function patrolOffsetFor(name: string): Vec3Like | null {
  const underscore = name.indexOf("_");
  if (underscore < 0) return null;
  return WALK_DIRECTIONS[Number.parseInt(name.slice(underscore + 1), 10)] ?? null;
}

/**
 * The patrolling guard: walks back and forth on the nav mesh between its post and a point 18
 * units away, goes to bodies it notices, answers the alarm and goes after a player it has lost.
 */
export class Npc3Entity extends NpcBaseEntity {
  override type: NpcType = NpcType.Patrolling;
  patrolPos1 = new THREE.Vector3();
  patrolPos2 = new THREE.Vector3();
  /** One of the two ends themselves, or a copy of another position. */
  tarPos: THREE.Vector3 = this.patrolPos2;
  patrolState: PatrolState = PatrolState.Start;
  isPatrol = false;
  isPatrolStatic = false;
  isPatrolRot = false;
  /** Pause at each end, in seconds. */
  timeIntercal = 1;
  timeLine: TimeLine | null = null;

  override onEnable(): void {
    this._init(30, 65, playerNode());
    const node = this.node;
    if (!node) return;
    node.transform.getWorldPosition(this.patrolPos1);
    this.patrolPos2.copy(this.patrolPos1);
    const offset = patrolOffsetFor(node.name);
    if (offset) this.patrolPos2.add(offset);
    this.tarPos = this.patrolPos2;
    if ((qp.user?.getChapter() ?? 1) > SWAP_ENDS_AFTER_CHAPTER && RandomUtil.probabilityCanHappen(50)) {
      node.transform.position = this.patrolPos2;
      this.tarPos = this.patrolPos1;
    }
    this.agent = node.addComponent(NavMeshAgent);
    this.agent.Init(qp.scene3D ?? null, AGENT_SPEED, 1, false);
    QP.event.on("alarmOn", this, this.getAlarm);
    this._listenForGameView();
  }

  override onDisable(): void {
    this._clear();
    this.timeLine?.destroy();
    this.timeLine = null;
  }

  override doSomething(): void {
    super.doSomething();
    // A body does not go on turning where its look-around left off.
    if (this.isDead) this.timeLine?.pause();
  }

  /** Sets the walk target: the given position, else the other end in Patrol, else the first end. */
  changePatrolPos(tar?: THREE.Vector3): void {
    if (tar) this.tarPos = tar;
    else if (this.state === NpcState.Patrol && this.tarPos === this.patrolPos1) this.tarPos = this.patrolPos2;
    else this.tarPos = this.patrolPos1;
  }

  /** A state change restarts the walk cycle. */
  forcedChangeState(): void {
    Timer.main.clearAll(this);
    this.isPatrol = false;
    this.isPatrolStatic = false;
    this.isPatrolRot = false;
    this.patrolState = PatrolState.Start;
    this.timeLine?.pause();
  }

  /** "alarmOn": a living guard near the player turns Hostile and goes after the player. */
  getAlarm(): void {
    const node = this.node;
    const player = playerNode();
    if (this.isDead || !node || !player) return;
    if (node.transform.getWorldPosition(_pos).distanceTo(player.transform.position) < ALARM_REACH) this._changeState(NpcState.Hostile);
  }

  protected override _runLogic(): void {
    if (this._CheckDeadNpc() && this.state !== NpcState.Alert && this.state !== NpcState.Hostile) this._changeState(NpcState.Alert);
    if (this._CheckEnemy()) this._Shot();
    if (this.haveChange) {
      this.haveChange = false;
      this.forcedChangeState();
      this.changePatrolPos(this._targetForState());
    }
    if (!this.isShot) {
      this._startWalk();
      this._checkArrival();
      this._startTurn();
    } else {
      Timer.main.clearAll(this);
      this.agent?.Stop();
      this._facePlayer();
    }
  }

  private _targetForState(): THREE.Vector3 | undefined {
    if (this.state === NpcState.Alert) {
      const body = this.checkDeadNpcNode;
      return isSprite3D(body) && !body.destroyed ? body.transform.position : undefined;
    }
    if (this.state === NpcState.Hostile) return playerNode()?.transform.position;
    return undefined;
  }

  private _startWalk(): void {
    if (this.patrolState !== PatrolState.Start || this.isPatrol) return;
    if (!this.agent?.SetDestination(this.tarPos)) {
      this.changePatrolPos();
      this.agent?.SetDestination(this.tarPos);
    }
    this._changeAni(2);
    this.patrolState = PatrolState.Walking;
    this.isPatrol = true;
  }

  private _checkArrival(): void {
    const node = this.node;
    if (!node || this.isPatrolStatic || this.patrolState !== PatrolState.Walking) return;
    const reach = this.state === NpcState.Alert ? ARRIVE_DISTANCE_ALERT : ARRIVE_DISTANCE;
    // On the ground plane: the player's node stands above the floor and a path end may lie a hair off it.
    const at = node.transform.getWorldPosition(_pos);
    if (Math.hypot(at.x - this.tarPos.x, at.z - this.tarPos.z) > reach) return;
    this._changeAni(1);
    this.isPatrolStatic = true;
    this.patrolState = PatrolState.Pausing;
    this.isPatrol = false;
    Timer.main.once(this.timeIntercal * 1000, this, this._endPause);
  }

  private _endPause(): void {
    this.isPatrolStatic = false;
    this.patrolState = PatrolState.Turning;
  }

  private _startTurn(): void {
    const transform = this.node?.transform;
    if (!transform || this.patrolState !== PatrolState.Turning || this.isPatrolRot) return;
    this.isPatrolRot = true;
    this.timeLine?.destroy();
    const yaw = transform.getWorldRotationEuler(_euler).y;
    const line = new TimeLine();
    if (this.state === NpcState.Patrol) {
      const back = (yaw % 360) + (RandomUtil.probabilityCanHappen(50) ? 180 : -180);
      line.to(transform, { localRotationEulerY: back }, TURN_MS);
      line.once(TimeLine.COMPLETE, this, this._endTurnBack);
    } else {
      line.to(transform, { localRotationEulerY: yaw + LOOK_AROUND_DEG }, TURN_MS);
      line.to(transform, { localRotationEulerY: yaw - LOOK_AROUND_DEG }, TURN_MS);
      line.once(TimeLine.COMPLETE, this, this._endLookAround);
    }
    this.timeLine = line;
    line.play(0, false);
  }

  private _endTurnBack(): void {
    this.isPatrolRot = false;
    this.patrolState = PatrolState.Start;
    this.changePatrolPos();
  }

  private _endLookAround(): void {
    this._endTurnBack();
    this._changeState(NpcState.Patrol);
  }
}
