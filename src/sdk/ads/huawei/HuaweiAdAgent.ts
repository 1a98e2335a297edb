/*
 * Connects the ad manager's calls to the quick-game host of Huawei devices. The agent itself
 * mostly checks the platform and passes each request on to a helper for banners, interstitials,
 * rewarded video or try-game ads. The helpers share one settings object and reach the host through
 * the same function. `Init` has to run first: it waits for the server configuration, then sets up
 * the video and fills in the defaults that the rotations read. Where the host has no such ad, the
 * request is answered at once with false, null or a log line.
 */
import { Engine, type Sprite } from "../../../engine/index.js";
import { TQ_NativeItem } from "../../widgets/nativeAds/TQ_NativeItem.js";
import { S } from "../../controller/singleton.js";
import { HostGlobals, HostPlatform } from "../../core/HostPlatform.js";
import type { LayoutRecord } from "../../core/LayoutRecord.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import { AdAgent } from "../AdAgent.js";
import type { BannerOptions, SingleNativeAdParams } from "../AdAgentOptions.js";
import { registerAdAgent } from "../adAgentRegistry.js";
import type { VideoCallback } from "../AdManagerApi.js";
import type { HuaweiAdHost } from "./HuaweiAdHost.js";
import { HuaweiAdKeys as K, HuaweiVideoText } from "./HuaweiAdKeys.js";
import { HuaweiAdSettings } from "./HuaweiAdSettings.js";
import { HuaweiBanners } from "./HuaweiBanners.js";
import { HuaweiInterstitials } from "./HuaweiInterstitials.js";
import { HuaweiRewardedVideo } from "./HuaweiRewardedVideo.js";
import { HuaweiTryGameAds } from "./HuaweiTryGameAds.js";
import { adLog as log } from "../hostAdSupport.js";

/** The single native item's show type when an agent opens it. */
const SINGLE_NATIVE_SHOW_TYPE = 2;

/**
 * Looks the host up in the platform's environment and gives null unless it is an object, so an
 * agent can be made on other platforms too.
 */
function huaweiHostOf(): HuaweiAdHost | null {
  const host = (HostPlatform.environment as Record<string, unknown>)[HostGlobals.QUICK_GAME];
  return typeof host === "object" && host !== null ? (host as HuaweiAdHost) : null;
}

/**
 * Huawei's banner, interstitial, rewarded-video and native ads. The rotations between ad kinds and
 * their defaults come from the server configuration, written into it at server init.
 */
export class AdAgent_Huawei extends AdAgent {
  /**
   * One object for all the helpers, so defaults applied here at server init are seen by each of
   * them without being passed on.
   */
  readonly settings = new HuaweiAdSettings();
  readonly banners: HuaweiBanners;
  readonly interstitials: HuaweiInterstitials;
  readonly video: HuaweiRewardedVideo;
  override readonly reportsVideoStart = true;
  readonly tryGames: HuaweiTryGameAds;
  /**
   * The item of the last successful `ShowSingleNativeAd`, kept so that the next one can destroy
   * its node.
   */
  _curNativeItem: TQ_NativeItem | null = null;

  /**
   * The default looks the host up when the agent is made; a caller may pass another host, or null
   * for none.
   */
  constructor(readonly huawei: HuaweiAdHost | null = huaweiHostOf()) {
    super();
    const host = (): HuaweiAdHost | null => this.huawei;
    this.banners = new HuaweiBanners(this.settings, host, log);
    // The two callbacks go through the agent's own methods, so an interstitial hides banners and
    // loads try-games under the same platform check as an outside call.
    this.interstitials = new HuaweiInterstitials(this.settings, host, { hideBanner: () => this.HideBanner(), loadTryGames: () => this.showNativeTryGameWidget() }, log);
    this.video = new HuaweiRewardedVideo(this.settings, host, log);
    this.tryGames = new HuaweiTryGameAds(this.settings, host, log);
  }

  get ServerConfig(): Record<string, unknown> {
    return this.settings.record;
  }

  /**
   * Without a controller there is no server event to wait for, so nothing is set up. The
   * return-to-game event is registered last, as a host without `onShow` ends the method there.
   */
  override Init(): void {
    if (!HostPlatform.IsHuaWei || !S) return;
    S.registerServerInitEvent(() => {
      log("AdAgent_Huawei: 服务器配置已就绪");
      this.video.init();
      this.applyServerDefaults();
    }, this);
    const onShow = this.huawei?.onShow;
    if (typeof onShow !== "function") return;
    try {
      // Called with the host as `this`, because taking the function out of the object has lost
      // that link. A throw is only logged, and the server event registered above stays in force.
      onShow.call(this.huawei, () => {
        log("AdAgent_Huawei: 游戏回到前台");
        Engine.current.stage.event(SdkKeys.TQ_HuaWeiOnShow);
      });
    } catch (err) {
      SdkHelper.warn("AdAgent_Huawei: onShow failed", err);
    }
  }

