export * from "./Graphics.js";
export * from "./Matrix2D.js";
export * from "./MouseEvent.js";
export * from "./Sprite.js";
export * from "./Stage.js";
export * from "./Texture.js";
