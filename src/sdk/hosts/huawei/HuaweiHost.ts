// The calls of the Huawei quick-game host object (`qg`) that the Huawei tool makes. Older host
// versions lack some of them, so every call is optional and tested before use.

export interface HuaweiHostError {
  code?: number;
  errCode?: number;
  errMsg?: string;
  message?: string;
  [key: string]: unknown;
}

/** The host's asynchronous calls answer through these; any of them may be left out. */
export interface HuaweiHostCallbacks<T = unknown> {
  success?(res: T): void;
  fail?(err: HuaweiHostError | undefined, code?: number): void;
  complete?(): void;
}

/** The fields of the host's system information that the tool and the ad agent read. */
export interface HuaweiSystemInfo {
  platformVersionCode?: number;
  screenHeight?: number;
  /** The safe area in host px, its top taken as 0; the ad agent places the host banner above its lower edge. */
  safeArea?: { height?: number };
}

/** What the host's game login answers on success (the player's account). */
export interface HuaweiGameLoginResult {
  playerId?: string;
  [key: string]: unknown;
}

export interface HuaweiHost {
  getSystemInfoSync?(): HuaweiSystemInfo | null | undefined;
  /** Answers 0 (or false) when the game has no desktop shortcut, anything else when it has one. */
  hasShortcutInstalled?(options: HuaweiHostCallbacks<unknown>): void;
  installShortcut?(options: HuaweiHostCallbacks<unknown> & { message?: string }): void;
  share?(options: HuaweiHostCallbacks<unknown> & { title?: string; imageUrl?: string }): void;
  showToast?(options: { message: string; duration: number }): void;
  exitApplication?(options: HuaweiHostCallbacks<unknown>): void;
  gameLoginWithReal?(options: HuaweiHostCallbacks<HuaweiGameLoginResult> & { forceLogin: number; appid: string }): void;
}
