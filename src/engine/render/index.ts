export * from "./Renderable3D.js";
export * from "./Renderer.js";
export * from "./createRenderer.js";
