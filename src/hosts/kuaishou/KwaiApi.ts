// The Kuaishou mini-game host object `kwaigame`, as the simulator offers it: the start signal, the
// feature test, the media recorder, the message share and the interstitial and rewarded-video ads.
import type { SimAdError } from "../core/index.js";

export interface KwaiError {
  code: number;
  msg: string;
}

/** Host calls answer through a callback that receives the error, or nothing on success. */
export type KwaiDoneCallback = (err?: KwaiError | null) => void;

export interface KwaiMediaRecorder {
  init(done: KwaiDoneCallback): void;
  start(done: KwaiDoneCallback): void;
  stop(done: KwaiDoneCallback): void;
  /** Publishes the last recording. */
  publishVideo(done: KwaiDoneCallback): void;
  /** Runs when the recording breaks off by itself. */
  onError(listener: (err: KwaiError) => void): void;
}

export interface KwaiShareResult {
  /** 0 when the player sent the share. */
  errCode: number;
  errMsg: string;
}

export interface KwaiShareOptions {
  title: string;
  desc: string;
  iconUrl: string;
  imageUrl: string;
  extension: Record<string, unknown>;
  response?(res: KwaiShareResult): void;
}

export interface KwaiInterstitialAd {
  show(): Promise<void>;
  onError(listener: (err: SimAdError) => void): void;
  offError(listener?: (err: SimAdError) => void): void;
  onClose(listener: () => void): void;
  offClose(listener?: () => void): void;
}

export interface KwaiRewardedVideoAd {
  /** `success` once the video is on screen; `fail` when it cannot show. */
  show(callbacks?: { success?(): void; fail?(err: SimAdError): void }): void;
  /** Runs when the player has earned the reward, before the close. */
  onReward(listener: (res: { isEnded: boolean }) => void): void;
  onClose(listener: (res: { isEnded: boolean }) => void): void;
}

export const KwaiFeatures = { Recorder: "Recorder" } as const;

export interface KwaiGameApi {
  /** The start signal the game sends once when it is ready. */
  readyGo(): void;
  readonly support: { readonly features: typeof KwaiFeatures };
  isSupport(feature: string): boolean;
  createMediaRecorder(): KwaiMediaRecorder | null;
  shareToMsg(options: KwaiShareOptions): void;
  createInterstitialAd(options: { adUnitId: string }): KwaiInterstitialAd | null;
  createRewardedVideoAd(options: { adUnitId: string }): KwaiRewardedVideoAd | null;
}
