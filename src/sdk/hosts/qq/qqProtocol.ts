// The QQ tool's own settings: the server keys it reads beyond the family's, its stored favourites
// flag, the one QQ minimum version and the jump report's address.
import { NavigationMinimum } from "../../controller/ToolForwards.js";
import { serviceUrl } from "../endpoints.js";
import { Messages, QuerySegments, ServicePaths } from "../protocol.js";
import { WechatQuery } from "../wechat/wechatProtocol.js";

/** The one QQ minimum version: shortcuts, the controller's jump test and the ad agent's game box. */
export const QQ_MIN_VERSION = NavigationMinimum.QQ_VERSION;

export const QQKeys = {
  /** Seconds after server init at which the desktop shortcut is asked for; 0 or absent: never. */
  AUTO_SHORTCUT_TIME: "start_auto_create_short_cut_time",
  /** Switch: add the game to the favourites at server init. */
  FAVORITES: "is_add_favorites",
  /** 1: colour sign at server init; another non-zero value: recent colour sign after a session check. */
  COLOR_SIGN_MODE: "color_sign_type",
  /** Text: the cloud key under which a won level's number is written. */
  CLOUD_LEVEL_KEY: "cloud_level_key",
  /** N: the subscription request on every won level that is a multiple of N. */
  SUBSCRIBE_INTERVAL: "subscribe_level_interval",
} as const;

/** Stored "1" once the host confirmed the favourite; never cleared. */
export const QQ_FAVORITES_STORAGE_KEY = "TQ_QQ_ADD_FAVORITES";

/** The custom event sent when the automatic desktop shortcut is asked for: the OPPO and vivo tools' one. */
export { AUTO_SHORTCUT_EVENT } from "../oppo/oppoProtocol.js";

const QQ_CHANNEL = "qq";

/** The jump report of a promoted game: the promotion endpoint's click message with channel "qq". */
export function qqJumpReportUrl(appId: string, jumpAppId: unknown): string {
  return (
    serviceUrl(ServicePaths.PROMO) +
    QuerySegments.MESSAGE +
    Messages.CLICK +
    QuerySegments.APP_ID +
    encodeURIComponent(appId) +
    WechatQuery.REPORT_SERVICE_UID +
    WechatQuery.CHANNEL +
    QQ_CHANNEL +
    WechatQuery.TARGET +
    encodeURIComponent(String(jumpAppId ?? ""))
  );
}
