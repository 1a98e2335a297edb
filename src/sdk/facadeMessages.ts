import { ToastText } from "./core/ToastText.js";
import { isDouyinDevice } from "./controller/deviceFlags.js";
import { S } from "./controller/singleton.js";

function textOf(message: unknown): string {
  return typeof message === "string" ? message : String(message);
}

/** The facade's console line: the tag and the message, or the message alone on the Douyin device flag. */
export function showFacadeLog(message: unknown, tag = "debug"): void {
  if (isDouyinDevice()) console.log(message);
  else console.log(tag, message);
}

/**
 * The floating toast over the stage, then the host's own toast through the controller (only a log
 * line before the controller exists, and on the Douyin device flag).
 */
export function showFacadeToast(message: unknown): void {
  const text = textOf(message);
  try {
    new ToastText(text);
  } catch (err) {
    console.error("PlatformManager.ShowToast: the toast could not be shown", err);
  }
  if (isDouyinDevice()) {
    console.log(text);
    return;
  }
  if (!S) {
    showFacadeLog(text);
    return;
  }
  try {
    S.showMsg(text);
  } catch (err) {
    console.error("PlatformManager.ShowToast: the host toast failed", err);
  }
}
