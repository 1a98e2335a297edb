import {
  Animator,
  Component,
  Ease,
  Engine,
  Image,
  isSprite3D,
  type Material3D,
  type Node,
  PhysicsWorld,
  type RaycastHit,
  random,
  type Sprite3D,
  THREE,
  Timer,
  Tween,
  faceToward,
} from "../../engine/index.js";
import { QPTransform } from "../../framework/utils/QPTransform.js";
import { Tools } from "../../framework/utils/Tools.js";
import type { BaseParticleEntity } from "../entities/BaseParticleEntity.js";
import { OUT_OF_VIEW } from "../entities/SpawnData.js";
import { boundScriptOf, hitNode } from "../objects/BoundScript.js";
import { cappedDtSec } from "../objects/frameTime.js";
import { KeyEntity } from "../objects/KeyEntity.js";
import type { NavMeshAgent } from "./NavMeshAgent.js";
import { NpcState } from "./NpcState.js";
import { NpcType } from "./NpcType.js";

const NpcClip = {
  idle: "Ani_NpcIdle2",
  run: "Ani_NpcRun",
  shoot: "Ani_NpcShoot",
  die: "Ani_Die",
} as const;

/** Clip numbers of `_changeAni`. */
const CLIP_BY_NUMBER: Readonly<Record<number, string>> = { 1: NpcClip.idle, 2: NpcClip.run, 3: NpcClip.shoot, 4: NpcClip.die };
const CROSS_FADE_SEC = 0.1;

const STATE_IMAGES: Readonly<Record<number, string>> = {
  [NpcState.Alert]: "gameViewRes/NPCstate2.png",
  [NpcState.Hostile]: "gameViewRes/NPCstate3.png",
};
const ICON_OFFSET_X = -20;
const ICON_OFFSET_Y = -200;

/** Guards' shots stop at these; glass, furniture, other doors and guards let them through. */
const SHOT_BLOCKERS = ["Wall_1", "Wall_2", "Door_3"];
const SHOT_HEIGHT = 1.5;
const MUZZLE = "NpcWeapons1";

const ALARM_MIN_GUARDS = 2;
const COINS_PER_GUARD = 5;
const COIN_HEIGHT = 5;
const BLOOD_MS = 1000;
const BLOOD_HEIGHT = 5;
const TUMBLE_MS = 200;
const TUMBLE_RISE = 0.5;
/** Longest knock-back before the random factor, so a far kill does not throw the body through walls. */
const MAX_KNOCK_BACK = 6;
const BODY_CHECK_RANGE = 15;
/**
 * A body breaks what it lies on, but never walls, keys or key doors: a door would spend the
 * player's key wherever the player stands.
 */
const BODY_CHECK_SKIPPED = ["Wall_1", "Key", "Door"];

const _self = new THREE.Vector3();
const _other = new THREE.Vector3();
const _dir = new THREE.Vector3();
const _forward = new THREE.Vector3();
const _from = new THREE.Vector3();
const _to = new THREE.Vector3();
const _screen = new THREE.Vector3();
// The body check's own: a hit entry it runs may run other guards' code, which uses the ones above.
const _bodyAt = new THREE.Vector3();
const _objectAt = new THREE.Vector3();
const _boxA = new THREE.Box3();
const _boxB = new THREE.Box3();
const _centerA = new THREE.Vector3();
const _centerB = new THREE.Vector3();
const _halfA = new THREE.Vector3();
const _halfB = new THREE.Vector3();

function startsWithAny(name: string, prefixes: readonly string[]): boolean {
  return prefixes.some((p) => name.startsWith(p));
}

/** The guard script bound to a level node, if it has one (the depot clerk has another script). */
export function guardOf(node: Node | null | undefined): NpcBaseEntity | null {
  const script = boundScriptOf(node);
  return script instanceof NpcBaseEntity ? script : null;
}

/** The player's node while it exists. */
export function playerNode(): Sprite3D | null {
  const node = qp.player?.owner;
  return node && !node.destroyed && isSprite3D(node) ? node : null;
}

