/*
 * Builds a tile that starts shaking as soon as it is made and holds its timeline until it is
 * cleared or destroyed.
 */
import type { Callback, TimeLine } from "../../../engine/index.js";
import { Art, Colors } from "../assets.js";
import type { CreativeEntry } from "../CreativeEntry.js";
import { CrossPromoItem } from "./CrossPromoItem.js";
import { playShake } from "./shakeTimeLine.js";

export const INTER_FOUR_ITEM_WIDTH = 284;
export const INTER_FOUR_ITEM_HEIGHT = 362;

/** The large shaking tile of the four-tile panels, pivoted at its centre. */
export class InterFourItem extends CrossPromoItem {
  /**
   * Null once the shake has been stopped, which makes a second clear harmless.
   */
  _timeline: TimeLine | null;

  constructor(adtype: string, tagtype: string | null | undefined, data: CreativeEntry, failCb: Callback | null | undefined) {
    super(adtype, tagtype, data, failCb, INTER_FOUR_ITEM_WIDTH, INTER_FOUR_ITEM_HEIGHT);
    // A position given to the tile now means its centre, 142 across and 181 down, not its top-left
    // corner.
    this.pivot(INTER_FOUR_ITEM_WIDTH / 2, INTER_FOUR_ITEM_HEIGHT / 2);
    this.addImage(Art.INTER_FOUR_ITEM_BG, 0, 0);
    this.addIcon("image", 12, 0, 260);
    this.addName({ y: 275, width: 284, fontSize: 30, longFontSize: 28, longAfter: 7, color: Colors.LARGE_NAME });
    this._timeline = playShake(this);
  }

  /** Stops the shake. */
  clear(): void {
    this._timeline?.destroy();
    this._timeline = null;
  }

  /**
   * Covers tiles destroyed without a clear, whose timeline would otherwise be left undestroyed.
   */
  protected override _onDestroyed(): void {
    this.clear();
    super._onDestroyed();
  }
}
