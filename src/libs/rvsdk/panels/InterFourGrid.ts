/*
 * Places a two-by-two block of tiles at the caller's position and swaps in new ones on a timer.
 * Targets and box must exist before the first fill, which reads both.
 */
import { Sprite, Timer, type Callback } from "../../../engine/index.js";
import { CrossPromoUi } from "../CrossPromoUi.js";
import { INTER_FOUR_ITEM_HEIGHT, INTER_FOUR_ITEM_WIDTH } from "../items/InterFourItem.js";
import { InterFourPanel, REFILL_MS, twoByTwoTargets } from "./InterFourPanel.js";
import { gridScale } from "./InterGrid.js";

const GAP_X = 10;

/** The 2 x 2 of shaking tiles without background or title, where the caller places it. */
export class InterFourGrid extends InterFourPanel {
  lineNum = 2;

  constructor(adtype: string, x?: number | null, y?: number | null, tagtype?: string | null, failCb?: Callback | null) {
    super(adtype);
    this.build(true, () => {
      this.keepRefData(tagtype, failCb);
      this.takeEntries();
      this.size(20 * 3 + INTER_FOUR_ITEM_WIDTH * 2, 20 * 3 + INTER_FOUR_ITEM_HEIGHT * 2);
      this.scale(gridScale());
      this.pos(x || 0, y || 0);
      this.box = this.addChild(new Sprite());
      this.box.size(this.width, this.height);
      [this.tarx, this.tary] = twoByTwoTargets(GAP_X);
      // The flying fill uses the entries taken above, while additem_new takes its own. After that,
      // refills on the timer set the tiles straight at their targets.
      if (CrossPromoUi.getSign() === 0) this.additem({ fromDx: 750, durationMs: 500, delayMs: 50 });
      else this.additem_new();
      Timer.main.loop(REFILL_MS, this, this.additem_new);
    });
  }
}
