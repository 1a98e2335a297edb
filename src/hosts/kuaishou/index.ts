export * from "./createKwaiSimulator.js";
export type * from "./KwaiApi.js";
export { KwaiFeatures } from "./KwaiApi.js";
export * from "./mediaRecorder.js";
