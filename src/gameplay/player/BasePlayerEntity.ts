import { Ease, faceToward, isSprite3D, PhysicsWorld, RenderQueue, THREE, Timer, Tween, type Material3D, type Node } from "../../engine/index.js";
import { AnimSituation } from "./PlayerBase.js";
import { PlayerHealth } from "./PlayerHealth.js";

/** The see-through and line-of-sight rays end this far above the player's feet. */
const RAY_HEIGHT = 1.5;
const SEE_THROUGH_ALPHA = 0.3;
/** The player stands this far above an elevator's floor while riding it. */
const ABOVE_ELEVATOR = 0.5;
/** The end elevator lies this far beyond its door pair along z. */
const ELEVATOR_BEYOND_DOORS = 14;
const WALK_LEG_MS = 300;
const TURN_ABOUT_MS = 300;

const _from = new THREE.Vector3();
const _to = new THREE.Vector3();
const _p = new THREE.Vector3();

/**
 * The player: one script on the assassin's model, spawned by `showPlayer` and published as
 * `qp.player`. This layer holds its duties to the level around it: walls between camera and
 * player turn see-through, one key at a time, and the rides of the start and end elevators.
 */
export class BasePlayerEntity extends PlayerHealth {
  /** Points still to walk to on the way into the end elevator (positions in the player's parent). */
  _movePath: THREE.Vector3[] = [];

  // ---- see-through walls

  checkIsSee(): void {
    const node = this.node3D;
    const world = node ? PhysicsWorld.forNode(node) : null;
    const camera = qp.cameraFollow?.getPos();
    if (!node || !world || !camera) return;
    node.transform.getWorldPosition(_to).y += RAY_HEIGHT;
    world.lineCastAll(_from.copy(camera), _to, this.hitResults);
    this.cullNullMater();
    if (this.hitResults.length === 0) {
      this.resetWallMaterial();
      return;
    }
    if (this.hitResults.length !== this.wall.length) this.resetWallMaterial();
    for (const hit of this.hitResults) {
      const material = materialOf(hit.node);
      if (!material || this.wall.includes(material)) continue;
      this.wallMater.push({
        blendMode: material.blendMode,
        blendSrc: material.blendSrc,
        blendDst: material.blendDst,
        renderQueue: material.renderQueue,
        albedoAlpha: material.albedoAlpha,
      });
      material.albedoAlpha = SEE_THROUGH_ALPHA;
      material.blendMode = "transparent";
      material.blendSrc = "srcAlpha";
      material.blendDst = "oneMinusSrcAlpha";
      material.renderQueue = RenderQueue.ALPHA_TEST;
      this.wall.push(material);
    }
  }

  /** Drops the player's own hit and hits on nodes without a mesh material, keeping the order. */
  cullNullMater(): void {
    const hits = this.hitResults;
    for (let i = hits.length - 1; i >= 0; i--) {
      const node = hits[i]!.node;
      if (!node || node.name === "Player" || !materialOf(node)) hits.splice(i, 1);
    }
  }

  /** Restores every see-through material, its own alpha included (glass stays glass). */
  resetWallMaterial(): void {
    for (let i = 0; i < this.wall.length; i++) {
      const material = this.wall[i]!;
      const saved = this.wallMater[i]!;
      material.blendMode = saved.blendMode;
      material.blendSrc = saved.blendSrc;
      material.blendDst = saved.blendDst;
      material.renderQueue = saved.renderQueue;
      material.albedoAlpha = saved.albedoAlpha;
    }
    this.wall.length = 0;
    this.wallMater.length = 0;
  }

  // ---- keys

  /** True when the key was taken; a player holds one key at most. */
  addkey(): boolean {
    if (this.key >= 1) return false;
    this.key++;
    return true;
  }

  /** True when a key was held and is now spent. */
  minKey(): boolean {
    if (this.key <= 0) return false;
    this.key--;
    return true;
  }

  // ---- start elevator

  startTakeElevator(): void {
    console.log("游戏开始乘坐电梯");
    Timer.main.loop(1, this, this._starTakeEle);
  }

