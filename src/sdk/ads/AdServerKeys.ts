// Server-configuration keys that the ad manager and the pre-settlement chooser read, and the words
// their values use. The local game service's answer files use the same texts.

export const AdServerKeys = {
  ENTRY_AD_DELAY_TIME: "entry_ad_delay_time",
  INTERSTITIAL_GAP_TIME: "interstitial_gap_time",
  HIDE_BANNER_INTERVAL_ENABLE: "hide_banner_interval_enable",
  HIDE_BANNER_INTERVAL_SHOW_TIME: "hide_banner_interval_show_time",
  NATIVE_BANNER_CONFIGS: "native_banner_configs",

  BEFORE_AD_MIN_LEVEL: "befor_ad_min_level",
  SYNC_LIST: "befor_game_over_sync_list",
  SYNC_INTERVAL: "befor_game_over_sync_interval",
  SYNC_TYPE: "befor_game_over_sync_type",
} as const;

/** Interval and result keys of each pre-settlement kind, in the chooser's order (digits 1 to 6). */
export const PreSettlementKindKeys = [
  { interval: "befor_game_over_share_interval", type: "befor_game_over_share_type" },
  { interval: "befor_game_over_reward_box_interval", type: "befor_game_over_reward_box_type" },
  { interval: "befor_game_over_turntable_interval", type: "befor_game_over_turntable_type" },
  { interval: "befor_game_over_shortcut_interval", type: "befor_game_over_shortcut_type" },
  { interval: "befor_game_over_rec_game_interval", type: "befor_game_over_rec_game_type" },
  { interval: "befor_game_over_luck_box_interval", type: "befor_game_over_luck_box_type" },
] as const;

/** The result words of every pre-settlement setting (the luck box's own words, used by all kinds). */
export const PreSettlementWords = {
  ALL: "all",
  WIN: "success",
  FAIL: "fail",
} as const;

/** Seconds gated ads wait after the controller's start on OPPO without `entry_ad_delay_time`. */
export const OPPO_ENTRY_AD_DELAY_SEC = 90;
