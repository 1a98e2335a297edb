import { Sprite, Tween, type Callback } from "../../../engine/index.js";
import type { CreativeEntry } from "../CreativeEntry.js";
import { CrossPromoItems } from "../CrossPromoItems.js";
import { CrossPromoUi } from "../CrossPromoUi.js";
import { INTER_FOUR_ITEM_HEIGHT, INTER_FOUR_ITEM_WIDTH, type InterFourItem } from "../items/InterFourItem.js";
import { CrossPromoPanel } from "./CrossPromoPanel.js";
import type { TileRefData } from "./YoulikeStrip.js";

export const REFILL_MS = 3000;

/** Holder targets of a 2 x 2 panel, slot by slot, for a horizontal gap of `gapX`. */
export function twoByTwoTargets(gapX: number): [number[], number[]] {
  const xs: number[] = [], ys: number[] = [];
  for (let i = 0; i < 4; i++) {
    const c = i % 2, r = Math.floor(i / 2);
    xs.push(gapX * (c + 1) + INTER_FOUR_ITEM_WIDTH * c + INTER_FOUR_ITEM_WIDTH / 2);
    ys.push(8 * (r + 1) + INTER_FOUR_ITEM_HEIGHT * r + INTER_FOUR_ITEM_HEIGHT / 2);
  }
  return [xs, ys];
}

export interface FlyIn {
  fromDx: number;
  durationMs: number;
  delayMs: number;
}

/**
 * Large shaking tiles, each in a holder that stands at its slot's target; fills either fly the
 * holders in from the left, turning once, or set them straight at their targets.
 */
export class InterFourPanel extends CrossPromoPanel {
  interRefData: TileRefData | null = null;
  ad_Data: CreativeEntry[] = [];
  tarx: number[] = [];
  tary: number[] = [];
  protected box: Sprite | null = null;
  protected count = 4;
  protected holderScale = 1;
  protected tileScale = 1;
  protected holders: Sprite[] = [];
  protected tiles: InterFourItem[] = [];

  constructor(adtype: string) {
    super(adtype);
  }

  protected keepRefData(tagtype: string | null | undefined, failCb: Callback | null | undefined): void {
    this.interRefData = { adtype: this.adtype, tagtype: tagtype ?? null, failCb: failCb ?? null, iconShape: null };
  }

  /** Fills from the entries taken last, holders flying in to their targets. */
  additem(fly: FlyIn): void {
    this.fill();
    this.holders.forEach((holder, i) => {
      holder.pos(this.tarx[i]! - fly.fromDx, this.tary[i]!);
      Tween.to(holder, { x: this.tarx[i]!, y: this.tary[i]!, rotation: 360 }, fly.durationMs, null, null, fly.delayMs);
    });
  }

  /** Re-orders, takes the entries again and sets the holders straight at their targets. */
  additem_new(): void {
    if (this.destroyed) return;
    this.takeEntries();
    this.fill();
    this.holders.forEach((holder, i) => holder.pos(this.tarx[i]!, this.tary[i]!));
  }

  protected takeEntries(): void {
    CrossPromoUi._loadCallback();
    this.ad_Data = CrossPromoUi.randomGetData(this.count);
  }

  private fill(): void {
    for (const tile of this.tiles) tile.clear();
    for (const holder of this.holders) holder.destroy();
    const ref = this.interRefData!;
    this.tiles = [];
    this.holders = this.ad_Data.map((entry) => {
      const holder = new Sprite();
      holder.size(INTER_FOUR_ITEM_WIDTH, INTER_FOUR_ITEM_HEIGHT).scale(this.holderScale);
      holder.pivot(INTER_FOUR_ITEM_WIDTH / 2 * this.holderPivotShare, INTER_FOUR_ITEM_HEIGHT / 2 * this.holderPivotShare);
      const tile = CrossPromoItems.interFourItem(ref.adtype, ref.tagtype, entry, ref.failCb);
      tile.scale(this.tileScale).pos(INTER_FOUR_ITEM_WIDTH / 2, INTER_FOUR_ITEM_HEIGHT / 2);
      this.tiles.push(holder.addChild(tile));
      return this.box!.addChild(holder);
    });
  }

  /** Share of the half size at which the holder's pivot sits (1: its centre). */
  protected get holderPivotShare(): number {
    return 1;
  }
}
