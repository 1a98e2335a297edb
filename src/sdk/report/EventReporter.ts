import { Engine, HttpEvents, HttpRequest } from "../../engine/index.js";
import { S } from "../controller/singleton.js";
import { callToolOp, toolOp } from "../controller/toolOp.js";
import type { AdReportRecord } from "../core/AdReportRecord.js";
import { HostPlatform } from "../core/HostPlatform.js";
import { SdkHelper } from "../core/SdkHelper.js";
import { SdkKeys } from "../core/SdkKeys.js";
import { SDK_VERSION } from "../core/sdkConstants.js";
import { serviceUrl } from "../hosts/endpoints.js";
import { AnalyticsProtocol, ServicePaths } from "../hosts/protocol.js";
import { AdEventRecord } from "./AdEventRecord.js";

export type AnalyticsCallback = (ok: boolean, payload: unknown) => void;
type Params = Record<string, unknown>;

const NO_APP_ID = "mv_app_id 未配置，不进行上报！";
const OS_NAME = "android";

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The static client of the publisher's analytics service (reached on OPPO) and of the native shell's analytics. */
export class EventReporter {
  static get LOGIN_URL(): string {
    return serviceUrl(ServicePaths.ANALYTICS_LOGIN);
  }

  static get AD_EVENT_URL(): string {
    return serviceUrl(ServicePaths.ANALYTICS_AD_EVENT);
  }

  /** The stored analytics uid, -1 when none. */
  static get mvUid(): number {
    const n = parseInt(SdkHelper.getItem(SdkKeys.ST_MELVAR_UID) ?? "", 10);
    return Number.isFinite(n) ? n : -1;
  }

  private static get _appId(): string {
    return S?.commonConfig?.otherconfig?.mv_app_id ?? "";
  }

  /** Always answers `completion`: without an analytics app id it answers failure at once. */
  static analyticsLogin(completion: AnalyticsCallback | null = null): void {
    if (!EventReporter._appId) {
      EventReporter.showLog(NO_APP_ID);
      completion?.(false, "");
      return;
    }
    const params: Params = {};
    EventReporter.getDeviceInfo(params);
    EventReporter.getStaticParame(params);
    EventReporter.connect(EventReporter.LOGIN_URL, params, (ok, payload) => {
      if (ok) {
        EventReporter.showLog("login payload:", payload);
        const uid = (payload as Params | null)?.[AnalyticsProtocol.UID_KEY];
        if (typeof uid === "number" || (typeof uid === "string" && uid !== "")) SdkHelper.setItem(SdkKeys.ST_MELVAR_UID, String(uid));
      } else {
        EventReporter.showLog("analytics login failed");
      }
      completion?.(ok, payload);
    });
  }

  static EventAd(adType: number, status: number): void {
    EventReporter._sendAdEvent(new AdEventRecord(adType, status));
  }

  static EventAdWithObj(adType: number, status: number, record: AdReportRecord): void {
    EventReporter._sendAdEvent(new AdEventRecord(adType, status, record));
  }

  private static _sendAdEvent(event: AdEventRecord): void {
    if (!EventReporter._appId) {
      EventReporter.showLog(NO_APP_ID);
      return;
    }
    if (!HostPlatform.IsOPPO) return;
    const params: Params = {};
    EventReporter.getStaticParame(params);
    params["ad_data"] = [event.toJsonData()];
    EventReporter.connect(EventReporter.AD_EVENT_URL, params, () => {});
  }

  static EventLevel(level: number | string, status: string): void {
    EventReporter.showLog("上报关卡事件:#level=" + level + " #LevelStatus=" + status);
    if (!HostPlatform.IsNativeAndroid) return;
    const eventLevel = toolOp(S?.Tool_Native, "eventLevel");
    if (!eventLevel) return;
    try {
      eventLevel(parseInt(String(level), 10), status);
    } catch (err) {
      EventReporter.showLog("上报关卡事件异常 erro=" + errorText(err));
    }
  }

  static EventWithName(name: string): void {
    EventReporter._native("EventWithName", "上报自定义事件:#name=" + name, name);
  }

  static EventWithNameAndStringValue(name: string, value: string): void {
    EventReporter._native("EventWithNameAndStringValue", "上报带字符串参数自定义事件:#name=" + name + value, name, value);
  }

  static EventWithNameAndNumberValue(name: string, value: number): void {
    EventReporter._native("EventWithNameAndNumberValue", "上报带数字参数自定义事件:#name=" + name + value, name, value);
  }

  static EventWithNameAndObjectValue(name: string, value: unknown): void {
    EventReporter._native("EventWithNameAndObjectValue", "上报带对象参数自定义事件:#name=" + name, name, value);
  }

