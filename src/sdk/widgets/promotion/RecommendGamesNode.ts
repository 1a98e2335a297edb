import { MouseEvents, type Prefab2D, Sprite } from "../../../engine/index.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { AutoScrollList } from "./AutoScrollList.js";
import { findWidget } from "../findWidget.js";
import { openMoreGamesPanel } from "./MoreGamesPanel.js";
import { fillGameCells } from "./promoCells.js";
import { openHostMoreGames, promoGames, PromoLocation } from "./promotedGame.js";

/** Cells per step. */
const STEP_CELLS = 4;
/** A drag not ended by then (from the last step) is let go. */
const DRAG_RELEASE_MS = 5000;

/** The bar's index at a step: back to -1 (then the start) once a step would pass the last group. */
export function nextBarIndex(index: number, count: number): number {
  return index >= count / STEP_CELLS - 1 ? -1 : index;
}

/**
 * The recommended-games bar's strip ("ListView"): jumps four cells every 2.5 s and back to the
 * start, with a more-games button ("btn_moregame") that opens the host's page or the SDK's panel.
 */
export class RecommendGamesNode extends AutoScrollList {
  protected readonly stepMs = 2500;
  /** The MoreGamesPanel prefab (set in the bar prefab). */
  prefab: Prefab2D | null = null;
  /** The panel last opened by the button. */
  _moreGamesPanel: Sprite | null = null;
  _moreGameBtn: Sprite | null = null;

  override onAwake(): void {
    super.onAwake();
    this._moreGameBtn = findWidget(this._content, "btn_moregame", Sprite);
    this._moreGameBtn?.on(MouseEvents.CLICK, this, this.onMoreGamesClicked);
  }

  protected override _draw(): void {
    const list = this._gameList;
    if (!list) return;
    // The bar's root reports the showing; drawing the strip is no second one.
    fillGameCells(list, this._recommendData, PromoLocation.SCROLL_BAR);
    this._stepWidth = (((this.scrollBar?.max ?? 0) + list.width) / this._totalCount) * STEP_CELLS;
  }

  protected override _tick(dtMs: number): void {
    this._timeTmp += dtMs;
    if (this.isMouse) {
      if (this._timeTmp >= DRAG_RELEASE_MS) this.isMouse = false;
      return;
    }
    if (this._timeTmp >= this.stepMs) {
      this._timeTmp = 0;
      this._jumpToStep(nextBarIndex(this.curIndex, this._totalCount));
      return;
    }
    this._glide();
  }

  /** The strip lands at the start of the step the drag ended in. */
  protected override _afterDrag(value: number): void {
    this.curIndex = Math.floor(value / this._stepWidth);
    this.targetValue = this.curIndex * this._stepWidth;
    this._timeTmp = 0;
  }

  onMoreGamesClicked(): void {
    if (openHostMoreGames()) return;
    const games = promoGames();
    if (!games || games.length === 0) {
      SdkHelper.log("RecommendGamesNode: 没有推荐游戏，更多游戏面板不显示");
      return;
    }
    this._moreGamesPanel = openMoreGamesPanel(this.prefab, games, this._moreGamesPanel);
  }
}
