/*
 * Renders each promo icon source again and compares it byte for byte with the committed PNG.
 */
import { readdirSync, readFileSync } from "node:fs";
import { basename } from "node:path";
import { describe, expect, it } from "vitest";
import { listPromoIconSources, PROMO_ICON_DIR, renderPromoIcon } from "./makePromoIcons.js";

describe("the promoted games' icons of the local game service", () => {
  it("are the PNGs their sources render to, and nothing else", async () => {
    const sources = listPromoIconSources();
    // With no sources the loop below would pass without checking anything.
    expect(sources.length).toBeGreaterThan(0);
    for (const { source, icon } of sources) expect((await renderPromoIcon(source)).equals(readFileSync(icon)), basename(icon)).toBe(true);
    // Finds leftover icons whose source is gone.
    expect(readdirSync(PROMO_ICON_DIR).sort()).toEqual(sources.map(({ icon }) => basename(icon)));
  });
});
