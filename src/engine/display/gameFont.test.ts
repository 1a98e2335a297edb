/*
 * Checks that `fontString` names the game font's family first in the CSS font list, and quotes it
 * when it is no plain name.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fontString } from "./TextMeasurer.js";
import { GAME_FONT_FAMILY, setGameFontFamily } from "./gameFont.js";

describe("the game font's family in a text's font", () => {
  // The family is module state that outlives a test, so the default is put back.
  afterEach(() => setGameFontFamily(GAME_FONT_FAMILY));

  it.each([
    ["a plain name", "HostFont", "20px HostFont, Arial"],
    ["a name of words", "Host Font", "20px Host Font, Arial"],
    ["a name with a digit first", "3dfont", '20px "3dfont", Arial'],
    ["a name with punctuation", "font:1", '20px "font:1", Arial'],
  ])("names %s first, quoted where CSS needs it", (_what, family, css) => {
    setGameFontFamily(family);
    expect(fontString({ font: "Arial", fontSize: 20, bold: false, italic: false })).toBe(css);
  });
});
