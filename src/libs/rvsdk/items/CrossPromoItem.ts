import { Image, Label, MouseEvents, Sprite, type Callback, type Texture } from "../../../engine/index.js";
import { NAME_ALIGN } from "../assets.js";
import type { CreativeEntry } from "../CreativeEntry.js";
import { CrossPromoUi } from "../CrossPromoUi.js";
import { loadImageRes, type AnimatedIconOwner } from "../iconSheet.js";

export interface NameStyle {
  y: number;
  width: number;
  x?: number;
  fontSize: number;
  /** Used when the name has more characters than `longAfter`. */
  longFontSize: number;
  longAfter: number;
  color: string;
}

/**
 * What every tile shares: the game it shows and opens, its report values, its animated icon and
 * the tap rule (nothing while a jump is under way).
 */
export class CrossPromoItem extends Sprite implements AnimatedIconOwner {
  adtype: string;
  tagtype: string | null;
  data: CreativeEntry;
  failCb: Callback | null;
  _frames: Texture[] = [];
  _framesindex = 0;
  _framestime = 0;

  constructor(adtype: string, tagtype: string | null | undefined, data: CreativeEntry, failCb: Callback | null | undefined, width: number, height: number, tapWholeArea = true) {
    super();
    this.adtype = adtype;
    this.tagtype = tagtype ?? null;
    this.data = data;
    this.failCb = failCb ?? null;
    this.size(width, height);
    if (tapWholeArea) this.on(MouseEvents.CLICK, this, this.ontap);
  }

  ontap(): void {
    const ui = CrossPromoUi;
    if (ui.game_open_tip) return;
    ui.game_open_tip = true;
    this.beforeJump();
    ui.openGame(this.data, this.adtype, this.tagtype, this.failCb);
  }

  /** Runs between setting the jump latch and the jump. */
  protected beforeJump(): void {}

  protected addImage(url: string, x: number, y: number, width?: number, height?: number): Image {
    const img = new Image();
    img.pos(x, y);
    if (width !== undefined && height !== undefined) img.size(width, height);
    img.skin = url;
    return this.addChild(img);
  }

  /** The icon from the entry's sheet (`image` or `image_r`), square unless a height is given. */
  protected addIcon(field: "image" | "image_r", x: number, y: number, size: number, height = size, parent: Sprite = this): Image {
    const icon = new Image();
    icon.pos(x, y).size(size, height);
    parent.addChild(icon);
    loadImageRes(this.data[field], icon, this._frames, this, this.data);
    return icon;
  }

  protected addName(style: NameStyle): Label {
    const label = new Label(this.data.appname);
    label.fontSize = Array.from(this.data.appname).length > style.longAfter ? style.longFontSize : style.fontSize;
    label.color = style.color;
    label.align = NAME_ALIGN;
    label.width = style.width;
    label.pos(style.x ?? 0, style.y);
    return this.addChild(label);
  }
}
