import { isSprite3D, THREE, Timer, type Sprite3D, type Vec3Like } from "../../engine/index.js";
import { RandomUtil } from "../../framework/utils/RandomUtil.js";
import { EntityScript } from "../entities/EntityScript.js";
import { OUT_OF_VIEW, type MoneySpawnData } from "../entities/SpawnData.js";
import { ADD_GOLD } from "./levelEvents.js";
import { MoneyType } from "./MoneyType.js";
import { showEffect, type ShownEffect } from "./showEffect.js";

/** Gold a coin is worth. */
const COIN_GOLD = 2;
const ENEMY_MAX_SPEED = 80;
const SCENE_MAX_SPEED = 30;
/** Speed change, units per second per second. */
const ADD_SPEED = 30;
/** The lowest speed while rising. */
const MIN_SPEED = 5;
/** How much of the way to the wanted heading the smoothed heading moves each frame. */
const TURN = 0.3;
/** A coin lies this high above the ground top. */
const REST_ABOVE_GROUND = 0.7;
/** A landed coin waits this long before it flies to the player. */
const REST_MS = 300;
/** A scene coin is drawn in by a player this close. */
const SCENE_ATTRACT = 15;
/** A homing enemy coin is taken once level with the player within this, along x or z. */
const ENEMY_PICKUP = 0.5;
/** A scene coin is taken once within this of the player along both x and z. */
const SCENE_PICKUP = 1;
/** The pickup effect shows this far above the player. */
const PICKUP_EFFECT_LIFT = 4;

const _coin = new THREE.Vector3();
const _player = new THREE.Vector3();
const _euler = new THREE.Vector3();
const _heading = new THREE.Vector2();

/**
 * A coin. An enemy coin springs up from a body, falls to the floor, rests and flies to the
 * player; a scene coin lies still until the player comes near. Either is worth 2 gold.
 */
export class MoneyItemEntity extends EntityScript {
  data: MoneySpawnData = {};
  speed = 10;
  maxSpeed = ENEMY_MAX_SPEED;
  minSpeed = MIN_SPEED;
  addSpeed = ADD_SPEED;
  /** The wanted heading on the ground plane (world x, world z): unit length or zero. */
  dir = new THREE.Vector2(0, 0);
  /** The smoothed heading, following `dir`. */
  curDir = new THREE.Vector2(0, 0);
  /** An enemy coin is still rising. */
  up = true;
  isArriveGround = false;
  isFlyToPlayer = false;
  /** The height a homing enemy coin climbs back to. */
  selfY = 0;
  trail: ReturnType<typeof QP.entity.showTrail> = null;

  private get _node(): Sprite3D | null {
    const owner = this.owner;
    return owner && !owner.destroyed && isSprite3D(owner) ? owner : null;
  }

  private get _isEnemy(): boolean {
    return this.data.type === MoneyType.Enemy;
  }

  onShow(data: MoneySpawnData = {}): void {
    this.data = data ?? {};
    const node = this._node;
    if (!node) return;
    if (!this._isEnemy) {
      this.maxSpeed = SCENE_MAX_SPEED;
      return;
    }
    const at = this.data.position ?? node.transform.getWorldPosition(_coin);
    node.transform.position = at;
    this.changeDir();
    this.selfY = at.y;
    this.maxSpeed = ENEMY_MAX_SPEED;
    this.trail = QP.entity.showTrail({ assetName: "Fx_CoinTrail", position: { ...OUT_OF_VIEW } });
    if (this.trail) QP.entity.attachToEntity(this.trail, this, null, { localPosition: { x: 0, y: 0, z: 0 } });
  }

  override onDisable(): void {
    Timer.main.clearAll(this);
  }

  override onUpdate(dtMs: number): void {
    if (this.destroyed || !this._node) return;
    const dt = dtMs / 1000;
    this.updatePosition(dt);
    this.updateRotation(dt);
    this.playerAdsorb();
  }

  updatePosition(dt: number): void {
    const node = this._node;
    if (!node) return;
    const t = node.transform;
    t.getWorldPosition(_coin);
    this.speed = this.speed < this.maxSpeed ? this.speed + this.addSpeed * dt : this.maxSpeed;
    this.curDir.x += (this.dir.x - this.curDir.x) * TURN;
    this.curDir.y += (this.dir.y - this.curDir.y) * TURN;
    _coin.x += this.speed * this.curDir.x * dt;
    _coin.z += this.speed * this.curDir.y * dt;
    if (this._isEnemy) this._updateHeight(dt);
    t.position = _coin;
  }

