import { type Callback, runCallback } from "../core/Handler.js";
import { Tween } from "../core/Tween.js";
import { Box } from "./Box.js";
import { cloneNode } from "./cloneNode.js";
import { buildLayout } from "./LayoutBuilder.js";
import type { LayoutNode } from "./LayoutData.js";
import { MouseEvents, type PointerEvent } from "./MouseEvent.js";
import { Panel } from "./Panel.js";
import { Prefab2D } from "./Prefab2D.js";
import type { ScrollBar } from "./ScrollBar.js";
import { Sprite } from "./Sprite.js";

/** What a list makes its cells from: a node to clone, a class, a layout description or a prefab. */
export type ItemRender = Sprite | (new () => Sprite) | LayoutNode | Prefab2D;

/**
 * Cells laid out in a grid, one per element of `array`, scrolling vertically (`repeatX` columns)
 * or, with a horizontal bar, horizontally (`repeatY` rows). Replacing `array` (or `refresh()`)
 * brings the cells in line with it and renders each through `renderHandler(cell, index)`.
 */
export class List extends Panel {
  /** Called (cell, index) for every cell after the cells change. */
  renderHandler: Callback | null = null;
  /** Called (index) when the selection changes. */
  selectHandler: Callback | null = null;
  /** Called (event, index) for mousedown, mouseup and click on a cell. */
  mouseHandler: Callback | null = null;
  private _itemRender: ItemRender | null = null;
  private _repeatX = 0;
  private _repeatY = 0;
  private _spaceX = 0;
  private _spaceY = 0;
  private _array: unknown[] = [];
  private _cells: Sprite[] = [];
  private _selectedIndex = -1;

  constructor() {
    super();
    for (const type of [MouseEvents.MOUSE_DOWN, MouseEvents.MOUSE_UP, MouseEvents.CLICK]) {
      this.on(type, this, this._onCellMouse);
    }
  }

  get itemRender(): ItemRender | null {
    return this._itemRender;
  }

  set itemRender(template: ItemRender | null) {
    if (this.destroyed || template === this._itemRender) return;
    this._itemRender = template ?? null;
    for (const cell of this._cells) cell.destroy();
    this._cells = [];
    this.refresh();
  }

  get repeatX(): number { return this._repeatX; }
  set repeatX(v: number) { this._repeatX = Math.max(0, Math.floor(Number(v) || 0)); this.refresh(); }
  get repeatY(): number { return this._repeatY; }
  set repeatY(v: number) { this._repeatY = Math.max(0, Math.floor(Number(v) || 0)); this.refresh(); }
  get spaceX(): number { return this._spaceX; }
  set spaceX(v: number) { this._spaceX = Number(v) || 0; this.refresh(); }
  get spaceY(): number { return this._spaceY; }
  set spaceY(v: number) { this._spaceY = Number(v) || 0; this.refresh(); }

  get array(): unknown[] {
    return this._array;
  }

  /** The list keeps the array given (change it and call `refresh()`, or set a new one). */
  set array(items: unknown[]) {
    if (this.destroyed) return;
    this._array = Array.isArray(items) ? items : [];
    this.refresh();
  }

  get length(): number {
    return this._array.length;
  }

  get cells(): readonly Sprite[] {
    return this._cells;
  }

  getCell(index: number): Sprite | null {
    return this._cells[index] ?? null;
  }

  getItem(index: number): unknown {
    return this._array[index];
  }

  /** The bar that scrolls the list: the horizontal one when only it is set. */
  get scrollBar(): ScrollBar | null {
    return this.isHorizontal ? this.hScrollBar : this.vScrollBar;
  }

