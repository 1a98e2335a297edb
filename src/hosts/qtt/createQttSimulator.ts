import { bottomBannerBox, ScriptedHost, type HostRecordHandle, SimAds, type AdLoadOutcome, type AdTimings, type SimAdsControl, type SimulatorClock } from "../core/index.js";
import { QttVideoResult, type QttGameApi, type QttVideoOptions, type QttLifecycleRecord, type QttRoleRecord } from "./QttApi.js";
import { createQttPage, type QttPage, type QttPageOptions } from "./qttPage.js";

export const QTT_GLOBAL = "qttGame";

export interface QttSimulatorOptions {
  clock: SimulatorClock;
  answerDelayMs?: number;
  ads?: AdTimings;
}

export interface QttSimulator extends HostRecordHandle {
  readonly qttGame: QttGameApi;
  /** The banner ("banner"), the rewarded video ("video") and the interactive ad ("interactive"). */
  readonly ads: SimAdsControl;
  /** The next videos answer these in turn without playing: the result handler, then the options callback, each when given. */
  scriptVideoAnswer(...answers: QttScriptedAnswer[]): void;
  readonly lifecycle: readonly QttLifecycleRecord[];
  readonly roles: readonly QttRoleRecord[];
  readonly tasksCompleted: number;
}

/** A video's answer as a test scripts it: the codes each of the two handlers hears, when given. */
export interface QttScriptedAnswer {
  result?: number;
  callback?: number;
}

/** The handlers of one `showVideo` call. */
interface QttPlay {
  onResult(code: number): void;
  options: QttVideoOptions | undefined;
}

/**
 * The Qutoutiao centre's page object for tests and pages; it answers on the given clock. Its one
 * player answers the newest video call: a call while a video is on screen takes that video's
 * answer, and a call after a show that never came on screen starts a new one.
 */
export function createQttSimulator(options: QttSimulatorOptions): QttSimulator {
  const host = new ScriptedHost("qttGame", options.clock, { answerDelayMs: options.answerDelayMs });
  const ads = new SimAds(host, options.ads);
  const video = ads.fullScreenAd("video", "", { autoLoad: true });
  const interactive = ads.fullScreenAd("interactive", "", { autoLoad: true, showLoads: true });
  const lifecycle: QttLifecycleRecord[] = [];
  const roles: QttRoleRecord[] = [];
  let tasksCompleted = 0;
  let banner: { serial: number } | null = null;
  /** Counts banner requests, so that a hide drops a banner still loading. */
  let bannerAsk = 0;
  /** The newest video call, which the video on screen answers at its close. */
  let current: QttPlay | null = null;
  let videoOnScreen = false;

  const answer = (play: QttPlay, code: number): void => {
    host.callGame(play.onResult, code);
    host.callGame(play.options?.callback?.bind(play.options), code === QttVideoResult.REWARDED ? 1 : 0);
  };

  video.closeListeners.on(({ isEnded }) => {
    videoOnScreen = false;
    if (current) answer(current, isEnded ? QttVideoResult.REWARDED : QttVideoResult.UNFINISHED);
  });

  const qttGame: QttGameApi = {
    completeTask() {
      host.record("completeTask", []);
      tasksCompleted++;
    },
    postRole(record) {
      host.record("postRole", [record]);
      roles.push(record);
    },
    postLifecycle(record) {
      host.record("postLifecycle", [record]);
      lifecycle.push(record);
    },
    showBanner(slot) {
      host.record("showBanner", [slot]);
      const ask = ++bannerAsk;
      host.later(() => {
        if (ask !== bannerAsk) return;
        if (host.next<AdLoadOutcome>("banner.load", "loaded") !== "loaded") return;
        if (banner) ads.screen.removeDocked(banner.serial);
        banner = { serial: host.nextSerial() };
        ads.screen.putDocked({ kind: "banner", serial: banner.serial, adUnitId: "", style: { ...slot }, box: () => bottomBannerBox(ads.screen.size()) });
      }, ads.timings.loadDelayMs);
    },
    hideBanner() {
      host.record("hideBanner", []);
      bannerAsk++;
      if (banner) ads.screen.removeDocked(banner.serial);
      banner = null;
    },
    showVideo(onResult, videoOptions) {
      host.record("showVideo", [videoOptions]);
      const scripted = host.next<QttScriptedAnswer | null>("video.answer", null);
      if (scripted !== null) {
        host.later(() => {
          if (scripted.result !== undefined) host.callGame(onResult, scripted.result);
          if (scripted.callback !== undefined) host.callGame(videoOptions?.callback?.bind(videoOptions), scripted.callback);
        });
        return;
      }
      const play: QttPlay = { onResult, options: videoOptions };
      current = play;
      if (videoOnScreen) return;
      video.show().then(
        () => {
          videoOnScreen = true;
        },
        // A show overtaken by one that came on screen is not answered.
        () => {
          if (current === play && !videoOnScreen) answer(play, QttVideoResult.LOAD_FAILED);
        },
      );
    },
    showHDReward(slot) {
      host.record("showHDReward", [slot]);
      interactive.show().catch(() => {});
    },
  };

  return {
    qttGame,
    ...host.recordHandle(),
    ads,
    scriptVideoAnswer: (...answers) => host.script("video.answer", ...answers),
    lifecycle,
    roles,
    get tasksCompleted() {
      return tasksCompleted;
    },
  };
}

export interface InstalledQttSimulator extends QttSimulator {
  /** The simulated page, installed when the global object had no document of its own. */
  readonly page: QttPage | null;
}

/**
 * Installs the centre's object as the page's `qttGame`; a global object without a document (Node)
 * also gets the simulated page's `document` and `location`.
 */
export function installQttSimulator(globalObj: Record<string, unknown>, clock: SimulatorClock, page: QttPageOptions = {}): InstalledQttSimulator {
  const sim = createQttSimulator({ clock });
  globalObj[QTT_GLOBAL] = sim.qttGame;
  let simulatedPage: QttPage | null = null;
  if (globalObj["document"] === undefined) {
    simulatedPage = createQttPage(page);
    globalObj["document"] = simulatedPage.document;
    globalObj["location"] = simulatedPage.location;
  }
  return Object.assign(sim, { page: simulatedPage });
}
