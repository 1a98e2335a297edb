import { Sprite, type Image } from "../../../engine/index.js";

/** Clips a square icon to a circle: a square path with corners of half its width. */
export function maskAsCircle(icon: Image, size: number): void {
  const mask = new Sprite();
  mask.graphics.drawRoundRect(0, 0, size, size, size / 2, "#ffffff");
  icon.mask = mask;
}

/** Whether a row carries a star: rows 0, p + 1, 2(p + 1), ... */
export function hasStar(index: number, starPeriod: number): boolean {
  return index % (starPeriod + 1) === 0;
}
