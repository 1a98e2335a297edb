/*
 * Takes up to three entries at construction and lays them out when the background image arrives,
 * since the column's final size is that image's size. Until then the panel has a provisional size
 * and an empty `tileBox`; if the image fails to load, no tiles are added.
 */
import { Image, Sprite, type Callback, type Texture } from "../../../engine/index.js";
import { Art, IMAGE_FOLDER, IMAGE_SUFFIX } from "../assets.js";
import type { CreativeEntry } from "../CreativeEntry.js";
import { CrossPromoItems } from "../CrossPromoItems.js";
import { CrossPromoUi } from "../CrossPromoUi.js";
import { SINGLE_TILE_HEIGHT, SINGLE_TILE_WIDTH } from "../items/SingleItem.js";
import { PlacementTypes } from "../settings.js";
import { CrossPromoPanel } from "./CrossPromoPanel.js";

const TILES = 3;

/** A narrow column of three games on a background image, placed and scaled by the caller. */
export class SingleRowColumn extends CrossPromoPanel {
  ad_Data: CreativeEntry[] = [];
  tileBox: Sprite | null = null;

  constructor(x?: number | null, y?: number | null, tagtype?: string | null, failCb?: Callback | null, bg?: string | null) {
    super(PlacementTypes.FLOAT);
    this.build(false, () => {
      CrossPromoUi._loadCallback();
      this.ad_Data = CrossPromoUi.randomGetData(TILES);
      // Provisional size, replaced by the image's own below.
      this.size(191, 600).pos(x || 0, y || 0).scale(CrossPromoUi.getOffsetX());
      const background = this.addChild(new Image());
      const box = (this.tileBox = this.addChild(new Sprite()));
      background.loadImage(IMAGE_FOLDER + (bg || Art.COLUMN_BG_DEFAULT) + IMAGE_SUFFIX, (tex: Texture | null) => {
        if (!tex || this.destroyed) return;
        const w = background.width, h = background.height;
        this.size(w, h);
        // Leaves a 5 px margin on every side.
        box.pos(5, 5).size(w - 10, h - 10);
        // Three tiles have four gaps: above, two between and below. A shorter list keeps these
        // places and leaves the lower ones empty.
        const gy = (box.height - TILES * SINGLE_TILE_HEIGHT) / 4;
        this.ad_Data.forEach((entry, i) => {
          const tile = CrossPromoItems.singleItem(this.adtype, tagtype, entry, failCb);
          box.addChild(tile.pos((box.width - SINGLE_TILE_WIDTH) / 2, gy * (i + 1) + SINGLE_TILE_HEIGHT * i));
        });
      });
    });
  }
}
