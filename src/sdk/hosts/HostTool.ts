// The operation set every host tool draws from. A tool implements the part its host supports under
// these names; callers test an optional operation's presence before calling it.

/** A server-configuration record: the game service's answer, or the host's local section. */
export type ServerConfigRecord = Record<string, unknown>;

export type ShareCallback = (ok: boolean, message?: unknown) => void;
export type ResultCallback = (ok: boolean) => void;

/** A promoted game of `jump_list`. */
export interface PromotedGame {
  appid?: string;
  path?: string;
  [key: string]: unknown;
}

export interface HostTool {
  /** The configuration in force, or null before it is known. */
  readonly ServerConfig: ServerConfigRecord | null;
  /** Start-up with the normalised local configuration text (the native tool takes none). */
  init(localConfigText?: string): void;

  readonly SysInfo?: unknown;
  /** Host user id; reading it may start a login ("0" while none). */
  readonly uid?: string;
  /** Service user id; reading it may start a login report ("0" while none). */
  readonly serviceId?: string;
  /** Launch source sent with the common query (WeChat, OPPO, vivo). */
  readonly _source?: string;

  _login?(): void;
  reportLogin?(): void;
  _loadConfig?(): void;
  isOverMinVersion?(min: string): boolean;
  isOverMiniVersion?(min: string | number): boolean;

  share?(callback: ShareCallback): void;
  showToast?(text: string): void;
  postLevel?(level: number, status: string, name: string): void;
  sendEvent?(name: string): void;
  umaTrackEvent?(...args: unknown[]): void;

  createShortcut?(callback: ResultCallback): void;
  checkHasShortCut?(callback: ResultCallback): void;
  canCreateShortcut?(): boolean;
  readonly ShortcutCreated?: boolean;
  readonly NativeInsertAdClickTimes?: number;
  countNativeInserClick?(): void;

  getRecommondGameList?(): PromotedGame[] | null;
  postData?(record: unknown): void;
  postDataByLocation?(appid: string, location: unknown, type?: number): void;
  postRecommentShowData?(record: unknown): void;
  navigateToMiniGame?(appid: string, callback: ResultCallback, path?: string): void;

  recordStart?(): void;
  recordEnd?(): void;
  shareVideo?(...args: unknown[]): void;
  GameExit?(): void;
  login?(): void;

  showRecBanner?(): void;
  showGamePortal?(top?: number): void;
  hideGamePortal?(): void;
  showRecommend?(): void;
}
