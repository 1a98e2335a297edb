import { findNativeBannerInfo, NativeBannerInfo } from "./NativeBannerInfo.js";

/** The part of the OPPO, vivo and Huawei records that keeps per-position native banner settings. */
export abstract class NativeBannerHostConfig {
  nativeBannerInfos: NativeBannerInfo[] = [];

  getNativeBannerInfo(location: number): NativeBannerInfo {
    return findNativeBannerInfo(this.nativeBannerInfos, location);
  }

  /** An earlier entry for the same position stays first and wins. */
  addNativeBannerInfo(location: number, entry: unknown): void {
    const info = new NativeBannerInfo();
    info.init(location, entry);
    this.nativeBannerInfos.push(info);
  }
}
