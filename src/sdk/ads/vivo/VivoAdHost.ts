// The ad calls of the vivo quick-game host object that the vivo agent makes. Older host versions
// lack some of them, so every creation is optional and tested before use.
import type { HostNativeAd } from "../../widgets/nativeAds/NativeAdData.js";

/** Banners, interstitials, native and template ads report `code` and `msg`; the video `errCode`. */
export interface VivoAdError {
  code?: unknown;
  msg?: unknown;
  errCode?: unknown;
  errMsg?: unknown;
}

export interface VivoHostBannerAd {
  show(): Promise<unknown>;
  hide(): Promise<unknown>;
  destroy(): unknown;
  onError(listener: (err: VivoAdError) => void): void;
}

export interface VivoHostInterstitialAd {
  show(): Promise<unknown>;
  onError(listener: (err: VivoAdError) => void): void;
}

export interface VivoHostRewardedVideoAd {
  show(): Promise<unknown>;
  load(): unknown;
  onLoad(listener: () => void): void;
  onError(listener: (err: VivoAdError) => void): void;
  onClose(listener: (res?: { isEnded?: boolean }) => void): void;
}

export interface VivoHostNativeLoad {
  adList?: unknown;
}

/** One native ad unit; every load brings a fresh ad. The widgets call its reports. */
export interface VivoHostNativeAd extends HostNativeAd {
  load(): unknown;
  onLoad(listener: (res: VivoHostNativeLoad) => void): void;
  onError(listener: (err: VivoAdError) => void): void;
}

/** Host px from the top left of the screen. */
export interface VivoCustomAdStyle {
  top?: number;
  left?: number;
}

export interface VivoHostCustomAd {
  show(): Promise<unknown>;
  destroy(): unknown;
  onLoad(listener: () => void): void;
  onError(listener: (err: VivoAdError) => void): void;
}

export interface VivoAdHost {
  createBannerAd?(options: { posId: string; style: Record<string, never> }): VivoHostBannerAd | null;
  createInterstitialAd?(options: { posId: string }): VivoHostInterstitialAd | null;
  createRewardedVideoAd?(options: { posId: string }): VivoHostRewardedVideoAd | null;
  createNativeAd?(options: { posId: string }): VivoHostNativeAd | null;
  createCustomAd?(options: { posId: string; style: VivoCustomAdStyle }): VivoHostCustomAd | null;
}