  private static _native(op: string, line: string, ...args: unknown[]): void {
    EventReporter.showLog(line);
    if (HostPlatform.IsNativeAndroid) callToolOp(S?.Tool_Native, op, ...args);
  }

  /** The OPPO device fields, read from the OPPO tool's system information. */
  static getDeviceInfo(params: Params): void {
    if (!HostPlatform.IsOPPO || !S) return;
    const tool = S._tools.slot("oppo") as { SysInfo?: unknown; _device_id?: unknown } | null;
    const info = (tool?.SysInfo ?? {}) as Params;
    const system = typeof info["system"] === "string" ? (info["system"] as string) : "";
    const space = system.indexOf(" ");
    params["package_name"] = S.commonConfig?.oppoconfig.packageName ?? "";
    params["device_id"] = tool?._device_id ?? "";
    params["platform_version"] = info["platformVersionCode"];
    params["model"] = info["model"];
    params["device_manufactory"] = info["brand"];
    params["screen_height"] = info["screenHeight"];
    params["screen_width"] = info["screenWidth"];
    params["language"] = info["language"];
    params["os"] = OS_NAME;
    params["os_version"] = space >= 0 ? system.slice(space + 1) : system;
  }

  static getStaticParame(params: Params): void {
    params["app_id"] = EventReporter._appId;
    params["sdk_version"] = SDK_VERSION;
    params["sdk_type"] = 1;
    const uid = EventReporter.mvUid;
    if (uid !== -1) params[AnalyticsProtocol.UID_KEY] = uid;
    params["country"] = "CN";
    params["uuid"] = EventReporter._uuid();
    if (HostPlatform.IsOPPO) {
      params["channel"] = "oppo";
      params["game_version"] = S?.commonConfig?.oppoconfig.version ?? "";
    }
  }

  /** The stored device uuid; the first one generated is stored so every report carries the same. */
  private static _uuid(): string {
    const stored = SdkHelper.getItem(SdkKeys.ST_UUID);
    if (stored) return stored;
    const uuid = S?.generateUUID() ?? "";
    if (uuid) SdkHelper.setItem(SdkKeys.ST_UUID, uuid);
    return uuid;
  }

  /** One POST; the completion runs exactly once: (true, payload) for code 0, (false, ...) otherwise. */
  static connect(url: string, params: Params, completion: AnalyticsCallback): void {
    let answered = false;
    const answer = (ok: boolean, payload: unknown): void => {
      if (answered) return;
      answered = true;
      try {
        completion(ok, payload);
      } catch (err) {
        console.error("EventReporter: the completion failed", err);
      }
    };
    let json: string;
    try {
      json = JSON.stringify(params);
    } catch (err) {
      EventReporter.showLog("connect: the parameters are not JSON", errorText(err));
      answer(false, "");
      return;
    }
    const full = url + "?" + AnalyticsProtocol.TIME_KEY + "=" + Engine.current.dateNow();
    // The parameters carry the device's id and details: only their names reach the log.
    const sent = Object.keys(params).join(",");
    EventReporter.showLog(full + " connect： #parame==" + sent);
    const req = new HttpRequest(S?.httpTransport ?? undefined);
    req.timeoutMs = AnalyticsProtocol.TIMEOUT_MS;
    req.once(HttpEvents.COMPLETE, null, (body: unknown) => {
      const text = typeof body === "string" ? body : "";
      EventReporter.showLog("connect status=" + req.http.status + " body=" + text);
      if (req.http.status !== 200) {
        EventReporter.showLog("connect erro： #parame==" + sent);
        return answer(false, "");
      }
      let record: Params | null = null;
      try {
        const parsed: unknown = JSON.parse(text);
        record = typeof parsed === "object" && parsed !== null ? (parsed as Params) : null;
      } catch {
        EventReporter.showLog("connect: the answer is not JSON: " + text);
      }
      if (record && record["code"] === 0) answer(true, record[AnalyticsProtocol.PAYLOAD_KEY] ?? "");
      else answer(false, record?.[AnalyticsProtocol.PAYLOAD_KEY] ?? "");
    });
    req.once(HttpEvents.ERROR, null, (message: string) => {
      EventReporter.showLog(/timed out/.test(message) ? "connect timeout!" : "connect erro： " + message);
      answer(false, "");
    });
    req.send(full, AnalyticsProtocol.FORM_PREFIX + encodeURIComponent(json), "post", "text");
  }

  static showLog(message: unknown, ...more: unknown[]): void {
    S?.showLog("[Melvar] --- " + String(message), ...more);
  }
}
