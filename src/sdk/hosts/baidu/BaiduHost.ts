// The calls of the Baidu host object (`swan`) that the Baidu tool makes. Older host versions lack
// some of them, so every call is optional and tested before use.

export interface BaiduHostResult {
  errMsg?: string;
  errCode?: number;
  [key: string]: unknown;
}

/** What an ad-like object hands its error listener. */
export interface BaiduHostError {
  errCode?: unknown;
  errMsg?: unknown;
}

export interface BaiduHostCallbacks {
  success?(res?: BaiduHostResult): void;
  fail?(res?: BaiduHostResult): void;
}

/** What the share menu's provider answers: the share texts and the handlers of its result. */
export interface BaiduHostShareInfo extends BaiduHostCallbacks {
  title?: string;
  imageUrl?: string;
}

export interface BaiduHostRecorder {
  onStart?(listener: (res?: unknown) => void): void;
  onStop?(listener: (res?: { videoPath?: unknown }) => void): void;
  onError?(listener: (err?: BaiduHostError) => void): void;
}

export interface BaiduHostRecommendButton {
  readonly style?: { left: number; top: number };
  onLoad?(listener: () => void): void;
  onError?(listener: (err?: BaiduHostError) => void): void;
  load?(): void;
  show?(): void;
  destroy?(): void;
}

export interface BaiduHost {
  getSystemInfoSync?(): unknown;
  getVideoRecorderManager?(): BaiduHostRecorder | null | undefined;
  showShareMenu?(options?: BaiduHostCallbacks): void;
  onShareAppMessage?(provider: () => BaiduHostShareInfo): void;
  shareAppMessage?(options: BaiduHostShareInfo): void;
  shareVideo?(options: { videoPath: string } & BaiduHostCallbacks): void;
  createRecommendationButton?(options: { type: string; style: { left: number; top: number } }): BaiduHostRecommendButton | null | undefined;
  navigateToMiniProgram?(options: { appKey: string; path: string; extraData: Record<string, unknown> } & BaiduHostCallbacks): void;
  showToast?(options: { title: string; icon: string; duration: number } & BaiduHostCallbacks): void;
}