/**
 * What every guard and the boss share: set-up with the vision cone and a carried key, the vision
 * test, the shot, state changes with the head icon and the alarm count, the hit entry with the
 * death tumble and the coin drop, noticing dead guards, and the body check of a dead guard.
 */
export class NpcBaseEntity extends Component {
  declare owner: Sprite3D | null;

  type: NpcType = NpcType.Boss;
  isDead = false;
  state: NpcState = NpcState.Patrol;
  hatredRange = 30;
  /** Full width of the view cone in degrees. */
  checkAngle = 90;
  target: Sprite3D | null = null;
  /** Seconds between shots. */
  attackInterval = 0.35;
  /** Damage per shot. */
  heart = 1;
  /** The guard's clock in seconds. */
  curTime = 0;
  /** Earliest `curTime` of the next shot. */
  tarTime = 0;
  hitResults: RaycastHit[] = [];
  /** Raised by every applied state change; the patrolling guard consumes it. */
  haveChange = false;
  checkDeadNpcNode: Node | null = null;
  checkPlayer = false;
  isBeCheck = false;
  isShot = false;
  keyNode: Node | null = null;

  ani: Animator | null = null;
  searchlight: Sprite3D | null = null;
  tmpMat: Material3D | null = null;
  tmpRedMat: Material3D | null = null;
  stateImage: Image | null = null;
  isGameView = false;
  gameView: Node | null = null;
  bloodParticle: BaseParticleEntity | null = null;
  agent: NavMeshAgent | null = null;

  /** The guard's node while it exists. */
  protected get node(): Sprite3D | null {
    const node = this.owner;
    return node && !node.destroyed ? node : null;
  }

  _init(hatredRange = 30, checkAngle = 90, target: Sprite3D | null = null): void {
    this.hatredRange = hatredRange;
    this.checkAngle = checkAngle;
    this.target = target;
    const chapter = qp.user?.getChapter() ?? 1;
    if (chapter > 2) this.heart += chapter - 2;
    const node = this.node;
    if (!node) return;
    this.ani = node.getComponent(Animator);
    this.ani?.play(NpcClip.idle);
    for (const child of node.children) {
      if (!child.name.startsWith("Key")) continue;
      child.script = child.addComponent(KeyEntity);
      this.keyNode = child;
    }
    this._makeSearchlight(node);
  }

  /** True when the guard sees the player; reports the player in and out of its range on the way. */
  _CheckEnemy(): boolean {
    const player = qp.player;
    const playerAt = playerNode();
    const node = this.node;
    this.target = playerAt;
    if (!player || !playerAt || !node) return false;
    node.transform.getWorldPosition(_self);
    playerAt.transform.getWorldPosition(_other);
    const distance = _self.distanceTo(_other);
    if (distance <= this.hatredRange) {
      if (!this.checkPlayer) {
        player.intoNpcRange(this);
        this.checkPlayer = true;
      }
      return this._inCone(node, _other) && !player.getIsFlower();
    }
    if (this.checkPlayer) {
      player.leveNpcRange(this);
      this.checkPlayer = false;
    }
    if (this.type === NpcType.Patrolling && this.isShot) this._changeState(NpcState.Hostile);
    this._setConeMaterial(this.tmpMat);
    return false;
  }

  /** One shot attempt, when the shot clock allows. */
  _Shot(): void {
    if (this.curTime < this.tarTime) return;
    const player = playerNode();
    const node = this.node;
    if (!player || !node) return;
    if (this._lineBlocked(node, player, SHOT_BLOCKERS)) {
      this._lostTarget();
      if (this.type !== NpcType.Patrolling) this._changeAni(1);
      if (this.type === NpcType.Patrolling && this.isShot) this._changeState(NpcState.Hostile);
      this._setConeMaterial(this.tmpMat);
      return;
    }
    qp.player?.beHeartByNpc(this.heart);
    this._changeAni(3);
    this._changeState(NpcState.Hostile);
    this.isShot = true;
    this.tarTime = this.curTime + this.attackInterval;
    const muzzle = node.findChild(MUZZLE);
    const from = isSprite3D(muzzle) ? muzzle.transform.getWorldPosition(_from) : node.transform.getWorldPosition(_from);
    QP.entity.showNpcBullet({ position: from.clone() });
    this._setConeMaterial(this.tmpRedMat);
    qp.audio?.playEffect("npcAttack");
  }

