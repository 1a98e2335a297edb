// The ad part of the Huawei host's `qg`, as far as the Huawei agent uses it. A call's promise (where
// the host gives one) is only used to learn of a failure.

export interface HuaweiAdError {
  code?: number;
  msg?: string;
  errCode?: number;
  errMsg?: string;
}

export type Listener<T = void> = (value: T) => void;

export interface HuaweiHostBannerAd {
  show(): unknown;
  hide(): unknown;
  onLoad(listener: Listener): void;
  onError(listener: Listener<HuaweiAdError>): void;
  /** The player closed the banner. */
  onClose(listener: Listener): void;
}

export interface HuaweiHostInterstitialAd {
  load(): unknown;
  show(): unknown;
  onLoad(listener: Listener): void;
  offLoad(listener?: Listener): void;
  onError(listener: Listener<HuaweiAdError>): void;
  offError(listener?: Listener<HuaweiAdError>): void;
}

export interface HuaweiHostRewardedVideoAd {
  load(): unknown;
  show(): unknown;
  onLoad(listener: Listener): void;
  onError(listener: Listener<HuaweiAdError>): void;
  onClose(listener: Listener<{ isEnded?: boolean } | undefined>): void;
}

/** One native ad's material as the host delivers it. */
export interface HuaweiNativeMaterial {
  adId?: string;
  title?: string;
  desc?: string;
  icon?: string;
  iconUrlList?: string[];
  imgUrlList?: string[];
  clickBtnTxt?: string;
  source?: string;
  [key: string]: unknown;
}

export interface HuaweiHostNativeAd {
  load(): unknown;
  onLoad(listener: Listener<{ adList?: HuaweiNativeMaterial[] } | undefined>): void;
  onError(listener: Listener<HuaweiAdError>): void;
  reportAdShow?(arg: { adId: string | undefined }): void;
  reportAdClick?(arg: { adId: string | undefined }): void;
}

interface LogCallbacks {
  success?(res?: unknown): void;
  fail?(err?: unknown): void;
  complete?(): void;
}

export interface HuaweiAdHost {
  createBannerAd(options: { adUnitId: string; style: { top: number; left: number; height: number; width: number }; adIntervals: number }): HuaweiHostBannerAd | null;
  createInterstitialAd(options: { adUnitId: string }): HuaweiHostInterstitialAd | null;
  createRewardedVideoAd(options: LogCallbacks & { adUnitId: string }): HuaweiHostRewardedVideoAd | null;
  /** By `adUnitId` for banners and interstitials, by `posId` for try-game ads. */
  createNativeAd(options: LogCallbacks & { adUnitId?: string; posId?: string }): HuaweiHostNativeAd | null;
  /** The game comes back to the foreground. */
  onShow(handler: () => void): void;
}
