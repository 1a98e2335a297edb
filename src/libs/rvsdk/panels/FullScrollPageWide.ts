/*
 * Supplies the measures and placement of the wide scroll page, while the base class creates the
 * parts, loads the images and fills in the tiles. The base calls placeBack first, then layout once
 * the strip background has loaded, then iconSize and hotGrid.
 */
import type { Callback } from "../../../engine/index.js";
import { HOT_ITEM_WIDTH } from "../items/HotItem.js";
import { FullScrollBase, type HotGrid, type ScrollPageParts } from "./FullScrollBase.js";
import type { PageButtonOptions } from "./PageButtons.js";

const STRIP_HEIGHT = 120;

/** Strip width of the wide page. */
export function wideStripWidth(stageWidth: number): number {
  return stageWidth > 1900 ? stageWidth - 800 : stageWidth - 550;
}

/** Hot-tile columns of the wide page: 5, or 7 past 1900, unscaled. */
export function wideHotGrid(stageWidth: number, gridWidth: number): HotGrid {
  const columns = stageWidth > 1900 ? 7 : 5;
  // Shares the leftover width among the gaps, both outer edges included: (1284 - 1100) / 6 for
  // five columns.
  return { columns, gap: (gridWidth - columns * HOT_ITEM_WIDTH) / (columns + 1), scale: 1 };
}

/** The scroll page for wide stages: a strip of 100 px icons and five (or seven) columns of hot tiles. */
export class FullScrollPageWide extends FullScrollBase {
  /**
   * The base constructor already calls placeBack, before any field initialiser of this class would
   * run, so the hooks must not rely on fields declared here.
   */
  constructor(adtype: string, backCb: Callback | null | undefined, contCb: Callback | null | undefined, buttons: PageButtonOptions, tagtype?: string | null, failCb?: Callback | null) {
    super(adtype, backCb, contCb, buttons, tagtype, failCb);
  }

  protected placeBack(parts: ScrollPageParts, url: string, ready: () => void): void {
    parts.strip.y = 20;
    parts.title.x = 30;
    parts.grid.pos(25, 0).width = this.stageWidth - 50;
    parts.back.size(162, 64).pos(this.stageWidth > 1800 ? 60 : 20, 30);
    parts.back.skin = url;
    // The strip stands beside a button of fixed size, so nothing has to wait for the button's
    // image.
    ready();
  }

  protected layout(parts: ScrollPageParts): void {
    const W = this.stageWidth, H = this.stageHeight;
    const width = wideStripWidth(W);
    parts.strip.pos((W - width) / 2, 20).size(width, STRIP_HEIGHT);
    parts.stripBg.size(width, STRIP_HEIGHT);
    parts.stripArea.pos(5, 0).size(width - 10, STRIP_HEIGHT);
    parts.title.y = parts.strip.y + STRIP_HEIGHT - 10;
    parts.grid.y = parts.title.y + 60;
    parts.grid.height = H - parts.grid.y - 120;
    parts.cont.y = parts.grid.y + parts.grid.height + 20;
  }

  protected iconSize(): number {
    return 100;
  }

  protected hotGrid(gridWidth: number): HotGrid {
    return wideHotGrid(this.stageWidth, gridWidth);
  }
}
