// The Douyin mini-game host's `tt` object as the simulator offers it: the calls it shares with the
// WeChat-style hosts, its share with a result, the game recorder, more-games views and ads.
import type { WechatApi, WechatAsyncOptions, WechatCallbackResult, WechatSystemInfo } from "../wechat/WechatApi.js";
import type { WechatAdApi } from "../wechat/WechatAdApi.js";

export interface DouyinSystemInfo extends WechatSystemInfo {
  /** The host app the game runs in. */
  appName: string;
}

/** What the share menu's provider answers; the host calls its handlers with the share's result. */
export interface ResultShareInfo {
  title?: string;
  imageUrl?: string;
  /** Douyin's video share: the channel word and the recorded file. */
  channel?: string;
  extra?: { videoPath?: string };
  success?(res: WechatCallbackResult): void;
  fail?(res: WechatCallbackResult): void;
}

export interface ResultShareApi {
  showShareMenu(options?: WechatAsyncOptions & { withShareTicket?: boolean }): void;
  onShareAppMessage(provider: () => ResultShareInfo): void;
  /** Opens the share screen; its handlers hear whether the player sent it. */
  shareAppMessage(options: ResultShareInfo): void;
}

export interface RecorderStopResult {
  videoPath: string;
}

export interface RecorderError {
  errCode: number;
  errMsg: string;
}

export interface HostRecorder {
  /** `duration` in seconds: the host stops the recording by itself then. */
  start(options?: { duration?: number }): void;
  stop(): void;
  onStart(listener: (res: Record<string, unknown>) => void): void;
  onStop(listener: (res: RecorderStopResult) => void): void;
  onError(listener: (err: RecorderError) => void): void;
}

export interface MoreGamesButtonOptions {
  type: string;
  image: string;
  style: Record<string, unknown>;
  appLaunchOptions: unknown[];
  onNavigateToMiniGame?(res: unknown): void;
}

export interface MoreGamesButton {
  show(): void;
  hide(): void;
  destroy(): void;
}

export interface DouyinOwnApi {
  getGameRecorderManager(): HostRecorder;
  createMoreGamesButton(options: MoreGamesButtonOptions): MoreGamesButton;
  showMoreGamesModal(options: WechatAsyncOptions & { appLaunchOptions: unknown[] }): void;
  /** Present only on hosts that offer it. */
  showFavoriteGuide?(options: WechatAsyncOptions & { type: string; content: string; position: string }): void;
}

/** The calls `tt` shares with the WeChat-style hosts. */
export type SharedHostCalls = Pick<
  WechatApi,
  | "getSystemInfoSync"
  | "getStorageSync"
  | "setStorageSync"
  | "removeStorageSync"
  | "clearStorageSync"
  | "showToast"
  | "hideToast"
  | "vibrateShort"
  | "vibrateLong"
  | "loadSubpackage"
>;

export type DouyinApi = SharedHostCalls & ResultShareApi & DouyinOwnApi & WechatAdApi;
