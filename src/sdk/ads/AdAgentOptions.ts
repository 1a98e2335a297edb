// Option records that callers hand to the ad manager and that it passes on to the ad agent.
import type { Node, Sprite } from "../../engine/index.js";

/** What a banner request may carry; each agent reads the fields its host needs. */
export interface BannerOptions {
  /** Fraction of the screen width, 0 to 1. */
  width?: number;
  /** Distance of the banner from the bottom of the screen, design px. */
  bottom?: number;
  /** A node to move above the banner once it is visible. */
  moveBtn?: Sprite | null;
  curLevel?: number;
  /** Set by the native banner when it asks for a fresh ad after a click. */
  isRefresh?: boolean;
  /** The caller's close button, for `showCloseButtonBanner`. */
  btnClose?: Sprite | null;
}

/** Where the single native ad goes, and what is called once its card is drawn. */
export interface SingleNativeAdParams {
  parent: Node | null;
  callBack?: ((...args: unknown[]) => void) | null;
}

/** The host's block ad: `top` or `bottom`, `left` or `right` in design px, and its item count. */
export interface BlockAdPlacement {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  showNum?: number;
}

export interface CustomAdRequest {
  location: number;
}
