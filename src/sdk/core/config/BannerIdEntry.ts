import { BannerLocation } from "../SdkEnums.js";

/** One WeChat banner ad-unit id and the position it serves. */
export class BannerIdEntry {
  location: BannerLocation = BannerLocation.None;
  bannerId = "";
}
