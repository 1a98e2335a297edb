import { createWechatAds, type WechatAdsControl, type WechatAdsOptions } from "../wechat/ads.js";
import { createWechatSimulator, type WechatSimulator, type WechatSimulatorOptions } from "../wechat/createWechatSimulator.js";
import type { SimulatorClock } from "../wechat/WechatSimContext.js";
import { createAppBoxes, type QQAppBoxControl } from "./appBoxes.js";
import { createBlockAds, type BlockAdOptions, type QQBlockAdControl } from "./blockAds.js";
import type { QQApi } from "./QQApi.js";
import { createQQServices, type QQServicesControl, type QQServicesOptions } from "./qqServices.js";

export interface QQSimulatorOptions extends Omit<WechatSimulatorOptions, "ads"> {
  ads?: WechatAdsOptions;
  blockAds?: BlockAdOptions;
  services?: QQServicesOptions;
}

/**
 * The QQ host: the WeChat-style calls it shares (the WeChat simulator's core and ad objects) with
 * QQ's own services, game box and block ad on the same object.
 */
export interface QQSimulator extends WechatSimulator<WechatAdsControl> {
  /** The one host object, installed as both `wx` and `qq`. */
  readonly qq: QQApi;
  readonly appBoxes: QQAppBoxControl;
  readonly blockAds: QQBlockAdControl;
  readonly services: QQServicesControl;
}

/** QQ draws its banner 300 x 72. */
const QQ_AD_DEFAULTS: WechatAdsOptions = { minBannerWidth: 300, bannerAspect: 72 / 300 };

export function createQQSimulator(options: QQSimulatorOptions): QQSimulator {
  // Filled while the simulator composes its parts (the context exists only then).
  const own = {} as Pick<QQSimulator, "appBoxes" | "blockAds" | "services">;
  const sim = createWechatSimulator<WechatAdsControl>({
    ...options,
    ads: (ctx) => {
      const ads = createWechatAds(ctx, { ...QQ_AD_DEFAULTS, ...options.ads });
      const boxes = createAppBoxes(ctx);
      const blocks = createBlockAds(ctx, options.blockAds);
      const services = createQQServices(ctx, options.services);
      Object.assign(own, { appBoxes: boxes.control, blockAds: blocks.control, services: services.control });
      return { api: { ...ads.api, ...boxes.api, ...blocks.api, ...services.api }, control: ads.control };
    },
  });
  return Object.assign(sim, { qq: sim.wx as QQApi }, own);
}

/** Installs the QQ simulator on `globalObj`: one object as both `wx` and `qq`. */
export function installQQSimulator(globalObj: Record<string, unknown>, clock: SimulatorClock, options: Omit<QQSimulatorOptions, "clock"> = {}): QQSimulator {
  const sim = createQQSimulator({ ...options, clock });
  globalObj["wx"] = sim.qq;
  globalObj["qq"] = sim.qq;
  return sim;
}
