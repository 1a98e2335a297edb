import type { Callback, Texture } from "../../../engine/index.js";
import { HOT_ITEM_WIDTH } from "../items/HotItem.js";
import { FullScrollBase, type HotGrid, type ScrollPageParts } from "./FullScrollBase.js";
import type { PageButtonOptions } from "./PageButtons.js";

/** Hot-tile columns of the upright page: 3, shrunk to 0.85 when they do not fit. */
export function portraitHotGrid(gridWidth: number): HotGrid {
  const gap = (gridWidth - 3 * HOT_ITEM_WIDTH) / 4;
  if (gap > 0) return { columns: 3, gap, scale: 1 };
  return { columns: 3, gap: (gridWidth - 3 * HOT_ITEM_WIDTH * 0.85) / 4, scale: 0.85 };
}

/** The upright scroll page: a strip of 120 px icons and three columns of hot tiles. */
export class FullScrollPage extends FullScrollBase {
  constructor(adtype: string, backCb: Callback | null | undefined, contCb: Callback | null | undefined, buttons: PageButtonOptions, tagtype?: string | null, failCb?: Callback | null) {
    super(adtype, backCb, contCb, buttons, tagtype, failCb);
  }

  protected placeBack(parts: ScrollPageParts, url: string, ready: () => void): void {
    parts.title.x = 20;
    parts.grid.width = this.stageWidth;
    parts.back.pos(20, this.stageHeight >= 1500 ? 90 : 30);
    // The strip sits under the back button, at its own size: the layout waits for it.
    parts.back.loadImage(url, (tex: Texture | null) => {
      if (this.destroyed) return;
      parts.strip.y = parts.back.y + (tex ? parts.back.height : 0) + 20;
      ready();
    });
  }

  protected layout(parts: ScrollPageParts): void {
    const W = this.stageWidth, H = this.stageHeight;
    const stripHeight = parts.stripBg.height;
    parts.strip.pos(10, parts.strip.y).size(W - 20, stripHeight);
    parts.stripBg.size(W - 20, stripHeight);
    parts.stripArea.pos(5, 0).size(W - 30, stripHeight);
    parts.title.y = parts.strip.y + stripHeight + 20;
    parts.grid.pos(0, parts.title.y + 60);
    parts.grid.height = H - parts.grid.y - 120;
    parts.cont.y = parts.grid.y + parts.grid.height + 20;
  }

  protected iconSize(): number {
    return 120;
  }

  protected hotGrid(gridWidth: number): HotGrid {
    return portraitHotGrid(gridWidth);
  }
}