  get isHorizontal(): boolean {
    return this.hScrollBar !== null && this.vScrollBar === null;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  /** An index outside the array clears the selection (-1). */
  set selectedIndex(index: number) {
    const next = Number.isInteger(index) && index >= 0 && index < this._array.length ? index : -1;
    if (this.destroyed || next === this._selectedIndex) return;
    this._selectedIndex = next;
    runCallback(this.selectHandler, next);
  }

  get selectedItem(): unknown {
    return this._selectedIndex >= 0 ? this._array[this._selectedIndex] : undefined;
  }

  /** Index of the first cell at the scrolled edge. */
  get startIndex(): number {
    const line = this._lineSize();
    const bar = this.scrollBar;
    if (!bar || line <= 0 || this._array.length === 0) return 0;
    const first = Math.floor(Math.max(0, bar.value) / line + 1e-6) * this._crossCount();
    return Math.min(first, this._array.length - 1);
  }

  /** Scrolls so that the cell at `index` leads (as far as the range allows). */
  override scrollTo(index: number): void {
    const bar = this.scrollBar;
    if (!bar || this.destroyed) return;
    bar.stopScroll();
    bar.value = this._valueOf(index);
  }

  /** Scrolls there in `durationMs`; `complete` runs at the end (at once when there is nothing to scroll). */
  tweenTo(index: number, durationMs: number, complete?: Callback | null): void {
    const bar = this.scrollBar;
    if (!bar || this.destroyed) {
      runCallback(complete);
      return;
    }
    bar.stopScroll();
    Tween.clearAll(bar);
    Tween.to(bar, { value: this._valueOf(index) }, durationMs, null, complete ?? null);
  }

  /** Brings the cells in line with the array, lays them out and renders each. */
  override refresh(): void {
    if (this.destroyed) return;
    const w = this.width, h = this.height;
    this._syncCells();
    if (this._selectedIndex >= this._array.length) this._selectedIndex = -1;
    this.updateScrollRange();
    if (this.width !== w || this.height !== h) this._sizeChanged();
    for (let i = 0; i < this._cells.length; i++) runCallback(this.renderHandler, this._cells[i], i);
  }

  protected override measureWidth(): number {
    const cell = this._cells[0];
    if (!cell) return 0;
    return this._repeatX > 0 ? this._repeatX * (cell.width + this._spaceX) - this._spaceX : this.contentWidth;
  }

  protected override measureHeight(): number {
    const cell = this._cells[0];
    if (!cell) return 0;
    return this._repeatY > 0 ? this._repeatY * (cell.height + this._spaceY) - this._spaceY : this.contentHeight;
  }

  private _syncCells(): void {
    this._holdRefresh = true;
    try {
      const want = this._itemRender ? this._array.length : 0;
      while (this._cells.length > want) this._cells.pop()!.destroy();
      while (this._cells.length < want) {
        const cell = this._makeCell();
        if (!cell) break;
        if (cell instanceof Box) cell.mouseThrough = false;
        cell.mouseEnabled = true;
        this._cells.push(this.addChild(cell));
      }
      this._placeCells();
    } finally {
      this._holdRefresh = false;
    }
  }

  private _placeCells(): void {
    const first = this._cells[0];
    if (!first) return;
    const stepX = first.width + this._spaceX, stepY = first.height + this._spaceY;
    const cross = this._crossCount();
    this._cells.forEach((cell, i) => {
      const along = Math.floor(i / cross), across = i % cross;
      if (this.isHorizontal) cell.pos(along * stepX, across * stepY);
      else cell.pos(across * stepX, along * stepY);
    });
  }

  private _makeCell(): Sprite | null {
    const t = this._itemRender;
    if (!t) return null;
    if (t instanceof Prefab2D) return t.create();
    if (t instanceof Sprite) return cloneNode(t);
    if (typeof t === "function") return new t();
    return buildLayout(t);
  }

  /** Cells across the scroll direction. */
  private _crossCount(): number {
    return Math.max(1, this.isHorizontal ? this._repeatY : this._repeatX);
  }

  private _lineSize(): number {
    const cell = this._cells[0];
    if (!cell) return 0;
    return this.isHorizontal ? cell.width + this._spaceX : cell.height + this._spaceY;
  }

  private _valueOf(index: number): number {
    const line = Math.floor(Math.max(0, Math.min(index, this._array.length - 1)) / this._crossCount());
    const bar = this.scrollBar;
    return Math.max(0, Math.min(line * this._lineSize(), bar?.max ?? 0));
  }

  private _onCellMouse(ev: PointerEvent): void {
    const index = this._cellIndexOf(ev.target);
    if (index < 0) return;
    runCallback(this.mouseHandler, ev, index);
    if (ev.type === MouseEvents.CLICK) this.selectedIndex = index;
  }

  private _cellIndexOf(node: PointerEvent["target"] | null): number {
    for (let n = node; n && n !== this; n = n.parent) {
      if (n.parent === this) return this._cells.indexOf(n as Sprite);
    }
    return -1;
  }
}
