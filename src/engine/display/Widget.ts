import type { Graphics } from "./Graphics.js";
import { attachOwnHooks } from "./OwnerHooks.js";
import { Sprite } from "./Sprite.js";

/**
 * Base of the engine's widgets. A widget draws itself into `content`, rebuilt lazily: setters
 * call `invalidate()`, and the next read of `content` (the renderer's, once a frame) redraws when
 * something changed, the size included. Subclasses that define lifecycle methods get them run.
 */
export class Widget extends Sprite {
  private _contentDirty = true;
  private _drawnWidth = NaN;
  private _drawnHeight = NaN;

  constructor() {
    super();
    attachOwnHooks(this);
  }

  override get content(): Graphics {
    this._validateContent();
    return super.content;
  }

  override get contentIfAny(): Graphics | null {
    this._validateContent();
    return super.contentIfAny;
  }

  /** Marks the drawn look stale; cheap, so setters call it freely. */
  protected invalidate(): void {
    this._contentDirty = true;
  }

  /** Draws the widget's look into a cleared `g`, in local space, at the current size. */
  protected drawContent(_g: Graphics): void {}

  /** Whether `drawContent` has anything to draw (widgets without a look never allocate content). */
  protected hasContent(): boolean {
    return false;
  }

  private _validateContent(): void {
    if (this.destroyed) return;
    const w = this.width, h = this.height;
    if (!this._contentDirty && w === this._drawnWidth && h === this._drawnHeight) return;
    const existing = super.contentIfAny;
    if (!existing && !this.hasContent()) return;
    this._contentDirty = false;
    this._drawnWidth = w;
    this._drawnHeight = h;
    const g = existing ?? super.content;
    g.clear();
    this.drawContent(g);
  }
}
