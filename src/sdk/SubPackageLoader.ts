import { Timer } from "../engine/index.js";
import { HostGlobals, HostPlatform } from "./core/HostPlatform.js";
import { SdkHelper } from "./core/SdkHelper.js";
import { AdPlatformBase } from "./AdPlatformBase.js";
import { PlatformManager } from "./PlatformManager.js";
import { answerText } from "./hosts/hostCall.js";

export const SUB_PACKAGE_RETRY_MS = 200;
/** A name that fails this many times in a row is given up, so the game's start goes on. */
export const SUB_PACKAGE_MAX_ATTEMPTS = 15;

/** The host's own progress record (its `progress` is a percentage). */
export type SubPackageProgress = { progress?: number; [key: string]: unknown };
export type SubPackageDone = (ok: boolean) => void;
export type QueueProgress = ((report: SubPackageProgress, index: number) => void) | null | undefined;
export type ItemProgress = ((report: SubPackageProgress) => void) | null | undefined;

interface LoadTask {
  onProgressUpdate?: (listener: (report: SubPackageProgress) => void) => void;
}

/** A host object that offers the sub-package service. */
export interface SubPackageHost {
  loadSubpackage(options: { name: string; success: () => void; fail: (err: unknown) => void }): LoadTask | undefined | void;
}

function serviceOf(name: string, when = true): SubPackageHost | null {
  if (!when) return null;
  const host = (HostPlatform.environment as Record<string, unknown>)[name] as Partial<SubPackageHost> | undefined;
  return host && typeof host.loadSubpackage === "function" ? (host as SubPackageHost) : null;
}

/** Loads named sub-packages through the host's sub-package service, one after the other. */
export class SubPackageLoader {
  /** Loads the names in order and calls `onDone` once after the last: true when every one loaded. */
  static loadQueue(names: readonly string[], onDone: SubPackageDone | null, onProgress: QueueProgress = null): void {
    if (!Array.isArray(names) || names.length === 0) {
      SdkHelper.log("SubPackageLoader: nothing to load");
      SubPackageLoader._done(onDone, true);
      return;
    }
    let allLoaded = true;
    const track: SubPackageDone = (ok) => void (allLoaded &&= ok);
    const finish: SubPackageDone = () => SubPackageLoader._done(onDone, allLoaded);
    const step = (index: number): void => SubPackageLoader.loadQueueItem(names, index, step, finish, onProgress, track);
    step(0);
  }

  /**
   * Loads `names[index]`, then calls `next(index + 1)`, or `onDone` after the last name; `onItem`
   * hears whether each name loaded.
   */
  static loadQueueItem(
    names: readonly string[],
    index: number,
    next: (index: number) => void,
    onDone: SubPackageDone | null,
    onProgress: QueueProgress = null,
    onItem: SubPackageDone | null = null,
  ): void {
    const progress: ItemProgress = onProgress ? (report) => onProgress(report, index) : null;
    SubPackageLoader.load(
      names[index]!,
      (ok) => {
        onItem?.(ok);
        const following = index + 1;
        if (following < names.length) next(following);
        else SubPackageLoader._done(onDone, ok);
      },
      progress,
    );
  }

  /** Without a host service the package counts as loaded at once (before `load` returns). */
  static load(name: string, onDone: SubPackageDone | null, onProgress: ItemProgress = null): void {
    const host =
      serviceOf(HostGlobals.WECHAT, HostPlatform.IsWechat) ??
      serviceOf(HostGlobals.BAIDU, PlatformManager.platFormType === AdPlatformBase.TQ_ADSDK && HostPlatform.IsBaidu) ??
      serviceOf(HostGlobals.QUICK_GAME) ??
      serviceOf(HostGlobals.QQ) ??
      // Douyin packs its sub-packages the same way; without this branch they would never be fetched.
      serviceOf(HostGlobals.DOUYIN, HostPlatform.IsDouyin);
    if (!host) {
      SdkHelper.log(`SubPackageLoader: no sub-package service on this host; "${name}" counts as loaded`);
      SubPackageLoader._done(onDone, true);
      return;
    }
    SubPackageLoader.try_sub_load(host, name, onDone, onProgress);
  }

  /** One attempt; a failure tries again 200 ms later, until the attempts run out. */
  static try_sub_load(host: SubPackageHost, name: string, onDone: SubPackageDone | null, onProgress: ItemProgress, attempt = 1): void {
    let settled = false;
    const success = (): void => {
      if (settled) return;
      settled = true;
      SdkHelper.log("SubPackageLoader: loaded " + name);
      SubPackageLoader._done(onDone, true);
    };
    const fail = (err: unknown): void => {
      if (settled) return;
      settled = true;
      SdkHelper.log("loadSubpackage-ERR:" + name);
      SdkHelper.log(answerText(err));
      if (attempt >= SUB_PACKAGE_MAX_ATTEMPTS) {
        SdkHelper.error(`SubPackageLoader: "${name}" failed ${attempt} times; giving up so the game can go on`);
        SubPackageLoader._done(onDone, false);
        return;
      }
      Timer.main.once(
        SUB_PACKAGE_RETRY_MS,
        null,
        () => SubPackageLoader.try_sub_load(host, name, onDone, onProgress, attempt + 1),
        null,
        false,
      );
    };
    let task: LoadTask | undefined | void;
    try {
      task = host.loadSubpackage({ name, success, fail });
    } catch (err) {
      fail(err);
      return;
    }
    if (!onProgress || typeof task?.onProgressUpdate !== "function") return;
    try {
      task.onProgressUpdate((report) => {
        if (settled) return;
        try {
          onProgress(report);
        } catch (err) {
          SdkHelper.error("SubPackageLoader: the progress callback failed", err);
        }
      });
    } catch (err) {
      SdkHelper.warn("SubPackageLoader: the host task takes no progress listener", err);
    }
  }

  private static _done(onDone: SubPackageDone | null, ok: boolean): void {
    try {
      onDone?.(ok);
    } catch (err) {
      SdkHelper.error("SubPackageLoader: the done callback failed", err);
    }
  }
}