  startEndElevator(): void {
    console.log("开始电梯结束");
    Timer.main.clear(this, this._starTakeEle);
    const startPos = qp.game?.sceneNode?.findChild("startPos");
    if (isSprite3D(startPos) && this._worldPosition(_from).y < startPos.transform.getWorldPosition(_p).y) {
      qp.game?.reLoadPlayer();
      const fresh = qp.player;
      if (fresh && fresh !== this) fresh.isStart = true;
    }
    this.isStart = true;
    QP.event.emit("startEndElevator");
  }

  _starTakeEle(): void {
    this._rideOn(qp.startElevator?.owner ?? null);
  }

  // ---- end elevator

  endTakeElevator(): void {
    if (this.isEnd || !this.isStart) return;
    this.isEnd = true;
    this.character?.move(_p.set(0, 0, 0));
    console.log("结束乘坐电梯");
    this._movePath = this._getMovePath();
    this._move();
  }

  doSomethingWithEnd(): void {
    qp.cameraFollow?.reMoveTarget();
    Timer.main.loop(1, this, this._endTakeEle);
  }

  _endTakeEle(): void {
    this._rideOn(qp.overElevator?.owner ?? null);
  }

  /** The door pair, then 14 beyond it along z. */
  _getMovePath(): THREE.Vector3[] {
    const doors = this.owner?.parent?.findChild("Electricdoor_2");
    if (!isSprite3D(doors)) {
      console.error("player  结束电梯门丢失: Electricdoor_2");
      return [];
    }
    const first = this._toParentSpace(doors.transform.getWorldPosition(new THREE.Vector3()));
    return [first, first.clone().setZ(first.z + ELEVATOR_BEYOND_DOORS)];
  }

  _move(): void {
    const node = this.node3D;
    if (!node) return;
    const t = node.transform;
    const next = this._movePath[0];
    if (next) {
      this.playAnim(this.cheCkPlayerAnimName(AnimSituation.Move), 1);
      this._turn(next);
      Tween.to(t, { localPositionX: next.x, localPositionZ: next.z }, WALK_LEG_MS, Ease.linear, () => this._onLegWalked(), 0, true);
      return;
    }
    Tween.to(t, { localRotationEulerY: t.localRotationEulerY + 180 }, TURN_ABOUT_MS, Ease.linear, () => this._onTurnedAbout(), 0, true);
  }

  /** Faces a point of the player's parent at once, staying level. */
  _turn(point: THREE.Vector3): void {
    const node = this.node3D;
    const parent = node?.parent;
    if (!node) return;
    _p.copy(point);
    if (isSprite3D(parent)) parent.transform.transformPoint(point, _p);
    faceToward(node, _p, { flat: true });
  }

  private _onLegWalked(): void {
    this._movePath.shift();
    this._move();
  }

  private _onTurnedAbout(): void {
    this.playAnim("idle", 1);
    QP.event.emit("open_dor_vrnk");
    qp.game?.setHP({ value1: this.playerHP, value2: this.playerVestHP });
    this.doSomethingWithEnd();
  }

  /** Keeps the player standing on an elevator's floor; x and z are left alone. */
  private _rideOn(elevator: Node | null): void {
    const node = this.node3D;
    if (!node || !isSprite3D(elevator) || elevator.destroyed) return;
    const y = elevator.transform.getWorldPosition(_p).y + ABOVE_ELEVATOR;
    node.transform.getWorldPosition(_from);
    node.transform.position = _from.setY(y);
  }

  private _toParentSpace(worldPoint: THREE.Vector3): THREE.Vector3 {
    const parent = this.owner?.parent;
    return isSprite3D(parent) ? parent.transform.inverseTransformPoint(worldPoint, worldPoint) : worldPoint;
  }

  protected override _restoreMaterials(): void {
    super._restoreMaterials();
    // Shared materials outlive the player, and may serve the next level too.
    this.resetWallMaterial();
  }
}

function materialOf(node: Node | null): Material3D | null {
  if (!isSprite3D(node)) return null;
  return node.meshRenderer?.sharedMaterial ?? null;
}

declare module "../../framework/QPLiveObjects.js" {
  interface QPPlayer extends BasePlayerEntity {}
}
