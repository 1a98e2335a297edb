// The calls of the WeChat host object that the WeChat tool makes. Older host versions lack some of
// them, so every call is optional and tested before use.

export interface WechatHostResult {
  /**
   * The tool logs a refused navigation through this record, but ignores it when a login fails.
   */
  errMsg?: string;
  [key: string]: unknown;
}

export interface WechatHostShareInfo {
  title: string;
  imageUrl: string;
}

export interface WechatHostUpdateManager {
  onCheckForUpdate?(listener: (res: { hasUpdate?: boolean }) => void): void;
  onUpdateReady?(listener: () => void): void;
  onUpdateFailed?(listener: () => void): void;
  applyUpdate?(): void;
}

export interface WechatHost {
  getSystemInfoSync?(): unknown;
  /**
   * Each level may be missing. The tool takes appId only as non-empty text or a finite number,
   * which is why it is typed unknown here.
   */
  getLaunchOptionsSync?(): { referrerInfo?: { appId?: unknown } } | null | undefined;
  showShareMenu?(options?: { withShareTicket?: boolean }): void;
  /**
   * The tool registers a provider, not fixed texts, so a share from the menu carries the texts in
   * force at that moment, including those of a later configuration answer.
   */
  onShareAppMessage?(provider: () => WechatHostShareInfo): void;
  shareAppMessage?(info: WechatHostShareInfo): void;
  onShow?(handler: (res?: unknown) => void): void;
  onHide?(handler: () => void): void;
  getUpdateManager?(): WechatHostUpdateManager | null | undefined;
  showModal?(options: { title: string; content: string; showCancel?: boolean; success?(res: { confirm?: boolean }): void }): void;
  login?(options: { success?(res: { code?: unknown; errMsg?: string }): void; fail?(res: WechatHostResult): void; complete?(): void }): void;
  /**
   * The tool passes path as "" when its caller gives none, and treats a throw like fail.
   */
  navigateToMiniProgram?(options: { appId: string; path: string; success?(): void; fail?(err: WechatHostResult): void }): void;
  previewImage?(options: { urls: string[] }): void;
  showToast?(options: { title: string; icon: string; duration: number; success?(): void; fail?(err: WechatHostResult): void }): void;
}
