import type { Node } from "../../engine/index.js";
import type { BannerLocation } from "./SdkEnums.js";

/**
 * How a caller places an SDK widget. Positions are design pixels; a field that is absent or 0 is
 * not applied.
 */
export interface LayoutRecord {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  centerX?: number;
  scale?: number;
  zOrder?: number;
  /** A `BannerLocation`; the game passes plain numbers. */
  location?: BannerLocation | number;
  isShowBanner?: boolean;
  pos?: unknown;
  closeCallFunc?: ((...args: any[]) => unknown) | null;
  subject?: string | null;
  is_widget_click?: boolean;
  color?: string;
  parent?: Node | null;
}
