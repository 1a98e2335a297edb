import { ScriptedHost, type HostRecordHandle, SimAds, type AdTimings, type SimAdsControl, type SimulatorClock } from "../core/index.js";
import { KwaiFeatures, type KwaiGameApi, type KwaiShareOptions, type KwaiShareResult } from "./KwaiApi.js";
import { createKwaiAds } from "./kwaiAds.js";
import { createKwaiRecorder, type KwaiRecorderControl } from "./mediaRecorder.js";

/** The global whose presence marks a Kuaishou run, and the host object's own global. */
export const KWAI_GLOBALS = { marker: "KSGameGlobal", host: "kwaigame" } as const;

/** How the player answers one message share. */
export type KwaiShareOutcome = "sent" | "cancelled";

export interface KwaiSimulatorOptions {
  clock: SimulatorClock;
  /** Delay of asynchronous answers on the clock (0: the next tick of the clock). */
  answerDelayMs?: number;
  /** Whether the host offers the media recorder (it does unless told otherwise). */
  recorder?: boolean;
  ads?: AdTimings;
}

export interface KwaiSimulator extends HostRecordHandle {
  readonly kwaigame: KwaiGameApi;
  /** The value of `KSGameGlobal`. */
  readonly gameGlobal: Record<string, unknown>;
  readonly ads: SimAdsControl;
  readonly recorder: KwaiRecorderControl;
  /** The player answers the next message shares so, in turn, then sends again. */
  scriptShare(...outcomes: KwaiShareOutcome[]): void;
  /** The share records the host was given, in order. */
  readonly shares: readonly KwaiShareOptions[];
}

const SHARE_CANCEL_CODE = -1;

/**
 * A Kuaishou mini-game host for tests and pages: records every call and answers on the given
 * clock, never inside the caller's call.
 */
export function createKwaiSimulator(options: KwaiSimulatorOptions): KwaiSimulator {
  const host = new ScriptedHost("kwaigame", options.clock, { answerDelayMs: options.answerDelayMs });
  const ads = new SimAds(host, options.ads);
  const recorder = createKwaiRecorder(host);
  const supportsRecorder = options.recorder !== false;
  const shares: KwaiShareOptions[] = [];

  const kwaigame: KwaiGameApi = {
    readyGo() {
      host.record("readyGo", []);
    },
    support: { features: KwaiFeatures },
    isSupport(feature) {
      host.record("isSupport", [feature]);
      return feature === KwaiFeatures.Recorder && supportsRecorder;
    },
    createMediaRecorder() {
      if (!supportsRecorder) {
        host.record("createMediaRecorder", []);
        return null;
      }
      return recorder.create();
    },
    shareToMsg(share) {
      host.record("shareToMsg", [share]);
      shares.push(share);
      const outcome = host.next<KwaiShareOutcome>("shareToMsg", "sent");
      const res: KwaiShareResult =
        outcome === "sent" ? { errCode: 0, errMsg: "shareToMsg:ok" } : { errCode: SHARE_CANCEL_CODE, errMsg: "shareToMsg:fail cancel" };
      host.later(() => host.callGame(share?.response?.bind(share), res));
    },
    ...createKwaiAds(ads),
  };

  return {
    kwaigame,
    gameGlobal: {},
    ...host.recordHandle(),
    ads,
    recorder: recorder.control,
    scriptShare: (...outcomes) => host.script("shareToMsg", ...outcomes),
    shares,
  };
}

/** Installs a Kuaishou simulator on `globalObj`: the host object and the global that marks the run. */
export function installKwaiSimulator(globalObj: Record<string, unknown>, clock: SimulatorClock): KwaiSimulator {
  const sim = createKwaiSimulator({ clock });
  globalObj[KWAI_GLOBALS.marker] = sim.gameGlobal;
  globalObj[KWAI_GLOBALS.host] = sim.kwaigame;
  return sim;
}
