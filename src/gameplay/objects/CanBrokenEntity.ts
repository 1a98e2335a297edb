import { THREE } from "../../engine/index.js";
import { RandomUtil } from "../../framework/utils/RandomUtil.js";
import { breakIntoDebris } from "./breakIntoDebris.js";
import { BuildingEntity } from "./BuildingEntity.js";
import { MoneyType } from "./MoneyType.js";
import { SplitBrokenEntity } from "./SplitBrokenEntity.js";

/** The record glass panes are given; its presence makes the break sound. */
export interface BreakableData {
  type: number;
}

/** Chance, out of the 101 draws 0..100, that a broken object drops coins (at most this draw). */
const COIN_CHANCE = 70;
const COINS_PER_BREAK = 3;
/** Coins spring from this far above the object's origin. */
const COIN_LIFT = 5;

const _at = new THREE.Vector3();

/** Furniture, glass, plants, sofas and cover walls: the first hit breaks them into debris. */
export class CanBrokenEntity extends BuildingEntity {
  data: BreakableData | null = null;

  setData(data: BreakableData): void {
    this.data = data;
  }

  doSomething(): void {
    const object = this.node3D;
    if (!object || this.destroyed) return;
    const name = object.name;
    object.transform.getWorldPosition(_at);
    const data = this.data;
    breakIntoDebris(object, this.getCollideName(name), SplitBrokenEntity);
    if (!name.startsWith("Wall_glass") && !name.startsWith("Barrel_1") && RandomUtil.probabilityCanHappen(COIN_CHANCE)) {
      const coin = { position: { x: _at.x, y: _at.y + COIN_LIFT, z: _at.z }, type: MoneyType.Enemy };
      for (let i = 0; i < COINS_PER_BREAK; i++) QP.entity.showMoney(coin);
    }
    if (data) qp.audio.playEffect("brokenglass");
  }
}