  updateRotation(dt: number): void {
    const node = this._node;
    if (!node) return;
    const r = RandomUtil.randomIntegerN2M(80, 150) * dt;
    node.transform.getWorldRotationEuler(_euler);
    node.transform.rotationEuler = _euler.set(_euler.x + r, _euler.y + r, _euler.z + r);
  }

  /** One of the eight headings at 45° steps; (0, -1) when both draws come out (0, 0) twice. */
  changeDir(): void {
    let x = RandomUtil.randomIntegerN2M(-1, 1);
    let y = RandomUtil.randomIntegerN2M(-1, 1);
    if (x === 0 && y === 0) {
      x = RandomUtil.randomIntegerN2M(-1, 1);
      y = RandomUtil.randomIntegerN2M(-1, 1);
    }
    if (x === 0 && y === 0) y = -1;
    this.dir.set(x, y).normalize();
  }

  playerAdsorb(): void {
    const coin = this._node;
    const playerNode = qp.player?.owner;
    if (!coin || !playerNode || playerNode.destroyed || !isSprite3D(playerNode)) return;
    coin.transform.getWorldPosition(_coin);
    playerNode.transform.getWorldPosition(_player);
    const gx = Math.abs(_player.x - _coin.x);
    const gz = Math.abs(_player.z - _coin.z);
    let heading: THREE.Vector2 | null = null;
    if (this._isEnemy) {
      if (this.isArriveGround) heading = this.dirPlayer();
      if (this.isFlyToPlayer && (gx <= ENEMY_PICKUP || gz <= ENEMY_PICKUP)) {
        this._takeEnemyCoin(_player.clone());
        return;
      }
    } else {
      if (_coin.distanceTo(_player) <= SCENE_ATTRACT) heading = this.dirPlayer();
      if (gx <= SCENE_PICKUP && gz <= SCENE_PICKUP) {
        this._takeSceneCoin(_player.clone());
        return;
      }
    }
    if (heading && heading.lengthSq() > 0) this.dir.copy(heading).normalize();
  }

  /** Marks the coin as homing; the ground-plane vector from the coin to the player. */
  dirPlayer(): THREE.Vector2 {
    this.isFlyToPlayer = true;
    const coin = this._node;
    const playerNode = qp.player?.owner;
    if (!coin || !playerNode || !isSprite3D(playerNode)) return _heading.set(0, 0);
    coin.transform.getWorldPosition(_coin);
    playerNode.transform.getWorldPosition(_player);
    return _heading.set(_player.x - _coin.x, _player.z - _coin.z);
  }

  createEffect(name: string, position: Vec3Like): ShownEffect {
    return showEffect(name, position);
  }

  private _updateHeight(dt: number): void {
    if (this.isArriveGround && this.isFlyToPlayer) {
      _coin.y = Math.min(_coin.y + this.speed * dt, this.selfY);
      return;
    }
    if (this.up) {
      this.speed = this.speed > this.minSpeed ? this.speed - this.addSpeed * dt : this.minSpeed;
      _coin.y += this.speed * dt;
    } else {
      this.speed = this.speed < this.maxSpeed ? this.speed + this.addSpeed * dt : this.maxSpeed;
      _coin.y -= this.speed * dt;
    }
    if (_coin.y > this.selfY + RandomUtil.randomIntegerN2M(3, 8)) this.up = false;
    const floor = (qp.game?.getGroundMaxY() ?? 0) + REST_ABOVE_GROUND;
    if (_coin.y < floor) {
      _coin.y = floor;
      this.dir.set(0, 0);
      // Armed once: re-arming on every frame at the floor would push the landing back for ever.
      if (!this.isArriveGround && !Timer.main.has(this, this._land)) Timer.main.once(REST_MS, this, this._land);
    }
  }

  private _land(): void {
    this.isArriveGround = true;
  }

  private _takeEnemyCoin(playerAt: THREE.Vector3): void {
    this.hideSelf();
    qp.audio.playEffect("getGold");
    this._reward(playerAt);
    QP.event.emit(ADD_GOLD);
  }

  private _takeSceneCoin(playerAt: THREE.Vector3): void {
    this.owner?.destroy();
    this._reward(playerAt);
  }

  /** The sparkle above the player and the gold. */
  private _reward(playerAt: THREE.Vector3): void {
    this.createEffect("Fx_Coin", { x: playerAt.x, y: playerAt.y + PICKUP_EFFECT_LIFT, z: playerAt.z });
    qp.user.addGold(COIN_GOLD);
  }
}
