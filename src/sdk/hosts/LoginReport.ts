import { Engine } from "../../engine/index.js";
import type { TqUtils } from "../controller/TqUtils.js";
import { SdkHelper } from "../core/SdkHelper.js";
import { SdkKeys } from "../core/SdkKeys.js";
import { IntervalGate } from "./IntervalGate.js";
import { LOGIN_UID_KEY } from "./protocol.js";

function parseRecord(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * The login report to the game service: one at a time, at most one per 30 s, and a service uid taken
 * only when the answer carries a non-empty one.
 */
export class LoginReport {
  isReport = false;
  readonly gate = new IntervalGate(30);

  constructor(private readonly _c: TqUtils) {}

  /** `onAnswer` receives the parsed answer (null when it did not parse) of a successful request. */
  send(url: string, onUid: (uid: string) => void, onAnswer?: (record: Record<string, unknown> | null) => void): void {
    if (this.isReport) return;
    if (!this.gate.tryPass(Engine.current.dateNow())) {
      this._c.showLog("上报登录获取UID小于：" + this.gate.intervalSec + "秒");
      return;
    }
    this.isReport = true;
    this._c.commomHttpRequest(url, (ok, text) => {
      this.isReport = false;
      if (!ok) {
        this._c.showLog("获取数据失败1");
        return;
      }
      if (!text) return;
      const record = parseRecord(text);
      // The answer carries the player's ids and address: log only that it came.
      this._c.showLog("login answer received");
      const uid = record?.[LOGIN_UID_KEY];
      if ((typeof uid === "string" && uid !== "") || (typeof uid === "number" && Number.isFinite(uid))) {
        const serviceUid = String(uid);
        SdkHelper.setItem(SdkKeys.ST_SERVICE_UID, serviceUid);
        onUid(serviceUid);
      }
      onAnswer?.(record);
    });
  }
}

/** The stored service uid, "0" when absent or empty. */
export function storedServiceUid(): string {
  const stored = SdkHelper.getItem(SdkKeys.ST_SERVICE_UID);
  return stored ? stored : "0";
}
