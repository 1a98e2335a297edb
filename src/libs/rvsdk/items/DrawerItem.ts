/*
 * Lays out the drawer's tile on the shared base, which handles taps and the icon's animation, and
 * offers a colour plate helper that works on any sprite.
 */
import { Sprite, type Callback } from "../../../engine/index.js";
import { Art, Colors } from "../assets.js";
import type { CreativeEntry } from "../CreativeEntry.js";
import { CrossPromoItem } from "./CrossPromoItem.js";

/** The drawer's tile: background, icon and name. */
export class DrawerItem extends CrossPromoItem {
  constructor(adtype: string, tagtype: string | null | undefined, data: CreativeEntry, failCb: Callback | null | undefined) {
    super(adtype, tagtype, data, failCb, 200, 257);
    this.addImage(Art.DRAWER_ITEM_BG, 0, 0);
    // The 166-pixel icon leaves 17 on either side of the 200-pixel tile.
    this.addIcon("image_r", 17, 15, 166);
    this.addName({ y: 203, width: 200, fontSize: 26, longFontSize: 24, longAfter: 6, color: Colors.NAME });
  }

  /** A w x h colour plate with corners of radius 20 beneath everything. */
  setBgColor(width: number, height: number, color: string): void {
    addColorPlate(this, width, height, 20, color);
  }
}

export function addColorPlate(tile: Sprite, width: number, height: number, radius: number, color: string): void {
  // A caller may colour a tile that is already gone; nothing is drawn then.
  if (tile.destroyed) return;
  const plate = new Sprite();
  plate.graphics.drawRoundRect(0, 0, width, height, radius, color);
  // Index 0 puts the plate behind the children added earlier, such as the background and icon.
  tile.addChildAt(plate, 0);
}
