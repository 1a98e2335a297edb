import {
  Animator, CharacterController, isSprite3D, THREE, Timer, Tween,
  type Material3D, type Node, type RaycastHit, type Sprite3D, type Vec3Like,
} from "../../engine/index.js";
import type { BaseParticleEntity } from "../entities/BaseParticleEntity.js";
import { EntityScript } from "../entities/EntityScript.js";
import type { PlayerSpawnData } from "../entities/SpawnData.js";
import { hitNode } from "../objects/BoundScript.js";
import { PlayerAnimMachine, type PlayerAnimName } from "./PlayerAnimMachine.js";
import type { RangeTarget } from "./RangeTarget.js";

/** Walk length per physics step at full stick, before the spawn's speed factor. */
const BASE_WALK_PER_STEP = 0.5;
const ABOVE_START_POS = 0.5;
const KEY_EFFECT_HEIGHT = 5;

/** The animation situations that `cheCkPlayerAnimName` names a clip for. */
export enum AnimSituation {
  Idle = 1,
  Move = 2,
  Attack = 3,
  Death = 4,
}

/** A material's blend state as it was before the see-through check changed it. */
export interface SavedBlendState {
  blendMode: Material3D["blendMode"];
  blendSrc: Material3D["blendSrc"];
  blendDst: Material3D["blendDst"];
  renderQueue: number;
  albedoAlpha: number;
}

const _v = new THREE.Vector3();
const _walk = new THREE.Vector3();
const ZERO: Readonly<Vec3Like> = Object.freeze({ x: 0, y: 0, z: 0 });

/**
 * The player's set-up, joystick movement and turning, game start, touch contacts and the order of
 * its work in each frame. The attack, health and level duties are the layers above; the whole
 * player is `BasePlayerEntity`.
 */
export abstract class PlayerBase extends EntityScript {
  isStart = false;
  isEnd = false;
  maxMoveSpeed = BASE_WALK_PER_STEP;
  moveSpeed = BASE_WALK_PER_STEP;
  /** The last joystick deflection, 0..1. */
  value = 0;
  character: CharacterController | null = null;
  animator: Animator | null = null;
  animMachine: PlayerAnimMachine | null = null;
  WeaponsNode: Sprite3D | null = null;
  canChangeHero = false;
  changeHero = false;
  flowerNode: Sprite3D | null = null;
  playerHP = 0;
  playerVestHP = 0;
  isWuDi = false;
  mat1: Material3D | null = null;
  mat2: Material3D | null = null;
  NPCArr: RangeTarget[] = [];
  attackQueue: RangeTarget[] = [];
  attackQueueIsEnd = true;
  attackDis = 0;
  weaponIndex: number | null = null;
  key = 0;
  raycastTime = 0;
  raycastTotalTime = 300;
  hitResults: RaycastHit[] = [];
  hitResult: RaycastHit | null = null;
  wall: Material3D[] = [];
  wallMater: SavedBlendState[] = [];
  /** The body's own material, put back when the player leaves the scene. */
  protected _bodyMaterial: Material3D | null = null;

  // ---- duties of the layers above

  abstract cheCkPlayerAnimName(situation: AnimSituation): PlayerAnimName;
  abstract playAnim(name: PlayerAnimName, speed?: number): void;
  abstract checkAttackQueue(): void;
  abstract doCheckKill(): void;
  abstract checkIsSee(): void;
  abstract showFlowerpot(): void;
  abstract hideFlowerpot(): void;
  abstract refreshHp(): void;
  /** Turns the flowerpot toward the guard being looked at. */
  protected abstract _faceFlowerpot(): void;
  /** Puts back whatever the player changed on shared materials. */
  protected abstract _restoreMaterials(): void;

  // ---- entity and engine hooks

  onShow(data: PlayerSpawnData): void {
    const node = this.node3D;
    if (!node) return;
    const startPos = qp.game?.sceneNode?.findChild("startPos");
    if (isSprite3D(startPos)) {
      startPos.transform.getWorldPosition(_v);
      node.transform.position = _v.set(_v.x, _v.y + ABOVE_START_POS, _v.z);
    } else {
      console.error("player  >>>>>>>>>>>>>>>>>>起始位置丢失，检查配置!!!");
    }
    this.canChangeHero = !!data?.canChangeHero;
    this.playerHP = data?.playerHP ?? 0;
    this.playerVestHP = data?.playerVestHP ?? 0;
    this.maxMoveSpeed = BASE_WALK_PER_STEP * (data?.moveSpeed ?? 1);
    this.moveSpeed = this.maxMoveSpeed;
    this.attackQueue = [];
    this.NPCArr = [];
    this.attackQueueIsEnd = true;
    this.attackDis = 0;
    this.key = 0;
    this.character = this._setUpController(node);
    node.transform.rotationEuler = { x: 0, y: 180, z: 0 };
    this.animator = node.getComponent(Animator);
    if (this.animator) this.animator.speed = 1;
    this.animMachine = new PlayerAnimMachine(this);
    this.animMachine.changeAnim("idle", 1);
    const body = this._body();
    if (body) body.active = true;
  }

