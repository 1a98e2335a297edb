// Server-configuration keys, defaults and texts of the Huawei ad agent.

export const HuaweiAdKeys = {
  BANNER_REFRESH_TIME: "banner_refresh_time",
  /** Allows the cached native banner to be shown again within the refresh time. */
  NATIVE_BANNER_REUSE: "nbclr",
  BANNER_STYLE_LEVEL: "banner_style_level",
  BANNER_STYLE_MOD: "banner_style_mod",
  BANNER_FIRST_AD: "banner_first_ad",
  NATIVE_BANNER_DELAY_TIME: "native_banner_delay_time",
  DEFAULT_BANNER_REFRESH_TIME: "default_banner_refresh_time",
  /** Wait before the close-button banner is asked for, ms. */
  CLOSE_BUTTON_BANNER_DELAY: "close_btn_banner_delay_time",
  CLOSE_BUTTON_FADE_IN_TIME: "close_btn_fade_in_time",
  INTERSTITIAL_INTERVAL_TIME: "intersititial_interval_time",
  INTERSTITIAL_STYLE_LEVEL: "intersititial_style_level",
  INTERSTITIAL_STYLE_MOD: "intersititial_style_mod",
  INTERSTITIAL_FIRST_AD: "intersititial_first_ad",
  INTERSTITIAL_DELAY_SHOW_TIME: "interstitial_delay_show_time",
  INTERSTITIAL_HIDES_BANNER: "intersititial_open_close_banner",
} as const;

/** Values of `banner_style_mod`, `intersititial_style_mod` and the first-ad settings. */
export const HuaweiAdKind = {
  NATIVE: 1,
  HOST: 2,
  TRY_GAME: 3,
  NATIVE_WORD: "native",
  DEFAULT_WORD: "default",
} as const;

export const HuaweiAdDefaults = {
  BANNER_REFRESH_SEC: 18,
  HOST_BANNER_REFRESH_SEC: 60,
  BANNER_STYLE_MOD: [1, 2],
  INTERSTITIAL_STYLE_MOD: [1, 2, 3],
  STYLE_LEVEL: 2,
  /** The host banner's size and left edge, host px. */
  HOST_BANNER: { width: 360, height: 57, left: 0 },
  /** Rest after a rewarded video before the next may play. */
  VIDEO_REST_MS: 4000,
  /** Wait after a video closed before it loads again, and before the interstitial rotation moves. */
  RELOAD_AFTER_CLOSE_MS: 3000,
  ROTATION_STEP_MS: 3000,
  /** Height above the stage's middle at which the close-button banner's button sits, design px. */
  CLOSE_BUTTON_AD_Y: 240,
} as const;

export const HuaweiVideoText = {
  NO_VIDEO: "暂无视频广告!",
  CANCELLED: "视频未看完，不发放奖励",
} as const;
