/*
 * Shows ads in a page by cloning prefabs from the SDK's common configuration and filling their
 * widgets with sample material. A show call gets its node from prefabOf, puts it on the stage or
 * under a parent, and passes the data to the widget's init. The agent holds the nodes between
 * calls: the banner is rebuilt at a show, the interstitial is reused and the single ad is
 * replaced. A held node may have been destroyed meanwhile, so alive is asked before it is touched.
 * The current location has to be set before the banner settings are read, because they are looked
 * up by it.
 */
import type { Sprite } from "../../../engine/index.js";
import { NativeAdData } from "../../widgets/nativeAds/NativeAdData.js";
import type { OtherConfig } from "../../controller/OtherConfig.js";
import { serverValue } from "../../controller/serverValue.js";
import { TQ_NativeBanner } from "../../widgets/nativeAds/TQ_NativeBanner.js";
import { TQ_NativeInsert } from "../../widgets/nativeAds/TQ_NativeInsert.js";
import { TQ_NativeItem } from "../../widgets/nativeAds/TQ_NativeItem.js";
import { S } from "../../controller/singleton.js";
import { locationOf } from "../../core/config/readEntry.js";
import { NativeBannerInfo } from "../../core/config/NativeBannerInfo.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { AdAgent } from "../AdAgent.js";
import type { BannerOptions, SingleNativeAdParams } from "../AdAgentOptions.js";
import type { StatementAdResult, VideoCallback } from "../AdManagerApi.js";
import { AdServerKeys } from "../AdServerKeys.js";
import { SampleNativeAds } from "./browserSampleAds.js";
import { adLog as log } from "../hostAdSupport.js";

const Layer = { BANNER: 1000, INTERSTITIAL: 1001, SINGLE: 9999 } as const;
const SINGLE_UNDER_PARENT_Z = 9999;
const SINGLE_SHOW_TYPE = 2;
const VIDEO_GRANTED = "浏览器环境，直接发放奖励";

/** The manager operations this agent asks for. */
export interface BrowserAgentHost {
  ShowInterstitial(location?: number): void;
}

/**
 * Makes a new instance per call, which the caller must place and keep. An empty slot, or an SDK
 * object that is not there yet, gives null, and the show then ends without an ad.
 */
function prefabOf(slot: keyof Pick<OtherConfig, "nativeBanner" | "nativeInsert" | "singleNativeAd">): Sprite | null {
  const prefab = S?.commonConfig?.otherConfigComponent?.[slot] ?? null;
  if (!prefab) {
    log(`AdAgent_Browser: 未找到预制体 ${slot}, 请查看CommonUtils组件上是否赋值 !`);
    return null;
  }
  return SdkHelper.instantiate(prefab);
}

/**
 * A field still points at its node after the node is destroyed, so a null test alone is not
 * enough.
 */
function alive(node: Sprite | null): node is Sprite {
  return node !== null && SdkHelper.isValid(node);
}

/**
 * The desktop browser's ads, with no host ad service: the SDK's own native-ad widgets filled with
 * sample ads, every rewarded video granted at once, statement ads turned into interstitials.
 */
export class AdAgent_Browser extends AdAgent {
  _curLocation: number = BannerLocation.None;
  _curNativeItem: TQ_NativeItem | null = null;
  signleNativeAd: Sprite | null = null;
  _nativeBannerNode: Sprite | null = null;
  _nativeInsertNode: Sprite | null = null;

  constructor(private readonly _manager: BrowserAgentHost) {
    super();
  }

  /** The server's native-banner settings of the current location, or defaults for it. */
  getNativeBannerInfo(): NativeBannerInfo {
    const info = new NativeBannerInfo();
    const list = serverValue(AdServerKeys.NATIVE_BANNER_CONFIGS);
    // A server value that is not a list counts as no entry, and with two entries for one location
    // the first wins.
    const entry = Array.isArray(list)
      ? list.find((e: unknown) => typeof e === "object" && e !== null && locationOf((e as { location?: unknown }).location) === this._curLocation)
      : undefined;
    // Defaults keep the location too, so a click refresh asks for the same place.
    info.init(this._curLocation, entry ?? null);
    return info;
  }

  override ShowBanner(location: number = BannerLocation.Home, options: BannerOptions | null = null): void {
    // Going through HideBanner here takes down the recommended-games banner too; showing the same
    // location again leaves that one up.
    if (location !== this._curLocation) this.HideBanner();
    this._curLocation = location;
    const info = this.getNativeBannerInfo();
    // Only -1 suppresses the banner; a location without an entry follows the defaults.
    if (info.is_show_banner === -1) {
      log("AdAgent_Browser: 位置 " + location + " 配置为不显示Banner");
      this.HideBanner();
      return;
    }
    // The field is cleared before the prefab is fetched, so a missing prefab leaves null and not a
    // destroyed node.
    if (alive(this._nativeBannerNode)) this._nativeBannerNode.destroy();
    this._nativeBannerNode = null;
    const node = prefabOf("nativeBanner");
    if (!node) return;
    this._nativeBannerNode = node;
    SdkHelper.addToStage(node, Layer.BANNER);
    node.visible = true;
    node.getComponent(TQ_NativeBanner)?.init(null, SampleNativeAds.banner(), info);
  }

  override HideBanner(location: number = BannerLocation.None): void {
    if (alive(this._nativeBannerNode)) this._nativeBannerNode.visible = false;
    S?.hideRecommendGamesBanner();
  }

  /** The interstitial node is built once and shown again while it is alive. */
  override ShowInterstitial(): void {
    if (!alive(this._nativeInsertNode)) {
      this._nativeInsertNode = prefabOf("nativeInsert");
      if (!this._nativeInsertNode) return;
      SdkHelper.addToStage(this._nativeInsertNode, Layer.INTERSTITIAL);
    }
    const node = this._nativeInsertNode;
    node.visible = true;
    // Runs on reuse as well, so a node shown again gets a fresh copy of the sample.
    node.getComponent(TQ_NativeInsert)?.init(null, SampleNativeAds.interstitial());
  }

  /** Answers before it returns: the reward is always granted. */
  override ShowVideo(callback: VideoCallback): void {
    callback(true, VIDEO_GRANTED);
  }

  override showStatementAds(): StatementAdResult {
    this._manager.ShowInterstitial();
    return { type: 0, node: null };
  }

  override ShowSingleNativeAd(params: SingleNativeAdParams): Sprite | null {
    // The new node is made before the old one is destroyed: if the prefab is missing, the ad
    // already on screen stays.
    const node = prefabOf("singleNativeAd");
    if (!node) return null;
    if (alive(this.signleNativeAd)) this.signleNativeAd.destroy();
    this.signleNativeAd = node;
    const item = node.getComponent(TQ_NativeItem);
    this._curNativeItem = item;
    // Set ahead of item.init below, so both values are in place when it runs.
    if (item) {
      item.showType = SINGLE_SHOW_TYPE;
      item.params = params;
    }
    const record = new NativeAdData();
    record.hostAd = null;
    record.data = SampleNativeAds.single();
    const parent = params?.parent ?? null;
    // A parent that has already been destroyed is treated like none, and the ad goes on the stage.
    if (parent && SdkHelper.isValid(parent)) {
      node.zOrder = SINGLE_UNDER_PARENT_Z;
      parent.addChild(node);
    } else {
      SdkHelper.addToStage(node, Layer.SINGLE);
    }
    item?.init(record);
    log("AdAgent_Browser: 单个原生广告创建成功！");
    return node;
  }
}
