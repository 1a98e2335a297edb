import { createWechatAds, type WechatAdsControl, type WechatAdsOptions } from "../wechat/ads.js";
import { createWechatSimulator, type WechatSimulator, type WechatSimulatorOptions } from "../wechat/createWechatSimulator.js";
import { runtimeCallsOf, type WechatRuntimeControl } from "../wechat/runtime.js";
import type { WechatApi } from "../wechat/WechatApi.js";
import type { SimulatorClock, WechatSimContext } from "../wechat/WechatSimContext.js";
import type { DouyinApi, DouyinSystemInfo, SharedHostCalls } from "./DouyinApi.js";
import { createMoreGames, type MoreGamesControl } from "./moreGames.js";
import { createRecorder, type RecorderControl } from "./recorder.js";
import { createResultShares, type ResultShareControl } from "./resultShares.js";

/** The calls `tt` takes from the WeChat simulator's core unchanged. */
const SHARED_HOST_CALLS = [
  "getSystemInfoSync",
  "getStorageSync",
  "setStorageSync",
  "removeStorageSync",
  "clearStorageSync",
  "showToast",
  "hideToast",
  "vibrateShort",
  "vibrateLong",
  "loadSubpackage",
] as const satisfies readonly (keyof SharedHostCalls)[];

/** The shared calls of the WeChat core, for a host object of its own, with the runtime's calls when the core has them. */
export function pickSharedCalls(wx: WechatApi): SharedHostCalls {
  const core = wx as unknown as Record<string, unknown>;
  return { ...Object.fromEntries(SHARED_HOST_CALLS.map((name) => [name, core[name]])), ...runtimeCallsOf(wx) } as unknown as SharedHostCalls;
}

export interface DouyinSimulatorOptions extends Omit<WechatSimulatorOptions, "ads" | "systemInfo"> {
  systemInfo?: Partial<DouyinSystemInfo>;
  ads?: WechatAdsOptions;
  /** Offer `showFavoriteGuide` (true unless set). */
  favoriteGuide?: boolean;
}

/** The simulator's handles; the scripting and call record are the WeChat core's. */
/** The WeChat core's scripting, call record and ads, as a simulator built on it hands them on. */
export type CoreHandles = Pick<WechatSimulator<WechatAdsControl>, "calls" | "callsTo" | "storage" | "adScreen" | "scriptNext" | "setDefaultOutcome" | "ads">;

export function coreHandles(sim: WechatSimulator<WechatAdsControl>): CoreHandles {
  return {
    calls: sim.calls,
    callsTo: sim.callsTo,
    storage: sim.storage,
    adScreen: sim.adScreen,
    scriptNext: sim.scriptNext,
    setDefaultOutcome: sim.setDefaultOutcome,
    ads: sim.ads,
  };
}

export interface DouyinSimulator extends CoreHandles {
  readonly tt: DouyinApi;
  setSystemInfo(info: Partial<DouyinSystemInfo>): void;
  /** The runtime's touches (its files, requests and screen come with the `runtime` option). */
  readonly runtime: WechatRuntimeControl;
  readonly recorder: RecorderControl;
  readonly share: ResultShareControl;
  readonly moreGames: MoreGamesControl;
}

const DOUYIN_SYSTEM_INFO: Partial<DouyinSystemInfo> = { appName: "Douyin", SDKVersion: "7.10.0", platform: "android" };
/** The host widens a banner to 128 wide and draws it 16:9. */
const DOUYIN_AD_DEFAULTS: WechatAdsOptions = { minBannerWidth: 128, bannerAspect: 72 / 128 };
const VIDEO_PATH_PREFIX = "ttfile://user/record-";

/**
 * The Douyin host (`tt`): the WeChat simulator's core answers the calls the hosts share and makes
 * the ad objects; the share with a result, the game recorder and the more-games views are Douyin's.
 */
export function createDouyinSimulator(options: DouyinSimulatorOptions): DouyinSimulator {
  let ctx: WechatSimContext | null = null;
  const systemInfo: Partial<DouyinSystemInfo> = { ...DOUYIN_SYSTEM_INFO, ...options.systemInfo };
  const sim = createWechatSimulator<WechatAdsControl>({
    ...options,
    systemInfo,
    ads: (context) => {
      ctx = context;
      return createWechatAds(context, { ...DOUYIN_AD_DEFAULTS, ...options.ads });
    },
  });
  const context = ctx as WechatSimContext | null;
  if (!context) throw new Error("createDouyinSimulator: the simulator composed no parts");
  const shares = createResultShares(context);
  const recorder = createRecorder(context, "GameRecorderManager", VIDEO_PATH_PREFIX);
  const moreGames = createMoreGames(context, options.favoriteGuide ?? true);
  const adApi = sim.wx as unknown as DouyinApi;
  const tt: DouyinApi = {
    ...pickSharedCalls(sim.wx),
    ...shares.api,
    ...moreGames.api,
    getGameRecorderManager() {
      context.record("getGameRecorderManager", []);
      return recorder.manager;
    },
    createBannerAd: adApi.createBannerAd,
    createInterstitialAd: adApi.createInterstitialAd,
    createRewardedVideoAd: adApi.createRewardedVideoAd,
  };
  return {
    tt,
    ...coreHandles(sim),
    setSystemInfo: (info) => sim.setSystemInfo(info),
    runtime: sim.runtime,
    recorder: recorder.control,
    share: shares.control,
    moreGames: moreGames.control,
  };
}

/** Installs the Douyin simulator as `globalObj`'s `tt`. */
export function installDouyinSimulator(globalObj: Record<string, unknown>, clock: SimulatorClock, options: Omit<DouyinSimulatorOptions, "clock"> = {}): DouyinSimulator {
  const sim = createDouyinSimulator({ ...options, clock });
  globalObj["tt"] = sim.tt;
  return sim;
}
