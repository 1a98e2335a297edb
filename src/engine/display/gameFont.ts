/**
 * The game's own font: a cut of an openly licensed CJK font holding every character the game
 * shows, so that Chinese text draws the same on machines without a CJK font of their own. Every
 * text names it first in its font list; the label's own font serves what it lacks.
 */
export const GAME_FONT_FAMILY = "GameFont";

/** Where the page finds the font, from the page's folder. */
export const GAME_FONT_PATH = "fonts/GameFont.woff2";

/** A text's CSS font list: the game's font, then the text's own (or the generic sans-serif). */
export function fontFamilies(font: string): string {
  return `${GAME_FONT_FAMILY}, ${font || "sans-serif"}`;
}
