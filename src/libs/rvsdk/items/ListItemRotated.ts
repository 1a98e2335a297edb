/*
 * Builds one stage-high list column in its constructor, laid out from the bottom up, with the star
 * placed once its texture has loaded.
 */
import { Engine, Image, Label, type Callback, type Texture } from "../../../engine/index.js";
import { Art, Colors, ROW_NAME_ALIGN } from "../assets.js";
import type { CreativeEntry } from "../CreativeEntry.js";
import { hasStar, maskAsCircle } from "./circleMask.js";
import { CrossPromoItem } from "./CrossPromoItem.js";

export const LIST_COLUMN_WIDTH = 120;
const ICON = 91;
const TURNED = -90;

/** A column of the turned list page: the row's parts turned by -90 degrees, reading upwards. */
export class ListItemRotated extends CrossPromoItem {
  constructor(adtype: string, tagtype: string | null | undefined, data: CreativeEntry, failCb: Callback | null | undefined, index: number, starPeriod: number) {
    const height = Engine.current.stage.height;
    super(adtype, tagtype, data, failCb, LIST_COLUMN_WIDTH, height);
    // On a stage 750 high this is 750 - 45.5 - 30 = 674.5, which leaves 30 below the icon.
    const iconCentreY = height - ICON / 2 - 30;
    const icon = this.addIcon("image", (LIST_COLUMN_WIDTH - ICON) / 2, iconCentreY, ICON);
    // Pivoting on the middle makes the icon turn about its own centre, which is why a centre was
    // computed for y.
    icon.pivot(ICON / 2, ICON / 2);
    icon.rotation = TURNED;
    maskAsCircle(icon, ICON);
    const name = this.addChild(new Label(data.appname));
    name.fontSize = 29;
    name.color = Colors.ROW_NAME;
    name.align = ROW_NAME_ALIGN;
    name.width = 400;
    name.rotation = TURNED;
    // Turned text runs upwards from its position, so y is where the name begins: 30 above the
    // icon's top edge, 599 for a centre at 674.5.
    name.pos((LIST_COLUMN_WIDTH - ICON) / 2 - 10, iconCentreY - ICON / 2 - 30);
    const separator = this.addImage(Art.ROW_SEPARATOR, (LIST_COLUMN_WIDTH - ICON) / 2 + ICON / 2 + 20, name.y);
    separator.rotation = TURNED;
    if (!hasStar(index, starPeriod)) return;
    const star = this.addChild(new Image());
    star.loadImage(Art.STAR, (tex: Texture | null) => {
      if (!tex || this.destroyed) return;
      // The pivot needs the loaded size, so it can't be set before the texture arrives.
      star.pivot(star.width / 2, star.height / 2);
      star.rotation = TURNED;
      star.pos((LIST_COLUMN_WIDTH - star.width) / 2 - 20, 50 + star.height / 2);
    });
  }
}
