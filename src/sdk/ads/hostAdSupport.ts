// What the host ad agents share: their log line, making a host ad object, loading it, and the
// screen of the host's system information.
import { S } from "../controller/singleton.js";
import { SdkHelper } from "../core/SdkHelper.js";

/** An agent's log line: through the controller's log once there is one. */
export function adLog(message: string, ...more: unknown[]): void {
  if (S) S.showLog(message, ...more);
  else SdkHelper.log(message, ...more);
}

/** A host ad object from `make`, or null when the host gives none or throws (logged under `what`). */
export function createHostAd<T>(what: string, make: () => T | null | undefined): T | null {
  try {
    const ad = make() ?? null;
    if (!ad) adLog(what + "广告创建失败!");
    return ad;
  } catch (err) {
    adLog(what + "广告创建失败! " + String(err));
    return null;
  }
}

export interface AdScreen {
  screenWidth: number;
  screenHeight: number;
  /** 1 when the host gives none. */
  pixelRatio: number;
}

/** The screen of a host's system information; null without a positive width and height. */
export function screenOf(info: Record<string, unknown> | null | undefined): AdScreen | null {
  const screenWidth = Number(info?.["screenWidth"]);
  const screenHeight = Number(info?.["screenHeight"]);
  const ratio = Number(info?.["pixelRatio"]);
  if (!(screenWidth > 0) || !(screenHeight > 0)) return null;
  return { screenWidth, screenHeight, pixelRatio: ratio > 0 ? ratio : 1 };
}

/**
 * A host ad's `show()` as a promise: a host that throws from it rejects, and one that answers
 * nothing (an older host) resolves, so the agent's answer comes either way.
 */
export function hostShow(ad: { show(): unknown }): Promise<unknown> {
  return new Promise((resolve) => resolve(ad.show()));
}

/**
 * Asks a host ad to load. A host may answer a load of an ad it still holds without a new load
 * event, so the load's answer counts as loaded as well; a host whose `load()` answers nothing tells
 * it by its event alone. A throw counts as a failed load.
 */
export function loadHostAd(ad: { load(): unknown }, loaded: () => void, failed: (err: unknown) => void): void {
  let answer: unknown;
  try {
    answer = ad.load();
  } catch (err) {
    failed(err);
    return;
  }
  if (typeof (answer as { then?: unknown } | null)?.then === "function") (answer as Promise<unknown>).then(() => loaded(), failed);
}
