import { Engine, type Sprite } from "../../../engine/index.js";
import type { OtherConfig } from "../../controller/OtherConfig.js";
import { S } from "../../controller/singleton.js";
import { CONFIG_TRUE_WORD } from "../../controller/ServerKeys.js";
import { numberOf } from "../../core/config/readEntry.js";
import type { VivoConfig } from "../../core/config/VivoConfig.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import type { ServerConfigRecord } from "../../hosts/HostTool.js";
import type { VivoAdError, VivoAdHost } from "./VivoAdHost.js";
import { VIVO_SHOW_FAILURE_LINES } from "./VivoAdKeys.js";
import { answerText } from "../../hosts/hostCall.js";

/** What the vivo agent asks of the vivo host tool. */
export interface VivoToolApi {
  readonly SysInfo?: unknown;
  readonly ServerConfig: ServerConfigRecord | null;
  readonly NativeInsertAdClickTimes?: number;
  isOverMiniVersion?(version: number): boolean;
  canShowRecommend?(): boolean;
  showRecBanner?(location?: number): unknown;
  hideRecBanner?(): void;
}

/**
 * Calls the host; an answer that is a promise settles into `onResolve` or `onReject` (never an
 * unhandled rejection), a plain answer counts as resolved and a throw as rejected.
 */
export function quiet(call: () => unknown, onReject: (err: unknown) => void = () => {}, onResolve?: () => void): void {
  let value: unknown;
  try {
    value = call();
  } catch (err) {
    onReject(err);
    return;
  }
  if (typeof (value as { then?: unknown } | null)?.then === "function") (value as Promise<unknown>).then(onResolve, onReject);
  else onResolve?.();
}

/** The log line of a refused show: the host's documented codes by code, anything else whole. */
export function showFailureLine(what: string, err: unknown): string {
  const code = Number((err as VivoAdError | null)?.code);
  const meaning = VIVO_SHOW_FAILURE_LINES.get(code);
  return meaning ? what + "展示失败! code : " + code + ", " + meaning : what + "展示失败! " + answerText(err);
}

/** A deep copy of the first ad of a native answer, or null when it has none. */
export function firstAdOf(res: { adList?: unknown } | null | undefined): Record<string, unknown> | null {
  const list = res?.adList;
  if (!Array.isArray(list) || list.length === 0) return null;
  try {
    const copy: unknown = JSON.parse(JSON.stringify(list[0]));
    return typeof copy === "object" && copy !== null ? (copy as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * What the parts of the vivo agent share: the host object, the vivo record and tool, the server
 * settings, the clock, logging, and whether the host draws native ads (decided at server init).
 */
export class VivoAdContext {
  isSupportNativeAd = false;

  constructor(readonly qg: VivoAdHost | null) {}

  get tool(): VivoToolApi | null {
    return (S?._tools.slot("vivo") as VivoToolApi | null | undefined) ?? null;
  }

  get record(): VivoConfig | null {
    return S?.commonConfig?.vivoconfig ?? null;
  }

  get serverConfig(): ServerConfigRecord | null {
    return HostPlatform.IsVIVO ? (this.tool?.ServerConfig ?? null) : null;
  }

  get showAd(): boolean {
    return this.record?.showAd === true;
  }

  nowMs(): number {
    return Engine.current.dateNow();
  }

  log(message: string, ...more: unknown[]): void {
    if (S) S.showLog(message, ...more);
    else SdkHelper.log(message, ...more);
  }

  number(key: string, fallback: number): number {
    return numberOf(this.serverConfig?.[key]) ?? fallback;
  }

  /** A positive number of the configuration, else `fallback` (missing, zero, negative or not a number). */
  positive(key: string, fallback: number): number {
    const n = this.number(key, fallback);
    return n > 0 ? n : fallback;
  }

  text(key: string): string | null {
    const v = this.serverConfig?.[key];
    return typeof v === "string" ? v : typeof v === "number" ? String(v) : null;
  }

  /** A switch of the configuration; `fallback` when the key is missing. */
  on(key: string, fallback = false): boolean {
    const cfg = this.serverConfig;
    if (!cfg || !(key in cfg)) return fallback;
    const v = cfg[key];
    return v === true || v === 1 || v === "1" || v === CONFIG_TRUE_WORD;
  }

  isOverVersion(version: number): boolean {
    const test = this.tool?.isOverMiniVersion;
    if (typeof test !== "function") return false;
    try {
      return test.call(this.tool, version) === true;
    } catch (err) {
      SdkHelper.warn("AdAgent_Vivo: the version check failed", err);
      return false;
    }
  }

  /** The host's screen in host px; null when the host gave none. */
  screen(): { width: number; height: number } | null {
    const info = this.tool?.SysInfo as { screenWidth?: unknown; screenHeight?: unknown } | null | undefined;
    const width = Number(info?.screenWidth);
    const height = Number(info?.screenHeight);
    return width > 0 && height > 0 ? { width, height } : null;
  }

  /** An instance of a prefab slot, or null (logged) when the slot is empty. */
  instantiate(slot: keyof Pick<OtherConfig, "nativeBanner" | "nativeInsert" | "singleNativeAd">, missing: string): Sprite | null {
    const prefab = S?.commonConfig?.otherConfigComponent?.[slot] ?? null;
    if (!prefab) {
      this.log(missing);
      return null;
    }
    return SdkHelper.instantiate(prefab);
  }

  /** Calls a creation of the host; null (logged) when the host lacks it, answers none or throws. */
  create<T>(what: string, make: (qg: VivoAdHost) => T | null | undefined): T | null {
    const qg = this.qg;
    if (!qg) {
      this.log(what + "创建失败! 没有qg");
      return null;
    }
    try {
      const ad = make(qg) ?? null;
      if (!ad) this.log(what + "创建失败!");
      return ad;
    } catch (err) {
      this.log(what + "创建失败! " + answerText(String(err)));
      return null;
    }
  }
}
