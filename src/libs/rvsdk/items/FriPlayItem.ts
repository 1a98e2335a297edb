/*
 * Builds a small tile whose tap, icon loading and name shortening all come from the base class.
 */
import type { Callback } from "../../../engine/index.js";
import { Colors } from "../assets.js";
import type { CreativeEntry } from "../CreativeEntry.js";
import { CrossPromoItem } from "./CrossPromoItem.js";

export const FRI_PLAY_TILE_WIDTH = 110;
export const FRI_PLAY_TILE_HEIGHT = 150;

/** A tile of the friends-playing panel: an icon overhanging the tile by 4, and the name. */
export class FriPlayItem extends CrossPromoItem {
  constructor(adtype: string, tagtype: string | null | undefined, data: CreativeEntry, failCb: Callback | null | undefined, nameColour?: string | null) {
    super(adtype, tagtype, data, failCb, FRI_PLAY_TILE_WIDTH, FRI_PLAY_TILE_HEIGHT);
    // 118 is the tile's 110 plus 4 on both sides; the icon ends at 114, 10 above the name.
    this.addIcon("image_r", -4, -4, 118);
    // An empty colour text falls back to the light colour, just as null does.
    this.addName({ y: 124, width: FRI_PLAY_TILE_WIDTH, fontSize: 20, longFontSize: 18, longAfter: 6, color: nameColour || Colors.LIGHT_NAME });
  }
}
