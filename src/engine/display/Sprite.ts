import type { Listener } from "../core/EventDispatcher.js";
import { type Callback, runCallback } from "../core/Handler.js";
import { Node } from "../core/Node.js";
import { Graphics } from "./Graphics.js";
import { Matrix2D, Point, Rectangle } from "./Matrix2D.js";
import { MOUSE_EVENTS } from "./MouseEvent.js";
import { requestTexture } from "./requestTexture.js";
import type { Texture } from "./Texture.js";

/** Anything that answers whether a local point is inside it. */
export interface HitArea {
  contains(x: number, y: number): boolean;
}

export const SpriteEvents = {
  RESIZE: "resize",
} as const;

const DEG = Math.PI / 180;
const _m = new Matrix2D();
const _global = new Matrix2D();
const _local = new Matrix2D();

/**
 * A 2D node: position, size, pivot, scale, rotation (degrees, clockwise), alpha, optional texture
 * and vector graphics, a mask or scroll rectangle, and relative placement against its parent
 * (`left`, `right`, `top`, `bottom`, `centerX`, `centerY`; NaN means unset).
 */
export class Sprite extends Node {
  visible = true;
  alpha = 1;
  /** Whether the sprite can be the target of pointer events (its children are tested either way). */
  mouseEnabled = false;
  hitArea: HitArea | null = null;
  /**
   * A sprite whose drawn shapes clip this one. Outside the tree it belongs to this sprite and is
   * destroyed with it; a mask that has a parent belongs to that parent.
   */
  mask: Sprite | null = null;
  /** Clips the children to this local rectangle and shifts them by its origin. */
  scrollRect: Rectangle | null = null;
  blendMode: string | null = null;

  private _x = 0;
  private _y = 0;
  private _width = NaN;
  private _height = NaN;
  private _pivotX = 0;
  private _pivotY = 0;
  private _anchorX = NaN;
  private _anchorY = NaN;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _texture: Texture | null = null;
  private _graphics: Graphics | null = null;
  private _content: Graphics | null = null;
  private _imageUrl = "";
  private _layout: { top: number; bottom: number; left: number; right: number; centerX: number; centerY: number } | null = null;

  get x(): number { return this._x; }
  set x(v: number) { this._x = v; }
  get y(): number { return this._y; }
  set y(v: number) { this._y = v; }
  get scaleX(): number { return this._scaleX; }
  set scaleX(v: number) { this._scaleX = v; this._applyOwnLayout(); }
  get scaleY(): number { return this._scaleY; }
  set scaleY(v: number) { this._scaleY = v; this._applyOwnLayout(); }
  get rotation(): number { return this._rotation; }
  set rotation(v: number) { this._rotation = v; }

  get width(): number {
    return Number.isNaN(this._width) ? this.measureWidth() : this._width;
  }

  set width(v: number) {
    if (this._width === v) return;
    this._width = v;
    this._sizeChanged();
  }

  get height(): number {
    return Number.isNaN(this._height) ? this.measureHeight() : this._height;
  }

  set height(v: number) {
    if (this._height === v) return;
    this._height = v;
    this._sizeChanged();
  }

  /** Whether the width was set rather than measured. */
  get hasExplicitWidth(): boolean {
    return !Number.isNaN(this._width);
  }

  get hasExplicitHeight(): boolean {
    return !Number.isNaN(this._height);
  }

  get pivotX(): number {
    return Number.isNaN(this._anchorX) ? this._pivotX : this._anchorX * this.width;
  }

  set pivotX(v: number) { this._pivotX = v; this._anchorX = NaN; this._applyOwnLayout(); }

  get pivotY(): number {
    return Number.isNaN(this._anchorY) ? this._pivotY : this._anchorY * this.height;
  }

  set pivotY(v: number) { this._pivotY = v; this._anchorY = NaN; this._applyOwnLayout(); }

  /** Pivot as a fraction of the width; follows size changes. */
  get anchorX(): number { return this._anchorX; }
  set anchorX(v: number) { this._anchorX = v; this._applyOwnLayout(); }
  get anchorY(): number { return this._anchorY; }
  set anchorY(v: number) { this._anchorY = v; this._applyOwnLayout(); }