  /** The hit entry: any hit kills a guard, once. */
  doSomething(): void {
    const node = this.node;
    if (this.isDead || !node) return;
    this._changeAni(4);
    this._showBlood(node);
    this.isDead = true;
    this._tumble(node);
    this._destroyStateImage();
    this._handOverKey(node);
    if (this.searchlight && !this.searchlight.destroyed) this.searchlight.active = false;
    Tools.wxVibrate(200);
  }

  /** The carried key goes to the player, or onto the floor where the guard stood when the player holds one. */
  private _handOverKey(node: Sprite3D): void {
    const key = this.keyNode;
    if (!key) return;
    hitNode(key);
    const levelObjects = qp.game?.sceneNode;
    if (key.destroyed || !levelObjects) return;
    (key.script as KeyEntity).drop(node.transform.getWorldPosition(new THREE.Vector3()), levelObjects);
  }

  /** The end of the death tumble. */
  _deathDo(): void {
    const node = this.node;
    if (node) {
      const position = node.transform.getWorldPosition(new THREE.Vector3());
      position.y += COIN_HEIGHT;
      const record = { position, type: 1 };
      for (let i = 0; i < COINS_PER_GUARD; i++) QP.entity.showMoney(record);
    }
    const game = qp.game;
    if (game) game.npcNum--;
    this.state = NpcState.Patrol;
    QP.event.emit("npccount_vrnk");
    if (this.agent) {
      this.agent.Stop();
      Timer.main.clearAll(this);
    }
  }

  /** True when this guard has just noticed a dead guard nobody noticed before. */
  _CheckDeadNpc(): boolean {
    const node = this.node;
    if (!node || this.state === NpcState.Hostile) return false;
    node.transform.getWorldPosition(_self);
    for (const other of qp.game?.npcArray ?? []) {
      const guard = guardOf(other);
      if (!guard || guard === this || !guard.isDead || guard.isBeCheck || !isSprite3D(other)) continue;
      other.transform.getWorldPosition(_other);
      if (_self.distanceTo(_other) > this.hatredRange || !this._inCone(node, _other)) continue;
      this.checkDeadNpcNode = other;
      guard.isBeCheck = true;
      return true;
    }
    return false;
  }

  /** Clips 1 idle, 2 run, 3 shoot, 4 die; any other number does nothing. */
  _changeAni(clip: number): void {
    const name = CLIP_BY_NUMBER[clip];
    if (name && this.ani && !this.ani.destroyed) this.ani.crossFade(name, CROSS_FADE_SEC);
  }

  _changeState(state: NpcState): void {
    this.isShot = false;
    // A patrolling guard applies the same state again on every call.
    if (state === this.state && this.type !== NpcType.Patrolling) return;
    this.state = state;
    this.haveChange = true;
    this._checkAlarm();
    this._refStateImage(state);
  }

  _refStateImage(state: NpcState): void {
    const image = this.stateImage;
    if (!image || image.destroyed) return;
    const skin = STATE_IMAGES[state];
    image.visible = skin !== undefined;
    if (skin) image.skin = skin;
  }

  /** Counts the guards that fight and switches the alarm on at two, off below two. */
  _checkAlarm(): void {
    const game = qp.game;
    if (!game) return;
    let count = 0;
    for (const node of game.npcArray) {
      const guard = guardOf(node);
      if (guard && ((!guard.isDead && guard.isShot) || guard.state === NpcState.Hostile)) count++;
    }
    game.alarmNpcNum = count;
    if (count >= ALARM_MIN_GUARDS && !game.alarm) {
      game.alarm = true;
      QP.event.emit("alarmOn");
      qp.audio?.playEffect("alarmOpen");
    } else if (count < ALARM_MIN_GUARDS && game.alarm) {
      game.alarm = false;
      QP.event.emit("alarmOff");
    }
  }

