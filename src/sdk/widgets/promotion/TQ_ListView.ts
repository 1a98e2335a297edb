import { MouseEvents, Sprite } from "../../../engine/index.js";
import { AutoScrollList } from "./AutoScrollList.js";
import { findWidget } from "../findWidget.js";
import { fillGameCells } from "./promoCells.js";
import { PromoLocation } from "./promotedGame.js";

/** Columns in view. */
const VISIBLE_COLUMNS = 5;

/**
 * The banner's index on its doubled strip, kept where five columns of either copy are in view:
 * at or below 5 it moves into the second copy, at or past 2 x count - 5 back into the first.
 */
export function wrapBannerIndex(index: number, count: number): number {
  let i = index;
  if (i <= VISIBLE_COLUMNS) i += count;
  if (i >= 2 * count - VISIBLE_COLUMNS) i -= count;
  return i;
}

/**
 * The recommended-games banner's strip ("ListView"): the games twice in a row, stepping one cell
 * a second around an endless loop. "btn_close" takes the strip away.
 */
export class TQ_ListView extends AutoScrollList {
  protected readonly stepMs = 1000;
  _closeBtn: Sprite | null = null;

  override onAwake(): void {
    super.onAwake();
    this._closeBtn = findWidget(this._content, "btn_close", Sprite);
    this._closeBtn?.on(MouseEvents.CLICK, this, this._close);
  }

  protected override _draw(): void {
    const list = this._gameList;
    if (!list) return;
    const count = this._totalCount;
    fillGameCells(list, [...this._recommendData, ...this._recommendData], PromoLocation.BANNER);
    this._stepWidth = ((this.scrollBar?.max ?? 0) + list.width) / (2 * count);
  }

  protected override _tick(dtMs: number): void {
    this._timeTmp += dtMs;
    if (this._timeTmp >= this.stepMs && !this.isMouse) {
      this._timeTmp = 0;
      this._jumpToStep(wrapBannerIndex(this.curIndex, this._totalCount));
      return;
    }
    this._glide();
  }

  /** Back on the loop from where the drag left it, keeping its offset within the cell. */
  protected override _afterDrag(value: number): void {
    const index = Math.floor(value / this._stepWidth);
    this._jumpToStep(wrapBannerIndex(index, this._totalCount), value - index * this._stepWidth);
  }

  private _close(): void {
    const root = this.root;
    if (root && !root.destroyed) root.destroy();
  }
}
