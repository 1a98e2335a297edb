import { Clip, random, Sprite, type Callback } from "../../../engine/index.js";
import { Art } from "../assets.js";
import type { CreativeEntry } from "../CreativeEntry.js";
import { CrossPromoItems } from "../CrossPromoItems.js";
import { CrossPromoUi } from "../CrossPromoUi.js";
import { INTER_ITEM_HEIGHT, INTER_ITEM_WIDTH } from "../items/InterItem.js";
import { InterKinds, PlacementTypes } from "../settings.js";
import { CrossPromoPanel } from "./CrossPromoPanel.js";
import type { TileRefData } from "./YoulikeStrip.js";

const HINT_FRAME_MS = 200;

/** The placement type a kind word selects ("" for any other word). */
export function interPlacementType(kind: string): string {
  if (kind === InterKinds.SIX) return PlacementTypes.INTER_SIX;
  if (kind === InterKinds.LARGE) return PlacementTypes.INTER_LARGE;
  return "";
}

/** Scale of the grids: 1.3 on stages wider than the design, else the design scale. */
export function gridScale(): number {
  const offsetX = CrossPromoUi.getOffsetX();
  return offsetX > 1 ? 1.3 : offsetX;
}

/** Six tiles (3 x 2), or a large grid of 9 (3 x 3) upright or 8 (4 x 2) turned, with a finger hint on one. */
export class InterGrid extends CrossPromoPanel {
  interRefData: TileRefData | null = null;
  ad_Data: CreativeEntry[] = [];
  lineNum = 3;
  /** The tile the finger points at, or -1 without tiles. */
  hintIndex = -1;
  private _box: Sprite | null = null;
  private _count = 0;

  constructor(kind: string, x?: number | null, y?: number | null, tagtype?: string | null, failCb?: Callback | null) {
    super(interPlacementType(kind));
    this.build(true, () => {
      this.interRefData = { adtype: this.adtype, tagtype: tagtype ?? null, failCb: failCb ?? null, iconShape: null };
      CrossPromoUi._loadCallback();
      const portrait = CrossPromoUi.getSign() === 0;
      const six = this.adtype === PlacementTypes.INTER_SIX;
      this._count = six ? 6 : portrait ? 9 : 8;
      const sizeColumns = portrait ? 3 : 4;
      this.lineNum = six || portrait ? 3 : 4;
      const rows = six || !portrait ? 2 : 3;
      this.size(INTER_ITEM_WIDTH * sizeColumns + 10 * (sizeColumns + 1), rows * INTER_ITEM_HEIGHT + (rows + 1) * 8);
      this.scale(gridScale());
      this.pos(x || 0, y || 0);
      this._box = this.addChild(new Sprite());
      this.additem();
    });
  }

  /** Takes the first entries again (without re-ordering) and fills again, with a new hint. */
  refreshInter(): void {
    if (this.drawn && !this.destroyed) this.additem();
  }

  additem(): void {
    const box = this._box!;
    for (const child of box.children.slice()) child.destroy();
    this.ad_Data = CrossPromoUi.randomGetData(this._count);
    const ref = this.interRefData!;
    const tiles = this.ad_Data.map((entry, i) => {
      const c = i % this.lineNum, r = Math.floor(i / this.lineNum);
      const tile = CrossPromoItems.interItem(ref.adtype, ref.tagtype, entry, ref.failCb);
      tile.pos(10 * (c + 1) + INTER_ITEM_WIDTH * c, 8 * (r + 1) + INTER_ITEM_HEIGHT * r);
      return box.addChild(tile);
    });
    this.hintIndex = tiles.length > 0 ? Math.min(tiles.length - 1, Math.floor(random() * tiles.length)) : -1;
    const target = tiles[this.hintIndex];
    if (!target) return;
    const hint = new Clip();
    hint.anchorX = hint.anchorY = 0.5;
    hint.skins = Art.FINGER.slice();
    hint.interval = HINT_FRAME_MS;
    hint.pos(target.x + INTER_ITEM_WIDTH / 2, target.y + INTER_ITEM_HEIGHT / 2);
    box.addChild(hint).play(0);
  }
}
