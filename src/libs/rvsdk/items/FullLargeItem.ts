/*
 * Builds the large page's tile on the shared base, shrinking it a little on narrow stages.
 */
import { Engine, type Callback } from "../../../engine/index.js";
import { Art, Colors } from "../assets.js";
import type { CreativeEntry } from "../CreativeEntry.js";
import { CrossPromoItem } from "./CrossPromoItem.js";

export const FULL_LARGE_ITEM_WIDTH = 278;
export const FULL_LARGE_ITEM_HEIGHT = 348;

/** The large page's tile: background, a framed icon and the name. */
export class FullLargeItem extends CrossPromoItem {
  constructor(adtype: string, tagtype: string | null | undefined, data: CreativeEntry, failCb: Callback | null | undefined) {
    super(adtype, tagtype, data, failCb, FULL_LARGE_ITEM_WIDTH, FULL_LARGE_ITEM_HEIGHT);
    // Below 660 the 278 x 348 tile is drawn at about 264 x 331. The stage is read once, here, so a
    // later resize does not change the tile.
    if (Engine.current.stage.width < 660) this.scale(0.95);
    this.addImage(Art.LARGE_ITEM_BG, 0, 0);
    this.addImage(Art.LARGE_ITEM_FRAME, 18, 5, 242, 290);
    // The icon covers the frame's upper 242 pixels and ends at 247, leaving the strip down to 295
    // for the name.
    this.addIcon("image", 18, 5, 242);
    this.addName({ y: 257, width: 278, fontSize: 28, longFontSize: 26, longAfter: 6, color: Colors.LARGE_NAME });
  }
}
