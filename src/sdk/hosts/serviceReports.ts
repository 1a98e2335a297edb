import type { TqUtils } from "../controller/TqUtils.js";
import { eventMessage, levelMessage } from "./protocol.js";

/** Level report; the answer is only logged. */
export function sendLevelReport(
  c: TqUtils,
  reportUrl: string,
  message: string,
  level: number,
  status: string,
  name: string,
): void {
  c.commomHttpRequest(reportUrl + levelMessage(message, level, name, status), (ok) => {
    c.showLog(ok ? "关卡数据上报成功！" : "关卡数据上报失败！");
  });
}

/** Custom event report; the answer is only logged. */
export function sendEventReport(c: TqUtils, reportUrl: string, name: string): void {
  c.commomHttpRequest(reportUrl + eventMessage(name), (ok) => {
    c.showLog(ok ? "上报自定义事件成功！" : "上报自定义事件失败！");
  });
}
