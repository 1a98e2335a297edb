/*
 * Builds a fixed 135 x 165 tile from a background, an icon and a name line beneath it.
 */
import type { Callback } from "../../../engine/index.js";
import { Art, Colors } from "../assets.js";
import type { CreativeEntry } from "../CreativeEntry.js";
import { CrossPromoItem } from "./CrossPromoItem.js";

export const TRY_STRIP_TILE_WIDTH = 135;
export const TRY_STRIP_TILE_HEIGHT = 165;

/** A tile of the try-play panel's strip. */
export class TryYoulikeItem extends CrossPromoItem {
  constructor(adtype: string, tagtype: string | null | undefined, data: CreativeEntry, failCb: Callback | null | undefined) {
    super(adtype, tagtype, data, failCb, TRY_STRIP_TILE_WIDTH, TRY_STRIP_TILE_HEIGHT);
    this.addImage(Art.TRY_STRIP_TILE_BG, 0, 0);
    // Equal side margins: 8.5 + 118 + 8.5 = 135. The icon ends at y 124.5, leaving 10 before the
    // name.
    this.addIcon("image_r", 8.5, 6.5, 118);
    this.addName({ y: 134.5, width: TRY_STRIP_TILE_WIDTH, fontSize: 20, longFontSize: 18, longAfter: 6, color: Colors.NAME });
  }
}
