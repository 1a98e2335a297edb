// The Xiaomi quick-game host: the shared `qg` base with Xiaomi's provider, and its interstitial and
// rewarded video. Errors carry `{ errCode, errMsg }`.
import { createAdKit, type KitAdFailure, type KitAdRecord, type AdKitControl, type AdKitOptions } from "../core/adKit.js";
import { createQgSimulator, pageSystemInfo, type QgSimContext, type QgSimulator, type QgSystemInfo, type SimulatorClock } from "../core/qgBase.js";
import { installedStorage } from "../core/hostBasics.js";
import { showWhenLoaded } from "../core/showWhenLoaded.js";

export const XIAOMI_PROVIDER = "xiaomi";

export type XiaomiAdKind = "interstitial" | "video";

export type XiaomiAdListener<T = void> = (value: T) => void;

export interface XiaomiInterstitialAd {
  /** Waits for the load the creation started. */
  show(): Promise<void>;
}

/**
 * `show` does not wait for a load: the game calls `load` and lets it finish first, and does so
 * again after a close.
 */
export interface XiaomiRewardedVideoAd {
  show(): Promise<void>;
  load(): Promise<void>;
  onLoad(listener: XiaomiAdListener): void;
  onError(listener: XiaomiAdListener<KitAdRecord>): void;
  /**
   * The close result may be undefined, so a listener checks it before reading `isEnded`.
   */
  onClose(listener: XiaomiAdListener<{ isEnded: boolean } | undefined>): void;
}

/**
 * Either creator may answer null, so a caller checks the ad before using it.
 */
export interface XiaomiApi {
  createInterstitialAd(options: { adUnitId: string }): XiaomiInterstitialAd | null;
  createRewardedVideoAd(options: { adUnitId: string }): XiaomiRewardedVideoAd | null;
}

export interface XiaomiControl {
  ads: AdKitControl<XiaomiAdKind>;
}

export type XiaomiSimulator = QgSimulator<XiaomiControl, XiaomiApi>;

export interface XiaomiSimulatorOptions {
  clock: SimulatorClock;
  systemInfo?: Partial<QgSystemInfo>;
  storage?: Record<string, unknown>;
  /** The storage itself (a page's lasting storage); memory unless given. */
  storageMap?: Map<string, unknown>;
  answerDelayMs?: number;
  ads?: AdKitOptions;
}

/**
 * Gives a failure the field names Xiaomi games read: `{ code: 1004, msg: "no ad" }` becomes `{
 * errCode: 1004, errMsg: "no ad" }`. Without a `msg` the text is "scripted failure"; the ad kind
 * makes no difference.
 */
function xiaomiErrorShape(_kind: string, failure: KitAdFailure): KitAdRecord {
  return { errCode: failure.code, errMsg: failure.msg ?? "scripted failure" };
}

/**
 * Builds the Xiaomi part of `qg`. One ad kit serves both ad kinds, so the `ads` control acts on
 * the same ads that the game creates through the api.
 */
function createXiaomiVariant(ctx: QgSimContext, options: XiaomiSimulatorOptions) {
  const kit = createAdKit<XiaomiAdKind>(ctx, { errorShape: xiaomiErrorShape, ...options.ads });
  const api: XiaomiApi = {
    createInterstitialAd: (o) =>
      kit.create("interstitial", "createInterstitialAd", [o], () => {
        // `autoLoad` starts the load that `show` waits for; without it a show would have nothing
        // under way to wait on. Missing options or a missing unit id become "" instead of throwing
        // here.
        const core = kit.fullScreen("interstitial", "InterstitialAd", String(o?.adUnitId ?? ""), { autoLoad: true, reloadAfterClose: false, video: false });
        // A show asked for during the load is held until the load ends, and is rejected with the
        // load's error if that fails.
        return { show: () => showWhenLoaded(core.loader, () => core.show()) };
      }),
    createRewardedVideoAd: (o) =>
      kit.create("video", "createRewardedVideoAd", [o], () => {
        // With `autoLoad` and `reloadAfterClose` both off, the only loads are those the game asks
        // for through `load`.
        const core = kit.fullScreen("video", "RewardedVideoAd", String(o?.adUnitId ?? ""), { autoLoad: false, reloadAfterClose: false, video: true });
        return {
          // Passed on directly, unlike the interstitial's: before a load has finished, the show is
          // refused instead of held.
          show: () => core.show(),
          load: () => core.loader.load(),
          // Wrapped so that the game's listener gets no argument, whatever the loader passes.
          onLoad: (fn) => core.loader.loadListeners.on(() => fn()),
          onError: (fn) => core.loader.errorListeners.on(fn),
          onClose: (fn) => core.closeListeners.on(fn),
        };
      }),
  };
  return { api, control: { ads: kit.control } };
}

/** A Xiaomi quick-game host for tests and pages. */
export function createXiaomiSimulator(options: XiaomiSimulatorOptions): XiaomiSimulator {
  return createQgSimulator<XiaomiControl, XiaomiApi>({
    clock: options.clock,
    provider: XIAOMI_PROVIDER,
    systemInfo: options.systemInfo,
    storage: options.storage,
    storageMap: options.storageMap,
    answerDelayMs: options.answerDelayMs,
    // The shared base hands over its context, so the ads belong to this one simulator.
    variant: (ctx) => createXiaomiVariant(ctx, options),
  });
}

/** Installs the Xiaomi host as `qg` on `globalObj`. */
export function installXiaomiSimulator(globalObj: Record<string, unknown>, clock: SimulatorClock): XiaomiSimulator {
  // System info and storage both come from the page object, so the host fits the page it is
  // installed on.
  const sim = createXiaomiSimulator({ clock, systemInfo: pageSystemInfo(globalObj), storageMap: installedStorage(globalObj, "xiaomi") });
  // Replaces any `qg` already on the object; from here on `detectHost` recognises it as Xiaomi.
  globalObj["qg"] = sim.qg;
  return sim;
}
