/** Where the game sits in the window, in CSS pixels. */
export interface GameArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A window wider than the design's portrait aspect gets a centred portrait area of that aspect;
 * a phone-shaped (or taller) window is used whole, and the stage's height follows it.
 */
export function fitGameArea(windowWidth: number, windowHeight: number, designWidth: number, designHeight: number): GameArea {
  const w = Math.max(1, Math.floor(windowWidth));
  const h = Math.max(1, Math.floor(windowHeight));
  if (w * designHeight > h * designWidth) {
    const width = Math.max(1, Math.round((h * designWidth) / designHeight));
    return { x: Math.floor((w - width) / 2), y: 0, width, height: h };
  }
  return { x: 0, y: 0, width: w, height: h };
}
