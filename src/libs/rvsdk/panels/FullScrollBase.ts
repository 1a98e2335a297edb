import { Image, Sprite, type Callback, type Panel, type Texture } from "../../../engine/index.js";
import { Art, IMAGE_SUFFIX } from "../assets.js";
import type { CreativeEntry } from "../CreativeEntry.js";
import { CrossPromoItems } from "../CrossPromoItems.js";
import { CrossPromoUi } from "../CrossPromoUi.js";
import { HOT_ITEM_HEIGHT, HOT_ITEM_WIDTH } from "../items/HotItem.js";
import { CrossPromoPanel } from "./CrossPromoPanel.js";
import { delayButton } from "./delayedButton.js";
import type { PageButtonOptions } from "./PageButtons.js";
import { AutoScroll, scrollArea } from "./scrollArea.js";

/** Where the grid's hot tiles go: columns, the gap between them, and their scale. */
export interface HotGrid {
  columns: number;
  gap: number;
  scale: number;
}

/** Parts of the scroll page that the two forms place differently. */
export interface ScrollPageParts {
  back: Image;
  strip: Sprite;
  stripBg: Image;
  stripArea: Panel;
  title: Image;
  grid: Panel;
  cont: Image;
}

/**
 * A full-screen page with a strip of icons and a grid of hot tiles, both gliding back and forth
 * by themselves; the tiles and everything below the strip are placed once the strip's background
 * has loaded.
 */
export abstract class FullScrollBase extends CrossPromoPanel {
  ad_Data: CreativeEntry[] = [];
  stripScroll: AutoScroll | null = null;
  gridScroll: AutoScroll | null = null;
  parts: ScrollPageParts | null = null;
  private _tagtype: string | null = null;
  private _failCb: Callback | null = null;

  protected constructor(adtype: string, backCb: Callback | null | undefined, contCb: Callback | null | undefined, buttons: PageButtonOptions, tagtype?: string | null, failCb?: Callback | null) {
    super(adtype);
    this.build(true, () => {
      this._tagtype = tagtype ?? null;
      this._failCb = failCb ?? null;
      const W = this.stageWidth, H = this.stageHeight;
      this.size(W, H);
      CrossPromoUi._loadCallback();
      this.ad_Data = CrossPromoUi.randomGetData(Number.MAX_SAFE_INTEGER);
      const bg = this.addChild(new Image(Art.PAGE_BG));
      bg.size(W, H);
      bg.mouseEnabled = true;
      const back = this.addChild(new Image());
      delayButton(this, back, buttons.backShowDelay, buttons.backTapDelay, backCb);
      const cont = this.addChild(new Image());
      // Where the layout puts it in both forms, so that a strip that never loads leaves it clear of the back button.
      cont.y = H - 100;
      cont.loadImage(Art.CONTINUE, (tex: Texture | null) => {
        if (tex && !this.destroyed) cont.x = (W - cont.width) / 2;
      });
      delayButton(this, cont, buttons.contShowDelay, buttons.contTapDelay, contCb);
      const strip = this.addChild(new Sprite());
      const stripBg = strip.addChild(new Image());
      const stripArea = strip.addChild(scrollArea(0, 0, false));
      const title = this.addChild(new Image(Art.GRID_TITLE));
      const grid = this.addChild(scrollArea(0, 0, true));
      const parts: ScrollPageParts = (this.parts = { back, strip, stripBg, stripArea, title, grid, cont });
      this.placeBack(parts, Art.BACK_STEM + (buttons.backStyle || 1) + IMAGE_SUFFIX, () => {
        stripBg.loadImage(Art.SCROLL_STRIP_BG, (tex: Texture | null) => {
          if (!tex || this.destroyed) return;
          this.layout(parts);
          this._fill(parts);
        });
      });
      this.stripScroll = new AutoScroll(this, stripArea, false);
      this.gridScroll = new AutoScroll(this, grid, true);
      this.stripScroll.start();
      this.gridScroll.start();
    });
  }

  /** Loads and places the back button, then calls `ready` (once the strip's place depends on it). */
  protected abstract placeBack(parts: ScrollPageParts, url: string, ready: () => void): void;

  /** Places the strip, the title, the grid and the continue button once the strip background has loaded. */
  protected abstract layout(parts: ScrollPageParts): void;

  protected abstract iconSize(): number;

  protected abstract hotGrid(gridWidth: number): HotGrid;

  private _fill(parts: ScrollPageParts): void {
    const size = this.iconSize();
    const iconY = (parts.stripArea.height - size) / 2;
    const grid = this.hotGrid(parts.grid.width);
    this.ad_Data.forEach((entry, i) => {
      const icon = CrossPromoItems.single_icon(this.adtype, this._tagtype, entry, this._failCb, size, size);
      parts.stripArea.addChild(icon.pos((size + 20) * i, iconY));
      const c = i % grid.columns, r = Math.floor(i / grid.columns);
      const tile = CrossPromoItems.hotItem(this.adtype, this._tagtype, entry, this._failCb);
      tile.scale(grid.scale).pos(grid.gap * (c + 1) + c * HOT_ITEM_WIDTH * grid.scale, 30 * (r + 1) + r * HOT_ITEM_HEIGHT * grid.scale);
      parts.grid.addChild(tile);
    });
    parts.stripArea.refresh();
    parts.grid.refresh();
  }
}
