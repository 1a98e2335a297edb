import { BannerLocation } from "../SdkEnums.js";
import { boolOf, type ConfigEntry, isConfigEntry, numberOf, textOf } from "./readEntry.js";

const NUMBER_FIELDS = [
  "banner_close_but_size",
  "banner_close_but_alpha",
  "banner_show_height",
  "banner_close_but_range",
  "st_banner_scale",
  "st_banner_down_but_show",
  "st_banner_close_but_range",
  "st_banner_close_but_size",
  "st_banner_bottom",
  "st_banner_close_but_alpha",
  "auto_refresh",
  "st_banner_style",
  "st_banner_width",
  "st_banner_height",
  "st_banner_show_back_up",
  "is_show_rec",
  "is_show_banner",
  "delay_show_time",
] as const;

const BOOL_FIELDS = ["banner_close_but_show", "st_banner_close_but_show", "banner_click_refresh"] as const;

const DEBUG_FIELDS = [
  "is_show_banner",
  "banner_close_but_show",
  "banner_close_but_alpha",
  "banner_close_but_range",
  "banner_close_but_size",
  "banner_show_height",
  "st_banner_close_but_range",
  "st_banner_close_but_size",
  "st_banner_down_btn_image",
  "st_banner_down_but_show",
  "st_banner_scale",
  "show_st_banner",
  "st_banner_close_but_show",
  "st_banner_bottom",
  "st_banner_close_but_alpha",
  "banner_click_refresh",
  "auto_refresh",
  "st_banner_style",
  "st_banner_width",
  "st_banner_height",
  "st_banner_show_back_up",
  "is_show_rec",
] as const;

/** Settings of the native banner at one position. */
export class NativeBannerInfo {
  location: number = BannerLocation.None;
  show_st_banner = false;
  banner_close_but_size = 40;
  banner_close_but_alpha = 120;
  banner_show_height = 160;
  banner_close_but_range = 44;
  banner_close_but_show = true;
  st_banner_scale = 1;
  st_banner_down_btn_image = "";
  st_banner_down_but_show = 0;
  st_banner_close_but_range = 40;
  st_banner_close_but_size = 40;
  st_banner_close_but_show = true;
  st_banner_bottom = 0;
  st_banner_close_but_alpha = 255;
  banner_click_refresh = true;
  auto_refresh = -1;
  st_banner_style = -1;
  st_banner_width = -1;
  st_banner_height = -1;
  /** -1: no fallback ad when the native banner cannot be shown. */
  st_banner_show_back_up = 1;
  is_show_rec = -1;
  is_show_banner = 1;
  /** Seconds the agents wait before showing the banner. */
  delay_show_time = 0;
  /** "top" places the banner at the top. */
  align_type = "bottom";

  /** Takes each field the entry carries with a usable value; the rest keep their current value. */
  init(location: number, entry: unknown): void {
    this.location = location;
    if (!isConfigEntry(entry)) return;
    const e: ConfigEntry = entry;
    for (const f of NUMBER_FIELDS) this[f] = numberOf(e[f]) ?? this[f];
    for (const f of BOOL_FIELDS) this[f] = boolOf(e[f]) ?? this[f];
    this.st_banner_down_btn_image = textOf(e["st_banner_down_btn_image"]) ?? this.st_banner_down_btn_image;
    const align = textOf(e["align_type"]);
    if (align) this.align_type = align;
  }

  /** A debug text of the settings. */
  toStrong(): string {
    return "location=" + this.location + DEBUG_FIELDS.map((f) => "&" + f + "=" + this[f]).join("");
  }
}

/** The first settings for the position, or fresh defaults that are not stored. */
export function findNativeBannerInfo(list: readonly NativeBannerInfo[], location: number): NativeBannerInfo {
  return list.find((info) => info.location === location) ?? new NativeBannerInfo();
}