  /**
   * The defaults go in before the log line, which so reports the values in use: a delay sent as 5
   * is logged as 0.
   */
  applyServerDefaults(): void {
    this.settings.applyDefaults();
    const s = this.settings;
    log("插屏延时展示，延时时间：" + s.value(K.INTERSTITIAL_DELAY_SHOW_TIME), s.value(K.BANNER_STYLE_MOD), s.value(K.INTERSTITIAL_STYLE_MOD));
  }

  override ShowBanner(location: number = BannerLocation.Home, options: BannerOptions | null = null, fromRefresh = false): void {
    if (!HostPlatform.IsHuaWei) return;
    this.banners.show(location, options, fromRefresh);
  }

  /**
   * The location is ignored: the hide applies to whichever banner is up.
   */
  override HideBanner(_location: number = BannerLocation.Home): void {
    if (!HostPlatform.IsHuaWei) return;
    this.banners.hide();
  }

  override showCloseButtonBanner(location: number = BannerLocation.Home, options: BannerOptions | null = null): void {
    if (!HostPlatform.IsHuaWei) return;
    // When the delay is over the banner is requested through `ShowBanner`, with the same location
    // and options, and so counts as a new request and not as a refresh.
    this.banners.showCloseButtonBanner(location, options, () => this.ShowBanner(location, options));
  }

  override ShowInterstitial(location: number = BannerLocation.Home): void {
    if (!HostPlatform.IsHuaWei) return;
    this.interstitials.show(location);
  }

  override ShowVideo(callback: VideoCallback): void {
    if (!HostPlatform.IsHuaWei) {
      // The caller still gets an answer on a foreign platform; a silent return would leave it
      // waiting for its reward.
      callback?.(false, HuaweiVideoText.NO_VIDEO);
      return;
    }
    this.video.show(callback);
  }

  /** Loads the native try-game ads into the controller's list; the placement is the manager's. */
  override showNativeTryGameWidget(_placement: LayoutRecord | null = null): void {
    if (!HostPlatform.IsHuaWei) return;
    this.tryGames.load();
  }

  override showRewardInsert(): void {
    log("show reward");
  }

  override hideRewardInsert(): void {
    log("AdAgent_Huawei: 没有激励插屏");
  }

  override showCrossWidget(): Sprite | null {
    // The check decides about the log line only; the result is null in either case.
    if (!S?.isSupportnavigateToMiniGame() || !S.ServerConfig) log("当前平台不支持游戏内跳转，6元素交叉推广组件不显示！");
    return null;
  }

  /** This host has no full-screen video: the request answers false at once. */
  override showFullScreenVideo(callback?: VideoCallback): void {
    callback?.(false, HuaweiVideoText.NO_VIDEO);
  }

  /**
   * The single native item, attached nowhere: this agent loads no single native ad. The item made
   * by the previous call is destroyed, so repeated calls leave no nodes behind.
   */
  override ShowSingleNativeAd(_params: SingleNativeAdParams): Sprite | null {
    const prefab = S?.commonConfig?.otherConfigComponent?.singleNativeAd ?? null;
    if (!prefab) {
      log("单个原生广告预制体不存在!");
      return null;
    }
    const node = SdkHelper.instantiate(prefab);
    const item = node?.getComponent(TQ_NativeItem) ?? null;
    if (!node || !item) {
      log("单个原生广告组件不存在!");
      // A node without the item component is of no use to the caller and would otherwise be left
      // over.
      node?.destroy();
      return null;
    }
    // The old node goes only once the new one is complete, so a failed call leaves the previous
    // item as it was. It may have been destroyed elsewhere in the meantime, hence the validity
    // check.
    const previous = this._curNativeItem?.owner;
    if (previous && SdkHelper.isValid(previous)) previous.destroy();
    item.showType = SINGLE_NATIVE_SHOW_TYPE;
    this._curNativeItem = item;
    log("创建单个原生广告节点");
    return node;
  }
}

/** Plugs the Huawei agent into the ad manager's choice; run once while the SDK script loads. */
export function registerHuaweiAdAgent(): void {
  // Registers a function and not an agent, so the host is looked up when the agent is made and not
  // while the script loads.
  registerAdAgent("huawei", () => new AdAgent_Huawei());
}
