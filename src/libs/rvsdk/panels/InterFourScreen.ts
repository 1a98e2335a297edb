/*
 * Builds a page-sized backdrop, a box placed 40 px above centre and a title above it, then leaves
 * the filling to the inherited `additem` and `additem_new`. The box and the target lists are in
 * place before the first fill, and the refill timer starts last.
 */
import { Image, Sprite, Timer, type Callback, type Texture } from "../../../engine/index.js";
import { Art, packageImage } from "../assets.js";
import { CrossPromoUi } from "../CrossPromoUi.js";
import { INTER_FOUR_ITEM_HEIGHT, INTER_FOUR_ITEM_WIDTH } from "../items/InterFourItem.js";
import { InterFourPanel, REFILL_MS, twoByTwoTargets } from "./InterFourPanel.js";
const GAP_X = 30;

/** A full-screen 2 x 2 of shaking tiles under a title image; the four games change every 3 s. */
export class InterFourScreen extends InterFourPanel {
  lineNum = 2;

  constructor(adtype: string, title: string | null = "win", tagtype?: string | null, failCb?: Callback | null) {
    super(adtype);
    this.build(true, () => {
      this.keepRefData(tagtype, failCb);
      this.takeEntries();
      const W = this.stageWidth, H = this.stageHeight;
      this.size(W, H);
      const bg = this.addChild(new Image(Art.PAGE_BG));
      bg.size(W, H);
      // Swallows the taps that miss the tiles.
      bg.mouseEnabled = true;
      // Three gaps a side: before, between and after the two tiles.
      const boxWidth = GAP_X * 3 + INTER_FOUR_ITEM_WIDTH * 2, boxHeight = 20 * 3 + INTER_FOUR_ITEM_HEIGHT * 2;
      this.box = this.addChild(new Sprite());
      this.box.size(boxWidth, boxHeight).pos((W - boxWidth) / 2, (H - boxHeight) / 2 - 40);
      const titleImage = this.addChild(new Image());
      // An omitted or null title gives "win"; an empty string picks the default art.
      titleImage.loadImage(title === "" ? Art.TITLE_DEFAULT : packageImage(title ?? "win"), (tex: Texture | null) => {
        // The title's offsets need its loaded size, and the panel may be gone by then.
        if (tex && !this.destroyed) titleImage.pos((W - titleImage.width) / 2, this.box!.y - titleImage.height - 80);
      });
      [this.tarx, this.tary] = twoByTwoTargets(GAP_X);
      if (CrossPromoUi.getSign() === 0) this.additem({ fromDx: 750, durationMs: 500, delayMs: 50 });
      else this.additem_new();
      // Refills use `additem_new` whatever the sign was.
      Timer.main.loop(REFILL_MS, this, this.additem_new);
    });
  }
}
