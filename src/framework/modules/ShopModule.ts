import { type ShopData, ShopModuleConfig } from "../config/ShopModuleConfig.js";
import { ModuleBase } from "../ModuleBase.js";
import { ObjectUtil } from "../utils/ObjectUtil.js";

/** The skin shop's data source: rows of skins with prices, marked owned, equipped and previewed. */
export class ShopModule extends ModuleBase {
  override moduleName = "shop";
  private readonly _data = ObjectUtil.clone(ShopModuleConfig.data) as ShopData;

  /** A fresh deep copy of the shop data with every row's statuses and skin filled in. */
  getAllSkinData(): ShopData {
    const skin = qp.skin;
    for (const item of this._data.items) {
      for (const row of item.data) {
        row.unlockStatus = skin.checkUnlockedById(row.skinId) ? 1 : 0;
        row.selectedStatus = skin.checkSelectedById(row.skinId) ? 1 : 0;
        row.onClick = skin.checkOnClickId(row.skinId) ? 1 : 0;
        row.skin = skin.getDataById(row.skinId);
      }
    }
    return ObjectUtil.clone(this._data) as ShopData;
  }

  unlockSkin(skinId: number): boolean {
    return qp.skin.addUnlockId(skinId);
  }

  setSelectedSkin(skinId: number): boolean {
    return qp.skin.addSelectedId(skinId);
  }
}
