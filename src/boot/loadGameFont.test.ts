/*
 * Runs loadGameFont with a stub font set and a stub face class, so neither a browser nor a font
 * file is needed. One test follows a load that succeeds, the other a load that rejects.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadGameFont } from "./loadGameFont.js";

/** A font face whose load settles as given. */
function faceMaker(load: () => Promise<unknown>, made: string[][]) {
  // Stands in for FontFace and records its constructor arguments, which show the family and source
  // asked for.
  return class {
    constructor(family: string, source: string) {
      made.push([family, source]);
    }
    load = load;
  } as unknown as new (family: string, source: string) => FontFace;
}

describe("loadGameFont", () => {
  afterEach(() => vi.restoreAllMocks());

  it("adds the loaded game font to the page's fonts", async () => {
    const made: string[][] = [];
    const loaded = { family: "GameFont" } as FontFace;
    const fonts = { add: vi.fn() };
    await loadGameFont(fonts, faceMaker(() => Promise.resolve(loaded), made));
    expect(made).toEqual([["GameFont", "url(fonts/GameFont.woff2)"]]);
    expect(fonts.add).toHaveBeenCalledWith(loaded);
  });

  it("logs a failed load and settles, so that the page still starts", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const fonts = { add: vi.fn() };
    // The await is itself a check: a rejection from loadGameFont would fail the test here.
    await loadGameFont(fonts, faceMaker(() => Promise.reject(new Error("NetworkError")), []));
    expect(fonts.add).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith("loadGameFont: failed to load fonts/GameFont.woff2: NetworkError");
  });
});