  get texture(): Texture | null { return this._texture; }
  set texture(t: Texture | null) {
    if (this._texture === t) return;
    this._texture = t;
    this._measuredSizeChanged();
  }

  get graphics(): Graphics {
    return (this._graphics ??= new Graphics());
  }

  set graphics(g: Graphics) { this._graphics = g; }

  /** The graphics if any were ever used (the renderer skips sprites without). */
  get graphicsIfAny(): Graphics | null { return this._graphics; }

  /**
   * What a widget draws of itself (an image's slices, a label's text), drawn after `graphics` and
   * `texture`. Widgets rebuild it when their properties change.
   */
  get content(): Graphics {
    return (this._content ??= new Graphics());
  }

  get contentIfAny(): Graphics | null { return this._content; }

  get top(): number { return this._layout?.top ?? NaN; }
  set top(v: number) { this._setLayout("top", v); }
  get bottom(): number { return this._layout?.bottom ?? NaN; }
  set bottom(v: number) { this._setLayout("bottom", v); }
  get left(): number { return this._layout?.left ?? NaN; }
  set left(v: number) { this._setLayout("left", v); }
  get right(): number { return this._layout?.right ?? NaN; }
  set right(v: number) { this._setLayout("right", v); }
  get centerX(): number { return this._layout?.centerX ?? NaN; }
  set centerX(v: number) { this._setLayout("centerX", v); }
  get centerY(): number { return this._layout?.centerY ?? NaN; }
  set centerY(v: number) { this._setLayout("centerY", v); }

  pos(x: number, y: number): this { this.x = x; this.y = y; return this; }
  size(width: number, height: number): this { this.width = width; this.height = height; return this; }
  scale(sx: number, sy: number = sx): this { this.scaleX = sx; this.scaleY = sy; return this; }
  pivot(x: number, y: number): this { this.pivotX = x; this.pivotY = y; return this; }

  /**
   * Shows an image (package path or http(s) url, through the loader and its cache) as this
   * sprite's texture. `complete` gets the texture, or null when the load failed (the texture is
   * then cleared) or a later `loadImage` replaced this one. Synchronous when the image is cached.
   */
  loadImage(url: string, complete?: Callback | null): this {
    this._imageUrl = url;
    requestTexture(url, (tex) => {
      const current = !this.destroyed && this._imageUrl === url;
      if (current) this.texture = tex;
      runCallback(complete, current ? tex : null);
    });
    return this;
  }

  /** Width without an explicit size: subclasses measure their content. */
  protected measureWidth(): number {
    return this._texture?.width ?? 0;
  }

  protected measureHeight(): number {
    return this._texture?.height ?? 0;
  }

  /** Mouse listeners make the sprite a pointer target. */
  override on(type: string, caller: unknown, fn: Listener, args: unknown[] | null = null): this {
    if (MOUSE_EVENTS.has(type)) this.mouseEnabled = true;
    return super.on(type, caller, fn, args);
  }

  override once(type: string, caller: unknown, fn: Listener, args: unknown[] | null = null): this {
    if (MOUSE_EVENTS.has(type)) this.mouseEnabled = true;
    return super.once(type, caller, fn, args);
  }

  /** Parent-space transform of this sprite's local space. */
  getLocalMatrix(out = new Matrix2D()): Matrix2D {
    const r = this._rotation * DEG;
    const cos = Math.cos(r), sin = Math.sin(r);
    const sx = this._scaleX, sy = this._scaleY;
    out.a = cos * sx;
    out.b = sin * sx;
    out.c = -sin * sy;
    out.d = cos * sy;
    const px = this.pivotX, py = this.pivotY;
    out.tx = this._x - (out.a * px + out.c * py);
    out.ty = this._y - (out.b * px + out.d * py);
    const parent = this.parent;
    if (parent instanceof Sprite && parent.scrollRect) {
      out.tx -= parent.scrollRect.x;
      out.ty -= parent.scrollRect.y;
    }
    return out;
  }

  /** Stage-space transform (through every 2D ancestor). */
  getGlobalMatrix(out = new Matrix2D()): Matrix2D {
    this.getLocalMatrix(out);
    for (let p = this.parent; p instanceof Sprite; p = p.parent) out.premultiply(p.getLocalMatrix(_m));
    return out;
  }

