import { WeaponId } from "../weapons/WeaponId.js";

/** What taking one supply does to the state the player carries between levels. */
export type SupplyEffect =
  | { kind: "gold"; amount: number }
  /** Vest points + the maximum health divided by `divisor` (whole), capped at the maximum. */
  | { kind: "vest"; divisor: number }
  /** Health + the maximum health divided by `divisor` (whole), capped at the maximum. */
  | { kind: "heal"; divisor: number }
  | { kind: "speed"; factor: number }
  | { kind: "disguise" }
  /** Sets the strengthened flag; the weapon shows it at its next spawn. */
  | { kind: "strengthen" }
  /** A new weapon, spawned at once; the strengthened flag stays as it was. */
  | { kind: "weapon"; id: WeaponId };

/** The supplies by `SupplyId` (the supply module's names in the comments). */
export const SUPPLY_EFFECTS: Readonly<Record<number, SupplyEffect>> = {
  1: { kind: "gold", amount: 100 }, // 金币
  2: { kind: "vest", divisor: 3 }, // 护甲
  3: { kind: "speed", factor: 1.2 }, // 加速
  4: { kind: "disguise" }, // 盆栽
  5: { kind: "strengthen" }, // 飞镖升级
  6: { kind: "strengthen" }, // 手枪升级
  7: { kind: "strengthen" }, // MP5升级
  8: { kind: "strengthen" }, // 炮筒升级
  9: { kind: "weapon", id: WeaponId.Darts }, // 飞镖
  10: { kind: "weapon", id: WeaponId.Pistol }, // 手枪
  11: { kind: "weapon", id: WeaponId.MP5 }, // MP5
  12: { kind: "weapon", id: WeaponId.RocketLauncher }, // 炮筒
  13: { kind: "heal", divisor: 2 }, // 回血50%
  14: { kind: "heal", divisor: 4 }, // 回血25%
  15: { kind: "weapon", id: WeaponId.Shuriken }, // 手里剑
  16: { kind: "weapon", id: WeaponId.Shotgun }, // 散弹枪
  17: { kind: "strengthen" }, // 散弹枪升级
};

export function supplyEffect(supplyId: unknown): SupplyEffect | null {
  return typeof supplyId === "number" && Object.hasOwn(SUPPLY_EFFECTS, supplyId) ? SUPPLY_EFFECTS[supplyId]! : null;
}