  override onEnable(): void {
    QP.event.on("Game_Start", this, this.onGameStart);
    QP.event.on("OnMove", this, this.OnMove);
    QP.event.on("OnRotate", this, this.OnRotate);
    QP.event.on("refreshHP_vrnk", this, this.refreshHp);
    const node = this.node3D;
    const hand = node?.findChild("Point_HandR");
    this.WeaponsNode = isSprite3D(hand) ? hand : null;
    const renderer = this._body()?.meshRenderer;
    if (renderer && !this._bodyMaterial) {
      this._bodyMaterial = renderer.sharedMaterial;
      this.mat1 = this._bodyMaterial.clone();
      this.mat2 = this.mat1.clone();
      this.mat2.albedoColor = { x: 1, y: 0, z: 0, w: 1 };
    }
  }

  override onDisable(): void {
    QP.event.offAllCaller(this);
    Timer.main.clearAll(this);
    const node = this.node3D;
    if (node) Tween.clearAll(node.transform);
    // The node may be shown again from the pool: it must not keep a red body or see-through walls.
    this._restoreMaterials();
  }

  onGameStart(): void {
    const weapon = qp.weapon;
    if (weapon) {
      this.attackDis = weapon.attackDis;
      this.weaponIndex = weapon.weaponIndex;
    }
    const startNode = qp.startElevator?.owner;
    if (startNode && !startNode.destroyed) return;
    this.isStart = true;
  }

  OnMove(value: number): void {
    this.value = value;
    if (!this.isStart || this.isEnd) return;
    this.playAnim(this.cheCkPlayerAnimName(AnimSituation.Move), value);
    if (value > 0) {
      Timer.main.clear(this, this.showFlowerpot);
      this.hideFlowerpot();
      const node = this.node3D;
      if (!node) return;
      // The model faces its +Z, the opposite of the engine's forward.
      const f = node.transform.getForward(_v);
      const length = value * this.moveSpeed;
      this.character?.move(_walk.set(-f.x * length, 0, -f.z * length));
      return;
    }
    this.playAnim(this.cheCkPlayerAnimName(AnimSituation.Idle), 1);
    this.character?.move(ZERO);
  }

  /** `value`: the yaw in whole degrees. */
  OnRotate(value: number): void {
    if (!this.isStart || this.isEnd || !this.attackQueueIsEnd) return;
    const node = this.node3D;
    if (node) node.transform.localRotationEulerY = value;
  }

  onTriggerEnter(other: Node): void {
    const name = other.name;
    if (!name.startsWith("Barrel_1") && !name.startsWith("npc")) hitNode(other);
    if (name.includes("Key")) {
      const at = this._worldPosition(new THREE.Vector3());
      at.y += KEY_EFFECT_HEIGHT;
      this.createEffect("Fx_GetKey", at);
    }
  }

  onQPUpdate(dtMs: number): void {
    if (!this.isStart || this.isEnd) return;
    this.checkAttackQueue();
    this.doCheckKill();
    this.raycastTime += dtMs;
    if (this.raycastTime >= this.raycastTotalTime) {
      this.checkIsSee();
      this.raycastTime = 0;
    }
    this._faceFlowerpot();
  }

  // ---- transform access

  setPos(pos: Vec3Like): void {
    if (this.character?.isActive) this.character.teleport(pos);
    else {
      const node = this.node3D;
      if (node) node.transform.position = pos;
    }
  }

  getPos(): Vec3Like {
    return this._worldPosition(new THREE.Vector3());
  }

  setRos(euler: Vec3Like): void {
    const node = this.node3D;
    if (node) node.transform.rotationEuler = euler;
  }

  getRos(): THREE.Vector3 {
    const node = this.node3D;
    return node ? node.transform.rotationEuler : new THREE.Vector3();
  }

  setLros(euler: Vec3Like): void {
    const node = this.node3D;
    if (node) node.transform.localRotationEuler = euler;
  }

  /** Shows a particle effect at a world position until somebody hides it. */
  createEffect(name: string, position: Vec3Like): BaseParticleEntity | null {
    return QP.entity.showParticle({ assetName: name, position });
  }

  depotReward(_msg?: unknown): void {
    console.error("此接口弃用，调用mainGame 此接口");
  }

  // ---- helpers for the layers

  /** The world position into `out`; the origin once the player has no node. */
  protected _worldPosition(out: THREE.Vector3): THREE.Vector3 {
    const node = this.node3D;
    return node ? node.transform.getWorldPosition(out) : out.set(0, 0, 0);
  }

  /** The body mesh: the model's second child. */
  protected _body(): Sprite3D | null {
    const body = this.owner?.getChildAt(1) ?? null;
    return isSprite3D(body) ? body : null;
  }

  private _setUpController(node: Sprite3D): CharacterController {
    const controller = node.getComponent(CharacterController) ?? node.addComponent(CharacterController);
    controller.radius = 1.5;
    // The length counts the caps: a ball.
    controller.height = 3;
    controller.center.set(0, 2, 0);
    controller.gravity.set(0, 0, 0);
    controller.fallSpeedPerSec = 0;
    controller.slopeLimitDeg = 0.5;
    controller.stepHeight = 0.5;
    // A pooled model keeps its controller, and with it the last walk of its previous player.
    controller.move(ZERO);
    return controller;
  }
}
