import type { TqUtils } from "../controller/TqUtils.js";
import { redactConfigText } from "../core/redactConfigText.js";
import { SdkHelper } from "../core/SdkHelper.js";
import { ServerKeys } from "../controller/ServerKeys.js";
import type { PromotedGame, ServerConfigRecord } from "./HostTool.js";

export interface ConfigDownloadOptions {
  /** The host's word in the log lines ("uc", "QQ", ...). */
  hostWord: string;
  /** The full address: endpoint, "m=g" and the host's extras (the controller adds the common query). */
  url: string;
  /** The host's section of the local configuration as JSON text, or null when it has none. */
  localSectionText: string | null;
  /** Whether a taken answer's `is_show_log_view` turns the controller's log on. */
  takesLogSwitch: boolean;
  /** Whether an answer is taken even while the controller keeps its local configuration (`DebugLoacalConfig`). */
  takesAnswerUnderLocalTest?: boolean;
  /** Runs with an answer that was taken, before `done`. */
  onTaken?: (answer: ServerConfigRecord) => void;
  /** Runs exactly once with the configuration in force (the answer or the local section). */
  done: (config: ServerConfigRecord) => void;
}

/** A plain JSON object, or null for anything else (null, numbers, lists, text that does not parse). */
export function parseConfigRecord(text: string | null | undefined): ServerConfigRecord | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as ServerConfigRecord) : null;
  } catch {
    return null;
  }
}

function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === "1" || value === "true";
}

/**
 * The configuration download of the host-tool family: one request; a plain-object answer is taken
 * (unless the controller keeps the local configuration and the host lets it), anything else falls
 * back to the local section.
 */
export function downloadServerConfig(c: TqUtils, options: ConfigDownloadOptions): void {
  const { hostWord } = options;
  c.commomHttpRequest(options.url, (ok, text) => {
    let taken: ServerConfigRecord | null = null;
    if (ok) {
      c.showLog(hostWord + "服务器配置数据获取成功: data = ", redactConfigText(text));
      const answer = parseConfigRecord(text);
      if (!answer) {
        c.showLog(hostWord + "服务器配置数据不是合法的JSON数据, 使用本地配置!");
      } else if (c.DebugLoacalConfig && !options.takesAnswerUnderLocalTest) {
        SdkHelper.warn("开启了本地数据测试，使用本地配置!");
      } else {
        taken = answer;
      }
    } else {
      c.showLog(hostWord + "服务器配置数据获取失败, 使用本地配置!");
    }
    if (taken) {
      if (options.takesLogSwitch && isOn(taken[ServerKeys.IS_SHOW_LOG_VIEW])) c.isShowViewLog = true;
      try {
        options.onTaken?.(taken);
      } catch (err) {
        console.error(hostWord + ": taking the server configuration failed", err);
      }
    }
    options.done(taken ?? parseConfigRecord(options.localSectionText) ?? {});
  });
}

/** The promoted games of a configuration ("jump_list"), or null when it holds no list. */
export function jumpListOf(config: ServerConfigRecord | null): PromotedGame[] | null {
  const list = config?.[ServerKeys.JUMP_LIST];
  return Array.isArray(list) ? (list as PromotedGame[]) : null;
}

/** Share texts of a taken answer become the SDK's share title and image. */
export function takeShareTexts(c: TqUtils, answer: ServerConfigRecord): void {
  const shares = answer["shares"];
  if (typeof shares !== "object" || shares === null) return;
  const other = c.commonConfig?.otherconfig;
  if (!other) return;
  const { sy_title, sy_img } = shares as Record<string, unknown>;
  if (typeof sy_title === "string") other.shareTitle = sy_title;
  if (typeof sy_img === "string") other.shareImgUrl = sy_img;
}
