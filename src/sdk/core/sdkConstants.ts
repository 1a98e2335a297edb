/** The SDK's version text, logged by the controller at start and sent with the analytics reports. */
export const SDK_VERSION = "1.0.0";

/** Suffixes of the OPPO tool's per-app storage keys (the app id comes first). */
export const OppoKeySuffix = {
  LAST_DATE_TIME: "LastDateTime",
  BANNER_AD_CLOSE_COUNTS: "ST_BannerAdCloseCounts",
  NATIVE_INSERT_CLICKS: "ST_NativeInsertClickTimes",
  SHORTCUT_CREATED: "ST_ShortcutCreated",
} as const;
