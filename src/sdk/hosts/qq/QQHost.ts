// The calls of the QQ host object that the QQ tool makes. Older host versions lack some of them, so
// every call is optional and tested before use.

export interface QQHostResult {
  errMsg?: string;
  [key: string]: unknown;
}

export interface QQHostCallbacks<R = QQHostResult> {
  success?(res: R): void;
  fail?(res: QQHostResult): void;
  complete?(res: QQHostResult): void;
}

/** Empty off QQ. */
export interface QQHostShareInfo {
  title?: string;
  imageUrl?: string;
}

export interface QQHost {
  getSystemInfoSync?(): unknown;
  showShareMenu?(options?: { withShareTicket?: boolean }): void;
  onShareAppMessage?(provider: () => QQHostShareInfo): void;
  shareAppMessage?(info: QQHostShareInfo & QQHostCallbacks): void;
  onShow?(handler: (res?: unknown) => void): void;
  showToast?(options: { title: string; icon: string; duration: number } & QQHostCallbacks): void;
  saveAppToDesktop?(options: QQHostCallbacks): void;
  addToFavorites?(options: { title: string; imageUrl: string; query: string } & QQHostCallbacks): void;
  addColorSign?(options: QQHostCallbacks): void;
  addRecentColorSign?(options: { query: string } & QQHostCallbacks): void;
  checkSession?(options: QQHostCallbacks): void;
  login?(options: QQHostCallbacks<{ code?: unknown; errMsg?: string }>): void;
  setUserCloudStorage?(options: { KVDataList: { key: string; value: string }[] } & QQHostCallbacks): void;
  subscribeAppMsg?(options: { subscribe: boolean } & QQHostCallbacks): void;
  exitMiniProgram?(options?: QQHostCallbacks): void;
}
