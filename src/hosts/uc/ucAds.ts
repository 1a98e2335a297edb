// UC's ads: a banner that loads by itself and shows once loaded, an interstitial that loads when
// asked, and a rewarded video that loads by itself at creation and after each close.
import { bottomBannerBox, Listeners, simAdError, SimAdErrorCode, type AdLoadOutcome, type AdShowOutcome, type SimAdError, type SimAds } from "../core/index.js";
import type { UcApi, UcBannerAd, UcBannerStyle } from "./UcApi.js";

type UcAdApi = Pick<UcApi, "createBannerAd" | "createInterstitialAd" | "createRewardVideoAd">;

/**
 * A banner starts loading as soon as it is created, and show() may come before or after that load
 * ends. An early show() only sets `wanted` and joins the waiters; the load callback then docks the
 * banner and settles them. A show() on a loaded banner docks it through put() on a later host
 * turn.
 */
function createBanner(ads: SimAds, style: UcBannerStyle): UcBannerAd {
  const host = ads.host;
  const serial = host.nextSerial();
  const loadListeners = new Listeners<void>(`${host.name} banner`);
  const errorListeners = new Listeners<SimAdError>(`${host.name} banner`);
  // `wanted` holds the game's latest wish and is kept apart from `loaded`, so a hide() during
  // loading stops the banner from appearing when the load ends.
  const state = { loaded: false, failed: null as SimAdError | null, wanted: false, destroyed: false, shows: 0 };
  let waiters: { resolve: () => void; reject: (err: SimAdError) => void }[] = [];

  function put(): void {
    // A show() of a banner already on screen stops here, so `shows` counts real appearances rather
    // than calls.
    if (state.destroyed || !state.wanted || ads.screen.hasDocked(serial)) return;
    state.shows++;
    ads.screen.putDocked({
      kind: "banner",
      serial,
      adUnitId: "",
      style: { ...style },
      // The box is a function, so the screen size is read when the box is asked for and not fixed
      // at docking.
      box: () => bottomBannerBox(ads.screen.size(), style.width, style.height, style.bottom),
    });
  }

  function settle(err: SimAdError | null): void {
    // The list is emptied before its promises settle, so a later settle() cannot reach the same
    // waiters again.
    const done = waiters;
    waiters = [];
    for (const w of done) {
      if (err) w.reject(err);
      else w.resolve();
    }
  }

  host.later(() => {
    // A banner destroyed while loading leaves before host.next, so it uses up no scripted load
    // outcome.
    if (state.destroyed) return;
    const outcome = host.next<AdLoadOutcome>("banner.load", "loaded");
    // A silent load sets neither `loaded` nor `failed`, so shows that wait on it stay pending
    // until destroy() rejects them.
    if (outcome === "silent") return;
    if (outcome === "loaded") {
      // `loaded` is set before the listeners run, so a show() called from one takes the loaded
      // path. put() comes before settle(), so the banner is already docked when an awaited show()
      // resumes.
      state.loaded = true;
      loadListeners.emit();
      put();
      settle(null);
      return;
    }
    // The failure is kept because a banner loads only once: later shows reject with this same
    // error.
    state.failed = simAdError("load", outcome);
    errorListeners.emit(state.failed);
    settle(state.failed);
  }, ads.timings.loadDelayMs);

  ads.track(() => ({
    kind: "banner",
    serial,
    adUnitId: "",
    loaded: state.loaded,
    visible: ads.screen.hasDocked(serial),
    destroyed: state.destroyed,
    shows: state.shows,
  }));

  return {
    show() {
      host.record("BannerAd.show", []);
      // The outcome is taken before the state checks, so a show() on a destroyed or failed banner
      // still uses up one scripted answer.
      const outcome = host.next<AdShowOutcome>("banner.show", "shown");
      // This throws out of show() itself; the caller gets no rejected promise.
      if (outcome === "throw") throw new Error("banner.show: scripted failure");
      return new Promise((resolve, reject) => {
        if (outcome === "silent") return;
        if (state.destroyed) return host.later(() => reject(simAdError("show", { errCode: SimAdErrorCode.DESTROYED, errMsg: "destroyed" })));
        if (outcome !== "shown") return host.later(() => reject(simAdError("show", outcome)));
        if (state.failed) return host.later(() => reject(state.failed!));
        state.wanted = true;
        if (!state.loaded) {
          waiters.push({ resolve, reject });
          return;
        }
        // A hide() or destroy() before this callback runs turns put() into a no-op, yet the
        // promise still resolves.
        host.later(() => {
          put();
          resolve();
        });
      });
    },
    hide() {
      host.record("BannerAd.hide", []);
      state.wanted = false;
      ads.screen.removeDocked(serial);
    },
    destroy() {
      host.record("BannerAd.destroy", []);
      if (state.destroyed) return;
      state.destroyed = true;
      state.wanted = false;
      ads.screen.removeDocked(serial);
      loadListeners.off();
      errorListeners.off();
      settle(simAdError("show", { errCode: SimAdErrorCode.DESTROYED, errMsg: "destroyed" }));
    },
    onLoad: (fn) => loadListeners.on(fn),
    onError: (fn) => errorListeners.on(fn),
  };
}

export function createUcAds(ads: SimAds): UcAdApi {
  const host = ads.host;
  return {
    createBannerAd(options) {
      // Spreading copies the style, and a missing options object or style becomes an empty one.
      return ads.create("banner", "createBannerAd", [options], () => createBanner(ads, { ...options?.style }));
    },
    createInterstitialAd() {
      return ads.create("interstitial", "createInterstitialAd", [], () => {
        const ad = ads.fullScreenAd("interstitial", "", { autoLoad: false });
        return {
          load() {
            host.record("InterstitialAd.load", []);
            return ad.load();
          },
          beforeShow() {
            host.record("InterstitialAd.beforeShow", []);
          },
          show() {
            host.record("InterstitialAd.show", []);
            return ad.show();
          },
          onLoad: (fn) => ad.loadListeners.on(fn),
          onError: (fn) => ad.errorListeners.on(fn),
          destroy() {
            host.record("InterstitialAd.destroy", []);
            ad.destroy();
          },
        };
      });
    },
    createRewardVideoAd() {
      return ads.create("video", "createRewardVideoAd", [], () => {
        const ad = ads.fullScreenAd("video", "", { autoLoad: true });
        return {
          load() {
            host.record("RewardVideoAd.load", []);
            return ad.load();
          },
          show() {
            host.record("RewardVideoAd.show", []);
            return ad.show();
          },
          onLoad: (fn) => ad.loadListeners.on(fn),
          onError: (fn) => ad.errorListeners.on(fn),
          onClose: (fn) => ad.closeListeners.on(fn),
        };
      });
    },
  };
}
