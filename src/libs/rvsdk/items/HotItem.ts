/*
 * Builds a grid tile whose icon comes from the base class, while the plate and heat tag are placed
 * only once their images have loaded and their sizes are known.
 */
import { Image, random, type Callback, type Texture } from "../../../engine/index.js";
import { Art, Colors, IMAGE_SUFFIX } from "../assets.js";
import { heatLevel, type CreativeEntry } from "../CreativeEntry.js";
import { CrossPromoItem } from "./CrossPromoItem.js";

export const HOT_ITEM_WIDTH = 220;
export const HOT_ITEM_HEIGHT = 268;

/** The scroll pages' grid tile: icon, a name on a random plate, and a heat tag on the corner. */
export class HotItem extends CrossPromoItem {
  constructor(adtype: string, tagtype: string | null | undefined, data: CreativeEntry, failCb: Callback | null | undefined) {
    super(adtype, tagtype, data, failCb, HOT_ITEM_WIDTH, HOT_ITEM_HEIGHT);
    this.addImage(Art.HOT_ITEM_BG, 0, 0);
    this.addIcon("image_r", 6, 6, 208);
    // Gives 1 to 6; the cap matters only if random returned exactly 1, which would make 7.
    const plateNumber = Math.min(6, Math.floor(random() * 6 + 1));
    const plate = this.addChild(new Image());
    plate.x = 6;
    // Added after the plate so the text lies on top; its y of 0 holds until the plate loads.
    const name = this.addName({ y: 0, width: HOT_ITEM_WIDTH, fontSize: 28, longFontSize: 26, longAfter: 6, color: Colors.HOT_NAME });
    plate.loadImage(Art.PLATE_STEM + plateNumber + IMAGE_SUFFIX, (tex: Texture | null) => {
      if (!tex || this.destroyed) return;
      // A plate 50 high lands at 268 - 50 - 6 = 212, and a 28-high name is then centred at 223.
      plate.y = HOT_ITEM_HEIGHT - plate.height - 6;
      name.y = plate.y + (plate.height - name.height) / 2;
    });
    const heat = heatLevel(data);
    if (heat === 0) return;
    const tag = this.addChild(new Image());
    tag.loadImage(Art.HEAT_STEM + heat + IMAGE_SUFFIX, (tex: Texture | null) => {
      if (!tex || this.destroyed) return;
      // Centres the tag on the point (220, 6): a 60 x 40 tag goes to (190, -14).
      tag.pos(HOT_ITEM_WIDTH - tag.width / 2, 6 - tag.height / 2);
    });
  }
}
