import type { Callback } from "../../../engine/index.js";
import { Art, IMAGE_SUFFIX } from "../assets.js";
import type { CreativeEntry } from "../CreativeEntry.js";
import { CrossPromoUi } from "../CrossPromoUi.js";
import { CrossPromoItem } from "./CrossPromoItem.js";

/** The floating icon's style record: a background name (`bg`, or the caller's `_bgurl`). */
export interface YoulikeStyle {
  bg?: string | null;
  _bgurl?: string | null;
  _textColor?: string | null;
}

/** The floating icon's tile: a framed icon over a background of the caller's choosing. */
export class YoulikeItem extends CrossPromoItem {
  itemChange: YoulikeStyle;

  constructor(adtype: string, tagtype: string | null | undefined, data: CreativeEntry, style: YoulikeStyle | null | undefined, failCb: Callback | null | undefined) {
    super(adtype, tagtype, data, failCb, 172, 172);
    this.itemChange = style ?? {};
    if (CrossPromoUi.getSign() === 1) this.scale(0.9);
    const bgName = this.itemChange.bg || this.itemChange._bgurl || Art.ITEM_BG_DEFAULT;
    this.addImage(Art.ITEM_BG_STEM + bgName + IMAGE_SUFFIX, 0, 0);
    this.addIcon("image_r", 15, 15, 142);
  }
}
