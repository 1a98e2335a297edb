/*
 * Builds a fixed 150 x 175 tile by stacking a stretched background, the icon and the name, in that
 * drawing order.
 */
import { Image, type Callback } from "../../../engine/index.js";
import { Art, Colors } from "../assets.js";
import type { CreativeEntry } from "../CreativeEntry.js";
import { CrossPromoItem } from "./CrossPromoItem.js";

export const SINGLE_TILE_WIDTH = 150;
export const SINGLE_TILE_HEIGHT = 175;

/** A tile of the single-row column, on a nine-slice background. */
export class SingleItem extends CrossPromoItem {
  constructor(adtype: string, tagtype: string | null | undefined, data: CreativeEntry, failCb: Callback | null | undefined) {
    super(adtype, tagtype, data, failCb, SINGLE_TILE_WIDTH, SINGLE_TILE_HEIGHT);
    const bg = this.addChild(new Image());
    bg.size(SINGLE_TILE_WIDTH, SINGLE_TILE_HEIGHT);
    bg.sizeGrid = Art.COLUMN_TILE_GRID;
    bg.skin = Art.COLUMN_TILE_BG;
    // Margins and icon fill the width exactly, 7 + 136 + 7 = 150, and the icon ends at y 143, 10
    // above the name.
    this.addIcon("image_r", 7, 7, 136);
    this.addName({ y: 153, width: SINGLE_TILE_WIDTH, fontSize: 20, longFontSize: 18, longAfter: 6, color: Colors.NAME });
  }
}
