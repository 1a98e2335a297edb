/*
 * Tables of inputs and results pin down the limits of name cutting and the reading of the red-dot
 * setting.
 */
import { describe, expect, it } from "vitest";
import { cutGameName, redDotMode } from "./promotedGame.js";

describe("promotedGame", () => {
  describe("cutGameName", () => {
    it.each([
      ["一二三四", 4, "一二三四"],
      ["一二三四五", 4, "一二三四…"],
      ["一二三四五六", 6, "一二三四五六"],
      ["一二三四五六七", 6, "一二三四五六…"],
      [undefined, 4, ""],
    ])("shows %s cut to %s as %s", (name, max, shown) => {
      // A name exactly at the limit stays whole; the mark is added beyond it, so a cut name has
      // max + 1 characters.
      expect(cutGameName(name, max)).toBe(shown);
    });
  });

  describe("redDotMode", () => {
    it.each([
      [undefined, "none"],
      ["0", "none"],
      [0, "none"],
      ["1", "still"],
      [1, "still"],
      ["2", "pulse"],
      ["hot", "pulse"],
    ])("reads red %s as %s", (red, mode) => {
      expect(redDotMode(red)).toBe(mode);
    });
  });
});
