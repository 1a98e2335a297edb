import { answeredCall } from "../core/hostBasics.js";
import { createWechatAds, type WechatAdsControl, type WechatAdsOptions } from "../wechat/ads.js";
import { createWechatSimulator, type WechatSimulator, type WechatSimulatorOptions } from "../wechat/createWechatSimulator.js";
import type { SimulatorClock, WechatSimContext } from "../wechat/WechatSimContext.js";
import { coreHandles, pickSharedCalls, type CoreHandles } from "../douyin/createDouyinSimulator.js";
import { runtimeCallsOf, type WechatRuntimeControl } from "../wechat/runtime.js";
import { createRecorder, type RecorderControl } from "../douyin/recorder.js";
import { createResultShares, type ResultShareControl } from "../douyin/resultShares.js";
import type { BaiduApi, BaiduOwnApi } from "./BaiduApi.js";
import { createRecommendationButtons, type RecommendationButtonControl } from "./recommendationButtons.js";

export interface BaiduSimulatorOptions extends Omit<WechatSimulatorOptions, "ads"> {
  ads?: WechatAdsOptions;
}

/** The simulator's handles; the scripting and call record are the WeChat core's. */
export interface BaiduSimulator extends CoreHandles, Pick<WechatSimulator<WechatAdsControl>, "setSystemInfo"> {
  readonly swan: BaiduApi;
  /** The runtime's touches (its files, requests and screen come with the `runtime` option). */
  readonly runtime: WechatRuntimeControl;
  readonly recorder: RecorderControl;
  readonly share: ResultShareControl;
  readonly recommendationButtons: RecommendationButtonControl;
}

/** The host draws a banner as wide as asked, down to 200, four times as wide as high. */
const BAIDU_AD_DEFAULTS: WechatAdsOptions = { minBannerWidth: 200, bannerAspect: 0.25 };
const VIDEO_PATH_PREFIX = "bdfile://tmp/record-";

/**
 * The Baidu host (`swan`): the WeChat simulator's core answers the calls the hosts share and makes
 * the banner and video objects; navigation by app key, the video share, the video recorder and the
 * recommendation button are Baidu's. The share with a result and the recorder are Douyin's kind.
 */
export function createBaiduSimulator(options: BaiduSimulatorOptions): BaiduSimulator {
  let ctx: WechatSimContext | null = null;
  const sim = createWechatSimulator<WechatAdsControl>({
    ...options,
    ads: (context) => {
      ctx = context;
      return createWechatAds(context, { ...BAIDU_AD_DEFAULTS, ...options.ads });
    },
  });
  const context = ctx as WechatSimContext | null;
  if (!context) throw new Error("createBaiduSimulator: the simulator composed no parts");
  const shares = createResultShares(context);
  const recorder = createRecorder(context, "VideoRecorderManager", VIDEO_PATH_PREFIX);
  const buttons = createRecommendationButtons(context);
  const adApi = sim.wx as unknown as Pick<BaiduOwnApi, "createBannerAd" | "createRewardedVideoAd">;
  const swan: BaiduApi = {
    ...pickSharedCalls(sim.wx),
    ...runtimeCallsOf(sim.wx),
    ...shares.api,
    ...buttons.api,
    navigateToMiniProgram: answeredCall(context, "navigateToMiniProgram"),
    shareVideo: answeredCall(context, "shareVideo"),
    getVideoRecorderManager() {
      context.record("getVideoRecorderManager", []);
      return recorder.manager;
    },
    createBannerAd: adApi.createBannerAd,
    createRewardedVideoAd: adApi.createRewardedVideoAd,
  };
  return {
    swan,
    ...coreHandles(sim),
    setSystemInfo: sim.setSystemInfo,
    runtime: sim.runtime,
    recorder: recorder.control,
    share: shares.control,
    recommendationButtons: buttons.control,
  };
}

/** Installs the Baidu simulator: `swan`, and `swanGlobal` as the host's global scope. */
export function installBaiduSimulator(globalObj: Record<string, unknown>, clock: SimulatorClock, options: Omit<BaiduSimulatorOptions, "clock"> = {}): BaiduSimulator {
  const sim = createBaiduSimulator({ ...options, clock });
  globalObj["swan"] = sim.swan;
  globalObj["swanGlobal"] = globalObj;
  return sim;
}
