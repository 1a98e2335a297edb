/*
 * Builds a 178-pixel square tile whose sole content is the entry's icon.
 */
import type { Callback } from "../../../engine/index.js";
import type { CreativeEntry } from "../CreativeEntry.js";
import { CrossPromoUi } from "../CrossPromoUi.js";
import { CrossPromoItem } from "./CrossPromoItem.js";

export const YOULIKE_NEW_ITEM_PX = 178;

/** The strip's tile: a bare square icon. */
export class YoulikeNewItem extends CrossPromoItem {
  constructor(adtype: string, tagtype: string | null | undefined, data: CreativeEntry, failCb: Callback | null | undefined) {
    super(adtype, tagtype, data, failCb, YOULIKE_NEW_ITEM_PX, YOULIKE_NEW_ITEM_PX);
    // Scales the whole tile, so the icon below keeps its unscaled size of 178 and appears 160.2
    // wide when the sign is 1.
    if (CrossPromoUi.getSign() === 1) this.scale(0.9);
    this.addIcon("image", 0, 0, YOULIKE_NEW_ITEM_PX);
  }
}
