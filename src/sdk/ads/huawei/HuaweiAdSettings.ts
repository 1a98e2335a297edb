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

/**
 * The Huawei agent's view of the server configuration: the Huawei tool's record itself, so that the
 * defaults written at server init are seen by every reader (an own record while the tool has none).
 */
export class HuaweiAdSettings {
  private readonly _own: Record<string, unknown> = {};

  get record(): Record<string, unknown> {
    const cfg = S?.Tool_Huawei?.ServerConfig;
    return cfg && typeof cfg === "object" && !Array.isArray(cfg) ? cfg : this._own;
  }

  get config(): HuaweiConfig | null {
    return S?.commonConfig?.huaweiConfig ?? null;
  }

  get sysInfo(): HuaweiSystemInfo | null {
    const info = S?.Tool_Huawei?.SysInfo;
    return info && typeof info === "object" ? (info as HuaweiSystemInfo) : null;
  }

  number(key: string, fallback: number): number {
    return numberOf(this.record[key]) ?? fallback;
  }

  text(key: string): string | null {
    const v = this.record[key];
    return typeof v === "string" ? v : typeof v === "number" ? String(v) : null;
  }

  on(key: string): boolean {
    const v = this.record[key];
    return v === true || v === 1 || v === "1" || v === CONFIG_TRUE_WORD;
  }

  /** The kind at a 1-based rotation position; null when the list is missing. */
  kindAt(modKey: string, position: number): number | null | undefined {
    const mod = this.record[modKey];
    if (!Array.isArray(mod)) return null;
    return numberOf(mod[position - 1]) ?? undefined;
  }

  /** Rotation mode: a style level is set (not 0). */
  rotates(levelKey: string): boolean {
    const level = numberOf(this.record[levelKey]);
    return level !== null && level !== 0;
  }

  /**
   * Written into the record at server init: the rotation lists when missing, the levels when missing
   * or unusable, and no delay before native interstitials.
   */
  applyDefaults(): void {
    const cfg = this.record;
    if (!Array.isArray(cfg[K.BANNER_STYLE_MOD])) cfg[K.BANNER_STYLE_MOD] = [...HuaweiAdDefaults.BANNER_STYLE_MOD];
    if (!Array.isArray(cfg[K.INTERSTITIAL_STYLE_MOD])) cfg[K.INTERSTITIAL_STYLE_MOD] = [...HuaweiAdDefaults.INTERSTITIAL_STYLE_MOD];
    if (!isLevel(cfg[K.BANNER_STYLE_LEVEL])) cfg[K.BANNER_STYLE_LEVEL] = HuaweiAdDefaults.STYLE_LEVEL;
    if (!isLevel(cfg[K.INTERSTITIAL_STYLE_LEVEL])) cfg[K.INTERSTITIAL_STYLE_LEVEL] = HuaweiAdDefaults.STYLE_LEVEL;
    cfg[K.INTERSTITIAL_DELAY_SHOW_TIME] = 0;
  }
}
