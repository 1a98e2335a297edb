import type { OppoConfig } from "../../core/config/OppoConfig.js";
import { ServerKeys } from "../../controller/ServerKeys.js";
import { AdServerKeys } from "../../ads/AdServerKeys.js";
import type { ServerConfigRecord } from "../HostTool.js";
import { copyAdIds } from "../takeAdIds.js";
import { OppoConfigKeys as K } from "./oppoProtocol.js";

/**
 * The ids a configuration answer may give: answer key, field of the OPPO record. The interstitial
 * ids are not among them: they stay as the local configuration set them.
 */
const AD_IDS: readonly (readonly [string, keyof OppoConfig & string])[] = [
  [K.BANNER_POS_ID, "bannerId"],
  [K.VIDEO_POS_ID, "videoId"],
  [K.REC_GAME_BANNER_ID, "recGameBannerId"],
  [K.REC_PORTAL_ID, "recPortalId"],
  [K.REC_GAME_DRAWER_ID, "recGameDrawerId"],
  [K.NATIVE_BANNER_POS_ID, "nativeBannerIds"],
  [K.NATIVE_TRY_GAME_POS_ID, "nativeTryGameIds"],
  [K.NATIVE_SINGLE_POS_ID, "nativeSingleAdIds"],
];

/** The fields a level-start answer does not set. */
const NOT_FROM_LEVEL_START: ReadonlySet<string> = new Set(["nativeSingleAdIds", "recGameDrawerId"]);
const LEVEL_START_IDS = AD_IDS.filter(([, field]) => !NOT_FROM_LEVEL_START.has(field));

/**
 * Copies the answer's ad ids into the OPPO record. An id the answer lacks (or gives empty) keeps the
 * record's own. A level-start answer sets neither the single native ids nor the drawer id.
 */
export function copyOppoAdIds(record: OppoConfig, answer: ServerConfigRecord, fromLevelStart = false): void {
  copyAdIds(record, answer, fromLevelStart ? LEVEL_START_IDS : AD_IDS);
}

/** The entries of `native_banner_configs` that name a location. */
export function nativeBannerEntries(config: ServerConfigRecord): { location: number; entry: Record<string, unknown> }[] {
  const list = config[K.NATIVE_BANNER_CONFIGS];
  if (!Array.isArray(list)) return [];
  const out: { location: number; entry: Record<string, unknown> }[] = [];
  for (const entry of list) {
    if (typeof entry !== "object" || entry === null || Array.isArray(entry)) continue;
    const location = Number((entry as Record<string, unknown>)["location"]);
    if (Number.isFinite(location)) out.push({ location, entry: entry as Record<string, unknown> });
  }
  return out;
}

/** Keys by which an answer is known as a configuration rather than an acknowledgement. */
const CONFIG_KEYS: ReadonlySet<string> = new Set<string>([...Object.values(K), ...Object.values(ServerKeys), ...Object.values(AdServerKeys)]);

/** Whether `answer` carries at least one configuration key, so that it may stand for the configuration. */
export function carriesConfigKeys(answer: ServerConfigRecord): boolean {
  return Object.keys(answer).some((key) => CONFIG_KEYS.has(key));
}
