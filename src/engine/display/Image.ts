import { type Callback, runCallback } from "../core/Handler.js";
import type { Graphics } from "./Graphics.js";
import { requestTexture } from "./requestTexture.js";
import { drawSkin, parseSizeGrid, type SizeGrid, sliceTexture } from "./SizeGrid.js";
import type { Texture } from "./Texture.js";
import { Widget } from "./Widget.js";

export const ImageEvents = {
  /** The skin's image arrived (or failed: the payload is then null). */
  LOADED: "loaded",
} as const;

/**
 * A picture: a skin path loaded through the engine loader (settable at any time), or a texture
 * given as `source`. Without an explicit size it takes the picture's; with one it stretches, by
 * the nine-slice `sizeGrid` when set.
 */
export class Image extends Widget {
  private _skin = "";
  private _source: Texture | null = null;
  private _sizeGridText = "";
  private _grid: SizeGrid | null = null;
  private _cells: (Texture | null)[] | null = null;

  constructor(skin?: string) {
    super();
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this._skin;
  }

  /** A package path or an http(s) url; "" clears the picture. A later skin wins over a load still in flight. */
  set skin(url: string) {
    if ((url ?? "") !== this._skin) this._loadSkin(url ?? "", null);
  }

  /** Sets the skin; `complete` gets the texture, or null when the load failed or a later skin replaced it. */
  override loadImage(url: string, complete?: Callback | null): this {
    this._loadSkin(url ?? "", complete ?? null);
    return this;
  }

  get source(): Texture | null {
    return this._source;
  }

  set source(tex: Texture | null) {
    if (this.destroyed) return;
    this._setSource(tex);
  }

  get sizeGrid(): string {
    return this._sizeGridText;
  }

  /** "top,right,bottom,left[,repeatFill]" in source pixels. */
  set sizeGrid(text: string) {
    if (this.destroyed) return;
    this._sizeGridText = text ?? "";
    this._grid = parseSizeGrid(this._sizeGridText);
    this._cells = null;
    this.invalidate();
  }

  protected override measureWidth(): number {
    return this._source?.width ?? super.measureWidth();
  }

  protected override measureHeight(): number {
    return this._source?.height ?? super.measureHeight();
  }

  protected override hasContent(): boolean {
    return this._source !== null;
  }

  protected override drawContent(g: Graphics): void {
    const tex = this._source;
    if (!tex) return;
    if (this._grid && !this._cells) this._cells = sliceTexture(tex, this._grid);
    drawSkin(g, tex, this.width, this.height, this._grid, this._cells);
  }

  private _loadSkin(url: string, complete: Callback | null): void {
    if (this.destroyed) {
      runCallback(complete, null);
      return;
    }
    this._skin = url;
    if (!url) {
      this._setSource(null);
      runCallback(complete, null);
      return;
    }
    requestTexture(url, (tex) => {
      const current = !this.destroyed && this._skin === url;
      if (current) {
        this._setSource(tex);
        this.event(ImageEvents.LOADED, tex);
      }
      runCallback(complete, current ? tex : null);
    });
  }

  private _setSource(tex: Texture | null): void {
    if (tex === this._source) return;
    this._source = tex;
    this._cells = null;
    this.invalidate();
    this._measuredSizeChanged();
  }
}
