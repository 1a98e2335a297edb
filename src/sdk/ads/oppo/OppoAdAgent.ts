import type { Sprite } from "../../../engine/index.js";
import type { NativeAdData } from "../../widgets/nativeAds/NativeAdData.js";
import type { TQ_NativeItem } from "../../widgets/nativeAds/TQ_NativeItem.js";
import { S } from "../../controller/singleton.js";
import type { OppoConfig } from "../../core/config/OppoConfig.js";
import { HostGlobals, HostPlatform } from "../../core/HostPlatform.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import type { ServerConfigRecord } from "../../hosts/HostTool.js";
import { AdAgent } from "../AdAgent.js";
import type { BannerOptions, SingleNativeAdParams } from "../AdAgentOptions.js";
import { registerAdAgent } from "../adAgentRegistry.js";
import type { StatementAdResult, VideoCallback } from "../AdManagerApi.js";
import { OppoBanners } from "./OppoBanners.js";
import { OppoInterstitials } from "./OppoInterstitials.js";
import { OppoNativeAds } from "./OppoNativeAds.js";
import { OppoRewardedVideo, type OppoVideoManager } from "./OppoRewardedVideo.js";
import {
  errorCodeOf,
  OppoAdKeys,
  OppoAdMinimums,
  type OppoAdHost,
  type OppoAgentCore,
  type OppoAgentTool,
  type OppoTemplateStyle,
} from "./oppoAdSupport.js";
import { adLog as log } from "../hostAdSupport.js";

/** The statement-ad kind (the number) that gives a single native ad node. */
const STATEMENT_SINGLE_NATIVE = 4;
const STATEMENT_NATIVE_TYPE = 2;
/** Template interstitials sit with their top at half the screen height less this, screen px. */
const TEMPLATE_INTERSTITIAL_OFFSET = 200;

/**
 * OPPO's ads: host, native and template banners through a waterfall with refresh, host, native and
 * template interstitials behind daily and time caps, the rewarded video, single native ads,
 * native try-game ads and the statement ad. The host ad service starts once the configuration has
 * arrived; until it has, only template ads work.
 */
export class AdAgent_Oppo extends AdAgent implements OppoAgentCore {
  _isAdInit = false;
  readonly banners: OppoBanners;
  readonly inserts: OppoInterstitials;
  readonly video: OppoRewardedVideo;
  override readonly reportsVideoStart = true;
  readonly natives: OppoNativeAds;

  constructor(
    manager: OppoVideoManager,
    readonly qg: OppoAdHost | null = ((HostPlatform.environment as Record<string, unknown>)[HostGlobals.QUICK_GAME] as OppoAdHost | undefined) ?? null,
  ) {
    super();
    this.banners = new OppoBanners(this);
    this.inserts = new OppoInterstitials(this);
    this.video = new OppoRewardedVideo(this, manager);
    this.natives = new OppoNativeAds(this);
  }

  get ServerConfig(): ServerConfigRecord | null {
    return this.tool()?.ServerConfig ?? null;
  }

  tool(): OppoAgentTool | null {
    return (S?.oppoTool as OppoAgentTool | null | undefined) ?? null;
  }

  record(): OppoConfig | null {
    return S?.commonConfig?.oppoconfig ?? null;
  }

  override Init(): void {
    if (!HostPlatform.IsOPPO || !S) return;
    S.registerServerInitEvent(() => this._startAdService(), this);
  }

  private _startAdService(): void {
    const tool = this.tool();
    if (!HostPlatform.IsOPPO || !tool || tool.isOverMiniVersion?.(OppoAdMinimums.AD_SERVICE) !== true) {
      log("OPPO平台版本过低或工具未创建，不初始化广告服务");
      return;
    }
    const init = this.qg?.initAdService;
    if (typeof init !== "function") {
      log("OPPO平台没有广告服务");
      return;
    }
    log("初始化OPPO广告服务");
    try {
      init.call(this.qg, {
        appId: this.record()?.appID ?? "",
        isDebug: true,
        success: () => {
          log("OPPO广告服务初始化成功");
          this._isAdInit = true;
          this.video._initVideoAd();
        },
        fail: (err) => {
          const e = errorCodeOf(err);
          log("OPPO广告服务初始化失败: " + e.code + "," + e.msg);
        },
        complete: () => {},
      });
    } catch (err) {
      log("OPPO广告服务初始化失败: " + String(err));
    }
  }

