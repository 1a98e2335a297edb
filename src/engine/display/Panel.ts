import type { Node } from "../core/Node.js";
import { Rectangle } from "./Matrix2D.js";
import { MouseEvents } from "./MouseEvent.js";
import { ScrollBar, ScrollBarEvents } from "./ScrollBar.js";
import { Sprite, SpriteEvents } from "./Sprite.js";
import { Widget } from "./Widget.js";

const _r = new Rectangle();

/**
 * A container clipped to its size whose children scroll. Setting `vScrollBarSkin` or
 * `hScrollBarSkin` (an empty skin gives a hidden bar) turns on touch scrolling along that axis
 * (and makes the panel take taps over its area; without a bar, taps pass its empty parts);
 * the range is the extent of the visible children's bounds past the panel's size, measured when
 * children come, go or resize and when a drag starts (call `refresh()` after moving children).
 */
export class Panel extends Widget {
  private _vBar: ScrollBar | null = null;
  private _hBar: ScrollBar | null = null;
  private _bars = new Set<Node>();
  private _contentWidth = 0;
  private _contentHeight = 0;
  /** @internal set while a subclass adds many children at once */
  protected _holdRefresh = false;

  constructor() {
    super();
    this.scrollRect = new Rectangle();
    this.on(SpriteEvents.RESIZE, this, this.updateScrollRange);
  }

  get vScrollBar(): ScrollBar | null {
    return this._vBar;
  }

  get hScrollBar(): ScrollBar | null {
    return this._hBar;
  }

  get vScrollBarSkin(): string | null {
    return this._vBar?.skin ?? null;
  }

  /** null removes the vertical bar (and vertical scrolling). */
  set vScrollBarSkin(skin: string | null) {
    this._vBar = this._setBar(this._vBar, skin, true);
  }

  get hScrollBarSkin(): string | null {
    return this._hBar?.skin ?? null;
  }

  set hScrollBarSkin(skin: string | null) {
    this._hBar = this._setBar(this._hBar, skin, false);
  }

  /** Right edge of the furthest child, in unscrolled panel space. */
  get contentWidth(): number {
    return this._contentWidth;
  }

  get contentHeight(): number {
    return this._contentHeight;
  }

  /** Scrolls to (x, y), clamped to the ranges (an axis without a bar stays at 0). */
  scrollTo(x = 0, y = 0): void {
    if (this._hBar) this._hBar.value = x;
    if (this._vBar) this._vBar.value = y;
  }

  /** Re-measures the children (call after moving or resizing them) and re-clips. */
  refresh(): void {
    this.updateScrollRange();
  }

  protected updateScrollRange(): void {
    if (this.destroyed) return;
    this._measureContent();
    const w = this.width, h = this.height;
    if (this._vBar) {
      this._vBar.max = Math.max(0, this._contentHeight - h);
      this._vBar.thumbPercent = this._contentHeight > 0 ? Math.min(1, h / this._contentHeight) : 1;
    }
    if (this._hBar) {
      this._hBar.max = Math.max(0, this._contentWidth - w);
      this._hBar.thumbPercent = this._contentWidth > 0 ? Math.min(1, w / this._contentWidth) : 1;
    }
    this._clip();
  }

  protected isScrollBar(node: Node): boolean {
    return this._bars.has(node);
  }

  protected override _onChildAdded(child: Node): void {
    super._onChildAdded(child);
    if (this.isScrollBar(child)) return;
    child.on(SpriteEvents.RESIZE, this, this._onChildResized);
    this._onChildResized();
  }

  protected override _onChildRemoved(child: Node): void {
    super._onChildRemoved(child);
    if (this.isScrollBar(child)) return;
    child.off(SpriteEvents.RESIZE, this, this._onChildResized);
    this._onChildResized();
  }

  private _onChildResized(): void {
    if (!this._holdRefresh) this.updateScrollRange();
  }

  private _setBar(bar: ScrollBar | null, skin: string | null, vertical: boolean): ScrollBar | null {
    if (this.destroyed) return bar;
    if (skin === null || skin === undefined) {
      if (bar) {
        bar.destroy();
        this._bars.delete(bar);
      }
      this.updateScrollRange();
      return null;
    }
    if (!bar) {
      // Ahead of the bars' own listeners, so a drag starts from an up-to-date range. Listening
      // also makes the panel take the pointer over its whole area, as a scrolling panel must.
      if (this._bars.size === 0) this.on(MouseEvents.MOUSE_DOWN, this, this.updateScrollRange);
      bar = new ScrollBar();
      bar.isVertical = vertical;
      bar.target = this;
      bar.zOrder = Number.MAX_SAFE_INTEGER;
      bar.on(ScrollBarEvents.CHANGE, this, this._clip);
      bar.on(SpriteEvents.RESIZE, this, this._clip);
      this._bars.add(bar);
      this.addChild(bar);
    }
    bar.skin = skin;
    this.updateScrollRange();
    return bar;
  }

  private _measureContent(): void {
    const sx = this.scrollRect?.x ?? 0, sy = this.scrollRect?.y ?? 0;
    let right = 0, bottom = 0;
    for (const child of this._children) {
      if (!(child instanceof Sprite) || !child.visible || this.isScrollBar(child)) continue;
      // Child bounds come out shifted by the clip's offset; add it back.
      child.getBounds(_r);
      right = Math.max(right, _r.x + _r.width + sx);
      bottom = Math.max(bottom, _r.y + _r.height + sy);
    }
    this._contentWidth = right;
    this._contentHeight = bottom;
  }

  private _clip(): void {
    if (this.destroyed) return;
    const sx = this._hBar?.value ?? 0, sy = this._vBar?.value ?? 0;
    const w = this.width, h = this.height;
    this.scrollRect = (this.scrollRect ?? new Rectangle()).setTo(sx, sy, w, h);
    // Bars sit in the scrolled space; keep them at the panel's edges.
    if (this._vBar) this._vBar.pos(sx + w - this._vBar.width, sy).height = h;
    if (this._hBar) this._hBar.pos(sx, sy + h - this._hBar.height).width = w;
  }
}
