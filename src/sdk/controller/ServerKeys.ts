// Keys of the server configuration that the controller reads, and the words their values use. The
// local game service's answer files use the same texts.

export const ServerKeys = {
  IS_SHOW_LOG_VIEW: "is_show_log_view",
  RED_BAG_TOTAL_PROGRESS: "red_bag_total_progress",
  RED_BAG_PROGRESS_INFOS: "red_bag_progress_infos",
  RED_BAG_WITHDRAWAL_AMOUNTS: "red_bag_withdrawal_amounts",
  IS_PRIVACY_PANEL: "is_privacy_panel",
  IS_LOCAL_POS_ID: "is_local_pos_id",

  // cross-promotion widgets
  ICON_JUMP: "icon_jump",
  TRY_GAME_WIDGET_LOCATIONS: "try_game_widget_locations",
  MORE_GAMES: "is_more_games_panel",
  IS_MORE_GAME: "is_more_game",
  OPPO_MORE_GAMES_GUARD: "is_oppo_more_games_guard",
  MORE_GAME_WIDGET_LOCATIONS: "more_game_widget_locations",
  VERTICAL_PANEL: "is_vertical_game",
  BOTTOM_BANNER: "is_bottom_banner_list",
  BANNER_LIST: "is_banner_list",
  JUMP_LIST: "jump_list",
  CROSS_WIDGET: "is_cross_widget6",
  IS_CROSS_GAME: "is_cross_game",
  RECORD: "is_record_widget",
  DESKTOP: "is_desktop",
  NATIVE_TRY_GAMES_COUNT: "native_try_games_count",
  VIVO_PORTAL: "is_vivo_game_protal",
  VIVO_PORTAL_LOCATIONS: "vivo_game_protal_locations",
  OPPO_DRAWER: "is_oppo_game_drawer",
  OPPO_DRAWER_LOCATIONS: "oppo_game_drawer_locations",
  OPPO_REC_BANNER: "is_oppo_rec_banner",
  OPPO_REC_BANNER_LOCATIONS: "oppo_rec_banner_locations",

  // level-end automation
  AUTO_VIDEO: "is_auto_video",
  AUTO_VIDEO_TYPE: "auto_video_type",
  AUTO_VIDEO_INTERVAL: "auto_video_interval",
  AUTO_VIDEO_TEST: "auto_video_open",
  AUTO_VIDEO_RULE: "auto_video_rule",
  AUTO_RECORD_INTERVAL: "auto_record_interval",
  AUTO_RECORD_SHARE_TYPE: "auto_record_share_type",
  RECORD_SHARE_INTERVAL: "record_share_interval",
  RECORD_SHARE_CAP: "record_share_max_count",
  RESULT_INTERVAL: "result_interval",
  RESULT_INTERSTITIAL_INTERVAL: "result_interstitial_interval",
  NEXT_AUTO_VIDEO_PRESENCE: "is_next_auto_video",
  NEXT_AUTO_VIDEO_INTERVAL: "next_auto_video_interval",

  // reward check boxes and result-page buttons
  OPEN_CHECK_BTN: "open_check_btn",
  SIGN_SELECT_LEVEL: "sign_auto_select_level",
  TRY_SKIN_SELECT_LEVEL: "try_skin_auto_select_level",
  BOX_SELECT_LEVEL: "box_auto_select_level",
  OVER_SELECT_LEVEL: "over_auto_select_level",
  TURNTABLE_SELECT_LEVEL: "turntable_auto_select_level",
  THIRD_SELECT_LEVEL: "auto_select_level",
  SIGN_RANDOM: "sign_random",
  TRY_SKIN_RANDOM: "try_skin_random",
  BOX_RANDOM: "ad_tip_box_random",
  OVER_RANDOM: "over_random",
  RED_BAG: "is_red_bag",
  IS_PRIVACY: "is_privacy",
  BTN_SWAP: "change_btn_position",
  OVER_BTN_SWAP: "over_change_btn_position",
  BTN_SCALE: "is_scale_btn",
  OVER_BTN_SCALE: "over_is_scale_btn",
  SKIP_BTN_DELAY: "skip_btn_show_delay",
  SPECIAL_SKIP_BTN_DELAY: "special_skip_btn_show_delay",
  OVER_SKIP_PRESENCE: "is_over_page_skip_delay",
  OVER_SKIP_BTN_DELAY: "over_page_skip_btn_show_delay",
  DELAYED_BTN_SECONDS: "btn_show_delay",
  REAL_NAME_DELAY: "real_name_delay",
} as const;

/** The configuration's text for an on switch (besides 1, "1" and true). */
export const CONFIG_TRUE_WORD = "true";

/** Type words of the level-end rules. */
export const LevelEndWords = {
  ALWAYS: "all",
  WIN: "win",
  FAIL: "fail",
  /** `auto_video_type` value that asks for a rewarded video rather than a full-screen one. */
  REWARDED: "reward",
} as const;
