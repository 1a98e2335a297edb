import type { Sprite } from "../../engine/index.js";
import type { NativeAdData } from "../widgets/nativeAds/NativeAdData.js";
import type { LayoutRecord } from "../core/LayoutRecord.js";
import { BannerLocation } from "../core/SdkEnums.js";
import type { BannerOptions, BlockAdPlacement, CustomAdRequest, SingleNativeAdParams } from "./AdAgentOptions.js";
import type { StatementAdResult, VideoCallback } from "./AdManagerApi.js";

/**
 * One host's ads behind the ad manager. Every operation here does nothing and answers null; a
 * host's agent overrides the ones its host supports, so a request for anything else is ignored.
 * The order of the operations is the interface's own: agents are written against it.
 * Agents never throw; the manager still guards every call.
 */
export class AdAgent {
  /** 1. Called once right after the manager created the agent; host objects wait for "ServerInit". */
  Init(): void {}

  /**
   * 2. Shows, or starts refreshing, the banner of `location`. `fromRefresh` marks a call made by
   * the agent's own refresh timer; outside callers pass two arguments.
   */
  ShowBanner(location: number = BannerLocation.Home, options: BannerOptions | null = null, fromRefresh = false): void {}

  /** 3. Hides the banner and stops the agent's banner refresh. */
  HideBanner(location: number = BannerLocation.Home): void {}

  /** 4. Shows one interstitial, possibly after a configured delay; nothing is reported back. */
  ShowInterstitial(location: number = BannerLocation.Home): void {}

  /** Whether the agent calls `videoStarted(callback)` once its host has started a video; see `VIDEO_START_TIMEOUT_MS`. */
  readonly reportsVideoStart: boolean = false;

  /**
   * 5. Plays one rewarded video and answers `callback` once: (true, "") when earned, (false, text)
   * on a cancel or failure. The manager answers for agents that leave this out.
   */
  ShowVideo(callback: VideoCallback): void {}

  /** 6. The host's interactive ad. */
  showInteractiveAd(): void {}

  /** 7. The host's game box; only without `fromButton` may a failed box fall back to an interstitial. */
  ShowAppBox(fromButton?: boolean): void {}

  /** 8. Hides the game box. */
  HideAppBox(): void {}

  /** 9. The six-item reward insert in place of a video; when it cannot show, the manager's held video callback answers false. */
  showRewardInsert(): void {}

  /** 10. Hides the reward insert. */
  hideRewardInsert(): void {}

  /** 11. A banner, with the caller's `btnClose` moved just above it once it is visible. */
  showCloseButtonBanner(location: number = BannerLocation.Home, options: BannerOptions | null = null): void {}

  /** 12. The six-item cross-promotion widget, or null when it cannot show. */
  showCrossWidget(): Sprite | null {
    return null;
  }

  /** 13. Loads native try-game ads into the controller's shared list and refreshes their widget. */
  showNativeTryGameWidget(placement: LayoutRecord | null = null): void {}

  /** 14. The native ad record the single native item displays, or null. */
  getNativeAdData(): NativeAdData | null {
    return null;
  }

  /** 15. The end-of-level ad; null when the agent shows none. `top` places a widget, in design px. */
  showStatementAds(top?: number): StatementAdResult | null {
    return null;
  }

  /** 16. Loads one single native ad (the one `getNativeAdData` then gives). */
  createNativeAd(): void {}

  /** 17. Hides every banner kind except the recommendation banners. */
  hideBannersExceptRec(): void {}

  /** 18. The host's block ad. */
  showBlockAd(placement: BlockAdPlacement): void {}

  /** 19. Hides the block ad. */
  hideBlockAd(): void {}

  /** 20. A full-screen video; `callback`, when given, follows the rules of `ShowVideo`. */
  showFullScreenVideo(callback?: VideoCallback): void {}

  /** 21. Builds the single native item under `params.parent` and starts loading its ad; its node, or null. */
  ShowSingleNativeAd(params: SingleNativeAdParams): Sprite | null {
    return null;
  }

  /** 22. The host's template ad configured for the location. */
  showCustomAd(request: CustomAdRequest): void {}

  /** 23. Hides the template ad. */
  hideCustomAd(): void {}

  /** 24. Hides the native try-game widget that the Android shell draws itself. */
  hideNativeTryGameWidget(): void {}
}
