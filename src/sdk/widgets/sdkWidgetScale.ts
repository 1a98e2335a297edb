import { Engine, type Stage } from "../../engine/index.js";
import { SdkHelper } from "../core/SdkHelper.js";

/** Width of the portrait design space the SDK's prefabs are authored in. */
export const SDK_DESIGN_WIDTH = 1080;
/** Width of the landscape design space, before the widget's own factor. */
export const SDK_LANDSCAPE_WIDTH = 1920;

export function sdkStage(): Stage | null {
  return Engine.current?.stage ?? SdkHelper.winSize;
}

/** Portrait unless the stage is wider than high. */
export function isPortraitStage(stage: Stage | null = sdkStage()): boolean {
  return !stage || stage.height >= stage.width;
}

/**
 * The factor that fits a 1080-wide design to the stage: width / 1080 in portrait, otherwise
 * width / 1920 times the widget's landscape factor (0.4 to 0.8).
 */
export function sdkWidgetScale(landscapeFactor: number, stage: Stage | null = sdkStage()): number {
  if (!stage) return 1;
  return isPortraitStage(stage) ? stage.width / SDK_DESIGN_WIDTH : (stage.width / SDK_LANDSCAPE_WIDTH) * landscapeFactor;
}

