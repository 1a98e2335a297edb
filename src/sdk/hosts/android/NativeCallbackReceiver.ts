import { Timer } from "../../../engine/index.js";
import type { TqUtils } from "../../controller/TqUtils.js";
import { S } from "../../controller/singleton.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { RealNameAnswerKeys, RealNameCodes } from "./nativeProtocol.js";

/** The stage event that carries the shell's video result to the ad agent. */
export const NATIVE_AD_EVENT = "NativeAdEvent";

export const NativeAdEventType = {
  VIDEO_RESULT: "videoResult",
} as const;

export interface NativeAdEventData {
  type: string;
  ret: boolean;
  /** Present on a failure. */
  msg?: string;
}

export const NativeReceiverText = {
  VIDEO_FAILED: "视频播放失败",
  EMPTY_REAL_NAME_ANSWER: "实名认证服务没有返回结果",
  REQUEST_FAILED: "请求失败，请重新提交验证！",
} as const;

/**
 * The stored real-name values as the shell's flow defines them. Only "1" counts as a finished check
 * at the next start, and a verified adult is stored as "2": adults are asked again on every run.
 */
const STORED_FINISHED = "1";
const STORED_UNFINISHED = "2";
const CLOSE_EVENT_DELAY_MS = 500;

/** What the receiver needs of the Android shell's tool. */
export interface RealNameShellTool {
  realNameAuth(idValue: string, realName: string, callback: (ok: boolean, text: string) => void): void;
  sendRealNameAuthResult(text: string): void;
}

type AnswerRecord = Record<string, unknown>;

function parseRecord(text: string): AnswerRecord | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as AnswerRecord) : null;
  } catch {
    return null;
  }
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : "";
}

/** A code sent as a number or as the text of one; null for anything else (empty text included). */
function codeOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string" || value.trim() === "") return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

function realNameToolOf(c: TqUtils): RealNameShellTool | null {
  const tool = c._tools.slot("nativeAndroid") as Partial<RealNameShellTool> | null;
  return tool && typeof tool.realNameAuth === "function" && typeof tool.sendRealNameAuthResult === "function"
    ? (tool as RealNameShellTool)
    : null;
}

/**
 * Where the Android shell calls into the SDK: the page's global of this name, whose static entries
 * the shell calls with their arguments (`NativeReceiverEntries`). Codes come as numbers or as text:
 * both count. Keeps no state.
 */
export class NativeCallbackReceiver {
  /** Code 1 is a video watched to its end; anything else fails, with the shell's message or a default. */
  static onVideoResult(code: unknown, msg?: unknown): void {
    const ok = codeOf(code) === 1;
    const message = textOf(msg);
    const data: NativeAdEventData = ok
      ? { type: NativeAdEventType.VIDEO_RESULT, ret: true }
      : { type: NativeAdEventType.VIDEO_RESULT, ret: false, msg: message || NativeReceiverText.VIDEO_FAILED };
    SdkHelper.emit(NATIVE_AD_EVENT, data);
  }

  /** Checks the name the player entered on the shell's screen and tells the shell the outcome. */
  static realNameAuth(idValue: unknown, realName: unknown): void {
    const c = S;
    const tool = c ? realNameToolOf(c) : null;
    if (!c || !tool) {
      SdkHelper.warn("NativeCallbackReceiver: no Android shell tool for the real-name check");
      return;
    }
    tool.realNameAuth(textOf(idValue), textOf(realName), (ok, text) => answerRealName(c, tool, ok, text));
  }

  /** The shell's own analytics reach the SDK here too; the SDK takes nothing from them. */
  static sendEvent(_name: unknown): void {}

  static sendEventWithValue(_name: unknown, _key: unknown, _value: unknown): void {}
}

function answerRealName(c: TqUtils, tool: RealNameShellTool, ok: boolean, text: string): void {
  if (!ok) {
    relayFailure(c, tool, NativeReceiverText.REQUEST_FAILED);
    return;
  }
  const answer = text ? parseRecord(text) : null;
  if (!answer) {
    relayFailure(c, tool, NativeReceiverText.EMPTY_REAL_NAME_ANSWER);
    return;
  }
  const msg = textOf(answer[RealNameAnswerKeys.MSG]);
  switch (codeOf(answer[RealNameAnswerKeys.CODE])) {
    case RealNameCodes.SHOW_MESSAGE:
      c.showMsg(msg);
      tool.sendRealNameAuthResult(text);
      return;
    case RealNameCodes.VERIFIED:
      c.setRealNameAuthLocalData(codeOf(answer[RealNameAnswerKeys.NONAGE]) === 0 ? STORED_UNFINISHED : STORED_FINISHED);
      c._isRealNameAuth = true;
      if (msg) c.showMsg(msg);
      tool.sendRealNameAuthResult(text);
      // Each answer's close event stands on its own.
      Timer.main.once(CLOSE_EVENT_DELAY_MS, {}, () => c.emitRealNameAuthCloseEvent());
      return;
    case RealNameCodes.NOT_VERIFIED:
      c.setRealNameAuthLocalData(STORED_UNFINISHED);
      tool.sendRealNameAuthResult(text);
      return;
    default:
      // Neither the player nor the shell hears of a code the flow does not define.
      c.showLog("实名认证返回未知结果, code=" + String(answer[RealNameAnswerKeys.CODE]));
  }
}

/** Tells the player and the shell that the check did not go through, so the shell's screen never waits. */
function relayFailure(c: TqUtils, tool: RealNameShellTool, text: string): void {
  c.showMsg(text);
  tool.sendRealNameAuthResult(JSON.stringify({ code: RealNameCodes.FAILED, msg: text }));
}
