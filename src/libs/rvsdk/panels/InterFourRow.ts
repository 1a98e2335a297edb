import { Sprite, type Callback } from "../../../engine/index.js";
import { CrossPromoUi } from "../CrossPromoUi.js";
import { INTER_FOUR_ITEM_WIDTH } from "../items/InterFourItem.js";
import { InterFourPanel } from "./InterFourPanel.js";

const SCALE = 0.9;
const SHOWN_WIDTH = INTER_FOUR_ITEM_WIDTH * SCALE;

/** One row of N shaking tiles at 0.81 of their size; the games never change. */
export class InterFourRow extends InterFourPanel {
  _lineNum = 4;

  constructor(adtype: string, x?: number | null, y?: number | null, count?: number | null, tagtype?: string | null, failCb?: Callback | null) {
    super(adtype);
    this.build(true, () => {
      this.keepRefData(tagtype, failCb);
      const n = Math.max(0, Math.floor(Number(count) || 4));
      this._lineNum = this.count = n;
      this.holderScale = this.tileScale = SCALE;
      this.takeEntries();
      this.size(20 * (n + 1) + SHOWN_WIDTH * n, 325.8);
      this.pos(x || 0, y || 0);
      this.box = this.addChild(new Sprite());
      for (let i = 0; i < n; i++) {
        this.tarx.push(10 * (i + 1) + SHOWN_WIDTH * i + SHOWN_WIDTH / 2);
        this.tary.push(162.9);
      }
      if (CrossPromoUi.getSign() === 1) this.additem({ fromDx: this.stageWidth, durationMs: 600, delayMs: 100 });
      else this.additem_new();
    });
  }

  /** The holder's pivot is 0.45 of the tile's size, which its 0.9 scale brings to the shown centre. */
  protected override get holderPivotShare(): number {
    return SCALE;
  }
}
