import type { HostKind } from "../HostPlatform.js";
import { isConfigEntry } from "./readEntry.js";

/** Section names of the local configuration text. */
export const ConfigSections = {
  WECHAT: "wechat",
  OPPO: "oppo",
  VIVO: "vivo",
  DOUYIN: "toutiao",
  QQ: "qq",
  BAIDU: "baidu",
  QTT: "qutoutiao",
  UC: "uc",
  XIAOMI: "xiaomi",
  HUAWEI: "huawei",
  KWAI: "kwai",
  OTHER: "other",
} as const;
export type ConfigSection = (typeof ConfigSections)[keyof typeof ConfigSections];

const SECTION_OF_HOST: Partial<Record<HostKind, ConfigSection>> = {
  wechat: ConfigSections.WECHAT,
  oppo: ConfigSections.OPPO,
  vivo: ConfigSections.VIVO,
  douyin: ConfigSections.DOUYIN,
  qq: ConfigSections.QQ,
  baidu: ConfigSections.BAIDU,
  qtt: ConfigSections.QTT,
  uc: ConfigSections.UC,
  xiaomi: ConfigSections.XIAOMI,
  huawei: ConfigSections.HUAWEI,
  kwai: ConfigSections.KWAI,
};

/** The host's section name; null for the Android shell, 4399 and the browser, which have none. */
export function configSectionFor(host: HostKind): ConfigSection | null {
  return SECTION_OF_HOST[host] ?? null;
}

/** The text as a JSON object, or null when it is empty, not JSON, or JSON of something else. */
export function parseConfigObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== "string" || text.trim() === "") return null;
  try {
    const value: unknown = JSON.parse(text);
    return isConfigEntry(value) ? value : null;
  } catch {
    return null;
  }
}

/** The configuration text re-serialised, or null when it does not hold a JSON object. */
export function normalizeConfigText(text: unknown): string | null {
  const value = parseConfigObject(text);
  return value ? JSON.stringify(value) : null;
}

/** One section as its own JSON text (a host tool's fallback server configuration), or null. */
export function sectionTextOf(configText: unknown, section: string): string | null {
  const value = parseConfigObject(configText)?.[section];
  return isConfigEntry(value) ? JSON.stringify(value) : null;
}
