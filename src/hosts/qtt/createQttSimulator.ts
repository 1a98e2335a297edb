import { bottomBannerBox, ScriptedHost, type HostRecordHandle, SimAds, type AdLoadOutcome, type AdTimings, type SimAdsControl, type SimulatorClock } from "../core/index.js";
import { QttVideoResult, type QttGameApi, type QttLifecycleRecord, type QttRoleRecord } from "./QttApi.js";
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
  /** The next videos answer only their result handler, with these codes in turn. */
  scriptVideoResult(...codes: number[]): void;
  readonly lifecycle: readonly QttLifecycleRecord[];
  readonly roles: readonly QttRoleRecord[];
  readonly tasksCompleted: number;
}

/** The Qutoutiao centre's page object for tests and pages; it answers on the given clock. */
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
  let answerVideo: ((isEnded: boolean) => void) | null = null;

  video.closeListeners.on(({ isEnded }) => {
    const answer = answerVideo;
    answerVideo = null;
    answer?.(isEnded);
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
      const scripted = host.next<number | null>("video.result", null);
      if (scripted !== null) {
        host.later(() => host.callGame(onResult, scripted));
        return;
      }
      const answer = (code: number): void => {
        host.callGame(onResult, code);
        host.callGame(videoOptions?.callback?.bind(videoOptions), code === QttVideoResult.REWARDED ? 1 : 0);
      };
      video.show().then(
        () => {
          answerVideo = (isEnded) => answer(isEnded ? QttVideoResult.REWARDED : QttVideoResult.UNFINISHED);
        },
        () => answer(QttVideoResult.LOAD_FAILED),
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
    scriptVideoResult: (...codes) => host.script("video.result", ...codes),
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
