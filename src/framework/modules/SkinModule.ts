import { type SkinRow, SkinModuleConfig, type SkinTable } from "../config/SkinModuleConfig.js";
import { ModuleBase } from "../ModuleBase.js";
import { ObjectUtil } from "../utils/ObjectUtil.js";

/** Sent when a skin is equipped, with a copy of its row. */
export const SKIN_SELECTED_CHANGED = "Skin_SelectedChanged";

/**
 * The skin table and the player's owned, equipped and previewed skins. The three id lists live in
 * the saved record (`skins`), which this module edits in place and saves through the user module.
 * Rows handed out are copies unless said otherwise.
 */
export class SkinModule extends ModuleBase {
  override moduleName = "skin";
  private readonly _data = ObjectUtil.clone(SkinModuleConfig.data) as SkinTable;

  /** The module's own table, not a copy. */
  getAllData(): SkinTable {
    return this._data;
  }

  getDataByType(type: number): SkinRow[] {
    return this._data.skins.filter((s) => s.type === type).map(copy);
  }

  getDataById(id: number): SkinRow | null {
    const row = this._row(id);
    return row ? copy(row) : null;
  }

  /** The record's list itself. */
  getAllUnlockId(): number[] {
    return qp.user.UserData.skins.unlock;
  }

  /** The record's list itself. */
  getAllSelectedId(): number[] {
    return qp.user.UserData.skins.selected;
  }

  /** The record's list itself. */
  getOnClickId(): number[] {
    return qp.user.UserData.skins.onClick;
  }

  /** The module's own rows of the skins not owned. */
  getAllLockInfo(): SkinRow[] {
    const owned = this.getAllUnlockId();
    return this._data.skins.filter((s) => !owned.includes(s.id));
  }

  getAllUnlockInfo(): SkinRow[] {
    return this._rowsOf(this.getAllUnlockId());
  }

  getAllSelectedInfo(): SkinRow[] {
    return this._rowsOf(this.getAllSelectedId());
  }

  getOnClickInfo(): SkinRow[] {
    return this._rowsOf(this.getOnClickId());
  }

  getSelectedByType(type: number): SkinRow | null {
    return this.getAllSelectedInfo().find((s) => s.type === type) ?? this.getDefaultSelectedByType(type);
  }

  getOnClickByType(type: number): SkinRow | null {
    return this.getOnClickInfo().find((s) => s.type === type) ?? this.getDefaultSelectedByType(type);
  }

  /**
   * The type's default skin. The configured defaults name no rows, so the first skin of the type
   * stands in: the player is always built from a real skin.
   */
  getDefaultSelectedByType(type: number): SkinRow | null {
    const id = SkinModuleConfig.DefaultSelected[type];
    const row = (id !== undefined ? this._row(id) : undefined) ?? this._data.skins.find((s) => s.type === type);
    return row ? copy(row) : null;
  }

  checkUnlockedById(id: number): boolean {
    return this.getAllUnlockId().includes(id);
  }

  checkSelectedById(id: number): boolean {
    return this.getAllSelectedId().includes(id);
  }

  checkOnClickId(id: number): boolean {
    return this.getOnClickId().includes(id);
  }

  /** True when the skin is now owned; false when it already was or does not exist. */
  addUnlockId(id: number): boolean {
    if (this.checkUnlockedById(id)) {
      console.log("已解锁");
      return false;
    }
    if (!this._row(id)) {
      console.log("不存在的皮肤id");
      return false;
    }
    this.getAllUnlockId().push(id);
    qp.user.saveUser();
    return true;
  }

  /** Equips the skin in place of the equipped one of its type; false when already equipped or unknown. */
  addSelectedId(id: number): boolean {
    if (this.checkSelectedById(id)) {
      console.log("重复选择");
      return false;
    }
    const row = this._row(id);
    if (!row) {
      console.log("不存在的皮肤id");
      return false;
    }
    const selected = this.getAllSelectedId();
    const sameType = this.getAllSelectedInfo().find((s) => s.type === row.type);
    if (sameType) selected[selected.indexOf(sameType.id)] = id;
    else selected.push(id);
    qp.user.saveUser();
    QP.event.emit(SKIN_SELECTED_CHANGED, copy(row));
    return true;
  }

  /** Makes the skin the one previewed in the shop; false when it already is or is unknown. */
  setOnClickId(id: number): boolean {
    if (this.checkOnClickId(id)) {
      console.log("重复选择");
      return false;
    }
    if (!this._row(id)) {
      console.log("不存在的皮肤id：" + String(id));
      return false;
    }
    this.getOnClickId()[0] = id;
    qp.user.saveUser();
    return true;
  }

  private _row(id: number): SkinRow | undefined {
    return this._data.skins.find((s) => s.id === id);
  }

  /** Rows of the ids that name a skin, in list order. */
  private _rowsOf(ids: readonly number[]): SkinRow[] {
    const rows: SkinRow[] = [];
    for (const id of ids) {
      const row = this._row(id);
      if (row) rows.push(copy(row));
    }
    return rows;
  }
}

function copy(row: SkinRow): SkinRow {
  return ObjectUtil.clone(row) as SkinRow;
}
