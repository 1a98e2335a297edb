import { Box, type Image, LayoutTypes, loader, MouseEvents, type Prefab2D, Sprite } from "../../../engine/index.js";
import type { ShopRow } from "../../../framework/config/ShopModuleConfig.js";

export const PAGE_PREFAB_URL = "prefabs/page.prefab";
export const PAGE_WIDTH_PX = 750;
export const PAGE_HEIGHT_PX = 495;
export const SKINS_PER_PAGE = 3;

/** One page of the skin shop: up to three rows and the price list they are sold by. */
export interface ShopPageData {
  price: number[];
  skins: ShopRow[];
}

/** Children of each skin cell of the page prefab, by index. */
const enum CellPart {
  Background = 0,
  Skin = 1,
  Equipped = 2,
  Previewed = 3,
  Locked = 4,
}

/**
 * A page of the skin shop's list: the page prefab, loaded once per page, centred on a 750 x 495
 * box. Data set before the prefab has arrived shows once it has.
 */
export class ShopPageCell extends Box {
  /** Gets the index (0..2) of a tapped skin cell. */
  onCellClick: ((index: number) => void) | null = null;
  private _data: ShopPageData | null = null;
  private _page: Sprite | null = null;

  constructor() {
    super();
    this.mouseThrough = false;
    const frame = this.addChild(new Sprite());
    frame.size(PAGE_WIDTH_PX, PAGE_HEIGHT_PX);
    this.size(PAGE_WIDTH_PX, PAGE_HEIGHT_PX);
    loader.load(PAGE_PREFAB_URL, (prefab: Prefab2D | null) => this._onPrefab(prefab), null, LayoutTypes.PREFAB);
  }

  get data(): ShopPageData | null {
    return this._data;
  }

  setData(data: ShopPageData): void {
    this._data = data;
    this.setContentData();
  }

  /** Shows the page's rows in the three cells; a cell without a row is hidden. */
  setContentData(): void {
    const page = this._page;
    const data = this._data;
    if (!page || !data || this.destroyed) return;
    for (let i = 0; i < SKINS_PER_PAGE; i++) {
      const cell = page.getChildAt(i) as Sprite | null;
      if (!cell) continue;
      const row = data.skins[i];
      cell.visible = row !== undefined;
      if (!row) continue;
      part(cell, CellPart.Skin).skin = row.skin?.image ?? "";
      part(cell, CellPart.Equipped).visible = row.selectedStatus === 1;
      part(cell, CellPart.Previewed).visible = row.onClick === 1;
      part(cell, CellPart.Locked).visible = row.unlockStatus !== 1;
    }
  }

  private _onPrefab(prefab: Prefab2D | null): void {
    if (this.destroyed) return;
    if (!prefab) {
      console.error(`ShopPageCell: "${PAGE_PREFAB_URL}" did not load; the page stays empty`);
      return;
    }
    const page = prefab.create();
    page.pos((PAGE_WIDTH_PX - page.width) / 2, (PAGE_HEIGHT_PX - page.height) / 2);
    this._page = this.addChild(page);
    for (let i = 0; i < SKINS_PER_PAGE; i++) {
      const cell = page.getChildAt(i) as Sprite | null;
      cell?.on(MouseEvents.CLICK, this, () => this.onCellClick?.(i));
    }
    this.setContentData();
  }
}

function part(cell: Sprite, index: CellPart): Image {
  return cell.getChildAt(index) as Image;
}
