import { GAME_FONT_FAMILY, GAME_FONT_PATH } from "../engine/display/gameFont.js";

type FontFaceMaker = new (family: string, source: string) => FontFace;

/**
 * Adds the game's font to the page's fonts once it has loaded, so that the first text drawn already
 * has its glyphs. A failed load is logged and the page goes on: text then takes the labels' own fonts.
 */
export async function loadGameFont(fonts: Pick<FontFaceSet, "add">, Face: FontFaceMaker = FontFace): Promise<void> {
  try {
    fonts.add(await new Face(GAME_FONT_FAMILY, `url(${GAME_FONT_PATH})`).load());
  } catch (err) {
    console.error(`loadGameFont: failed to load ${GAME_FONT_PATH}: ${err instanceof Error ? err.message : String(err)}`);
  }
}
