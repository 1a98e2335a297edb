import type { TqUtils } from "../controller/TqUtils.js";
import { ServerKeys } from "../controller/ServerKeys.js";
import { idText } from "./hostCall.js";
import type { ServerConfigRecord } from "./HostTool.js";

/** The answer's ids of a list field: its non-empty texts (numbers as text); null when none. */
function idList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  const ids = value.map(idText).filter((id): id is string => id !== null);
  return ids.length > 0 ? ids : null;
}

/**
 * Copies an answer's ad ids into the host's record (answer key, record field; a field that holds a
 * list takes a list). An id the answer lacks, or gives empty, keeps the local one, so a partial
 * answer never switches an ad off.
 */
export function copyAdIds<R extends object>(record: R, answer: ServerConfigRecord, ids: readonly (readonly [string, keyof R & string])[]): void {
  const target = record as Record<string, unknown>;
  for (const [key, field] of ids) {
    const id = Array.isArray(target[field]) ? idList(answer[key]) : idText(answer[key]);
    if (id) target[field] = id;
  }
}

/**
 * `copyAdIds` unless the controller keeps the local ids. The answer must be in force already: the
 * switch is read through the controller.
 */
export function takeAdIds<R extends object>(c: TqUtils, answer: ServerConfigRecord, record: R | null | undefined, ids: readonly (readonly [string, keyof R & string])[]): void {
  if (c.getConfigBoolValue(ServerKeys.IS_LOCAL_POS_ID)) {
    c.showLog("使用本地配置的广告ID");
    return;
  }
  c.showLog("使用服务器下发的广告id");
  if (record) copyAdIds(record, answer, ids);
}
