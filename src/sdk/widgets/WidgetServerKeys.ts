// Server-configuration keys the native-ad widgets and the reward panels read, and the storage keys
// of the panels' counters (persisted: never change a value).

export const WidgetServerKeys = {
  // single native item
  SIGN_NATIVE_AD_CLOSE_SIZE: "sign_native_ad_close_size",
  ST_NATIVE_AD_HEIGHT: "st_native_ad_height",
  NATIVE_AD_HIDE_BANNER: "native_ad_hide_banner",
  NATIVE_AD_SHOW_REC_BANNER: "native_ad_show_rec_banner",

  // native banner and interstitial
  BANNER_CLOSE_BUT_RANGE: "banner_close_but_range",
  BANNER_CLOSE_BUT_SIZE: "banner_close_but_size",
  /** Huawei: off means only the ad's icon (banner) or image (interstitial) takes presses. */
  HW_NATIVE_CLICK_AREA: "hw_native_click_area",
  HW_INSERT_CLOSE_BUT_RANGE: "hw_intersititial_close_but_range",
  HW_INSERT_CLOSE_IMG_SIZE: "hw_intersititial_close_img_size",
  NATIVE_INSERT_CLICK_RANGE: "native_intersititial_click_range",

  // reward panels
  GOLD_BOX_FREE_CLAIMS: "gold_box_free_claims",
  LUCK_BOX_AD_TYPES: "luck_box_ad_types",
  LUCK_BOX_CLOSE_BTN_SHOW_DELAY: "luck_box_close_btn_show_delay",
  LUCK_BOX_BACK_TIMES: "luck_box_back_times",
  LUCK_BOX_AD_THRESHOLDS: "luck_box_ad_thresholds",
  LUCK_BOX_VIDEO_ICON: "luck_box_video_icon",
  LUCK_BOX_OPEN_BY_VIDEO: "luck_box_open_by_video",

  // red bags, shortcut and share-record panels, privacy and recording
  RED_BAG_OPEN_VIEW_CLOSE_DELAY: "red_bag_open_view_close_btn_show_delay",
  RED_BAG_CLOSE_DELAY: "red_bag_close_btn_show_delay",
  SHORTCUT_PANEL_MODE: "shortcut_panel_mode",
  SHARE_RECORD_CANCEL_SHARES: "share_record_cancel_shares",
  PRIVACY_POLICY_TEXT: "privacy_policy_text",
  COMPANY: "company",
  AUTO_RECORD_ON_SHOW: "auto_record_on_show",
} as const;

export const TurntableStorageKeys = {
  FREE_SPIN_COUNT: "turntableFreeSpinCount",
  FREE_SPIN_DATE: "turntableFreeSpinDate",
  PLAY_COUNT: "turntablePlayCount",
} as const;
