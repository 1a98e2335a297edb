/*
 * Keeps the Huawei ids and version, and wraps the inherited native banner lookup so that the
 * requested position and the settings found are both written to the controller's log.
 */
import { controllerLog } from "../controllerChannels.js";
import type { NativeBannerInfo } from "./NativeBannerInfo.js";
import { NativeBannerHostConfig } from "./NativeBannerHostConfig.js";

export class HuaweiConfig extends NativeBannerHostConfig {
  appID = "";
  bannerId = "";
  insertId = "";
  videoId = "";
  nativeTryGameIds: string[] = [];
  nativeBannerIds: string[] = [];
  nativeInsertIds: string[] = [];
  version = "";

  override getNativeBannerInfo(location: number): NativeBannerInfo {
    controllerLog("getNativeBannerInfo location=" + location);
    const info = super.getNativeBannerInfo(location);
    // Fresh defaults are logged too, with None as their position.
    controllerLog(info.toStrong());
    return info;
  }
}
