import { Engine, random, Timer } from "../../engine/index.js";
import type { TqUtils } from "./TqUtils.js";
import { HostPlatform } from "../core/HostPlatform.js";

export type EventHandler = (...args: any[]) => unknown;

export const LOG_PREFIX = "TqCommon >>>>>>>>>:";
/** Before the one joined text of a log line on the native shell, whose console shows one text per line. */
const NATIVE_LOG_PREFIX = "TqCommon-native >>>";
const UUID_PATTERN = "xxxxxxxxxxxx4xxxyxxxxxxxxxxxxxxx";

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The controller's log line, toast, delayed call, stage-event helpers and uuid. */
export class ControllerUtilities {
  constructor(private readonly _c: TqUtils) {}

  showLog(message: unknown, ...more: unknown[]): void {
    if (!this._c.isShowViewLog && !HostPlatform.IsTest) return;
    if (HostPlatform.IsNativeAndroid) {
      console.log(NATIVE_LOG_PREFIX + [message, ...more].map(textOf).join(" "));
    } else {
      console.log(LOG_PREFIX, message, ...more);
    }
  }

  showMsg(text: string): void {
    if (this._c.Tool_Broswer) console.log(text);
    const tool = this._c.cur_tool;
    if (tool && typeof tool.showToast === "function") {
      try {
        tool.showToast(text);
      } catch (err) {
        console.error(LOG_PREFIX, "showToast failed", err);
      }
    }
  }

  delayCall(callback: () => void, seconds: number): void {
    if (typeof callback !== "function") return;
    const delayMs = Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
    // Each call stands on its own: an earlier one with the same function is not replaced.
    Timer.main.once(delayMs, null, callback, null, false);
  }

  registerEvent(name: string, caller: unknown, handler: EventHandler): void {
    if (!name) {
      this.showLog("[Utils.registerEvent] param eventName is null!");
      return;
    }
    if (!caller || typeof handler !== "function") {
      this.showLog(`[Utils.registerEvent] "${name}": a caller and a handler are required`);
      return;
    }
    Engine.current.stage.on(name, caller, handler);
  }

  emitEvent(name: string): void {
    Engine.current.stage.event(name);
  }

  offEvent(name: string): void {
    Engine.current.stage.offAll(name);
  }

  /** 32 lower-case hex digits in the layout of a version-4 uuid, without hyphens. */
  generateUUID(): string {
    let d = Engine.current.dateNow();
    let out = "";
    for (const ch of UUID_PATTERN) {
      if (ch !== "x" && ch !== "y") {
        out += ch;
        continue;
      }
      const r = Math.trunc((d + 16 * random()) % 16);
      d = Math.floor(d / 16);
      out += (ch === "x" ? r : (r & 3) | 8).toString(16);
    }
    return out;
  }
}
