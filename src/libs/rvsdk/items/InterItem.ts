import type { Callback } from "../../../engine/index.js";
import { Art } from "../assets.js";
import type { CreativeEntry } from "../CreativeEntry.js";
import { CrossPromoItem } from "./CrossPromoItem.js";
import { addColorPlate } from "./DrawerItem.js";

export const INTER_ITEM_WIDTH = 229;
export const INTER_ITEM_HEIGHT = 248;

/** The grid's tile: background and icon. */
export class InterItem extends CrossPromoItem {
  constructor(adtype: string, tagtype: string | null | undefined, data: CreativeEntry, failCb: Callback | null | undefined) {
    super(adtype, tagtype, data, failCb, INTER_ITEM_WIDTH, INTER_ITEM_HEIGHT);
    this.addImage(Art.INTER_ITEM_BG, 0, 0);
    this.addIcon("image_r", 24.5, 15, 180);
  }

  /** A w x h colour plate with corners of radius 15 beneath everything. */
  setBgColor(width: number, height: number, color: string): void {
    addColorPlate(this, width, height, 15, color);
  }
}
