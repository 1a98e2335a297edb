/*
 * Shows an entry's icon alone, filling a tile whose size the caller may choose.
 */
import type { Callback } from "../../../engine/index.js";
import type { CreativeEntry } from "../CreativeEntry.js";
import { CrossPromoItem } from "./CrossPromoItem.js";

/** A bare icon of the given size (120 x 120 by default). */
export class SingleIconItem extends CrossPromoItem {
  constructor(adtype: string, tagtype: string | null | undefined, data: CreativeEntry, failCb: Callback | null | undefined, width?: number | null, height?: number | null) {
    // A null or omitted side becomes 120 independently of the other; a 0 is kept as given.
    const w = width ?? 120, h = height ?? 120;
    super(adtype, tagtype, data, failCb, w, h);
    this.addIcon("image_r", 0, 0, w, h);
  }
}
