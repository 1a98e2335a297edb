// Fixed texts and settings of the cross-promotion package. The device-class texts must match the
// `device` values of the creative list; the endpoints are the local service's routes by default.

export const DeviceClass = {
  /** Devices whose model name contains the model marker. */
  MARKED: "ios",
  UNMARKED: "android",
  /** Matches every device; also the device class when there is no host. */
  ANY: "all",
} as const;

export const MODEL_MARKER = "iPhone";

/** A launch-query app id containing this text is not taken as the launch source. */
export const EXCLUDED_SOURCE_MARKER = "noreport";

export const StorageKeys = {
  LAUNCH_SOURCE: "xp_from",
  USER_ID: "xp_uuid",
  FIRST_DAY: "xp_first_day",
  FEATURED: "xp_featured",
  CLICKED: "xp_clicked",
  TRIED: "xp_tried",
} as const;

export const ReportActions = { START: "start", CLICK: "click", JUMP: "jump" } as const;

export const JUMP_EVENT = "xp_jump";

/** Prefix of the report keys that carry the creative fields named by the list's `aliyun_log_field`. */
export const LOG_FIELD_PREFIX = "xsl_f_";

export const SwitchQueryKeys = { SCENE: "scene", VERSION: "ver", CHANNEL: "channel" } as const;

export const LogQueryKeys = { UUID: "uuid", APPID: "appid", FROM: "from", NEWUSER: "newuser", EVENT: "event", DATA: "data" } as const;

/** The fixed placement types; the other panels take the caller's. */
export const PlacementTypes = {
  STRIP: "xp_youlike",
  /** The floating icon's and the single-row column's. */
  FLOAT: "xp_float",
  FRIENDS: "xp_friends",
  INTER_SIX: "xp_inter6",
  INTER_LARGE: "xp_inter9",
} as const;

/** The kind words of `createInter`. */
export const InterKinds = { SIX: "six", LARGE: "large" } as const;

export const TRY_PLAY_MIN_MS = 60000;
export const TOAST_MS = 1000;

export const Toasts = {
  TRY_DONE: "试玩成功，奖励已发放",
  TRY_SHORT: "试玩时间不足，未获得奖励",
} as const;

/** The process-wide names the two access points are published under. */
export const GlobalNames = { UI: "CrossPromoUi", ITEMS: "CrossPromoItems" } as const;

export const DEFAULT_ICON_SHAPE = "square";

export interface CrossPromoEndpoints {
  switchUrl: string;
  /** Ends in "?": the report's keys follow it directly. */
  reportUrl: string;
  /** Ends in "?". */
  logUrl: string;
}

const endpoints: CrossPromoEndpoints = {
  switchUrl: "/xp/switch",
  reportUrl: "/xp/report?",
  logUrl: "/xp/log?",
};

export function getEndpoints(): Readonly<CrossPromoEndpoints> {
  return endpoints;
}

/** Points the package at another service (a local server's absolute addresses in tests). */
export function setEndpoints(next: Partial<CrossPromoEndpoints>): void {
  Object.assign(endpoints, next);
}
