export * from "./Renderable3D.js";
