/** Name and tip text of a supply; both null for an id outside the table. */
export interface SupplyName {
  name: string | null;
  tips: string | null;
}

export interface SupplyRow {
  chapter: number;
  level: number;
  type: number[];
  supplyId: number[];
}

/** The supply ids 1 to 17. */
export const SupplyId = {
  Gold: 1,
  Vest: 2,
  Speed: 3,
  Disguise: 4,
  DartsUp: 5,
  PistolUp: 6,
  Mp5Up: 7,
  RocketUp: 8,
  Darts: 9,
  Pistol: 10,
  Mp5: 11,
  Rocket: 12,
  HealHalf: 13,
  HealQuarter: 14,
  Shuriken: 15,
  Shotgun: 16,
  ShotgunUp: 17,
} as const;

const row = (chapter: number, level: number, type: number[], supplyId: number[]): SupplyRow => ({ chapter, level, type, supplyId });

export class SupplyModuleConfig {
  /** Index = supply id. */
  static readonly names: ReadonlyArray<Readonly<SupplyName>> = [
    { name: null, tips: null },
    { name: "金币", tips: "" },
    { name: "护甲", tips: "+1护甲" },
    { name: "加速", tips: "+20%移速" },
    { name: "盆栽", tips: "伪装道具" },
    { name: "飞镖升级", tips: "+1弹射伤害" },
    { name: "手枪升级", tips: "+3连射" },
    { name: "MP5升级", tips: "强化攻击距离" },
    { name: "炮筒升级", tips: "+1弹射伤害" },
    { name: "飞镖", tips: "" },
    { name: "手枪", tips: "" },
    { name: "MP5", tips: "" },
    { name: "炮筒", tips: "" },
    { name: "回血50%", tips: "+50%血量" },
    { name: "回血25%", tips: "+25%血量" },
    { name: "手里剑", tips: "" },
    { name: "散弹枪", tips: "" },
    { name: "散弹枪升级", tips: "" },
  ];

  /** The upgrade supply of each weapon id (2 pistol ... 7 shotgun); the knife (1) has none. */
  static readonly WeaponUp: Readonly<Record<number, number>> = {
    2: SupplyId.PistolUp,
    3: SupplyId.DartsUp,
    4: SupplyId.DartsUp,
    5: SupplyId.RocketUp,
    6: SupplyId.Mp5Up,
    7: SupplyId.ShotgunUp,
  };

  /** New weapons offered to a player holding the knife. */
  static readonly NewWeapons: readonly number[] = [9, 10, 11, 12, 15, 16];
  static readonly Heals: readonly number[] = [13, 14];

  /** The fixed per-stop table; offers come from the rules of `getSupplyData`, not from here. */
  static readonly data: Readonly<{ supply: SupplyRow[] }> = {
    supply: [
      row(1, 0, [2, 1, 1], [4, 2, 1]),
      row(1, 1, [1, 1, 3], [1, 2, 10]),
      row(1, 2, [1, 4, 3], [1, 14, 9]),
      row(1, 3, [4, 4, 2], [13, 14, 5]),
      row(2, 0, [2, 1, 1], [4, 2, 1]),
      row(2, 1, [2, 1, 3], [3, 2, 10]),
      row(2, 2, [2, 4, 2], [3, 14, 6]),
      row(2, 3, [2, 4, 2], [3, 14, 6]),
      row(3, 0, [2, 1, 1], [4, 1, 2]),
      row(3, 1, [2, 4, 3], [3, 14, 9]),
      row(3, 2, [2, 4, 3], [3, 15, 5]),
      row(3, 3, [4, 4, 3], [14, 13, 5]),
      row(4, 0, [2, 1, 3], [3, 2, 7]),
      row(4, 1, [2, 4, 3], [4, 14, 7]),
      row(4, 2, [2, 1, 2], [3, 1, 7]),
      row(4, 3, [4, 4, 2], [14, 13, 7]),
      row(5, 0, [2, 1, 3], [4, 2, 12]),
      row(5, 1, [2, 1, 3], [3, 2, 12]),
      row(5, 2, [2, 1, 2], [3, 1, 8]),
      row(5, 3, [2, 1, 2], [3, 2, 8]),
    ],
  };
}
