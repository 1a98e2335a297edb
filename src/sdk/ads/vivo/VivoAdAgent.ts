/*
 * Gives the ad manager one agent for vivo and passes its calls on to the parts that do the work.
 * The constructor builds one context around the host object and hands it to every part, so they
 * share the same settings and state. `Init` waits for the server configuration before it settles
 * native support and prepares the video. The ad methods first check that the platform is vivo;
 * elsewhere they do nothing, return null or, for a video, answer false.
 */
import type { Sprite } from "../../../engine/index.js";
import type { NativeAdData } from "../../widgets/nativeAds/NativeAdData.js";
import type { TQ_NativeItem } from "../../widgets/nativeAds/TQ_NativeItem.js";
import { S } from "../../controller/singleton.js";
import type { LayoutRecord } from "../../core/LayoutRecord.js";
import { HostGlobals, HostPlatform } from "../../core/HostPlatform.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import { AdAgent } from "../AdAgent.js";
import type { BannerOptions, CustomAdRequest, SingleNativeAdParams } from "../AdAgentOptions.js";
import { registerAdAgent } from "../adAgentRegistry.js";
import type { VideoCallback } from "../AdManagerApi.js";
import { VivoAdContext, type VivoToolApi } from "./VivoAdContext.js";
import type { VivoAdHost } from "./VivoAdHost.js";
import { VivoAdVersions, VivoVideoText } from "./VivoAdKeys.js";
import { VivoBanners } from "./VivoBanners.js";
import { VivoCustomAd } from "./VivoCustomAd.js";
import { VivoInterstitials } from "./VivoInterstitials.js";
import { VivoNativeAds } from "./VivoNativeAds.js";
import { VivoRewardedVideo } from "./VivoRewardedVideo.js";

/**
 * Reads the host's global when called and answers null if it is not an object. The context's
 * `create` then logs the lack of a host and returns null instead of throwing.
 */
function vivoAdHostOf(): VivoAdHost | null {
  const host = (HostPlatform.environment as Record<string, unknown>)[HostGlobals.QUICK_GAME];
  return typeof host === "object" && host !== null ? (host as VivoAdHost) : null;
}

/**
 * vivo's banners (host, native and box banners with refresh and a show cap), template ads,
 * interstitials (host and native, with a click gate), rewarded video, single native ad and native
 * try-game ads. Each part lives in its own module over one shared context; native support is
 * decided once the server configuration has arrived.
 */
export class AdAgent_Vivo extends AdAgent {
  readonly ctx: VivoAdContext;
  readonly banners: VivoBanners;
  readonly customAd: VivoCustomAd;
  readonly interstitials: VivoInterstitials;
  readonly video: VivoRewardedVideo;
  readonly natives: VivoNativeAds;
  override readonly reportsVideoStart = true;

  constructor(qg: VivoAdHost | null = vivoAdHostOf()) {
    super();
    this.ctx = new VivoAdContext(qg);
    this.banners = new VivoBanners(this.ctx);
    // Passed to the template ads and interstitials so that they can take the banner down without
    // knowing `VivoBanners`. It goes through `HideBanner`, so the platform check applies here too.
    const hideBanner = (): void => this.HideBanner();
    this.customAd = new VivoCustomAd(this.ctx, hideBanner);
    this.interstitials = new VivoInterstitials(this.ctx, hideBanner);
    this.video = new VivoRewardedVideo(this.ctx);
    this.natives = new VivoNativeAds(this.ctx);
  }

  get SysInfo(): unknown {
    return this.ctx.tool?.SysInfo ?? null;
  }

  get ServerConfig(): VivoToolApi["ServerConfig"] {
    return this.ctx.serverConfig;
  }

  /** Decided at server init: the host's platform draws native ads. */
  get isSupportNativeAd(): boolean {
    return this.ctx.isSupportNativeAd;
  }

  override Init(): void {
    if (!HostPlatform.IsVIVO || !S) return;
    S.registerServerInitEvent(() => {
      const ctx = this.ctx;
      // The version check needs the host tool and answers false without it, so native support
      // stays false until this callback has run.
      ctx.isSupportNativeAd = ctx.isOverVersion(VivoAdVersions.NATIVE);
      // The switch must be exactly true in the vivo record; with no record it counts as off, and
      // no video is prepared at the start.
      if (ctx.showAd) this.video._initVideoAd();
      else ctx.log("vivo 广告开关已关闭");
    }, this);
  }

  override ShowBanner(location: number = BannerLocation.Home, options: BannerOptions | null = null, fromRefresh = false): void {
    if (HostPlatform.IsVIVO) this.banners.ShowBanner(location, options, fromRefresh);
  }

  override HideBanner(): void {
    if (HostPlatform.IsVIVO) this.banners.HideBanner();
  }

  override ShowInterstitial(location: number = BannerLocation.Home): void {
    if (HostPlatform.IsVIVO) this.interstitials.ShowInterstitial(location);
  }

  override ShowVideo(callback: VideoCallback): void {
    if (!HostPlatform.IsVIVO) {
      // Answers even on another platform, so that a caller waiting for the video's result is not
      // left without one.
      callback?.(false, VivoVideoText.NOT_VIVO);
      return;
    }
    this.video.ShowVideo(callback);
  }

  override showNativeTryGameWidget(_placement: LayoutRecord | null = null): void {
    if (HostPlatform.IsVIVO) this.natives.showNativeTryGameWidget();
  }

  override getNativeAdData(): NativeAdData | null {
    return HostPlatform.IsVIVO ? this.natives.getNativeAdData() : null;
  }

  override createNativeAd(item: TQ_NativeItem | null = null): void {
    if (HostPlatform.IsVIVO) this.natives.createNativeAd(item);
  }

  override ShowSingleNativeAd(params: SingleNativeAdParams): Sprite | null {
    return HostPlatform.IsVIVO ? this.natives.ShowSingleNativeAd(params) : null;
  }

  override showCustomAd(request: CustomAdRequest): void {
    if (HostPlatform.IsVIVO) this.customAd.showCustomAd(request);
  }

  override hideCustomAd(): void {
    if (HostPlatform.IsVIVO) this.customAd.hideCustomAd();
  }
}

/** Plugs the vivo agent into the ad manager's choice; run once while the SDK script loads. */
export function registerVivoAdAgent(): void {
  registerAdAgent("vivo", () => new AdAgent_Vivo());
}