  /** Run when a shot is blocked; the turning kinds use it to rest before their next turn. */
  _lostTarget(): void {}

  /** A dead guard's body hits the scripted objects it lies on, every frame. */
  _deadCheck(): void {
    const node = this.node;
    const sceneNode = qp.game?.sceneNode;
    if (!this.isDead || !node || !sceneNode || sceneNode.destroyed) return;
    const body = node.getChildAt(1);
    const bodyRenderer = isSprite3D(body) ? body.meshRenderer : null;
    if (!bodyRenderer) return;
    node.transform.getWorldPosition(_bodyAt);
    bodyRenderer.getBounds(_boxA);
    if (_boxA.isEmpty()) return;
    _boxA.getCenter(_centerA);
    _boxA.getSize(_halfA).multiplyScalar(0.5);
    for (const child of sceneNode.children.slice()) {
      if (!isSprite3D(child) || child.destroyed) continue;
      const renderer = child.meshRenderer;
      if (!renderer || child.transform.getWorldPosition(_objectAt).distanceTo(_bodyAt) > BODY_CHECK_RANGE) continue;
      if (startsWithAny(child.name, BODY_CHECK_SKIPPED)) continue;
      renderer.getBounds(_boxB);
      if (_boxB.isEmpty()) continue;
      _boxB.getCenter(_centerB);
      _boxB.getSize(_halfB).multiplyScalar(0.5);
      const overlap = Tools.CanColliderBewteenBox({ center: _centerA, halfExtents: _halfA }, { center: _centerB, halfExtents: _halfB }, true, false, true);
      if (overlap) hitNode(child);
    }
  }

  /** Drops every listener and engine timer of the guard, and its head icon. */
  _clear(): void {
    QP.event?.offAllCaller(this);
    Timer.main.clearAll(this);
    this._destroyStateImage();
  }

  override onDestroy(): void {
    // The red cone is this guard's own copy; the normal one belongs to the cone prefab.
    this.tmpRedMat?.dispose();
    this.tmpRedMat = null;
  }

  /** The shared frame of the four guard kinds: their logic and icon while playing and alive, the body check always. */
  override onUpdate(dtMs: number): void {
    const dtSec = cappedDtSec(dtMs);
    this.curTime += dtSec;
    this._advanceClocks(dtSec);
    if (qp.game?.gameStart && !this.isDead) {
      this._runLogic(dtSec);
      this._placeStateImage();
    }
    this._deadCheck();
  }

  /** Clocks a kind keeps beside the guard clock. */
  protected _advanceClocks(_dtSec: number): void {}

  /** The kind's own logic, each frame while the game runs and the guard lives. */
  protected _runLogic(_dtSec: number): void {}

  /** "enterGameView": the game screen is up for a level; a new head icon goes into its container. */
  protected _onEnterGameView(): void {
    const root = Engine.current?.stage.getChildByName("root") ?? null;
    this._destroyStateImage();
    this.isGameView = true;
    this.gameView = root;
    if (!root) return;
    const image = new Image(STATE_IMAGES[NpcState.Alert]);
    image.visible = false;
    root.addChild(image);
    this.stateImage = image;
  }

  protected _listenForGameView(): void {
    QP.event.on("enterGameView", this, this._onEnterGameView);
  }

  /** Puts the head icon over the guard while the guard is on screen; off screen it stays where it was. */
  protected _placeStateImage(): void {
    const image = this.stateImage;
    const node = this.node;
    const camera = qp.camera;
    const stage = Engine.current?.stage;
    if (!this.isGameView || !image || image.destroyed || !node || !camera || !stage) return;
    QPTransform.WorldToScreen2(camera, node.transform.getWorldPosition(_self), _screen);
    const x = _screen.x + ICON_OFFSET_X;
    const y = _screen.y + ICON_OFFSET_Y;
    if (x >= 0 && x <= stage.width && y >= 0 && y <= stage.height) image.pos(x, y);
  }

