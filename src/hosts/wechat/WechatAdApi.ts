// The ad part of the WeChat mini-game host's `wx` object: banner, interstitial and rewarded video.

/** What the host hands an ad's error listener and a rejected `show()` or `load()`. */
export interface WechatAdError {
  errMsg: string;
  errCode: number;
}

/** The host's ad error codes the simulator answers with. */
export const WechatAdErrorCode = {
  BACKEND: 1000,
  BAD_PARAMETER: 1001,
  BAD_AD_UNIT: 1002,
  INTERNAL: 1003,
  NO_FILL: 1004,
  UNDER_REVIEW: 1005,
  REJECTED: 1006,
  BANNED: 1007,
  UNIT_CLOSED: 1008,
  /** Interstitial asked for too soon after the game started. */
  INTERSTITIAL_TOO_EARLY: 2001,
  /** Interstitial asked for too soon after the last one. */
  INTERSTITIAL_TOO_OFTEN: 2002,
  /** Another ad is on screen. */
  AD_ON_SCREEN: 2003,
} as const;

export type WechatAdListener<T = void> = (res: T) => void;

/** Host units (the screen's logical pixels). */
export interface WechatBannerStyle {
  left: number;
  top: number;
  width: number;
  height?: number;
}

/** The banner's live style: writes move or resize it; `realWidth`/`realHeight` are the rendered size. */
export interface WechatBannerLiveStyle extends WechatBannerStyle {
  readonly realWidth: number;
  readonly realHeight: number;
}

export interface WechatBannerAdOptions {
  adUnitId: string;
  style: WechatBannerStyle;
  adIntervals?: number;
}

export interface WechatSize {
  width: number;
  height: number;
}

export interface WechatBannerAd {
  readonly style: WechatBannerLiveStyle;
  show(): Promise<void>;
  hide(): void;
  destroy(): void;
  onLoad(listener: WechatAdListener): void;
  offLoad(listener?: WechatAdListener): void;
  onError(listener: WechatAdListener<WechatAdError>): void;
  offError(listener?: WechatAdListener<WechatAdError>): void;
  /** Fires after the load and whenever a style write changes the rendered size, never for an unchanged size. */
  onResize(listener: WechatAdListener<WechatSize>): void;
  offResize(listener?: WechatAdListener<WechatSize>): void;
}

export interface WechatInterstitialAd {
  show(): Promise<void>;
  load(): Promise<void>;
  destroy(): void;
  onLoad(listener: WechatAdListener): void;
  offLoad(listener?: WechatAdListener): void;
  onError(listener: WechatAdListener<WechatAdError>): void;
  offError(listener?: WechatAdListener<WechatAdError>): void;
  onClose(listener: () => void): void;
  offClose(listener?: () => void): void;
}

/** The close result; an older host passes none, which counts as watched to the end. */
export interface WechatVideoCloseResult {
  isEnded: boolean;
}

export interface WechatRewardedVideoAd {
  show(): Promise<void>;
  load(): Promise<void>;
  destroy(): void;
  onLoad(listener: WechatAdListener): void;
  offLoad(listener?: WechatAdListener): void;
  onError(listener: WechatAdListener<WechatAdError>): void;
  offError(listener?: WechatAdListener<WechatAdError>): void;
  onClose(listener: WechatAdListener<WechatVideoCloseResult | undefined>): void;
  offClose(listener?: WechatAdListener<WechatVideoCloseResult | undefined>): void;
}

export interface WechatAdApi {
  createBannerAd(options: WechatBannerAdOptions): WechatBannerAd;
  createInterstitialAd(options: { adUnitId: string }): WechatInterstitialAd;
  createRewardedVideoAd(options: { adUnitId: string }): WechatRewardedVideoAd;
}
