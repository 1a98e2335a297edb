// The calls of the Douyin host object (`tt`) that the Douyin tool makes. Older host versions lack
// some of them, so every call is optional and tested before use.

export interface DouyinHostResult {
  errMsg?: string;
  [key: string]: unknown;
}

export interface DouyinHostCallbacks {
  success?(res?: DouyinHostResult): void;
  fail?(res?: DouyinHostResult): void;
}

export interface DouyinHostShareInfo extends DouyinHostCallbacks {
  title?: string;
  imageUrl?: string;
  channel?: string;
  /**
   * The tool fills this only for a kept recording, and then leaves out the title and image.
   */
  extra?: { videoPath: string };
}

export interface DouyinHostRecorder {
  /** `duration` in seconds. */
  start?(options: { duration: number }): void;
  stop?(): void;
  onStart?(listener: (res?: unknown) => void): void;
  /**
   * The path is `unknown` because the tool checks it itself: anything but a non-empty string
   * counts as no recording.
   */
  onStop?(listener: (res?: { videoPath?: unknown }) => void): void;
}

export interface DouyinHostMoreGamesButton {
  destroy?(): void;
}

export interface DouyinHostMoreGamesButtonOptions {
  type: string;
  image: string;
  style: {
    left: number;
    top: number;
    width: number;
    height: number;
    lineHeight: number;
    backgroundColor: string;
    textColor: string;
    textAlign: string;
    fontSize: number;
    borderRadius: number;
    borderWidth: number;
    borderColor: string;
  };
  appLaunchOptions: unknown[];
  onNavigateToMiniGame(res: unknown): void;
}

export interface DouyinHost {
  getSystemInfoSync?(): unknown;
  /**
   * Without a manager the tool keeps no recorder, and its start and stop calls return at once.
   */
  getGameRecorderManager?(): DouyinHostRecorder | null | undefined;
  showShareMenu?(options: { withShareTicket: boolean }): void;
  /**
   * Takes a function rather than a ready object, so the share texts are read when the provider is
   * called, not when it is registered.
   */
  onShareAppMessage?(provider: () => DouyinHostShareInfo): void;
  shareAppMessage?(options: DouyinHostShareInfo): void;
  showToast?(options: { title: string; icon: string; duration: number } & DouyinHostCallbacks): void;
  createMoreGamesButton?(options: DouyinHostMoreGamesButtonOptions): DouyinHostMoreGamesButton | null | undefined;
  showMoreGamesModal?(options: { appLaunchOptions: unknown[] } & DouyinHostCallbacks): void;
  /**
   * The tool tests for this one by itself before the call, in order to log that the host lacks it.
   */
  showFavoriteGuide?(options: { type: string; content: string; position: string } & DouyinHostCallbacks): void;
}
