// The engine layer's one public entry: everything above the engine imports from here only.
export * as THREE from "./three.js";
export * from "./core/index.js";
export * from "./display/index.js";
export * from "./d3/index.js";
export * from "./physics/index.js";
export * from "./nav/index.js";
export * from "./resource/index.js";
export * from "./platform/index.js";
export * from "./render/index.js";
export * from "./debug/index.js";
export * from "./Engine.js";
