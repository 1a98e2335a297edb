import { Component, List, Sprite } from "../../../engine/index.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { fillCrossCells } from "./promoCells.js";
import { promoGames, PromoLocation, type PromotedGame } from "./promotedGame.js";
import { sdkWidgetScale } from "../sdkWidgetScale.js";

const LANDSCAPE_FACTOR = 0.7;
const STEP_PX = 15;
const PAUSE_MS = 2000;
/** Columns per page: three columns of two games. */
const PAGE_COLUMNS = 3;
const ROWS = 2;

/**
 * The six-item list: promoted games in two rows that scroll a page of three columns at a time,
 * resting 2000 ms at each page and turning back at either end. With a "panel" child it scales to
 * the stage; without one (inside another panel) it keeps its size.
 */
export class QCrossWidget6 extends Component {
  _list: List | null = null;
  _jumpList: PromotedGame[] = [];
  pauseTime = 0;
  canMove = false;
  /** Pixels per frame; the sign is the direction. */
  dict = STEP_PX;
  page = 0;
  /** Width of one column of two games. */
  _columnWidth = 0;

  get root(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  override onAwake(): void {
    const root = this.root;
    const panel = root?.getChildByName("panel") ?? null;
    if (root && panel instanceof Sprite) {
      const scale = sdkWidgetScale(LANDSCAPE_FACTOR);
      root.scale(scale, scale);
      this._list = listIn(panel);
    } else {
      this._list = listIn(root);
    }
    if (this._list && !this._list.hScrollBar) this._list.hScrollBarSkin = "";
  }

  override onEnable(): void {
    const games = promoGames();
    const list = this._list;
    if (!games || games.length === 0 || !list) {
      SdkHelper.warn("QCrossWidget6: 交叉推广数据为null,6元素组件不显示!");
      this.root?.destroy();
      return;
    }
    this._jumpList = games;
    fillCrossCells(list, games, PromoLocation.MORE_GAMES_PANEL);
    const bar = list.hScrollBar;
    // Two games a column; an odd count leaves the last column half full.
    const columns = Math.max(1, Math.ceil(games.length / ROWS));
    this._columnWidth = ((bar?.max ?? 0) + list.width) / columns;
  }

  override onUpdate(dtMs: number): void {
    const bar = this._list?.hScrollBar;
    if (!bar) return;
    this.pauseTime += dtMs;
    if (this.pauseTime > PAUSE_MS) this.canMove = true;
    const pageWidth = PAGE_COLUMNS * this._columnWidth;
    if (!(pageWidth > 0)) return;
    const value = bar.value;
    if (this.dict > 0) {
      const atEnd = value >= bar.max;
      if (value >= pageWidth * this.page || atEnd) {
        this._rest();
        this.page = Math.floor(value / pageWidth) + 1;
        if (atEnd) this.dict = -STEP_PX;
      }
    } else {
      // The start also stops a move back: a stop computed below 0 would never be reached.
      const atStart = value <= 0;
      if (value <= pageWidth * this.page || atStart) {
        this._rest();
        this.page = Math.floor(value / pageWidth) - 1;
        if (atStart) this.dict = STEP_PX;
      }
    }
    if (this.canMove) bar.value = value + this.dict;
  }

  private _rest(): void {
    this.canMove = false;
    this.pauseTime = 0;
  }
}

function listIn(parent: Sprite | null): List | null {
  const list = parent?.getChildByName("list") ?? null;
  if (list instanceof List) return list;
  SdkHelper.warn(`QCrossWidget6: no List "list" under "${parent?.name ?? "?"}"`);
  return null;
}
