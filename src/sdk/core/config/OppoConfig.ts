import { NativeBannerHostConfig } from "./NativeBannerHostConfig.js";

/** One step of an OPPO ad waterfall; the ad agent also keeps the ad it loaded in it. */
export interface WaterfallEntry {
  id: string;
  /** The kind of ad to request and what the agent keeps; named by the OPPO ad agent. */
  [field: string]: unknown;
}

export class OppoConfig extends NativeBannerHostConfig {
  appID = "";
  /** Channel word sent with OPPO requests. */
  channel = "oppo";
  packageName = "";
  bannerId = "";
  insertId = "";
  videoId = "";
  version = "";
  recGameBannerId = "";
  nativeTryGameIds: string[] = [];
  nativeBannerIds: string[] = [];
  nativeInsertIds: string[] = [];
  nativeSingleAdIds: string[] = [];
  recPortalId = "";
  recGameDrawerId = "";
  intersitialAdConfigs: WaterfallEntry[] = [];
  bannerAdConfigs: WaterfallEntry[] = [];
}
