import type { TqUtils } from "./TqUtils.js";
import { registeredAdManager, type AdManager, type VideoCallback } from "../ads/AdManagerApi.js";

const NO_AD = "广告暂未开放";

/** Answers every call at once and shows nothing, until the ads package registers its manager. */
function createNeutralAdManager(c: TqUtils): AdManager {
  const say = (what: string): void => c.showLog(`AdManager: ${what}: no ad manager, nothing shown`);
  return {
    init: () => say("init"),
    update: () => {},
    ShowBanner: () => say("ShowBanner"),
    HideBanner: () => {},
    ShowInterstitial: () => say("ShowInterstitial"),
    ShowVideo(callback) {
      say("ShowVideo");
      callback(false, NO_AD);
    },
    showFullScreenVideo(callback) {
      say("showFullScreenVideo");
      callback?.(false, NO_AD);
    },
    showStatementAds() {
      say("showStatementAds");
      return { type: -1, node: null };
    },
    ShowSingleNativeAd: () => say("ShowSingleNativeAd"),
    showCustomAd: () => say("showCustomAd"),
    hideCustomAd: () => {},
    showNativeTryGameWidget: () => say("showNativeTryGameWidget"),
    hideNativeTryGameWidget: () => {},
    showBeforeGameOverAd(_level, _kind, _reward, onClose) {
      say("showBeforeGameOverAd");
      onClose();
    },
  };
}

/**
 * Every rewarded-video callback runs exactly once: a second answer is dropped, and a request that
 * replaces one still pending answers the earlier caller false first.
 */
function withOnceVideoCallbacks(manager: AdManager): AdManager {
  if (typeof manager.ShowVideo !== "function") return manager;
  let pending: { answer: VideoCallback } | null = null;
  const ShowVideo = manager.ShowVideo.bind(manager);
  manager.ShowVideo = (callback: VideoCallback): void => {
    // No message: the player sees the usual "not ready" toast for the superseded request.
    pending?.answer(false);
    let answered = false;
    const entry = {
      answer: (ok: boolean, message?: string): void => {
        if (answered) return;
        answered = true;
        if (pending === entry) pending = null;
        try {
          callback(ok, message);
        } catch (err) {
          console.error("AdManager: a video callback failed", err);
        }
      },
    };
    pending = entry;
    try {
      ShowVideo(entry.answer);
    } catch (err) {
      console.error("AdManager.ShowVideo failed", err);
      entry.answer(false, NO_AD);
    }
  };
  return manager;
}

export function createAdManager(c: TqUtils): AdManager {
  const factory = registeredAdManager();
  let manager: AdManager | null = null;
  if (factory) {
    try {
      manager = factory();
    } catch (err) {
      console.error("AdManager: the registered manager could not be created; ads stay off", err);
    }
  }
  return withOnceVideoCallbacks(manager ?? createNeutralAdManager(c));
}
