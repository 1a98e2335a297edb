// The item factory: one creator for each kind of tile, the icon loader and the frame step.
import type { Callback, Image } from "../../engine/index.js";
import type { CreativeEntry } from "./CreativeEntry.js";
import { loadImageRes, setResource, type AnimatedIconOwner } from "./iconSheet.js";
import { DrawerItem } from "./items/DrawerItem.js";
import { FriPlayItem } from "./items/FriPlayItem.js";
import { FullLargeItem } from "./items/FullLargeItem.js";
import { HotItem } from "./items/HotItem.js";
import { InterFourItem } from "./items/InterFourItem.js";
import { InterItem } from "./items/InterItem.js";
import { ListItem } from "./items/ListItem.js";
import { ListItemRotated } from "./items/ListItemRotated.js";
import { SingleIconItem } from "./items/SingleIconItem.js";
import { SingleItem } from "./items/SingleItem.js";
import { TryItem } from "./items/TryItem.js";
import { TryYoulikeItem } from "./items/TryYoulikeItem.js";
import { YoulikeItem, type YoulikeStyle } from "./items/YoulikeItem.js";
import { YoulikeNewItem } from "./items/YoulikeNewItem.js";

/**
 * Null and undefined are both let through, and the creators below hand the value on as it came
 * instead of turning it into one form.
 */
type Tag = string | null | undefined;
type Cb = Callback | null | undefined;

/** Icon-shape words are taken and change nothing: every icon is square unless its tile masks it. */
export class CrossPromoItems {
  /**
   * The leading underscore marks a parameter that the body doesn't read: a shape word may be
   * passed last, but it isn't handed to the tile's constructor.
   */
  static youlikeItem_new(adtype: string, tagtype: Tag, entry: CreativeEntry, failCb: Cb, _iconShape?: string | null): YoulikeNewItem {
    return new YoulikeNewItem(adtype, tagtype, entry, failCb);
  }

  /**
   * `style` stands before `failCb` here, while the other creators take `failCb` straight after
   * `entry`, so argument positions can't be carried over from them.
   */
  static youlikeItem(adtype: string, tagtype: Tag, entry: CreativeEntry, style: YoulikeStyle | null | undefined, failCb: Cb, _iconShape?: string | null): YoulikeItem {
    return new YoulikeItem(adtype, tagtype, entry, style, failCb);
  }

  static drawerItem(adtype: string, tagtype: Tag, entry: CreativeEntry, failCb: Cb, _iconShape?: string | null): DrawerItem {
    return new DrawerItem(adtype, tagtype, entry, failCb);
  }

  static interItem(adtype: string, tagtype: Tag, entry: CreativeEntry, failCb: Cb, _iconShape?: string | null): InterItem {
    return new InterItem(adtype, tagtype, entry, failCb);
  }

  static interFourItem(adtype: string, tagtype: Tag, entry: CreativeEntry, failCb: Cb, _iconShape?: string | null): InterFourItem {
    return new InterFourItem(adtype, tagtype, entry, failCb);
  }

  static fullLarge_item(adtype: string, tagtype: Tag, entry: CreativeEntry, failCb: Cb, _iconShape?: string | null): FullLargeItem {
    return new FullLargeItem(adtype, tagtype, entry, failCb);
  }

  /**
   * Takes a size where its neighbours take a shape word. An omitted width or height reaches
   * SingleIconItem as undefined, as no default is filled in here.
   */
  static single_icon(adtype: string, tagtype: Tag, entry: CreativeEntry, failCb: Cb, width?: number | null, height?: number | null): SingleIconItem {
    return new SingleIconItem(adtype, tagtype, entry, failCb, width, height);
  }

  static hotItem(adtype: string, tagtype: Tag, entry: CreativeEntry, failCb: Cb): HotItem {
    return new HotItem(adtype, tagtype, entry, failCb);
  }

  /**
   * `index` and `starPeriod` are both plain numbers, so the type checker won't notice if a caller
   * swaps them.
   */
  static listItem(adtype: string, tagtype: Tag, entry: CreativeEntry, failCb: Cb, index: number, starPeriod: number): ListItem {
    return new ListItem(adtype, tagtype, entry, failCb, index, starPeriod);
  }

  /**
   * Takes the same arguments in the same order as listItem, so a caller can change between the two
   * by the method name alone.
   */
  static listItem_ver(adtype: string, tagtype: Tag, entry: CreativeEntry, failCb: Cb, index: number, starPeriod: number): ListItemRotated {
    return new ListItemRotated(adtype, tagtype, entry, failCb, index, starPeriod);
  }

  /**
   * `failCb` and `rewardCb` share one type and stand on either side of the reward's icon and
   * amount. The amount goes on as text or number, without conversion.
   */
  static tryItem(adtype: string, tagtype: Tag, entry: CreativeEntry, failCb: Cb, rewardIcon: string, rewardAmount: string | number, rewardCb: Cb): TryItem {
    return new TryItem(adtype, tagtype, entry, failCb, rewardIcon, rewardAmount, rewardCb);
  }

  static tryyoulikeItem(adtype: string, tagtype: Tag, entry: CreativeEntry, failCb: Cb): TryYoulikeItem {
    return new TryYoulikeItem(adtype, tagtype, entry, failCb);
  }

  /**
   * The fifth argument is the name colour and only the sixth is a shape word. Both are strings, so
   * a shape word passed fifth is taken as the colour.
   */
  static friPlayItem(adtype: string, tagtype: Tag, entry: CreativeEntry, failCb: Cb, nameColour?: string | null, _iconShape?: string | null): FriPlayItem {
    return new FriPlayItem(adtype, tagtype, entry, failCb, nameColour);
  }

  static singleItem(adtype: string, tagtype: Tag, entry: CreativeEntry, failCb: Cb, _iconShape?: string | null): SingleItem {
    return new SingleItem(adtype, tagtype, entry, failCb);
  }

  /** Loads the sheet at `url` into `image` and animates it every 8 engine frames while `owner` lives. */
  static loadImageRes(url: string, image: Image, frames: unknown, owner: AnimatedIconOwner, entry: CreativeEntry): void {
    // The bare name means the imported function, not this static method, so the call doesn't
    // recurse.
    loadImageRes(url, image, frames, owner, entry);
  }

  /**
   * The owner comes first and the image second, whereas loadImageRes above takes the image before
   * the owner.
   */
  static SetResource(owner: AnimatedIconOwner, image: Image): void {
    setResource(owner, image);
  }
}
