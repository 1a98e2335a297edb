// The OPPO tool's texts: platform minimums, configuration keys, storage suffixes and the addresses
// of its click, show and device reports (all on the report endpoint, values URI-encoded).
import { OppoKeySuffix } from "../../core/sdkConstants.js";
import { Messages, QuerySegments } from "../protocol.js";

/** Lowest OPPO platform version codes of each feature. */
export const OppoMinimums = {
  HOST_LOGIN: 1040,
  LAUNCH_OPTIONS: 1040,
  SHORTCUT: 1040,
  AUTO_SHORTCUT: 1044,
  /** The classic recommendation widgets (game portal, recommendation banner). */
  RECOMMEND: 1060,
  /** The game banner placed by a layout and the game drawer. */
  NEW_RECOMMEND: 1090,
} as const;

export const OppoConfigKeys = {
  /** Present with an off value: the device id is not asked for. */
  GET_DEVICE_ID: "get_device_id",
  NATIVE_BANNER_CONFIGS: "native_banner_configs",
  AUTO_SHORTCUT_SEC: "start_auto_create_short_cut_time",
  BANNER_POS_ID: "banner_pos_id",
  INSERT_POS_ID: "intersititia_pos_id",
  VIDEO_POS_ID: "video_pos_id",
  NATIVE_INSERT_POS_ID: "native_intersititial_pos_id",
  NATIVE_BANNER_POS_ID: "native_banner_pos_id",
  NATIVE_TRY_GAME_POS_ID: "native_try_game_pos_id",
  REC_GAME_BANNER_ID: "rec_game_banner_id",
  REC_PORTAL_ID: "rec_portal_id",
  NATIVE_SINGLE_POS_ID: "native_single_pos_id",
  REC_GAME_DRAWER_ID: "rec_game_drawer_id",
} as const;

/** Suffixes of the per-app daily counters, after the app id and "_". */
export const OppoCounterSuffix = {
  LAST_DATE_TIME: OppoKeySuffix.LAST_DATE_TIME,
  NATIVE_INSERT_CLICKS: OppoKeySuffix.NATIVE_INSERT_CLICKS,
  INSERT_SHOWS: "ST_InsertAdShowCounts",
  BANNER_CLOSES: OppoKeySuffix.BANNER_AD_CLOSE_COUNTS,
  TQ_BANNER_SHOWS: "ST_TqBannerShowCounts",
} as const;

/** The event the OPPO and vivo tools send when they create the desktop shortcut by themselves. */
export const AUTO_SHORTCUT_EVENT = "auto_create_shortcut";

/** Before the location in the event sent when a game banner placed by a layout has shown. */
export const REC_BANNER_SHOW_EVENT_PREFIX = "oppo_rec_banner_show_";

const enc = encodeURIComponent;

const ReportSegments = {
  APPID: "&appid=",
  LOCATION: "&location=",
  DEVICE_HEAD: "zuv=true&app_id=",
  CHANNEL: "&channel=",
  UID: "&uid=",
} as const;

/** The click report of a promoted game (the report endpoint's address comes first). */
export function clickReportQuery(appid: unknown): string {
  return QuerySegments.MESSAGE + Messages.CLICK + ReportSegments.APPID + enc(String(appid ?? ""));
}

/** The click or jump report with the widget's location and the caller's status (0 tapped, 1 jumped). */
export function locationReportQuery(appid: unknown, location: unknown, status: unknown): string {
  return clickReportQuery(appid) + ReportSegments.LOCATION + enc(String(location ?? "")) + QuerySegments.STATUS + enc(String(status ?? 0));
}

export function showReportQuery(location: unknown): string {
  return QuerySegments.MESSAGE + Messages.SHOW + ReportSegments.LOCATION + enc(String(location ?? ""));
}

/** The device report with the host's account id and device id. */
export function deviceReportQuery(appId: string, channel: string, uid: string, deviceId: string): string {
  return ReportSegments.DEVICE_HEAD + enc(appId) + ReportSegments.CHANNEL + enc(channel) + ReportSegments.UID + enc(uid) + QuerySegments.DEVICE_ID + enc(deviceId);
}
