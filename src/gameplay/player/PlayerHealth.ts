import { THREE, Timer, type Material3D } from "../../engine/index.js";
import { Tools } from "../../framework/utils/Tools.js";
import type { BaseParticleEntity } from "../entities/BaseParticleEntity.js";
import { OUT_OF_VIEW } from "../entities/SpawnData.js";
import { PlayerAttack } from "./PlayerAttack.js";
import { AnimSituation } from "./PlayerBase.js";

/** The payload of "player_hp_vrnk": health and vest as fractions of the maximum health. */
export interface PlayerHpEventData {
  value1: number;
  value2: number;
}

const DEFAULT_MAX_HP = 100;
const FLASH_MS = 100;
const INVULNERABLE_MS = 2000;
const BLINK_MS = 200;
const HEAL_EFFECT_MS = 1500;
const HEAL_EFFECT_AT = Object.freeze({ x: 0, y: 10, z: 0 });
const LEAF_EFFECT_MS = 1500;
const LEAF_OFFSET = Object.freeze({ x: 0, y: 10, z: -1 });
const VIBRATE_MS = 200;

const ZERO = Object.freeze({ x: 0, y: 0, z: 0 });

/**
 * The player's health: damage through the vest, the hit flash and the health event, death and the
 * hand-over to the controller, the revive with its blinking invulnerable spell, the heal effect and
 * the flowerpot disguise.
 */
export abstract class PlayerHealth extends PlayerAttack {
  /** The revive blink shows its pink material right now. */
  isFlashRed = false;
  leafPar: BaseParticleEntity | null = null;
  Rebleed: BaseParticleEntity | null = null;
  /** The pink copy of `mat1` that the revive blink shows, made on first use. */
  private _blinkMat: Material3D | null = null;

  beHeartByNpc(damage = 1): void {
    if (this.isWuDi) return;
    if (this.playerHP <= 0) {
      console.log("---->鞭尸中......");
      this.isEnd = true;
      this._emitHp();
      return;
    }
    // Out of play (walking into the end elevator, or play over): a late bullet must not kill.
    if (this.isEnd || qp.game?.gameStart === false) return;
    this.flashing();
    if (this.playerVestHP > 0) {
      this.playerVestHP = Math.max(0, this.playerVestHP - damage);
      console.log("防弹背心血量---" + this.playerVestHP);
      this._emitHp();
      Tools.wxVibrate(VIBRATE_MS);
      return;
    }
    this.playerHP -= damage;
    if (this.playerHP <= 0) {
      this.playerHP = 0;
      this.isEnd = true;
      this._playDeath();
      this._emitHp();
      console.log("玩家死亡");
      this.character?.move(ZERO);
      qp.game?.finishGame({ type: 1 });
      return;
    }
    this._emitHp();
    console.log("玩家血量---" + this.playerHP);
  }

  /** The red hit flash; every hit restores the body on its own timer. */
  flashing(): void {
    const renderer = this._body()?.meshRenderer;
    if (!renderer || !this.mat2) return;
    renderer.sharedMaterial = this.mat2;
    Timer.main.once(FLASH_MS, this, this._endFlash, null, false);
  }

  revive(): void {
    this.isEnd = false;
    this.playAnim("idle", 1);
    this.playerHP = 0.5 * this._maxHp();
    this.isWuDi = true;
    this._emitHp();
    Timer.main.loop(BLINK_MS, this, this.reviveflash);
    Timer.main.once(INVULNERABLE_MS, this, this._endInvulnerable);
  }

  reviveflash(): void {
    const renderer = this._body()?.meshRenderer;
    if (!renderer || !this.mat1) return;
    if (!this.isFlashRed) {
      if (!this._blinkMat) {
        this._blinkMat = this.mat1.clone();
        this._blinkMat.albedoColor = { x: 1, y: 0.79, z: 1, w: 1 };
        this._blinkMat.albedoIntensity = 4;
      }
      renderer.sharedMaterial = this._blinkMat;
      this.isFlashRed = true;
    } else {
      renderer.sharedMaterial = this.mat1;
      this.isFlashRed = false;
    }
  }

  refreshHp(): void {
    const effect = QP.entity.showParticle({ assetName: "FX_Rebleed", position: OUT_OF_VIEW, interval: HEAL_EFFECT_MS });
    this.Rebleed = effect;
    if (effect) QP.entity.attachToEntity(effect, this, null, { localPosition: HEAL_EFFECT_AT });
  }

  showFlowerpot(): void {
    if (this.isEnd || !this.canChangeHero || this.changeHero) return;
    this.changeHero = true;
    const body = this._body();
    if (body) body.active = false;
    const flower = this.flowerNode;
    if (flower && !flower.destroyed) {
      flower.active = true;
      flower.transform.rotationEuler = ZERO;
    }
    this._setWeaponShown(false);
    const at = this._worldPosition(new THREE.Vector3()).add(LEAF_OFFSET);
    this.leafPar = QP.entity.showParticle({ assetName: "Fx_leaf", position: at, interval: LEAF_EFFECT_MS });
  }

  hideFlowerpot(): void {
    if (!this.canChangeHero || !this.changeHero) return;
    this.changeHero = false;
    const body = this._body();
    if (body) body.active = true;
    const flower = this.flowerNode;
    if (flower && !flower.destroyed) flower.active = false;
    this._setWeaponShown(true);
    // An effect that has run out is back in its pool already; hiding it again does nothing.
    this.leafPar?.hideSelf();
    this.leafPar = null;
  }

  getIsFlower(): boolean {
    return this.changeHero;
  }

  /** Death bypasses the attack gate: a player killed mid-attack must not stand on in the attack pose. */
  private _playDeath(): void {
    if (!this.attackQueueIsEnd) {
      // The blow will never land: the victim waits at the head of the queue for a revive.
      if (this.curDeatComp) this.attackQueue.unshift(this.curDeatComp);
      this.curDeatComp = null;
      this.attackQueueIsEnd = true;
    }
    this.animMachine?.changeAnim(this.cheCkPlayerAnimName(AnimSituation.Death), 1);
  }

  private _endFlash(): void {
    const renderer = this._body()?.meshRenderer;
    if (renderer && this.mat1) renderer.sharedMaterial = this.mat1;
  }

  private _endInvulnerable(): void {
    this.isWuDi = false;
    Timer.main.clear(this, this.reviveflash);
    // The spell ends on the normal body whichever timer came first.
    if (this.isFlashRed) this.reviveflash();
  }

  private _setWeaponShown(shown: boolean): void {
    const node = qp.weapon?.owner;
    if (node && !node.destroyed) node.active = shown;
  }

  protected _emitHp(): void {
    const max = this._maxHp();
    const data: PlayerHpEventData = { value1: this.playerHP / max, value2: this.playerVestHP / max };
    QP.event.emit("player_hp_vrnk", data);
  }

  protected _maxHp(): number {
    const max = qp.game?.playerMaxHP;
    return max && max > 0 ? max : DEFAULT_MAX_HP;
  }

  protected override _restoreMaterials(): void {
    const renderer = this._body()?.meshRenderer;
    if (renderer && this._bodyMaterial) renderer.sharedMaterial = this._bodyMaterial;
    for (const m of [this.mat1, this.mat2, this._blinkMat]) m?.dispose();
    this.mat1 = this.mat2 = this._blinkMat = null;
    this._bodyMaterial = null;
    this.isFlashRed = false;
  }
}
