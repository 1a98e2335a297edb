// The WeChat tool's own texts and addresses: the query keys of its configuration request and its
// reports, the game-box switch and section, and the login answer's user-id field. Fixed settings, the
// same for every request; the controller appends the common query to each address.
import { ConfigSections } from "../../core/config/ConfigSections.js";
import { configMessage, Messages, QuerySegments, ServicePaths } from "../protocol.js";
import { serviceUrl } from "../endpoints.js";

/** The channel word: the name of the WeChat section of the local configuration. */
export const WECHAT_CHANNEL = ConfigSections.WECHAT;

export const WechatQuery = {
  CHANNEL: "&channel=",
  /**
   * The reports' fixed service uid. A key of its own: the common query carries the real one, so the
   * two never meet under one key with different values.
   */
  REPORT_SERVICE_UID: "&svc_uid=0",
  JUMP_APP_ID: "&jump_app_id=",
  TARGET: "&target=",
  LOCATION: "&location=",
} as const;

export const WechatKeys = {
  /** Server switch: the game box may be used at all. */
  OPEN_BOX: "openBox",
  /** Server switch: download the game-box configuration. */
  GAME_BOX: "is_game_box",
  /** Section of the local configuration with the fallback game-box configuration. */
  GAME_BOX_SECTION: "wechat_game_box",
  /** Field of the login answer with the WeChat user id. */
  USER_ID: "openid",
} as const;

const enc = (value: unknown): string => encodeURIComponent(String(value ?? ""));

/** The configuration request: the app id, the channel word and the ids of the games it may open. */
export function wechatConfigUrl(appId: string, jumpIds: string): string {
  return (
    serviceUrl(ServicePaths.GAME) +
    configMessage() +
    QuerySegments.APP_ID +
    enc(appId) +
    WechatQuery.CHANNEL +
    WECHAT_CHANNEL +
    QuerySegments.JUMP_IDS +
    enc(jumpIds)
  );
}

function reportHead(path: string, message: string, appId: string): string {
  return (
    serviceUrl(path) +
    QuerySegments.MESSAGE +
    message +
    QuerySegments.APP_ID +
    enc(appId) +
    WechatQuery.REPORT_SERVICE_UID +
    WechatQuery.CHANNEL +
    WECHAT_CHANNEL
  );
}

/** The jump report of a promoted game. */
export function jumpReportUrl(appId: string, jumpAppId: unknown): string {
  return reportHead(ServicePaths.JUMP, Messages.JUMP, appId) + WechatQuery.JUMP_APP_ID + enc(jumpAppId);
}

/** The click report of a promoted game at a location kind, with the caller's status 0 or 1. */
export function clickReportUrl(appId: string, target: unknown, location: unknown, status: unknown): string {
  return (
    reportHead(ServicePaths.PROMO, Messages.CLICK, appId) +
    WechatQuery.TARGET +
    enc(target) +
    WechatQuery.LOCATION +
    enc(location) +
    QuerySegments.STATUS +
    enc(status)
  );
}

/** The report that a recommendation widget showed at a location kind. */
export function showReportUrl(appId: string, location: unknown): string {
  return reportHead(ServicePaths.PROMO, Messages.SHOW, appId) + WechatQuery.LOCATION + enc(location);
}
