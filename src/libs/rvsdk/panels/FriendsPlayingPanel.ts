/*
 * Shows up to six games in a grid whose size comes from a background image. The constructor picks
 * the games at once but lays out tiles only when the image has loaded, as the box has no size
 * before that. A refresh picks again and reuses the stored tile arguments, so both paths end in
 * the same layout step.
 */
import { Image, Sprite, type Callback, type Texture } from "../../../engine/index.js";
import { Art, IMAGE_FOLDER, IMAGE_SUFFIX } from "../assets.js";
import type { CreativeEntry } from "../CreativeEntry.js";
import { CrossPromoItems } from "../CrossPromoItems.js";
import { CrossPromoUi } from "../CrossPromoUi.js";
import { FRI_PLAY_TILE_HEIGHT, FRI_PLAY_TILE_WIDTH, type FriPlayItem } from "../items/FriPlayItem.js";
import { PlacementTypes } from "../settings.js";
import { CrossPromoPanel } from "./CrossPromoPanel.js";

/**
 * The gaps in _layTiles are written for 2 columns and 3 rows, so another count needs them changed
 * too.
 */
const TILES = 6;

/**
 * What the constructor was given for its tiles, kept so that a refresh builds them with the same
 * values.
 */
export interface FriPlayRefData {
  adtype: string;
  tagtype: string | null;
  failCb: Callback | null;
  itemTextColor: string | null;
}

/** Six games in 2 columns and 3 rows on a background image, placed and scaled by the caller. */
export class FriendsPlayingPanel extends CrossPromoPanel {
  friPlayRefData: FriPlayRefData | null = null;
  ad_Data: CreativeEntry[] = [];
  tileBox: Sprite | null = null;
  private _tiles: FriPlayItem[] = [];
  /**
   * Set once the background has given the box its size. A refresh before that only swaps the data,
   * and the load callback then lays out the newer games.
   */
  private _boxReady = false;

  constructor(x?: number | null, y?: number | null, failCb?: Callback | null, tagtype?: string | null, bg?: string | null, nameColour?: string | null) {
    super(PlacementTypes.FRIENDS);
    this.build(false, () => {
      this.friPlayRefData = { adtype: this.adtype, tagtype: tagtype ?? null, failCb: failCb ?? null, itemTextColor: nameColour ?? null };
      CrossPromoUi._loadCallback();
      this.ad_Data = CrossPromoUi.randomGetData(TILES);
      this.pos(x || 0, y || 0).scale(CrossPromoUi.getOffsetX());
      const background = this.addChild(new Image());
      const box = (this.tileBox = this.addChild(new Sprite()));
      background.loadImage(IMAGE_FOLDER + (bg || Art.FRIENDS_BG_DEFAULT) + IMAGE_SUFFIX, (tex: Texture | null) => {
        // A failed load leaves the panel without tiles, and a load that ends after clear must not
        // touch destroyed sprites.
        if (!tex || this.destroyed) return;
        const w = background.width, h = background.height;
        this.size(w, h);
        // Leaves 5 px left, right and below and 63 px above: a 250 x 560 background gives a 240 x
        // 492 box.
        box.pos(5, 63).size(w - 10, h - 68);
        this._boxReady = true;
        this._layTiles();
      });
    });
  }

  /** Re-orders the list and lays out its first six games again. */
  friPlayRefresh(): void {
    // A panel that was refused or failed to build has nothing to refresh.
    if (!this.drawn || this.destroyed) return;
    CrossPromoUi._loadCallback();
    this.ad_Data = CrossPromoUi.randomGetData(TILES);
    if (this._boxReady) this._layTiles();
  }

  private _layTiles(): void {
    const box = this.tileBox!, ref = this.friPlayRefData!;
    for (const tile of this._tiles) tile.destroy();
    // The space left over is shared evenly, counting the outer edges: three gaps across, four
    // down.
    const gx = (box.width - 2 * FRI_PLAY_TILE_WIDTH) / 3, gy = (box.height - 3 * FRI_PLAY_TILE_HEIGHT) / 4;
    this._tiles = this.ad_Data.map((entry, i) => {
      const c = i % 2, r = Math.floor(i / 2);
      const tile = CrossPromoItems.friPlayItem(ref.adtype, ref.tagtype, entry, ref.failCb, ref.itemTextColor);
      return box.addChild(tile.pos(gx * (c + 1) + FRI_PLAY_TILE_WIDTH * c, gy * (r + 1) + FRI_PLAY_TILE_HEIGHT * r));
    });
  }
}