  // ---- banners

  override ShowBanner(location: number = BannerLocation.Home, options: BannerOptions | null = null): void {
    this.banners.ShowBanner(location, options);
  }

  override HideBanner(location: number = BannerLocation.Home): void {
    if (HostPlatform.IsOPPO) this.banners.HideBanner(location);
  }

  override hideBannersExceptRec(): void {
    if (HostPlatform.IsOPPO) this.banners.hideBannersExceptRec();
  }

  override showCloseButtonBanner(location: number = BannerLocation.Home, options: BannerOptions | null = null): void {
    this.banners.showCloseButtonBanner(location, options);
  }

  /** Whether the host offers custom (template) ads. */
  canShowNativeTemplateAd(): boolean {
    return typeof this.qg?.createCustomAd === "function";
  }

  /** Kind 1 is the banner style, kind 2 the interstitial's; an empty text leaves the host's value. */
  getTemplateAdStyle(kind: 1 | 2): OppoTemplateStyle {
    if (kind === 1) return { width: "", top: "", left: "" };
    const height = Number((this.tool()?.SysInfo as { screenHeight?: unknown } | null | undefined)?.screenHeight);
    return { width: "", left: "", top: ((Number.isFinite(height) ? height : 0) - TEMPLATE_INTERSTITIAL_OFFSET) / 2 };
  }

  // ---- interstitials, video and the reward insert

  override ShowInterstitial(_location: number = BannerLocation.Home): void {
    this.inserts.ShowInterstitial();
  }

  override ShowVideo(callback: VideoCallback): void {
    this.video.ShowVideo(callback);
  }

  override showRewardInsert(): void {
    if (HostPlatform.IsOPPO) this.video.showRewardInsert();
  }

  override hideRewardInsert(): void {
    if (HostPlatform.IsOPPO) this.video.hideRewardInsert();
  }

  // ---- native ads and the statement ad

  override ShowSingleNativeAd(params: SingleNativeAdParams | null): Sprite | null {
    return HostPlatform.IsOPPO ? this.natives.ShowSingleNativeAd(params) : null;
  }

  override createNativeAd(item: TQ_NativeItem | null = null): void {
    if (HostPlatform.IsOPPO) this.natives.createNativeAd(item);
  }

  override getNativeAdData(): NativeAdData | null {
    return HostPlatform.IsOPPO ? this.natives.getNativeAdData() : null;
  }

  override showNativeTryGameWidget(): void {
    if (HostPlatform.IsOPPO) this.natives.showNativeTryGameWidget();
  }

  /** Kind 4 (the number): a single native node for the caller to place; any other set kind: an interstitial. */
  override showStatementAds(_position?: number): StatementAdResult {
    const result: StatementAdResult = { type: 0, node: null };
    const config = this.ServerConfig;
    if (!HostPlatform.IsOPPO || !config || !Object.hasOwn(config, OppoAdKeys.STATEMENT_KIND)) return result;
    const kind = config[OppoAdKeys.STATEMENT_KIND];
    if (kind === null || kind === undefined) return result;
    if (kind === STATEMENT_SINGLE_NATIVE) {
      result.type = STATEMENT_NATIVE_TYPE;
      result.node = this.ShowSingleNativeAd(null);
      log("结算原生广告节点: " + (result.node?.name ?? "无"));
    } else {
      this.ShowInterstitial();
    }
    return result;
  }
}

/** Plugs the OPPO agent into the ad manager's choice; run once while the SDK script loads. */
export function registerOppoAdAgent(): void {
  registerAdAgent("oppo", (manager) => new AdAgent_Oppo(manager));
}
