export * from "./DebugPanel.js";
export * from "./FrameStats.js";
