import { S } from "../../controller/singleton.js";
import { CONFIG_TRUE_WORD } from "../../controller/ServerKeys.js";
import type { HuaweiConfig } from "../../core/config/HuaweiConfig.js";
import type { HuaweiSystemInfo } from "../../hosts/huawei/HuaweiHost.js";
import { HuaweiAdDefaults, HuaweiAdKeys as K } from "./HuaweiAdKeys.js";

/** A finite number, or a text holding one; null otherwise. */
function numberOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A style level that moves a rotation: a whole number above 0. */
function isLevel(value: unknown): boolean {
  const n = numberOf(value);
  return n !== null && n > 0 && Number.isInteger(n);
}

/** The server record while the tool has none: empty, and never written. */
const NO_RECORD: Readonly<Record<string, unknown>> = Object.freeze({});

/**
 * The Huawei agent's view of the server configuration: what the server sent, under the agent's own
 * values (the defaults taken at server init and the rotations it switches off). The server's record
 * stays as the server sent it.
 */
export class HuaweiAdSettings {
  private _own: Record<string, unknown> = {};

  /** The configuration as the server sent it. */
  get record(): Readonly<Record<string, unknown>> {
    const cfg = S?.Tool_Huawei?.ServerConfig;
    return cfg && typeof cfg === "object" && !Array.isArray(cfg) ? cfg : NO_RECORD;
  }

  get config(): HuaweiConfig | null {
    return S?.commonConfig?.huaweiConfig ?? null;
  }

  get sysInfo(): HuaweiSystemInfo | null {
    const info = S?.Tool_Huawei?.SysInfo;
    return info && typeof info === "object" ? (info as HuaweiSystemInfo) : null;
  }

  /** The agent's own value of `key` when it has one, else the server's. */
  value(key: string): unknown {
    return Object.hasOwn(this._own, key) ? this._own[key] : this.record[key];
  }

  number(key: string, fallback: number): number {
    return numberOf(this.value(key)) ?? fallback;
  }

  text(key: string): string | null {
    const v = this.value(key);
    return typeof v === "string" ? v : typeof v === "number" ? String(v) : null;
  }

  on(key: string): boolean {
    const v = this.value(key);
    return v === true || v === 1 || v === "1" || v === CONFIG_TRUE_WORD;
  }

  /** The kind at a 1-based rotation position; null when the list is missing. */
  kindAt(modKey: string, position: number): number | null | undefined {
    const mod = this.value(modKey);
    if (!Array.isArray(mod)) return null;
    return numberOf(mod[position - 1]) ?? undefined;
  }

  /** Rotation mode: a style level is set (not 0). */
  rotates(levelKey: string): boolean {
    const level = numberOf(this.value(levelKey));
    return level !== null && level !== 0;
  }

  /** Switches a rotation off for the rest of the run. */
  stopRotation(levelKey: string): void {
    this._own[levelKey] = 0;
  }

  /**
   * Taken at server init: the rotation lists when missing, the levels when missing or unusable, and
   * no delay before native interstitials.
   */
  applyDefaults(): void {
    const cfg = this.record;
    const own: Record<string, unknown> = { [K.INTERSTITIAL_DELAY_SHOW_TIME]: 0 };
    if (!Array.isArray(cfg[K.BANNER_STYLE_MOD])) own[K.BANNER_STYLE_MOD] = [...HuaweiAdDefaults.BANNER_STYLE_MOD];
    if (!Array.isArray(cfg[K.INTERSTITIAL_STYLE_MOD])) own[K.INTERSTITIAL_STYLE_MOD] = [...HuaweiAdDefaults.INTERSTITIAL_STYLE_MOD];
    if (!isLevel(cfg[K.BANNER_STYLE_LEVEL])) own[K.BANNER_STYLE_LEVEL] = HuaweiAdDefaults.STYLE_LEVEL;
    if (!isLevel(cfg[K.INTERSTITIAL_STYLE_LEVEL])) own[K.INTERSTITIAL_STYLE_LEVEL] = HuaweiAdDefaults.STYLE_LEVEL;
    this._own = own;
  }
}
