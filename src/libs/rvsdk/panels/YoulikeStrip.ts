/*
 * Draws a row of game tiles in a horizontal scroll area and shifts it by one tile on a repeating
 * timer. The build callback sizes the strip and creates the area before filling it, because
 * filling reads the width, the area and the stored tile settings. Filling also sets the distance
 * that the timed step moves. A refresh replaces the tiles but keeps the area, the timer and the
 * current direction.
 */
import { Ease, Image, Timer, Tween, type Callback, type Panel } from "../../../engine/index.js";
import { Art } from "../assets.js";
import type { CreativeEntry } from "../CreativeEntry.js";
import { CrossPromoItems } from "../CrossPromoItems.js";
import { CrossPromoUi } from "../CrossPromoUi.js";
import type { YoulikeNewItem } from "../items/YoulikeNewItem.js";
import { YOULIKE_NEW_ITEM_PX } from "../items/YoulikeNewItem.js";
import { PlacementTypes } from "../settings.js";
import { CrossPromoPanel } from "./CrossPromoPanel.js";
import { barOf, scrollArea } from "./scrollArea.js";

export const STRIP_HEIGHT = 186;
const LANDSCAPE_WIDTH = 861;
const STEP_MS = 2000;
/**
 * Must stay below STEP_MS: the direction is settled when the tween ends, and the next step starts
 * from the value the bar has then.
 */
const STEP_TWEEN_MS = 300;

export interface TileRefData {
  adtype: string;
  tagtype: string | null;
  failCb: Callback | null;
  iconShape: string | null;
}

/** The row of tiles along the stage's bottom that steps one tile every 2 s and turns at the ends. */
export class YoulikeStrip extends CrossPromoPanel {
  youlikeRefData: TileRefData | null = null;
  ad_Data: CreativeEntry[] = [];
  /**
   * One gap plus one scaled tile, in px: 7.6 + 178 = 185.6 in a 750-wide upright strip.
   */
  moveDis = 0;
  /** Whether the next step goes toward the end of the row. */
  forward = true;
  private _area: Panel | null = null;
  /**
   * Kept so that the next rebuild can destroy them.
   */
  private _tiles: YoulikeNewItem[] = [];

  constructor(x?: number | null, y?: number | null, tagtype?: string | null, failCb?: Callback | null, iconShape?: string | null) {
    super(PlacementTypes.STRIP);
    this.build(false, () => {
      this.youlikeRefData = { adtype: this.adtype, tagtype: tagtype ?? null, failCb: failCb ?? null, iconShape: iconShape ?? null };
      const width = CrossPromoUi.getSign() === 0 ? this.stageWidth : LANDSCAPE_WIDTH;
      this.size(width, STRIP_HEIGHT);
      // Only a missing x or y takes its default, so a given 0 is kept. The default y rests the
      // strip on the stage's bottom edge, as in 1334 - 186 = 1148.
      this.pos(x ?? 0, y ?? this.stageHeight - STRIP_HEIGHT);
      this.addChild(new Image(Art.STRIP_BG)).size(width, STRIP_HEIGHT);
      this._area = this.addChild(scrollArea(width, STRIP_HEIGHT, false));
      this.additem();
      Timer.main.loop(STEP_MS, this, this._step);
    });
  }

  /** Re-orders the shared list and rebuilds every tile. */
  refreshYoulike(): void {
    if (this.drawn && !this.destroyed) this.additem();
  }

  additem(): void {
    const area = this._area!;
    CrossPromoUi._loadCallback();
    this.ad_Data = CrossPromoUi.randomGetData(Number.MAX_SAFE_INTEGER);
    for (const tile of this._tiles) tile.destroy();
    const ref = this.youlikeRefData!;
    let scale = CrossPromoUi.getSign() === 1 ? 0.9 : 1;
    let gap = 10;
    if (CrossPromoUi.getSign() === 0) {
      // Makes four tiles and five gaps fill the width exactly, so a fifth tile starts right at the
      // strip's edge: 5 x 7.6 + 4 x 178 = 750.
      gap = (this.width - 4 * YOULIKE_NEW_ITEM_PX * scale) / 5;
      // Full-size tiles need 712 px. Below that they shrink, and the gap is worked out again: (700
      // - 605.2) / 5 = 18.96.
      if (gap < 0) {
        scale = 0.85;
        gap = (this.width - 4 * YOULIKE_NEW_ITEM_PX * scale) / 5;
      }
    }
    const step = YOULIKE_NEW_ITEM_PX * scale;
    this.moveDis = gap + step;
    this._tiles = this.ad_Data.map((entry, i) => {
      const tile = CrossPromoItems.youlikeItem_new(ref.adtype, ref.tagtype, entry, ref.failCb, ref.iconShape);
      tile.scale(scale);
      // A gap precedes each tile, so tile 1 is at 2 x 7.6 + 178 = 193.2; y centres the scaled tile
      // in the strip's height.
      tile.pos(gap * (i + 1) + step * i, (STRIP_HEIGHT - step) / 2);
      return area.addChild(tile);
    });
    area.refresh();
  }

  private _step(): void {
    const bar = barOf(this._area!, false);
    Tween.to(bar, { value: bar.value + (this.forward ? this.moveDis : -this.moveDis) }, STEP_TWEEN_MS, Ease.linear, () => {
      // Turning waits for the tween's end, when the bar shows whether it reached a limit. In a row
      // too short to scroll both limits are equal and this first test wins.
      if (bar.value >= bar.max) this.forward = false;
      else if (bar.value <= bar.min) this.forward = true;
    });
  }
}
