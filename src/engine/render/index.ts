export * from "./Renderable3D.js";
export * from "./Renderer.js";
export * from "./RenderSurface.js";
export * from "./createRenderer.js";
