/*
 * Builds one stage-wide list row entirely in its constructor, except that the star gets its place
 * later, when its texture arrives.
 */
import { Engine, Image, Label, type Callback, type Texture } from "../../../engine/index.js";
import { Art, Colors, ROW_NAME_ALIGN } from "../assets.js";
import type { CreativeEntry } from "../CreativeEntry.js";
import { maskAsCircle, hasStar } from "./circleMask.js";
import { CrossPromoItem } from "./CrossPromoItem.js";

export const LIST_ROW_HEIGHT = 120;
const ICON = 91;

/** A row of the upright list page: round icon, name, separator, and a star on some rows. */
export class ListItem extends CrossPromoItem {
  constructor(adtype: string, tagtype: string | null | undefined, data: CreativeEntry, failCb: Callback | null | undefined, index: number, starPeriod: number) {
    const width = Engine.current.stage.width;
    super(adtype, tagtype, data, failCb, width, LIST_ROW_HEIGHT);
    // Centres the 91-high icon in the 120-high row: (120 - 91) / 2 puts its top at y 14.5.
    const icon = this.addIcon("image", 30, (LIST_ROW_HEIGHT - ICON) / 2, ICON);
    maskAsCircle(icon, ICON);
    const name = this.addChild(new Label(data.appname));
    name.fontSize = 29;
    name.color = Colors.ROW_NAME;
    name.align = ROW_NAME_ALIGN;
    name.width = width - 126;
    name.pos(151, (LIST_ROW_HEIGHT - name.height) / 2);
    this.addImage(Art.ROW_SEPARATOR, 151, LIST_ROW_HEIGHT);
    // Rows without a star end here; with a period of 2, rows 0, 3 and 6 go on.
    if (!hasStar(index, starPeriod)) return;
    const star = this.addChild(new Image());
    star.loadImage(Art.STAR, (tex: Texture | null) => {
      // The star's size is known after loading, which may be after the row was destroyed, so both
      // are checked before placing it.
      if (tex && !this.destroyed) star.pos(width - star.width - 50, (LIST_ROW_HEIGHT - star.height) / 2);
    });
  }
}
