import { Sprite, type Image } from "../../engine/index.js";

/**
 * Shows the left `widthPx` of a bar's picture, through a rectangle mask made on the first call
 * (which also gives the bar its picture). A width past the picture's shows all of it.
 */
export function clipBar(bar: Image, picture: string, widthPx: number): void {
  if (!bar.mask) {
    bar.mask = new Sprite();
    bar.skin = picture;
  }
  bar.mask.graphics.clear().drawRect(0, 0, Math.max(0, widthPx), bar.height, "#ffffff");
}
