/*
 * Holds the settings of one template ad and fills them from an untyped configuration entry. init
 * assigns every field anew, with a default where the entry has no usable value, so nothing
 * survives from an earlier call. toStrong writes the position and the DEBUG_FIELDS in list order,
 * leaving out the two switches.
 */
import { BannerLocation } from "../SdkEnums.js";
import { boolOf, isConfigEntry, numberOf, textOf } from "./readEntry.js";

const DEBUG_FIELDS = ["top", "left", "right", "bottom", "refresh_time", "id", "width", "height"] as const;

/**
 * Treats 0 like a missing number: a top of 0 becomes -1, while 30 stays 30. Width and height
 * bypass this, so their 0 is kept.
 */
function nonZeroOr(value: unknown, fallback: number): number {
  const n = numberOf(value);
  return n === null || n === 0 ? fallback : n;
}

/** A host template ad at one position. */
export class CustomAdInfo {
  location: number = BannerLocation.None;
  is_show_ad = true;
  top = -1;
  left = -1;
  right = -1;
  bottom = -1;
  id = "";
  /** Seconds between reloads; -1 never. */
  refresh_time = -1;
  width = 0;
  height = 0;
  /** Hide the banner while this ad shows. */
  hide_banner = false;

  init(location: number, entry: unknown): void {
    this.location = location;
    const e = isConfigEntry(entry) ? entry : {};
    // A missing key means shown; a present value for which boolOf gives null is judged by its
    // truthiness instead.
    this.is_show_ad = "is_show_ad" in e ? (boolOf(e["is_show_ad"]) ?? !!e["is_show_ad"]) : true;
    this.top = nonZeroOr(e["top"], -1);
    this.left = nonZeroOr(e["left"], -1);
    this.right = nonZeroOr(e["right"], -1);
    this.bottom = nonZeroOr(e["bottom"], -1);
    this.id = textOf(e["id"]) ?? "";
    this.refresh_time = nonZeroOr(e["refresh_time"], -1);
    this.width = numberOf(e["width"]) ?? 0;
    this.height = numberOf(e["height"]) ?? 0;
    this.hide_banner = boolOf(e["hide_banner"]) ?? false;
  }

  toStrong(): string {
    return "customAdInfo>>>>#location=" + this.location + DEBUG_FIELDS.map((f) => "#" + f + "=" + this[f]).join("");
  }
}
