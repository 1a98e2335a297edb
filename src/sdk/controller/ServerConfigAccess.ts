/*
 * Reads single values out of the configuration object held by the controller's current tool and
 * turns them into booleans, numbers or strings. The typed getters first test the controller's
 * _isConfigInit flag, then find the key through one shared own-property lookup, then convert the
 * value or fall back to the caller's default. Nothing is cached: the tool and its configuration
 * are fetched again on each lookup, so a change of either shows at the next call. The raw read
 * skips both the flag test and the log.
 */
import type { TqUtils } from "./TqUtils.js";
import type { ServerConfigRecord } from "../hosts/HostTool.js";
import { CONFIG_TRUE_WORD, ServerKeys } from "./ServerKeys.js";

export interface JumpInfo {
  jump_refresh_time: unknown;
  jump_list: unknown[];
}

const NOT_CONFIGURED = "本地数据未初始化!";

/**
 * Text must be exactly "true" or convert to 1: "1", " 1 " and "1.0" are on, while "TRUE", "yes"
 * and the number 2 are off.
 */
function isOn(value: unknown): boolean {
  if (value === true || value === 1 || value === CONFIG_TRUE_WORD) return true;
  return typeof value === "string" && value.trim() !== "" && Number(value) === 1;
}

/**
 * Goes through text so that one parser serves strings and numbers alike: as an int, 3.7 gives 3
 * and "12s" gives 12. "abc" parses to NaN and yields the fallback, as do booleans, null and
 * objects.
 */
function numberOf(value: unknown, parse: (text: string) => number, fallback: number): number {
  if (typeof value !== "string" && typeof value !== "number") return fallback;
  const n = parse(String(value));
  return Number.isFinite(n) ? n : fallback;
}

/** Typed reads of the current tool's server configuration; only its own keys count. */
export class ServerConfigAccess {
  constructor(private readonly _c: TqUtils) {}

  /** Null without a tool, {} before the tool has a configuration. */
  get record(): ServerConfigRecord | null {
    const tool = this._c.cur_tool;
    if (!tool) return null;
    const cfg = tool.ServerConfig;
    return cfg !== null && typeof cfg === "object" && !Array.isArray(cfg) ? cfg : {};
  }

  /**
   * The own-property test keeps inherited names such as "toString" from counting as configured.
   * The found flag tells a key stored as null or undefined from an absent one.
   */
  private _lookup(key: string): { found: true; value: unknown } | { found: false } {
    const cfg = this.record;
    if (!key || !cfg || !Object.prototype.hasOwnProperty.call(cfg, key)) return { found: false };
    return { found: true, value: cfg[key] };
  }

  private _configured(message = NOT_CONFIGURED): boolean {
    if (this._c._isConfigInit) return true;
    this._c.showLog(message);
    return false;
  }

  byKey(key: string): unknown {
    if (!this._configured()) return "";
    const hit = this._lookup(key);
    if (hit.found) return hit.value;
    this._c.showLog(`服务器配置不存在字段：${key}`);
    return "";
  }

  hasKey(key: string): boolean {
    if (!this._configured()) return false;
    if (this._lookup(key).found) return true;
    this._c.showLog(`服务器配置不存在字段：${key}`);
    return false;
  }

  bool(key: string, defaultValue = false): boolean {
    if (!this._configured()) return defaultValue;
    const hit = this._lookup(key);
    if (hit.found) return isOn(hit.value);
    this._c.showLog(`服务器配置不存在字段：${key}`);
    return defaultValue;
  }

  int(key: string, defaultValue = -1): number {
    return this._number(key, defaultValue, (t) => parseInt(t, 10));
  }

  float(key: string, defaultValue = -1): number {
    return this._number(key, defaultValue, parseFloat);
  }

  private _number(key: string, defaultValue: number, parse: (text: string) => number): number {
    if (!this._configured("warn:" + NOT_CONFIGURED)) return defaultValue;
    const hit = this._lookup(key);
    if (hit.found) return numberOf(hit.value, parse, defaultValue);
    this._c.showLog(`服务器配置不存在字段：${key}`);
    return defaultValue;
  }

  string(key: string, defaultValue = ""): string {
    if (!this._configured()) return defaultValue;
    const hit = this._lookup(key);
    if (!hit.found) {
      this._c.showLog("warn:字段：" + key + " 在服务器配置中不存在!");
      return defaultValue;
    }
    const v = hit.value;
    // A stored null, object or array gives the default without a log line, because the key itself
    // exists.
    return typeof v === "string" || typeof v === "number" || typeof v === "boolean" ? String(v) : defaultValue;
  }

  /** The value of a key when present, without logging its absence (for the optional keys). */
  raw(key: string): unknown {
    const hit = this._lookup(key);
    return hit.found ? hit.value : undefined;
  }

  jumpInfo(): JumpInfo | null {
    if (!this._configured()) return null;
    const list = this._lookup(ServerKeys.JUMP_LIST);
    // An absent, non-array or empty list gives null, so a returned record has at least one entry
    // in jump_list. The refresh time is not checked and may be undefined.
    if (!list.found || !Array.isArray(list.value) || list.value.length === 0) return null;
    return { jump_refresh_time: this.raw(ServerKeys.ICON_JUMP), jump_list: list.value };
  }
}
