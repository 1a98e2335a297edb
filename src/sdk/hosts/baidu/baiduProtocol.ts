// The Baidu tool's own settings: its minimum host versions, the recommendation button's type and
// the jump report's address.
import { ConfigSections } from "../../core/config/ConfigSections.js";
import { serviceUrl } from "../endpoints.js";
import { Messages, QuerySegments, ServicePaths } from "../protocol.js";
import { WechatQuery } from "../wechat/wechatProtocol.js";

export const BaiduVersions = {
  RECOMMEND_BUTTON: "2.2.0",
  RECORDER: "2.4.0",
} as const;

export const BAIDU_RECOMMEND_BUTTON_TYPE = "list";

/** The channel word: the name of the Baidu section of the local configuration. */
export const BAIDU_CHANNEL = ConfigSections.BAIDU;

/** The jump report of a promoted game, on the report endpoint; the target comes last. */
export function baiduJumpReportUrl(appId: string, jumpAppId: unknown): string {
  return (
    serviceUrl(ServicePaths.REPORT) +
    QuerySegments.MESSAGE +
    Messages.JUMP +
    QuerySegments.APP_ID +
    encodeURIComponent(appId) +
    WechatQuery.REPORT_SERVICE_UID +
    WechatQuery.CHANNEL +
    BAIDU_CHANNEL +
    WechatQuery.JUMP_APP_ID +
    encodeURIComponent(String(jumpAppId ?? ""))
  );
}
