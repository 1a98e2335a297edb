import { controllerLog } from "../controllerChannels.js";
import { CustomAdInfo } from "./CustomAdInfo.js";
import { NativeBannerHostConfig } from "./NativeBannerHostConfig.js";

export class VivoConfig extends NativeBannerHostConfig {
  /** Ads on (true) or off as a whole. */
  showAd = true;
  appID = "";
  bannerId = "";
  insertId = "";
  videoId = "";
  nativeTryGameIds: string[] = [];
  nativeBannerIds: string[] = [];
  nativeInsertIds: string[] = [];
  recGameBannerId = "";
  recPortalId = "";
  nativeSingleAdIds: string[] = [];
  version = "";
  customAdInfos: CustomAdInfo[] = [];

  /** The first template ad of the position, or fresh defaults that are not stored. */
  getCustomAdInfoInfo(location: number): CustomAdInfo {
    controllerLog("getCustomAdInfoInfo location=" + location);
    const found = this.customAdInfos.find((info) => info.location === location);
    if (!found) return new CustomAdInfo();
    controllerLog(found.toStrong());
    return found;
  }

  addCustomAdInfo(location: number, entry: unknown): void {
    const info = new CustomAdInfo();
    info.init(location, entry);
    this.customAdInfos.push(info);
  }
}
