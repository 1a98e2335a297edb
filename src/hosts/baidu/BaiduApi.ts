// The Baidu mini-game host's `swan` object as the simulator offers it.
import type { WechatAsyncOptions } from "../wechat/WechatApi.js";
import type { WechatAdError, WechatAdListener, WechatBannerAd, WechatBannerStyle, WechatRewardedVideoAd } from "../wechat/WechatAdApi.js";
import type { HostRecorder, ResultShareApi, SharedHostCalls } from "../douyin/DouyinApi.js";

export interface BaiduNavigateOptions extends WechatAsyncOptions {
  /** The other mini program's app key. */
  appKey: string;
  path?: string;
  extraData?: Record<string, unknown>;
}

export interface RecommendationButtonStyle {
  left: number;
  top: number;
}

export interface RecommendationButton {
  /** Writes move it. */
  readonly style: RecommendationButtonStyle;
  load(): void;
  show(): void;
  hide(): void;
  destroy(): void;
  onLoad(listener: WechatAdListener): void;
  onError(listener: WechatAdListener<WechatAdError>): void;
}

export interface BaiduOwnApi {
  navigateToMiniProgram(options: BaiduNavigateOptions): void;
  shareVideo(options: WechatAsyncOptions & { videoPath: string }): void;
  getVideoRecorderManager(): HostRecorder;
  createRecommendationButton(options: { type: string; style: RecommendationButtonStyle }): RecommendationButton;
  /** Baidu banners name the app's `appSid` beside the unit. */
  createBannerAd(options: { adUnitId: string; appSid: string; style: WechatBannerStyle }): WechatBannerAd;
  createRewardedVideoAd(options: { adUnitId: string; appSid: string }): WechatRewardedVideoAd;
}

export type BaiduApi = SharedHostCalls & ResultShareApi & BaiduOwnApi;
