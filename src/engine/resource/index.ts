export * from "./ImageSize.js";
export * from "./Loader.js";
export * from "./ResourceBackend.js";
export * from "./URLMap.js";
export * from "./URLMapper.js";
