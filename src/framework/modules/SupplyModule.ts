import { SupplyId, SupplyModuleConfig, type SupplyName } from "../config/SupplyModuleConfig.js";
import { ModuleBase } from "../ModuleBase.js";
import { Tools } from "../utils/Tools.js";

const KNIFE = 1;
const LAST_WEAPON = 7;

/** Names the supplies and chooses the three that a supply stop offers. */
export class SupplyModule extends ModuleBase {
  override moduleName = "supply";

  /** Name and tip of a supply; both null for an id outside the table. */
  getSupplyName(id: number): SupplyName {
    const entry = Number.isInteger(id) && id > 0 ? SupplyModuleConfig.names[id] : undefined;
    return entry ? { name: entry.name, tips: entry.tips } : { name: null, tips: null };
  }

  /** The upgrade supply of a weapon id, or undefined for the knife and any other id. */
  getWeaponUp(weaponId: number): number | undefined {
    return Object.hasOwn(SupplyModuleConfig.WeaponUp, weaponId) ? SupplyModuleConfig.WeaponUp[weaponId] : undefined;
  }

  removeDuplicates(list: readonly number[], id: number): number[] {
    return list.filter((x) => x !== id);
  }

  /**
   * An offer of three different supply ids. Chapter 0 and level 0 is the chapter-start offer;
   * any other stop is chosen from the held weapon, this chapter's upgrade, the disguise and the
   * player's health, whatever the chapter and level.
   */
  getSupplyData(chapter: number, level: number): number[] {
    if (chapter === 0 && level === 0) return [SupplyId.Gold, SupplyId.Vest, this._pick([SupplyId.Speed, SupplyId.Disguise])];
    const game = qp.game;
    const pool = game?.canChangeHero
      ? [SupplyId.Gold, SupplyId.Vest, SupplyId.Speed]
      : [SupplyId.Gold, SupplyId.Vest, SupplyId.Speed, SupplyId.Disguise];
    const w = qp.weapon?.weaponIndex ?? KNIFE;
    const hurt = game !== undefined && game.playerHP < game.playerMaxHP;
    const heal = (): number => this._pick(SupplyModuleConfig.Heals);

    if (Number.isInteger(w) && w > KNIFE && w <= LAST_WEAPON) {
      const a = qp.user.getWeaponUpId() === 0 ? this.getWeaponUp(w)! : this._pick(pool);
      const withoutA = this.removeDuplicates(pool, a);
      if (hurt) {
        const b = heal();
        const c = this._pick(pool);
        return [a, b, c === a ? this._pick(withoutA) : c];
      }
      let b = this._pick(pool);
      if (b === a) b = this._pick(withoutA);
      const c = this._pick(withoutA);
      return [a, b, c === b ? this._pick(this.removeDuplicates(withoutA, b)) : c];
    }

    const a = this._pick(SupplyModuleConfig.NewWeapons);
    const b = hurt ? heal() : this._pick(pool);
    const c = this._pick(pool);
    return [a, b, c === b ? this._pick(this.removeDuplicates(pool, b)) : c];
  }

  private _pick(list: readonly number[]): number {
    return Tools.RandomOne(list) as number;
  }
}
