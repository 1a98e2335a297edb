import type { TqUtils } from "../../common/scripts/TqUtils.js";
import { ServerKeys } from "../controller/ServerKeys.js";
import { idText } from "./hostCall.js";
import type { ServerConfigRecord } from "./HostTool.js";

/**
 * Copies a taken configuration answer's ad ids into the host's record (answer key, record field),
 * unless the controller keeps the local ids. An id the answer lacks keeps the local one, so a
 * partial answer never switches an ad off. The answer must be in force already: the switch is read
 * through the controller.
 */
export function takeAdIds<R extends object>(c: TqUtils, answer: ServerConfigRecord, record: R | null | undefined, ids: readonly (readonly [string, keyof R & string])[]): void {
  if (c.getConfigBoolValue(ServerKeys.IS_LOCAL_POS_ID)) {
    c.showLog("使用本地配置的广告ID");
    return;
  }
  c.showLog("使用服务器下发的广告id");
  if (!record) return;
  for (const [key, field] of ids) {
    const id = idText(answer[key]);
    if (id) (record as Record<string, unknown>)[field] = id;
  }
}
