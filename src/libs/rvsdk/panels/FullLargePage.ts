/*
 * Fills the stage with a title, two buttons and a scrolling grid of large tiles. The vertical
 * layout is a chain: the title's height sets the back button, which sets the scroll area, which
 * sets the continue button. The tiles go in last, and the automatic scrolling starts once they are
 * there.
 */
import { Image, Label, type Callback, type Panel, type Texture } from "../../../engine/index.js";
import { Art, Colors, IMAGE_SUFFIX, Texts } from "../assets.js";
import type { CreativeEntry } from "../CreativeEntry.js";
import { CrossPromoItems } from "../CrossPromoItems.js";
import { CrossPromoUi } from "../CrossPromoUi.js";
import { FULL_LARGE_ITEM_HEIGHT, FULL_LARGE_ITEM_WIDTH } from "../items/FullLargeItem.js";
import { CrossPromoPanel } from "./CrossPromoPanel.js";
import { delayButton } from "./delayedButton.js";
import type { PageButtonOptions } from "./PageButtons.js";
import { AutoScroll, scrollArea } from "./scrollArea.js";

/** Grid columns of the large page for a stage width. */
export function largePageColumns(stageWidth: number, portrait: boolean): number {
  // The widest limit is tested first; orientation counts only below 1500, so 1900 gives 5 either
  // way and 1334 gives 4 turned.
  if (stageWidth > 1900) return 6;
  if (stageWidth >= 1500) return 5;
  return portrait ? 2 : 4;
}

/** A full-screen page of every game as a large tile, scrolling by itself, with back and continue buttons. */
export class FullLargePage extends CrossPromoPanel {
  ad_Data: CreativeEntry[] = [];
  autoScroll: AutoScroll | null = null;
  area: Panel | null = null;

  constructor(adtype: string, backCb: Callback | null | undefined, contCb: Callback | null | undefined, buttons: PageButtonOptions, tagtype?: string | null, failCb?: Callback | null) {
    super(adtype);
    // Passing true adds the valid-ad guard, so this page also stays empty while ads are not valid.
    this.build(true, () => {
      CrossPromoUi._loadCallback();
      this.ad_Data = CrossPromoUi.randomGetData(Number.MAX_SAFE_INTEGER);
      const W = this.stageWidth, H = this.stageHeight;
      const tall = H >= 1500;
      this.size(W, H);
      const bg = this.addChild(new Image(Art.PAGE_BG));
      bg.size(W, H);
      bg.mouseEnabled = true;

      const title = this.addChild(new Label(Texts.LARGE_PAGE_TITLE));
      title.fontSize = 36;
      title.color = Colors.TITLE;
      title.pos((W - title.width) / 2, tall ? 90 : 30);

      const back = this.addChild(new Image(Art.BACK_STEM + (buttons.backStyle || 1) + IMAGE_SUFFIX));
      back.size(162, 64).pos(20, title.y).scale(0.9);
      if (W > 1800) back.pos(60, title.y).scale(1);
      delayButton(this, back, buttons.backShowDelay, buttons.backTapDelay, backCb);

      const cont = this.addChild(new Image());
      cont.loadImage(Art.CONTINUE, (tex: Texture | null) => {
        // The image's width is known only after loading, so centring waits for it; y does not
        // depend on the image and is set further down.
        if (tex && !this.destroyed) cont.x = (W - cont.width) / 2;
      });
      delayButton(this, cont, buttons.contShowDelay, buttons.contTapDelay, contCb);

      // The area starts 169 px down on a tall stage and 109 px otherwise, so both deductions leave
      // 81 px below it for the continue button.
      const area = (this.area = this.addChild(scrollArea(W, H - (tall ? 250 : 190), true)));
      // Counts the button's full 64 px, also when it is drawn at 0.9.
      area.y = back.y + 64 + 15;
      cont.y = area.y + area.height + 20;

      const portrait = CrossPromoUi.getSign() === 0;
      const columns = largePageColumns(W, portrait);
      const scale = portrait ? 1.23 : 1;
      const w = FULL_LARGE_ITEM_WIDTH * scale, h = FULL_LARGE_ITEM_HEIGHT * scale;
      // Shares the spare width among the columns and both edges: (1334 - 4 * 278) / 5 = 44.4.
      const gap = (W - columns * w) / (columns + 1);
      this.ad_Data.forEach((entry, i) => {
        const c = i % columns, r = Math.floor(i / columns);
        const tile = CrossPromoItems.fullLarge_item(this.adtype, tagtype, entry, failCb);
        // Rows are a fixed 15 px apart and the first starts at 0; only the horizontal gap follows
        // the stage width.
        tile.scale(scale).pos(gap * (c + 1) + w * c, (h + 15) * r);
        area.addChild(tile);
      });
      // Comes after the tiles, so that the scroll range takes them in before the scrolling starts.
      area.refresh();
      this.autoScroll = new AutoScroll(this, area, true);
      this.autoScroll.start();
    });
  }
}
