import { Box, Image } from "../../../engine/index.js";

/**
 * A row of page dots: one box per page holding the plain dot and, over it, the highlighted dot,
 * which only the selected page shows. Set the icons before `pageCount`: dots keep the pictures
 * they were made with.
 */
export class UIPageIndictor extends Box {
  selectedIcon = "";
  unSelectedIcon = "";
  /** Horizontal distance between dots, in px. */
  offsetX = 40;
  private _pageCount = 0;
  private _selectIndex = 0;

  get pageCount(): number {
    return this._pageCount;
  }

  set pageCount(count: number) {
    this._pageCount = Math.max(0, Math.floor(Number(count) || 0));
    this.setContentView();
  }

  get selectIndex(): number {
    return this._selectIndex;
  }

  /** An index outside the dots highlights none. */
  set selectIndex(index: number) {
    this._selectIndex = index;
    this.children.forEach((dot, i) => {
      const highlight = dot.getChildAt(1) as Image | null;
      if (highlight) highlight.visible = i === index;
    });
  }

  /** Adds or removes dots (the first ones go) to match `pageCount`, then places them in a row. */
  setContentView(): void {
    if (this.destroyed) return;
    const want = this._pageCount;
    while (this.numChildren > want) this.getChildAt(0)!.destroy();
    while (this.numChildren < want) this.addChild(this._makeDot());
    this.children.forEach((dot, i) => (dot as Box).pos(i * this.offsetX, 0));
  }

  private _makeDot(): Box {
    const dot = new Box();
    dot.addChild(new Image(this.unSelectedIcon));
    const highlight = dot.addChild(new Image(this.selectedIcon));
    highlight.visible = false;
    return dot;
  }
}
