import type { SkinRow } from "./SkinModuleConfig.js";

/** One skin for sale; the statuses and `skin` are filled in by the shop module. */
export interface ShopRow {
  id: number;
  skinId: number;
  unlockType: number;
  unlockValue: number;
  text: string;
  /** 1 when owned. */
  unlockStatus: number;
  /** 1 when equipped. */
  selectedStatus: number;
  /** 1 when previewed in the shop. */
  onClick: number;
  skin?: SkinRow | null;
}

/** A group of rows sharing one price list: the price of skin n is `price[n - 1]`. */
export interface ShopItem {
  price: number[];
  data: ShopRow[];
}

export interface ShopData {
  /** Gold a rewarded video pays when the player cannot afford a skin. */
  goldForVideo: number;
  items: ShopItem[];
}

export class ShopModuleConfig {
  static readonly PriceForPlayer: readonly number[] = [1000, 1500, 2000, 3000, 5000, 7000];

  static readonly data: Readonly<ShopData> = {
    goldForVideo: 1000,
    items: [
      {
        price: [...ShopModuleConfig.PriceForPlayer],
        data: [1, 2, 3, 4, 5, 6].map((n) => ({
          id: n,
          skinId: n,
          unlockType: 1,
          unlockValue: 100,
          text: "",
          unlockStatus: 0,
          selectedStatus: 0,
          onClick: 0,
        })),
      },
    ],
  };
}
