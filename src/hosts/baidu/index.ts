export * from "./createBaiduSimulator.js";
export type * from "./BaiduApi.js";
export type { ButtonLoadOutcome, RecommendationButtonControl, RecommendationButtonView } from "./recommendationButtons.js";
