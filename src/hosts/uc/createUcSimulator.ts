import { ScriptedHost, type HostRecordHandle, SimAds, type AdTimings, type SimAdsControl, type SimulatorClock } from "../core/index.js";
import type { UcApi, UcShareOptions, UcSystemInfo } from "./UcApi.js";
import { createUcAds } from "./ucAds.js";

export const UC_GLOBAL = "uc";

/** How the host answers one system-information read: the record, its JSON text, or a throw. */
export type UcSystemInfoOutcome = "record" | "text" | "throw";
/** How the player answers one share. */
export type UcShareOutcome = "sent" | "cancelled";

export interface UcSimulatorOptions {
  clock: SimulatorClock;
  answerDelayMs?: number;
  systemInfo?: Partial<UcSystemInfo>;
  /** How every unscripted system-information read answers ("record" unless set). */
  systemInfoAs?: UcSystemInfoOutcome;
  ads?: AdTimings;
}

export interface UcSimulator extends HostRecordHandle {
  readonly uc: UcApi;
  readonly ads: SimAdsControl;
  /** The next system-information reads answer so, in turn. */
  scriptSystemInfo(...outcomes: UcSystemInfoOutcome[]): void;
  /** The player answers the next shares so, in turn, then sends again. */
  scriptShare(...outcomes: UcShareOutcome[]): void;
  /** The share records the host was given, in order. */
  readonly shares: readonly UcShareOptions[];
}

const DEFAULT_SYSTEM_INFO: UcSystemInfo = { screenWidth: 360, screenHeight: 640, pixelRatio: 3, model: "UC-Phone" };

/** A UC mini-game host for tests and pages: records every call and answers on the given clock. */
export function createUcSimulator(options: UcSimulatorOptions): UcSimulator {
  const systemInfo: UcSystemInfo = { ...DEFAULT_SYSTEM_INFO, ...options.systemInfo };
  const host = new ScriptedHost("uc", options.clock, {
    answerDelayMs: options.answerDelayMs,
    screen: () => ({ width: systemInfo.screenWidth, height: systemInfo.screenHeight }),
  });
  const ads = new SimAds(host, options.ads);
  const shares: UcShareOptions[] = [];

  const uc: UcApi = {
    getSystemInfoSync() {
      host.record("getSystemInfoSync", []);
      const outcome = host.next<UcSystemInfoOutcome>("getSystemInfoSync", options.systemInfoAs ?? "record");
      if (outcome === "throw") throw new Error("getSystemInfoSync: scripted failure");
      return outcome === "text" ? JSON.stringify(systemInfo) : { ...systemInfo };
    },
    shareAppMessage(share) {
      host.record("shareAppMessage", [share]);
      shares.push(share);
      const outcome = host.next<UcShareOutcome>("shareAppMessage", "sent");
      host.later(() => {
        if (outcome === "sent") host.callGame(share?.success?.bind(share), { errMsg: "shareAppMessage:ok" });
        else host.callGame(share?.fail?.bind(share), { errMsg: "shareAppMessage:fail cancel" });
      });
    },
    ...createUcAds(ads),
  };

  return {
    uc,
    ...host.recordHandle(),
    ads,
    scriptSystemInfo: (...outcomes) => host.script("getSystemInfoSync", ...outcomes),
    scriptShare: (...outcomes) => host.script("shareAppMessage", ...outcomes),
    shares,
  };
}

/** Installs a UC simulator as the page's `uc`. */
export function installUcSimulator(globalObj: Record<string, unknown>, clock: SimulatorClock): UcSimulator {
  const sim = createUcSimulator({ clock });
  globalObj[UC_GLOBAL] = sim.uc;
  return sim;
}
