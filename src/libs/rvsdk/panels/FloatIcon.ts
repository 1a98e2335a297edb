/*
 * Builds a single tile that is swapped on a timer while the whole icon shakes. The constructor
 * sets everything up inside the guarded build, calls show once for the first tile and then hands
 * show to the timer. The index links the calls: show reads it, then moves it on.
 */
import { Sprite, Timer, type Callback, type TimeLine } from "../../../engine/index.js";
import type { CreativeEntry } from "../CreativeEntry.js";
import { CrossPromoItems } from "../CrossPromoItems.js";
import { CrossPromoUi } from "../CrossPromoUi.js";
import { playShake } from "../items/shakeTimeLine.js";
import type { YoulikeItem } from "../items/YoulikeItem.js";
import { PlacementTypes } from "../settings.js";
import { CrossPromoPanel } from "./CrossPromoPanel.js";

const SIZE = 172;

/** One tile that shakes and changes to the next game of the list every few seconds. */
export class FloatIcon extends CrossPromoPanel {
  /**
   * The list as it was at the build; assigning a new array to CrossPromoUi.ad_Data later does not
   * change what this icon cycles through.
   */
  ad_Data: CreativeEntry[] = [];
  /** The entry shown next. */
  index = 0;
  _timeline: TimeLine | null = null;
  private _box: Sprite | null = null;
  private _tile: YoulikeItem | null = null;
  private _tagtype: string | null = null;
  private _failCb: Callback | null = null;
  private _style: { _bgurl: string | null; _textColor: string | null } = { _bgurl: null, _textColor: null };

  constructor(
    x: number | null | undefined, y: number | null | undefined, tagtype?: string | null, failCb?: Callback | null, background?: string | null,
    startIndex?: number | null, cycle: boolean | number | null = true, cycleSeconds: number | null = 5, textColor?: string | null, shake: boolean | null = true,
  ) {
    super(PlacementTypes.FLOAT);
    // Has to run after super returns, because the field initialisers above run at that point and
    // would wipe values set earlier.
    this.build(false, () => {
      this._tagtype = tagtype ?? null;
      this._failCb = failCb ?? null;
      this._style = { _bgurl: background ?? null, _textColor: textColor ?? null };
      this.ad_Data = CrossPromoUi.ad_Data;
      this.size(SIZE, SIZE).pivot(SIZE / 2, SIZE / 2).scale(CrossPromoUi.getOffsetX());
      // The offset is not scaled, so the icon grows around this centre: with x 100 and scale 2 it
      // stands at 186 and its left edge is at 186 - 172 = 14.
      this.pos((x || 0) + SIZE / 2, (y || 0) + SIZE / 2);
      // Null, undefined and NaN become 0, and 2.7 becomes 2.
      const start = Math.floor(Number(startIndex) || 0);
      this.index = start >= 0 && start < this.ad_Data.length ? start : 0;
      this._box = this.addChild(new Sprite()).size(SIZE, SIZE);
      this.show();
      // Only false and 0 stop the cycle; null still cycles, and null seconds mean 5.
      if (cycle !== false && cycle !== 0) Timer.main.loop((cycleSeconds ?? 5) * 1000, this, this.show);
      if (shake !== false) this._timeline = playShake(this);
    });
  }

  /** Replaces the tile by the entry at the index and moves the index on. */
  show(): void {
    // The box is missing when the guards refused the build.
    if (this.destroyed || !this._box) return;
    this._tile?.destroy();
    this._tile = null;
    const entry = this.ad_Data[this.index];
    // Leaves before the modulo below, which would make the index NaN for an empty list.
    if (!entry) return;
    this._tile = this._box.addChild(CrossPromoItems.youlikeItem(this.adtype, this._tagtype, entry, this._style, this._failCb));
    this.index = (this.index + 1) % this.ad_Data.length;
  }

  protected override _onDestroyed(): void {
    this._timeline?.destroy();
    this._timeline = null;
    super._onDestroyed();
  }
}
