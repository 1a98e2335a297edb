// The calls of the vivo quick-game host object that the vivo tool makes. Older host versions lack
// some of them, so every call is optional and tested before use.

export interface VivoHostError {
  code?: unknown;
  msg?: unknown;
  errCode?: unknown;
  errMsg?: unknown;
  [key: string]: unknown;
}

export interface VivoHostAnswer<T> {
  success?(answer: T): void;
  fail?(err: VivoHostError): void;
}

/** The host's recommendation banner. */
export interface VivoBoxBanner {
  show(): Promise<unknown>;
  hide(): Promise<unknown>;
  destroy(): unknown;
  onLoad(listener: () => void): void;
  onError(listener: (err: VivoHostError) => void): void;
}

/** The host's game portal (a nine-grid of games behind an icon). */
export interface VivoBoxPortal {
  show(): Promise<unknown>;
  hide(): Promise<unknown>;
  destroy(): unknown;
  onError(listener: (err: VivoHostError) => void): void;
  /** The player closed the portal's panel. */
  onClose(listener: () => void): void;
  readonly isDestroyed?: boolean;
}

export interface VivoHost {
  getSystemInfoSync?(): unknown;
  /** The launch question: whether the game was started from its desktop shortcut. */
  isStartupByShortcut?(options: VivoHostAnswer<unknown>): void;
  /** 0 or false: there is no shortcut. */
  hasShortcutInstalled?(options: VivoHostAnswer<unknown>): void;
  installShortcut?(options: VivoHostAnswer<unknown>): void;
  share?(options: VivoHostAnswer<unknown>): void;
  showToast?(options: { message: string; duration: number }): void;
  exitApplication?(options?: VivoHostAnswer<unknown>): void;
  createBoxBannerAd?(options: { adUnitId: string }): VivoBoxBanner | null;
  createBoxPortalAd?(options: { posId: string; image: string; marginTop: number }): VivoBoxPortal | null;
}
