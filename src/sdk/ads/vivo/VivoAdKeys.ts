// The vivo agent's server-configuration keys, the words their values use, its defaults, minimum
// platform versions and failure texts.
import { QuickGameMinimums } from "../../hosts/huawei/HuaweiTool.js";

export const VivoAdKeys = {
  BANNER_REFRESH_TIME: "banner_refresh_time",
  /** Lets a banner request show the cached native banner again. */
  NBCLR: "nbclr",
  /** Test mode: banner kinds alternate. */
  IS_TEST: "isTest",
  BANNER_FIRST_AD: "banner_first_ad",
  INTERSTITIAL_FIRST_AD: "intersititial_first_ad",
  NATIVE_BANNER_DELAY_TIME: "native_banner_delay_time",
  CAP_SHOW_BANNER_TIME: "cap_show_banner_time",
  INTERSTITIAL_DELAY_SHOW_TIME: "interstitial_delay_show_time",
  INTERSTITIAL_CLICK_COUNT: "intersititia_click_count",
  INTERSTITIAL_SHOW_INTERVAL: "intersititia_show_interval",
  /** Test mode: interstitial kinds alternate. */
  INTERSTITIAL_TEST: "is_insert_test",
  /** On unless set off: a shown native interstitial hides the banner. */
  HIDE_BANNER_AFTER_NATIVE_INSERT: "native_insert_hide_banner",
  /** Shortest gap in seconds between two rewarded videos let through. */
  VIDEO_MIN_GAP: "video_show_interval_time",
  ST_NATIVE_AD_REFRESH_TIME: "st_native_ad_refresh_time",
} as const;

/** Values of `banner_first_ad` and `intersititial_first_ad`. */
export const VivoAdWords = {
  NATIVE: "native",
  DEFAULT: "default",
} as const;

export const VivoAdDefaults = {
  BANNER_REFRESH_SEC: 18,
  NATIVE_BANNER_DELAY_SEC: 1,
  CAP_SHOW_BANNER_SEC: 15,
} as const;

/** Lowest platform version codes of the vivo host for each feature. */
export const VivoAdVersions = {
  NATIVE: 1084,
  /** From here a burst of banner requests shows one banner per cap time. */
  CAPPED_BANNER: 1090,
  /** The rewarded video needs what the desktop shortcut needs. */
  VIDEO: QuickGameMinimums.SHORTCUT_PLATFORM_VERSION,
} as const;

export const VivoVideoText = {
  NO_VIDEO: "暂无视频广告!",
  EARLY_CLOSE: "视频未看完，不发放奖励",
  NOT_VIVO: "不在vivo环境",
} as const;

/** What a refused `show()` means, by the codes the host documents; any other failure is logged whole. */
export const VIVO_SHOW_FAILURE_LINES: ReadonlyMap<number, string> = new Map([
  [30002, "广告加载失败"],
  [30003, "新用户暂不展示广告"],
  [30009, "广告展示过于频繁"],
]);
