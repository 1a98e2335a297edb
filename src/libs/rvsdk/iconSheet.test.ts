/*
 * Checks which 160-pixel cells are cut from a sheet: twelve frames stop at nine, zero gives none,
 * and four frames on a 160 x 160 sheet leave just the first.
 */
import { describe, expect, it } from "vitest";
import { sheetCells } from "./iconSheet.js";

describe("sheetCells", () => {
  it.each([
    [1, 480, 480, [[0, 0]]],
    [5, 480, 480, [[0, 0], [160, 0], [320, 0], [0, 160], [160, 160]]],
    [12, 480, 480, [[0, 0], [160, 0], [320, 0], [0, 160], [160, 160], [320, 160], [0, 320], [160, 320], [320, 320]]],
    [0, 480, 480, []],
    [4, 160, 160, [[0, 0]]],
    [4, 480, 320, [[0, 0], [160, 0], [320, 0], [0, 160]]],
  ])("takes %i frames of a %i x %i sheet row by row, inside the sheet", (frames, w, h, expected) => {
    expect(sheetCells(frames, w, h).map((c) => [c.x, c.y])).toEqual(expected);
  });
});
