// The UC mini-game host object `uc`, as the simulator offers it: system information, the share, and
// the banner, interstitial and rewarded-video ads.
import type { SimAdError } from "../core/index.js";

export interface UcSystemInfo {
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
  model: string;
  [key: string]: unknown;
}

export interface UcShareOptions {
  title: string;
  imageUrl: string;
  success?(res: { errMsg: string }): void;
  fail?(err: { errMsg: string }): void;
}

/** Host px; gravity 7 centres the banner at the bottom edge. */
export interface UcBannerStyle {
  gravity?: number;
  bottom?: number;
  width?: number;
  height?: number;
}

export interface UcBannerAd {
  /** Resolves once the banner is on screen (after its load); rejects when it cannot show. */
  show(): Promise<void>;
  hide(): void;
  destroy(): void;
  onLoad(listener: () => void): void;
  onError(listener: (err: SimAdError) => void): void;
}

export interface UcInterstitialAd {
  load(): Promise<void>;
  /** Called once the interstitial has loaded, before its show. */
  beforeShow(): void;
  show(): Promise<void>;
  onLoad(listener: () => void): void;
  onError(listener: (err: SimAdError) => void): void;
  destroy(): void;
}

export interface UcRewardVideoAd {
  load(): Promise<void>;
  show(): Promise<void>;
  onLoad(listener: () => void): void;
  onError(listener: (err: SimAdError) => void): void;
  onClose(listener: (res: { isEnded: boolean }) => void): void;
}

export interface UcApi {
  /** The system information, as a record or, on some host versions, as its JSON text. */
  getSystemInfoSync(): UcSystemInfo | string;
  shareAppMessage(options: UcShareOptions): void;
  createBannerAd(options: { style: UcBannerStyle }): UcBannerAd | null;
  createInterstitialAd(): UcInterstitialAd | null;
  createRewardVideoAd(): UcRewardVideoAd | null;
}
