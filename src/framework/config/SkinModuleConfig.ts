/** One row of the skin table. */
export interface SkinRow {
  id: number;
  /** 2 is the player character (every row); 1 has a default and no rows. */
  type: number;
  lv: number;
  title: string;
  desc: string;
  /** Model number: the player is built from "Player" + resUrl, the knife slot from "Weapons1_" + resUrl. */
  resUrl: string;
  /** The shop cell's picture, among the screens' resources. */
  image: string;
  speedAdd: number;
  attackAdd: number;
  scoreAdd: number;
}

export interface SkinTable {
  skins: SkinRow[];
}

function row(id: number): SkinRow {
  return {
    id,
    type: 2,
    lv: 1,
    title: `角色${id}`,
    desc: `角色${id}`,
    resUrl: String(id),
    image: `skins/img_player${id}.png`,
    speedAdd: 1,
    attackAdd: 1,
    scoreAdd: 1,
  };
}

export class SkinModuleConfig {
  static readonly data: Readonly<SkinTable> = { skins: [1, 2, 3, 4, 5, 6].map(row) };

  /** Default skin id by type. Neither names a row, so lookups fall back to `FallbackSkinId`. */
  static readonly DefaultSelected: Readonly<Record<number, number>> = { 1: 1001, 2: 2001 };

  /** The skin every new record owns, equips and previews; stands in when an id names no skin. */
  static readonly FallbackSkinId = 1;

  static hasSkin(id: unknown): boolean {
    return SkinModuleConfig.data.skins.some((s) => s.id === id);
  }
}
