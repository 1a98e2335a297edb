// Kuaishou's interstitial and rewarded video: both load by themselves at creation and after each
// close; a video watched to the end answers its reward listeners before its close listeners.
import { Listeners, type SimAds } from "../core/index.js";
import type { KwaiGameApi, KwaiInterstitialAd, KwaiRewardedVideoAd } from "./KwaiApi.js";

type KwaiAdApi = Pick<KwaiGameApi, "createInterstitialAd" | "createRewardedVideoAd">;

/**
 * Missing options or a missing id give an empty string, and other values are turned into text, so
 * 12 becomes "12".
 */
function unitOf(options: { adUnitId?: unknown } | undefined): string {
  return String(options?.adUnitId ?? "");
}

/**
 * The factories handed to `ads.create` wrap a generic full-screen ad in the host's own shape. The
 * result is spread into `kwaigame`.
 */
export function createKwaiAds(ads: SimAds): KwaiAdApi {
  const host = ads.host;
  return {
    createInterstitialAd(options) {
      return ads.create("interstitial", "createInterstitialAd", [options], (): KwaiInterstitialAd => {
        const ad = ads.fullScreenAd("interstitial", unitOf(options), { autoLoad: true, showLoads: true });
        // A listener list of its own lets the game's close listeners run without the close result
        // that the underlying ad passes.
        const closeListeners = new Listeners<void>(`${host.name} interstitial`);
        ad.closeListeners.on(() => closeListeners.emit());
        return {
          show() {
            host.record("InterstitialAd.show", []);
            return ad.show();
          },
          onError: (fn) => ad.errorListeners.on(fn),
          offError: (fn) => ad.errorListeners.off(fn),
          onClose: (fn) => closeListeners.on(fn),
          offClose: (fn) => closeListeners.off(fn),
        };
      });
    },
    createRewardedVideoAd(options) {
      return ads.create("video", "createRewardedVideoAd", [options], (): KwaiRewardedVideoAd => {
        const ad = ads.fullScreenAd("video", unitOf(options), { autoLoad: true });
        const rewardListeners = new Listeners<{ isEnded: boolean }>(`${host.name} video`);
        const closeListeners = new Listeners<{ isEnded: boolean }>(`${host.name} video`);
        // The reward goes out first, and just for a video watched to its end. Both lists get a
        // fresh copy, so a reward listener that changes its object does not alter what the close
        // listeners receive.
        ad.closeListeners.on((res) => {
          if (res.isEnded) rewardListeners.emit({ ...res });
          closeListeners.emit({ ...res });
        });
        return {
          show(callbacks) {
            host.record("RewardedVideoAd.show", [callbacks]);
            // The promise is turned into the two callbacks here. Both may be absent, and binding
            // keeps `this` pointing at the caller's object.
            ad.show().then(
              () => host.callGame(callbacks?.success?.bind(callbacks)),
              (err) => host.callGame(callbacks?.fail?.bind(callbacks), err),
            );
          },
          onReward: (fn) => rewardListeners.on(fn),
          onClose: (fn) => closeListeners.on(fn),
        };
      });
    },
  };
}
