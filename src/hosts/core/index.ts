export * from "./AdScreen.js";
export * from "./FullScreenAd.js";
export * from "./Listeners.js";
export * from "./ScriptedHost.js";
export * from "./SimAds.js";
export * from "./hostBasics.js";
export * from "./adOverlays.js";
