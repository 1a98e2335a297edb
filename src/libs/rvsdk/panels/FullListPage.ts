/*
 * Builds an upright page that shows the loaded games as a vertical scrolling list. The constructor
 * does all the work: it takes the entries, then stacks the parts from top to bottom, each placed
 * from the measured position of an earlier one. Moving the title therefore moves everything below
 * it, and the order of the steps matters.
 */
import { Image, type Callback, type Panel } from "../../../engine/index.js";
import { Art, Colors, Texts } from "../assets.js";
import type { CreativeEntry } from "../CreativeEntry.js";
import { CrossPromoItems } from "../CrossPromoItems.js";
import { CrossPromoUi } from "../CrossPromoUi.js";
import { CrossPromoPanel } from "./CrossPromoPanel.js";
import { colourRect, drawStarPeriod, isTallScreen, listBackButton, pageLabel } from "./listPageParts.js";
import { scrollArea } from "./scrollArea.js";

/** The upright list page: one row per game under a title, a caption and a separator. */
export class FullListPage extends CrossPromoPanel {
  ad_Data: CreativeEntry[] = [];
  starPeriod = 1;
  list: Panel | null = null;

  constructor(adtype: string, backCb: Callback | null | undefined, tagtype?: string | null, failCb?: Callback | null) {
    super(adtype);
    // Building starts here and not in the base constructor, because the field initialisers above
    // run when super returns and would wipe what was built.
    this.build(true, () => {
      const W = this.stageWidth, H = this.stageHeight;
      this.size(W, H);
      CrossPromoUi._loadCallback();
      // Asks for more entries than a list can hold, so no game is cut off.
      this.ad_Data = CrossPromoUi.randomGetData(Number.MAX_SAFE_INTEGER);
      this.addChild(colourRect(W, H, Colors.BACKDROP));
      const title = this.addChild(pageLabel(Texts.LIST_TITLE, 40, Colors.TITLE));
      title.pos((W - title.width) / 2, isTallScreen() ? 80 : 30);
      listBackButton(this, backCb, (back) => back.pos(30, title.y + (title.height - back.height) / 2));
      const inner = this.addChild(colourRect(W, H, Colors.INNER_PANEL));
      inner.y = title.y + title.height + 20;
      const caption = this.addChild(pageLabel(Texts.LIST_CAPTION, 30, Colors.CAPTION));
      caption.pos(30, inner.y + 30);
      const separator = this.addChild(new Image(Art.LIST_SEPARATOR));
      separator.pos(30, caption.y + caption.height + 20);
      const list = (this.list = this.addChild(scrollArea(W, H - separator.y - 10, true)));
      list.pos(0, separator.y + 15);
      // Drawn once per page and before the rows, since each row gets the same period with its own
      // index.
      this.starPeriod = drawStarPeriod();
      this.ad_Data.forEach((entry, i) => {
        const row = CrossPromoItems.listItem(this.adtype, tagtype, entry, failCb, i, this.starPeriod);
        // Yields y 20, 160, 300; the 120 has to match the row height.
        row.pos((W - row.width) / 2, 20 * (i + 1) + 120 * i);
        list.addChild(row);
      });
      list.refresh();
    });
  }
}
