export * from "./createDouyinSimulator.js";
export type * from "./DouyinApi.js";
export type { MoreGamesButtonView, MoreGamesControl } from "./moreGames.js";
export { createRecorder, type Recorder, type RecorderControl } from "./recorder.js";
export { createResultShares, type ResultShareControl } from "./resultShares.js";
