// The part of the WeChat mini-game host's `wx` object that the simulator offers.

export interface WechatSystemInfo {
  brand: string;
  model: string;
  platform: string;
  system: string;
  SDKVersion: string;
  language: string;
  pixelRatio: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
}

/**
 * A show event hands its listener the same three fields. `referrerInfo` itself is required while
 * its members are optional, so a reader may go straight to `referrerInfo.appId` but has to handle
 * undefined there.
 */
export interface WechatLaunchOptions {
  scene: number;
  query: Record<string, string>;
  referrerInfo: { appId?: string; extraData?: Record<string, unknown> };
}

/** What the host hands a success, fail or complete callback. */
export interface WechatCallbackResult {
  /**
   * `resultOf` builds these records and may merge extra fields into a success. The index signature
   * lets them through, but a field that is not declared reads as `unknown` and must be narrowed
   * before use.
   */
  errMsg: string;
  errCode?: number;
  [key: string]: unknown;
}

/**
 * The calls that take these options return no promise, so their outcome reaches the game only
 * through these callbacks. All three are optional, and `callHost` accepts an undefined one.
 */
export interface WechatAsyncOptions {
  success?: (res: WechatCallbackResult) => void;
  fail?: (res: WechatCallbackResult) => void;
  complete?: (res: WechatCallbackResult) => void;
}

export interface WechatNavigateOptions extends WechatAsyncOptions {
  appId: string;
  path?: string;
  extraData?: Record<string, unknown>;
  envVersion?: string;
}

export interface WechatToastOptions extends WechatAsyncOptions {
  title: string;
  icon?: string;
  duration?: number;
}

export type WechatShowListener = (res: { scene: number; query: Record<string, string>; referrerInfo: WechatLaunchOptions["referrerInfo"] }) => void;

export interface WechatLoginResult extends WechatCallbackResult {
  /** The one-time login code; empty when the host gave none. */
  code?: string;
}

/**
 * Declares its own callbacks because `success` takes the narrower `WechatLoginResult`. `fail` and
 * `complete` get the plain record, where `code` is merely an `unknown` extra field.
 * `SettleCallbacks` uses method syntax, whose parameters TypeScript compares both ways, so options
 * with a narrower result still fit it.
 */
export interface WechatLoginOptions {
  timeout?: number;
  success?: (res: WechatLoginResult) => void;
  fail?: (res: WechatCallbackResult) => void;
  complete?: (res: WechatCallbackResult) => void;
}

export interface WechatShareInfo {
  title?: string;
  imageUrl?: string;
  query?: string;
}

export interface WechatShareMenuOptions extends WechatAsyncOptions {
  withShareTicket?: boolean;
  menus?: string[];
}

/**
 * Listeners can be added here but not removed. `hasUpdate` only says that a newer version exists;
 * `applyUpdate` belongs after the ready event, once that version has been downloaded.
 */
export interface WechatUpdateManager {
  onCheckForUpdate(listener: (res: { hasUpdate: boolean }) => void): void;
  onUpdateReady(listener: () => void): void;
  onUpdateFailed(listener: () => void): void;
  applyUpdate(): void;
}

export interface WechatModalResult extends WechatCallbackResult {
  confirm?: boolean;
  cancel?: boolean;
}

export interface WechatModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  success?: (res: WechatModalResult) => void;
  fail?: (res: WechatCallbackResult) => void;
  complete?: (res: WechatCallbackResult) => void;
}

export interface WechatPreviewImageOptions extends WechatAsyncOptions {
  urls: string[];
  current?: string;
}

export interface WechatSubpackageOptions extends WechatAsyncOptions {
  name: string;
}

export interface WechatSubpackageProgress {
  progress: number;
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

/**
 * Returned at once by `loadSubpackage`, and it carries progress only. The end of the load is told
 * by the callbacks in the options.
 */
export interface WechatLoadSubpackageTask {
  onProgressUpdate(listener: (res: WechatSubpackageProgress) => void): void;
}

/**
 * Simulator parts each supply a `Partial` of this, so a required member need not come from any one
 * part. The ad calls are declared apart in `WechatAdApi`, which is why code using both needs
 * `WechatApi & WechatAdApi`.
 */
export interface WechatApi {
  getSystemInfoSync(): WechatSystemInfo;
  getLaunchOptionsSync(): WechatLaunchOptions;
  /**
   * Typed `unknown` because any value can be stored under a key; callers narrow it themselves.
   */
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: unknown): void;
  removeStorageSync(key: string): void;
  clearStorageSync(): void;
  navigateToMiniProgram(options: WechatNavigateOptions): void;
  onShow(listener: WechatShowListener): void;
  offShow(listener?: WechatShowListener): void;
  onHide(listener: () => void): void;
  offHide(listener?: () => void): void;
  showToast(options: WechatToastOptions): void;
  hideToast(options?: WechatAsyncOptions): void;
  login(options: WechatLoginOptions): void;
  showShareMenu(options?: WechatShareMenuOptions): void;
  hideShareMenu(options?: WechatAsyncOptions): void;
  /** The provider of what the menu's share sends. */
  onShareAppMessage(provider: () => WechatShareInfo): void;
  offShareAppMessage(provider?: () => WechatShareInfo): void;
  /** Opens the share screen; the host tells the game nothing but its hide and show. */
  shareAppMessage(info?: WechatShareInfo): void;
  /** The host's one update manager. */
  getUpdateManager(): WechatUpdateManager;
  showModal(options: WechatModalOptions): void;
  previewImage(options: WechatPreviewImageOptions): void;
  vibrateShort(options?: WechatAsyncOptions): void;
  vibrateLong(options?: WechatAsyncOptions): void;
  loadSubpackage(options: WechatSubpackageOptions): WechatLoadSubpackageTask;
  /** Present only when the analytics plug-in is switched on. */
  aldSendEvent?(name: string, data?: unknown): void;
}
