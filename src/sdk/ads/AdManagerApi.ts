// What the controller and the facade backend use of the ad manager, and the slot through which the
// ads package plugs its manager in. Until one is registered, a neutral manager answers every call.
import type { Sprite } from "../../engine/index.js";
import type { LayoutRecord } from "../core/LayoutRecord.js";
import type { RewardResult } from "../core/RewardResult.js";

/** `ok` is true only for a video watched to the end; `message` is an optional failure text. */
export type VideoCallback = (ok: boolean, message?: string) => void;

/** What `showStatementAds` answers: type -1 and no node when nothing was shown. */
export interface StatementAdResult {
  type: number;
  node: Sprite | null;
}

export interface AdManager {
  /** Picks the host's ad agent and starts it. */
  init(): void;
  update(dtSec: number): void;
  ShowBanner(location?: number, options?: unknown): void;
  HideBanner(location?: number): void;
  ShowInterstitial(location?: number): void;
  /** Answers `callback` exactly once. */
  ShowVideo(callback: VideoCallback): void;
  showFullScreenVideo(callback?: VideoCallback): void;
  // Asked for by the widgets and the backend; a stand-in manager may leave them out.
  /** Answers the pending rewarded video once (a reward insert shown in its place); null when none is pending. */
  readonly videoCallBack?: VideoCallback | null;
  /** The host's game box; `fromButton` (a more-games button) never falls back to an interstitial. */
  ShowAppBox?(fromButton?: boolean): void;
  hideRewardInsert?(): void;
  /** Every banner kind but the recommendation banners goes. */
  hideBannersExceptRec?(): void;
  showBlockAd?(placement: { top?: number; bottom?: number; left?: number; right?: number; showNum?: number }): void;
  hideBlockAd?(): void;
  showStatementAds(top?: number): StatementAdResult;
  ShowSingleNativeAd(options: { parent: Sprite | null; callBack?: (...args: unknown[]) => void }): void;
  showCustomAd(options: { location: number }): void;
  hideCustomAd(): void;
  showNativeTryGameWidget(layout?: LayoutRecord | null): void;
  hideNativeTryGameWidget(): void;
  /** `onClose` runs exactly once; `onReward` only for a granted reward. */
  showBeforeGameOverAd(
    level: number,
    kind: string,
    rewardValue: number,
    onClose: () => void,
    onReward: (result: RewardResult) => void,
  ): void;
}

export type AdManagerFactory = () => AdManager;

let factory: AdManagerFactory | null = null;

/** The ads package registers its manager here before the controller starts. */
export function registerAdManager(create: AdManagerFactory | null): void {
  factory = create;
}

export function registeredAdManager(): AdManagerFactory | null {
  return factory;
}
