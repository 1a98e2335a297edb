import { ScriptedHost, type HostRecordHandle, SimAds, type AdTimings, type SimAdsControl, type SimulatorClock } from "../core/index.js";
import { H5AdCode, type H5Api, type H5PlayAnswer } from "./H5Api.js";

export const H5API_GLOBAL = "h5api";

export interface H5ApiSimulatorOptions {
  clock: SimulatorClock;
  answerDelayMs?: number;
  /** Videos the player may watch in the run (10 unless set). */
  videosAllowed?: number;
  ads?: AdTimings;
}

export interface H5ApiSimulator extends HostRecordHandle {
  readonly h5api: H5Api;
  /** The video ad: "video" is its kind for the scripts. */
  readonly ads: SimAdsControl;
  /** Videos the player may still watch. */
  readonly videosLeft: number;
}

/**
 * The 4399 page's game object for tests and pages. Its one rewarded video loads by itself at
 * the start, after each close and when a play finds it unloaded; each play is answered through the
 * handler of that play.
 */
export function createH5ApiSimulator(options: H5ApiSimulatorOptions): H5ApiSimulator {
  const host = new ScriptedHost("h5api", options.clock, { answerDelayMs: options.answerDelayMs });
  const ads = new SimAds(host, options.ads);
  // A play while the video still loads waits for it.
  const video = ads.fullScreenAd("video", "", { autoLoad: true, showLoads: true });
  let videosLeft = options.videosAllowed ?? 10;
  let playing: ((res: H5PlayAnswer) => void) | null = null;

  video.closeListeners.on(({ isEnded }) => {
    const answer = playing;
    playing = null;
    if (isEnded) videosLeft = Math.max(0, videosLeft - 1);
    host.callGame(answer, isEnded ? { code: H5AdCode.REWARDED, message: "rewarded" } : { code: H5AdCode.CLOSED_EARLY, message: "closed early" });
  });

  const h5api: H5Api = {
    share() {
      host.record("share", []);
    },
    showRecommend() {
      host.record("showRecommend", []);
    },
    canPlayAd(answer) {
      host.record("canPlayAd", [answer]);
      video.load().then(
        () => host.callGame(answer, { canPlayAd: videosLeft > 0, count: videosLeft }),
        () => host.callGame(answer, { canPlayAd: false, count: videosLeft }),
      );
    },
    playAd(answer) {
      host.record("playAd", [answer]);
      if (videosLeft <= 0) {
        host.later(() => host.callGame(answer, { code: H5AdCode.FAILED, message: "no video left today" }));
        return;
      }
      video.show().then(
        () => {
          playing = answer;
          host.callGame(answer, { code: H5AdCode.STARTED, message: "started" });
        },
        (err: { errMsg?: string }) => host.callGame(answer, { code: H5AdCode.FAILED, message: err?.errMsg ?? "failed" }),
      );
    },
  };

  return {
    h5api,
    ...host.recordHandle(),
    ads,
    get videosLeft() {
      return videosLeft;
    },
  };
}

/** Installs a 4399 simulator as the page's `h5api`. */
export function install4399Simulator(globalObj: Record<string, unknown>, clock: SimulatorClock): H5ApiSimulator {
  const sim = createH5ApiSimulator({ clock });
  globalObj[H5API_GLOBAL] = sim.h5api;
  return sim;
}
