// The package's images, colours and texts by role. Images live in the package's image folder.

export const IMAGE_FOLDER = "rvsdk/";
/**
 * HotItem also adds this itself after a stem and a number, so it has to keep its leading dot.
 */
export const IMAGE_SUFFIX = ".png";

/** A package image by name (no folder, no suffix). */
export function packageImage(name: string): string {
  // The name "star" gives "rvsdk/star.png"; a name that already carried the folder or the suffix
  // would get it twice.
  return IMAGE_FOLDER + name + IMAGE_SUFFIX;
}

/**
 * The values come in different forms. Most are full paths ready for an image's skin; the stems
 * need a number or name and the suffix, as PLATE_STEM with 3 becomes "rvsdk/plate_3.png";
 * DRAWER_BG_DEFAULT, FRIENDS_BG_DEFAULT and COLUMN_BG_DEFAULT are bare names without folder or
 * suffix. COLUMN_TILE_GRID is no image at all but four comma-separated numbers in one text.
 */
export const Art = {
  STRIP_BG: packageImage("strip_bg"),
  /** Floating-icon tile background: stem + name + suffix. */
  ITEM_BG_STEM: IMAGE_FOLDER + "item_bg_",
  ITEM_BG_DEFAULT: "1",
  DRAWER_TAB: packageImage("drawer_tab"),
  DRAWER_BG_DEFAULT: "drawer_bg",
  DRAWER_CLOSE: packageImage("drawer_close"),
  DRAWER_ITEM_BG: packageImage("drawer_item_bg"),
  INTER_ITEM_BG: packageImage("inter_item_bg"),
  INTER_FOUR_ITEM_BG: packageImage("inter_four_item_bg"),
  FINGER: [packageImage("finger_1"), packageImage("finger_2")],
  TITLE_DEFAULT: packageImage("title_default"),
  PAGE_BG: packageImage("page_bg"),
  /** Back buttons: stem + style number + suffix. */
  BACK_STEM: IMAGE_FOLDER + "back_",
  CONTINUE: packageImage("continue"),
  LARGE_ITEM_BG: packageImage("large_item_bg"),
  LARGE_ITEM_FRAME: packageImage("large_item_frame"),
  LIST_BACK: packageImage("list_back"),
  LIST_SEPARATOR: packageImage("list_separator"),
  ROW_SEPARATOR: packageImage("row_separator"),
  STAR: packageImage("star"),
  SCROLL_STRIP_BG: packageImage("scroll_strip_bg"),
  GRID_TITLE: packageImage("grid_title"),
  HOT_ITEM_BG: packageImage("hot_item_bg"),
  PLATE_STEM: IMAGE_FOLDER + "plate_",
  HEAT_STEM: IMAGE_FOLDER + "heat_",
  TRY_DIALOG_BG: packageImage("try_dialog_bg"),
  TRY_CLOSE: packageImage("try_close"),
  TRY_DIVIDER: packageImage("try_divider"),
  TRY_ROW_BG: packageImage("try_row_bg"),
  REWARD_BOX_BG: packageImage("reward_box_bg"),
  TRY_BUTTON: packageImage("try_button"),
  CLAIMED_BUTTON: packageImage("claimed_button"),
  TRY_STRIP_TILE_BG: packageImage("try_strip_tile_bg"),
  COLUMN_TILE_BG: packageImage("column_tile_bg"),
  COLUMN_TILE_GRID: "16,16,16,16",
  FRIENDS_BG_DEFAULT: "friends_bg",
  COLUMN_BG_DEFAULT: "column_bg",
} as const;

/**
 * Some roles share a value, such as TITLE, HOT_NAME and LIGHT_NAME, yet stay separate keys so that
 * one can change without the others. LIGHT_NAME is what FriPlayItem falls back to when it is given
 * no colour.
 */
export const Colors = {
  OVERLAY: "#000000",
  BACKDROP: "#1c2450",
  INNER_PANEL: "#f4f6fb",
  TITLE: "#ffffff",
  CAPTION: "#5a6270",
  NAME: "#333333",
  /** The large tiles' names (four-tile and large-page tiles). */
  LARGE_NAME: "#8a3a00",
  ROW_NAME: "#222222",
  HOT_NAME: "#ffffff",
  LIGHT_NAME: "#ffffff",
  AMOUNT: "#e06000",
  CLAIMED: "#9a9a9a",
} as const;

/**
 * These texts are shown to players as they stand, so their length affects the layout.
 */
export const Texts = {
  LARGE_PAGE_TITLE: "热门好游戏",
  LIST_TITLE: "更多好玩",
  LIST_CAPTION: "大家都在玩",
  CLAIMED: "已领取",
} as const;

/**
 * CrossPromoItem.addName puts this on each label it makes, so the style's width, not the text's
 * length, decides where a name is centred.
 */
export const NAME_ALIGN = "center" as const;
export const ROW_NAME_ALIGN = "left" as const;