  localToGlobal(point: Point, createNew = false): Point {
    const m = this.getGlobalMatrix(_global);
    const out = createNew ? new Point() : point;
    return out.setTo(m.applyX(point.x, point.y), m.applyY(point.x, point.y));
  }

  globalToLocal(point: Point, createNew = false): Point {
    const m = this.getGlobalMatrix(_global).invert();
    const out = createNew ? new Point() : point;
    return out.setTo(m.applyX(point.x, point.y), m.applyY(point.x, point.y));
  }

  /** Whether a point in local space lies on the sprite (its hit area, or its size rectangle). */
  containsLocal(x: number, y: number): boolean {
    if (this.hitArea) return this.hitArea.contains(x, y);
    const w = this.width, h = this.height;
    return w > 0 && h > 0 && x >= 0 && y >= 0 && x < w && y < h;
  }

  /** Rectangle of the sprite's own size in its parent's space. */
  getBounds(out = new Rectangle()): Rectangle {
    const m = this.getLocalMatrix(_local);
    const w = this.width, h = this.height;
    // The corners' spread from the origin: each term picks its own sign, so no corner list is needed.
    const minX = m.tx + Math.min(0, m.a * w) + Math.min(0, m.c * h);
    const maxX = m.tx + Math.max(0, m.a * w) + Math.max(0, m.c * h);
    const minY = m.ty + Math.min(0, m.b * w) + Math.min(0, m.d * h);
    const maxY = m.ty + Math.max(0, m.b * w) + Math.max(0, m.d * h);
    return out.setTo(minX, minY, maxX - minX, maxY - minY);
  }

  protected override _onChildAdded(child: Node): void {
    if (child instanceof Sprite) child._applyOwnLayout();
  }

  protected override _onDestroyed(): void {
    // Nothing else reaches a mask outside the tree, and its drawn shapes hold GPU rasters.
    if (this.mask && !this.mask.parent) this.mask.destroy();
    super._onDestroyed();
  }

  /** @internal places this sprite against its parent's size when relative placement is set */
  _applyOwnLayout(): void {
    const l = this._layout;
    const parent = this.parent;
    if (!l || !(parent instanceof Sprite)) return;
    const pw = parent.width, ph = parent.height;
    const has = (v: number): boolean => !Number.isNaN(v);
    let resized = false;
    if (has(l.left) && has(l.right)) {
      const w = Math.max(0, (pw - l.left - l.right) / (this._scaleX || 1));
      resized ||= w !== this._width;
      this._width = w;
    }
    if (has(l.top) && has(l.bottom)) {
      const h = Math.max(0, (ph - l.top - l.bottom) / (this._scaleY || 1));
      resized ||= h !== this._height;
      this._height = h;
    }
    const w = this.width * this._scaleX, h = this.height * this._scaleY;
    const px = this.pivotX * this._scaleX, py = this.pivotY * this._scaleY;
    if (has(l.centerX)) this._x = (pw - w) / 2 + l.centerX + px;
    else if (has(l.left)) this._x = l.left + px;
    else if (has(l.right)) this._x = pw - w - l.right + px;
    if (has(l.centerY)) this._y = (ph - h) / 2 + l.centerY + py;
    else if (has(l.top)) this._y = l.top + py;
    else if (has(l.bottom)) this._y = ph - h - l.bottom + py;
    // Through the hook, so widgets that lay out their parts on a resize (a bar's fill) do so here too.
    if (resized) this._sizeChanged();
  }

  protected _sizeChanged(): void {
    this._applyOwnLayout();
    for (const child of this._children) if (child instanceof Sprite) child._applyOwnLayout();
    this.event(SpriteEvents.RESIZE);
  }

  /** What the sprite measures itself by changed: a side without an explicit size may have a new length. */
  protected _measuredSizeChanged(): void {
    if (!this.hasExplicitWidth || !this.hasExplicitHeight) this._sizeChanged();
  }

  private _setLayout(key: "top" | "bottom" | "left" | "right" | "centerX" | "centerY", v: number): void {
    this._layout ??= { top: NaN, bottom: NaN, left: NaN, right: NaN, centerX: NaN, centerY: NaN };
    this._layout[key] = typeof v === "number" ? v : NaN;
    this._applyOwnLayout();
  }
}
