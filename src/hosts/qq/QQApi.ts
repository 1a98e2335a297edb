// The QQ mini-game host's own calls, beside the WeChat-style ones it shares (system information,
// share menu, show events, login, toasts, storage and the banner, interstitial and video ads).
import type { WechatApi, WechatAsyncOptions, WechatShareInfo } from "../wechat/WechatApi.js";
import type { WechatAdApi, WechatAdError, WechatAdListener, WechatSize } from "../wechat/WechatAdApi.js";

export interface QQFavoritesOptions extends WechatAsyncOptions {
  title: string;
  imageUrl: string;
  query: string;
}

export interface QQRecentColorSignOptions extends WechatAsyncOptions {
  query: string;
}

export interface QQCloudStorageOptions extends WechatAsyncOptions {
  /** The host keeps text values only. */
  KVDataList: { key: string; value: unknown }[];
}

export interface QQSubscribeOptions extends WechatAsyncOptions {
  subscribe: boolean;
}

export interface QQAppBox {
  load(): Promise<void>;
  show(): Promise<void>;
  /** Asynchronous, and it may fail. */
  destroy(): Promise<void>;
}

export interface QQBlockAdStyle {
  left: number;
  top: number;
}

export interface QQBlockAdOptions {
  adUnitId: string;
  style: QQBlockAdStyle;
  /** Number of promoted items, 1 to 5. */
  size: number;
  orientation: "landscape" | "vertical";
}

export interface QQBlockAd {
  /** Writes move it. */
  readonly style: QQBlockAdStyle;
  show(): Promise<void>;
  hide(): void;
  destroy(): void;
  onLoad(listener: WechatAdListener): void;
  offLoad(listener?: WechatAdListener): void;
  onError(listener: WechatAdListener<WechatAdError>): void;
  offError(listener?: WechatAdListener<WechatAdError>): void;
  /** Fires once the ad has loaded, with its drawn size. */
  onResize(listener: WechatAdListener<WechatSize>): void;
  offResize(listener?: WechatAdListener<WechatSize>): void;
}

export interface QQServicesApi {
  /** Reports the player's choice through the callbacks (hosts that do), then the game comes back. */
  shareAppMessage(options?: WechatShareInfo & WechatAsyncOptions): void;
  saveAppToDesktop(options?: WechatAsyncOptions): void;
  addToFavorites(options: QQFavoritesOptions): void;
  addColorSign(options?: WechatAsyncOptions): void;
  addRecentColorSign(options: QQRecentColorSignOptions): void;
  /** Succeeds while the login session is valid, fails once it has expired. */
  checkSession(options?: WechatAsyncOptions): void;
  setUserCloudStorage(options: QQCloudStorageOptions): void;
  subscribeAppMsg(options: QQSubscribeOptions): void;
  exitMiniProgram(options?: WechatAsyncOptions): void;
}

export interface QQAdExtrasApi {
  createAppBox(options: { adUnitId: string }): QQAppBox;
  createBlockAd(options: QQBlockAdOptions): QQBlockAd;
}

/** The one object the QQ host installs as both `wx` and `qq`. */
export type QQApi = WechatApi & WechatAdApi & QQServicesApi & QQAdExtrasApi;
