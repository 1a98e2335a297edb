/**
 * The game's own font: a cut of an openly licensed CJK font holding every character the game
 * shows, so that Chinese text draws the same on machines without a CJK font of their own. Every
 * text names it first in its font list; the label's own font serves what it lacks.
 */
export const GAME_FONT_FAMILY = "GameFont";

/** Where the page finds the font, from the page's folder. */
export const GAME_FONT_PATH = "fonts/GameFont.woff2";

let family = GAME_FONT_FAMILY;

/**
 * The family under which the game's font is drawn from now on: a mini-game host that loads the font
 * file itself answers a family of its own. Text drawn already keeps its raster.
 */
export function setGameFontFamily(name: string): void {
  family = name;
}

// A family that is no plain CSS name (spaces aside, a digit first or other punctuation) must be quoted.
function cssFamily(name: string): string {
  return /^[A-Za-z_][\w-]*( [A-Za-z_][\w-]*)*$/.test(name) ? name : JSON.stringify(name);
}

/** A text's CSS font list: the game's font, then the text's own (or the generic sans-serif). */
export function fontFamilies(font: string): string {
  return `${cssFamily(family)}, ${font || "sans-serif"}`;
}
