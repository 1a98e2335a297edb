/*
 * Builds the list page for a stage on which the content is turned by -90 degrees, so what runs
 * downwards on the upright page runs from left to right here. Positions form a chain along x:
 * title, inner panel, caption, separator, list. The entries are taken before any part is added,
 * and the columns come last, once the list has its size.
 */
import { Image, type Callback, type Panel, type Texture } from "../../../engine/index.js";
import { Art, Colors, Texts } from "../assets.js";
import type { CreativeEntry } from "../CreativeEntry.js";
import { CrossPromoItems } from "../CrossPromoItems.js";
import { CrossPromoUi } from "../CrossPromoUi.js";
import { LIST_COLUMN_WIDTH } from "../items/ListItemRotated.js";
import { CrossPromoPanel } from "./CrossPromoPanel.js";
import { colourRect, drawStarPeriod, isTallScreen, listBackButton, pageLabel } from "./listPageParts.js";
import { scrollArea } from "./scrollArea.js";

const TURNED = -90;

/** The list page turned by -90 degrees: columns side by side, scrolling horizontally. */
export class FullListPageRotated extends CrossPromoPanel {
  ad_Data: CreativeEntry[] = [];
  starPeriod = 1;
  list: Panel | null = null;

  constructor(adtype: string, backCb: Callback | null | undefined, tagtype?: string | null, failCb?: Callback | null) {
    super(adtype);
    this.build(true, () => {
      const W = this.stageWidth, H = this.stageHeight;
      // Added only to the title and the back button; the inner panel and the parts after it follow
      // because their x derives from the title's.
      const shift = isTallScreen() ? 30 : 0;
      this.size(W, H);
      CrossPromoUi._loadCallback();
      this.ad_Data = CrossPromoUi.randomGetData(Number.MAX_SAFE_INTEGER);
      this.addChild(colourRect(W, H, Colors.BACKDROP));
      const title = this.addChild(pageLabel(Texts.LIST_TITLE, 40, Colors.TITLE));
      // With the anchor in the middle, pos sets the label's centre, so y = H / 2 keeps it centred
      // after the turn: 375 on a stage 750 high.
      title.anchorX = title.anchorY = 0.5;
      title.rotation = TURNED;
      title.pos(30 + title.width / 2 + shift, H / 2);
      listBackButton(this, backCb, (back) => {
        back.anchorX = back.anchorY = 0.5;
        back.rotation = TURNED;
        back.pos(30 + back.width / 2 + shift, H - back.height / 2 - 20);
      });
      const inner = this.addChild(colourRect(W, H, Colors.INNER_PANEL));
      inner.x = title.x + title.height + 20;
      const caption = this.addChild(pageLabel(Texts.LIST_CAPTION, 30, Colors.CAPTION));
      caption.anchorX = caption.anchorY = 0.5;
      caption.rotation = TURNED;
      caption.pos(inner.x + caption.width / 2 + 10, H - 80);
      const separator = this.addChild(new Image());
      separator.rotation = TURNED;
      separator.pos(caption.x + caption.width / 2 - 10, H - 30);
      // The separator's x comes from the caption alone, so the list can be placed without waiting
      // for the image to load.
      const list = (this.list = this.addChild(scrollArea(W - separator.x, H, false)));
      list.x = separator.x + 15;
      separator.loadImage(Art.LIST_SEPARATOR, (tex: Texture | null) => {
        // Loading may fail, giving null, or finish after the page was destroyed; both cases leave
        // the separator untouched.
        if (tex && !this.destroyed) separator.pivotX = separator.width / 2;
      });
      this.starPeriod = drawStarPeriod();
      this.ad_Data.forEach((entry, i) => {
        const column = CrossPromoItems.listItem_ver(this.adtype, tagtype, entry, failCb, i, this.starPeriod);
        // Columns start at x 40, 180 and 320; a column as high as the list gets y 0.
        column.pos(20 * (i + 1) + LIST_COLUMN_WIDTH * i + 20, (list.height - column.height) / 2);
        list.addChild(column);
      });
      list.refresh();
    });
  }
}
