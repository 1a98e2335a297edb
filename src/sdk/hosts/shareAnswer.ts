import { guarded } from "./guarded.js";
import type { ShareCallback } from "./HostTool.js";

/**
 * The answer of one share: the first call reaches `callback` (none when null), later ones are
 * dropped, and a throwing callback is logged under `label`. Each host share gets its own, so a
 * later share from the menu can never pay an earlier share's callback again.
 */
export function shareAnswer(callback: ShareCallback | null, label: string): ShareCallback {
  let answered = false;
  return (ok, message) => {
    if (answered) return;
    answered = true;
    if (callback) guarded(label + ": share callback", () => callback(ok, message))();
  };
}
