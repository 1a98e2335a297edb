export * from "./createQQSimulator.js";
export type * from "./QQApi.js";
export type { AppBoxOutcome, AppBoxStep, AppBoxView, QQAppBoxControl } from "./appBoxes.js";
export type { BlockAdLoadOutcome, BlockAdOnScreen, BlockAdOptions, BlockAdView, QQBlockAdControl } from "./blockAds.js";
export type { QQServicesControl } from "./qqServices.js";
