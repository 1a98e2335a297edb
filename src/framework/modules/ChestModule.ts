import { type ChestData, ChestModuleConfig } from "../config/ChestModuleConfig.js";
import type { SkinRow } from "../config/SkinModuleConfig.js";
import { ModuleBase } from "../ModuleBase.js";
import { ObjectUtil } from "../utils/ObjectUtil.js";
import { RandomUtil } from "../utils/RandomUtil.js";
import { Tools } from "../utils/Tools.js";

/** 1 gold, 0 skin. */
export type ChestRewardType = 0 | 1;

export interface ChestCell {
  type: ChestRewardType;
  best: boolean;
  value: number | SkinRow;
}

export interface Chest {
  bestType: ChestRewardType;
  bestValue: number | SkinRow;
  /** Nine cells in random order, one of them best. */
  list: ChestCell[];
}

const SKIN: ChestRewardType = 0;
const GOLD: ChestRewardType = 1;

/** Deals the nine cells of a treasure chest: one best reward and eight gold sums. */
export class ChestModule extends ModuleBase {
  override moduleName = "chest";
  private readonly _data = ObjectUtil.clone(ChestModuleConfig.data) as ChestData;

  getChestList(): Chest {
    this._data.bestskin = this._data.bestskin.filter((id) => !qp.skin.checkUnlockedById(id));
    let bestType = RandomUtil.probabilitys([50, 50]) === 0 ? SKIN : GOLD;
    // A best skin must be a real one; otherwise the best reward is the gold.
    const skin = bestType === SKIN ? qp.skin.getDataById(Number(Tools.RandomOne(this._data.bestskin))) : null;
    if (!skin) bestType = GOLD;
    const bestValue = skin ?? this._data.bestGold;
    const list: ChestCell[] = [{ type: bestType, best: true, value: bestValue }];
    for (const gold of this._data.normal) list.push({ type: GOLD, best: false, value: gold });
    Tools.RandomSort(list);
    return { bestType, bestValue, list };
  }
}