  /** Turns the model to face the player, kept level. */
  protected _facePlayer(): void {
    const player = playerNode();
    const node = this.node;
    if (player && node) faceToward(node, player.transform.getWorldPosition(_other), { flat: true });
  }

  /** Whether any hit between the guard and the player, both raised by 1.5, has a blocking name. */
  protected _lineBlocked(node: Sprite3D, player: Sprite3D, blockers: readonly string[]): boolean {
    const world = PhysicsWorld.forNode(node);
    if (!world) return false;
    node.transform.getWorldPosition(_from).y += SHOT_HEIGHT;
    player.transform.getWorldPosition(_to).y += SHOT_HEIGHT;
    world.lineCastAll(_from, _to, this.hitResults);
    return this.hitResults.some((hit) => hit.node !== null && startsWithAny(hit.node.name, blockers));
  }

  protected _setConeMaterial(material: Material3D | null): void {
    const renderer = this.searchlight && !this.searchlight.destroyed ? this.searchlight.meshRenderer : null;
    if (renderer && material) renderer.sharedMaterial = material;
  }

  /** Whether a world point lies inside the view cone, centred on the model's front (opposite of forward). */
  private _inCone(node: Sprite3D, point: THREE.Vector3): boolean {
    node.transform.getForward(_forward);
    _dir.subVectors(point, node.transform.getWorldPosition(_self));
    if (_dir.lengthSq() === 0) return false;
    _dir.normalize();
    const cos = Math.max(-1, Math.min(1, _forward.dot(_dir)));
    const angle = (Math.acos(cos) * 180) / Math.PI;
    return angle > 180 - this.checkAngle / 2;
  }

  private _makeSearchlight(node: Sprite3D): void {
    const cone = QP.entity.showSearchlight();
    if (!cone) return;
    node.addChild(cone);
    cone.transform.localPosition = { x: 0, y: 1, z: 0 };
    cone.transform.localRotationEulerY += 180;
    this.searchlight = cone;
    const renderer = cone.meshRenderer;
    if (!renderer) return;
    this.tmpMat = renderer.sharedMaterial;
    this.tmpRedMat = this.tmpMat.clone();
    this.tmpRedMat.albedoColor = { x: 1, y: 0, z: 0, w: 1 };
  }

  private _showBlood(node: Sprite3D): void {
    const blood = QP.entity.showParticle({ assetName: "Fx_blood", position: OUT_OF_VIEW, interval: BLOOD_MS });
    this.bloodParticle = blood;
    const bloodNode = blood?.node3D;
    if (!bloodNode) return;
    node.addChild(bloodNode);
    bloodNode.transform.localPosition = { x: 0, y: BLOOD_HEIGHT, z: 0 };
  }

  /** A 200 ms knock-back away from the player that replaces any walk, then `_deathDo`. */
  private _tumble(node: Sprite3D): void {
    const player = playerNode();
    node.transform.getWorldPosition(_self);
    if (player) _dir.subVectors(_self, player.transform.getWorldPosition(_other));
    else _dir.set(0, 0, 0);
    _dir.y = 0;
    if (_dir.length() > MAX_KNOCK_BACK) _dir.setLength(MAX_KNOCK_BACK);
    _dir.multiplyScalar(0.5 + random());
    const t = node.transform;
    Tween.to(
      t,
      {
        localPositionX: t.localPositionX + _dir.x,
        localPositionY: t.localPositionY + TUMBLE_RISE,
        localPositionZ: t.localPositionZ + _dir.z,
        localRotationEulerX: 0,
        localRotationEulerY: random() * 180,
        localRotationEulerZ: random() * 180,
      },
      TUMBLE_MS,
      Ease.linear,
      () => this._deathDo(),
      0,
      true,
    );
  }

  private _destroyStateImage(): void {
    if (this.stateImage && !this.stateImage.destroyed) this.stateImage.destroy();
    this.stateImage = null;
  }
}
