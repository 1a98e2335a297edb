// The calls of the OPPO quick-game host object that the OPPO tool and its recommendation widgets
// make. Older platform versions lack some of them, so every call is optional and tested before use.

export interface OppoHostError {
  errCode?: number;
  errMsg?: string;
  code?: number;
  msg?: string;
  [key: string]: unknown;
}

export interface OppoHostCallbacks<T = unknown> {
  success?(res: T): void;
  fail?(err: OppoHostError, code?: unknown): void;
  complete?(): void;
}

/** A recommendation widget: each call may answer a promise (rejected with `errCode` and `errMsg`). */
export interface OppoHostWidget {
  load?(): unknown;
  show?(): unknown;
  hide?(): unknown;
  destroy?(): unknown;
  onLoad?(handler: () => void): void;
  onError?(handler: (err: OppoHostError) => void): void;
}

export interface OppoWidgetStyle {
  left?: number;
  top?: number;
  orientation?: string;
}

export interface OppoHost {
  getSystemInfoSync?(): unknown;
  getLaunchOptionsSync?(): { referrerInfo?: { package?: unknown } } | null | undefined;
  login?(options: OppoHostCallbacks<{ data?: { uid?: unknown } & Record<string, unknown> }>): void;
  getDeviceId?(options: OppoHostCallbacks<{ deviceId?: unknown }>): void;
  hasShortcutInstalled?(options: OppoHostCallbacks<unknown>): void;
  installShortcut?(options: OppoHostCallbacks): void;
  showToast?(options: { title: string; icon: string; duration: number }): void;
  navigateToMiniGame?(options: { pkgName: string } & OppoHostCallbacks): void;
  exitApplication?(options: OppoHostCallbacks): void;
  hideLoadingPage?(): void;
  createGamePortalAd?(options: { adUnitId: string }): OppoHostWidget | null | undefined;
  createRecommendBannerAd?(options: { adUnitId: string }): OppoHostWidget | null | undefined;
  createGameBannerAd?(options: { adUnitId: string; style: OppoWidgetStyle }): OppoHostWidget | null | undefined;
  createGameDrawerAd?(options: { adUnitId: string; style: OppoWidgetStyle }): OppoHostWidget | null | undefined;
}
