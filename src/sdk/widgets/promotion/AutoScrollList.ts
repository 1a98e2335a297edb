import { Component, List, ScrollBarEvents, Sprite, type ScrollBar } from "../../../engine/index.js";
import { findWidget } from "../findWidget.js";
import type { PromotedGame } from "./promotedGame.js";

/** Pixels per frame toward the target between steps. */
const GLIDE_PX = 10;

/** The scroll value one frame's glide gives: 10 px toward the target, landing when it is that close. */
export function glideToward(value: number, target: number): number {
  const gap = target - value;
  return Math.abs(gap) <= GLIDE_PX ? target : value + Math.sign(gap) * GLIDE_PX;
}

/**
 * A strip of promoted games ("content"/"list") that steps by itself: drawn on the frame after
 * `init`, stepped every `stepMs`, gliding to the step's target between steps. A drag pauses it;
 * its end hands the position back to the subclass.
 */
export abstract class AutoScrollList extends Component {
  _gameList: List | null = null;
  _recommendData: PromotedGame[] = [];
  _totalCount = 0;
  _isInit = false;
  _timeTmp = 0;
  targetValue = 0;
  curIndex = 0;
  /** A drag is under way. */
  isMouse = false;
  /** Width of the step unit (a cell or a group of cells). */
  _stepWidth = 0;
  protected _dirty = false;
  protected _content: Sprite | null = null;
  protected abstract readonly stepMs: number;

  get root(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  get scrollBar(): ScrollBar | null {
    return this._gameList?.hScrollBar ?? null;
  }

  /** Keeps the list for the next frame's drawing; an empty one is ignored. */
  init(list: PromotedGame[] | null): void {
    if (!Array.isArray(list) || list.length === 0) return;
    this._recommendData = list;
    this._totalCount = list.length;
    this._dirty = true;
  }

  override onAwake(): void {
    this._content = findWidget(this.root, "content", Sprite);
    this._gameList = findWidget(this._content, "list", List);
    const list = this._gameList;
    if (list && !list.hScrollBar) list.hScrollBarSkin = "";
  }

  override onEnable(): void {
    this.scrollBar?.on(ScrollBarEvents.START, this, this._onDragStart);
    this.scrollBar?.on(ScrollBarEvents.END, this, this._onDragEnd);
  }

  override onDisable(): void {
    this.scrollBar?.offAllCaller(this);
  }

  override onUpdate(dtMs: number): void {
    if (this._dirty) {
      this._dirty = false;
      this._isInit = true;
      this._draw();
    }
    if (this._isInit) this._tick(dtMs);
  }

  /** One frame's glide toward the target, while no drag is under way. */
  protected _glide(): void {
    const bar = this.scrollBar;
    if (!bar || this.isMouse) return;
    const value = bar.value;
    if (value < bar.min || value > bar.max) return;
    bar.value = glideToward(value, this.targetValue);
  }

  protected _setValue(value: number): void {
    const bar = this.scrollBar;
    if (bar) bar.value = value;
  }

  /** Puts the strip at step `index` (plus `offsetPx`) and aims the glide at the step after it. */
  protected _jumpToStep(index: number, offsetPx = 0): void {
    this.curIndex = index;
    this._setValue(index * this._stepWidth + offsetPx);
    this.curIndex = index + 1;
    this.targetValue = this.curIndex * this._stepWidth;
  }

  private _onDragStart(): void {
    this.isMouse = true;
  }

  private _onDragEnd(): void {
    this.isMouse = false;
    if (this._isInit && this._stepWidth > 0) this._afterDrag(this.scrollBar?.value ?? 0);
  }

  protected abstract _draw(): void;
  protected abstract _tick(dtMs: number): void;
  protected abstract _afterDrag(value: number): void;
}
