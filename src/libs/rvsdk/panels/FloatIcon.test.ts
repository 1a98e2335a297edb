/*
 * Checks the floating icon as callers get it, through CrossPromoUi.createFloat, with a list of a
 * chosen length loaded first. The tests advance the engine by set times or frames and then read
 * the tile or the angle. The game on show is compared by its place in CrossPromoUi.ad_Data, not by
 * a fixed id.
 */
import { describe, expect, it } from "vitest";
import { CrossPromoUi } from "../index.js";
import { advanceFrames, panelKit, tilesOf } from "../../../../test/fixtures/crossPromo/panelTestKit.js";
import type { FloatIcon } from "./FloatIcon.js";

const kit = panelKit();

const shownId = (icon: FloatIcon) => tilesOf(icon)[0]?.data.creative_id;

describe("FloatIcon", () => {
  it("stands centred on (x + 86, y + 86) at the design scale, showing the list's order at load", async () => {
    const run = await kit.load(3, { width: 1500, height: 1334 });
    const icon = run.engine.stage.addChild(CrossPromoUi.createFloat(100, 200));
    // The scale of 2 does not touch the offset: x is 100 + 86 = 186 and y is 200 + 86 = 286.
    expect([icon.x, icon.y, icon.pivotX, icon.scaleX]).toEqual([186, 286, 86, 2]);
    expect(shownId(icon)).toBe(CrossPromoUi.ad_Data[0]!.creative_id);
  });

  // Five entries have the indexes 0 to 4, so 5 is the first past the end and falls back to entry
  // 0, as -1 and null do.
  it.each([
    [2, 2],
    [5, 0],
    [-1, 0],
    [null, 0],
  ])("starts at index %s of five as entry %i", async (startIndex, first) => {
    await kit.load(5);
    const icon = CrossPromoUi.createFloat(0, 0, null, null, null, startIndex);
    expect(shownId(icon)).toBe(CrossPromoUi.ad_Data[first]!.creative_id);
  });

  it.each([
    ["every 5 s by default", true, null, 5000, [0, 1, 2, 0, 1]],
    ["every 2 s when told", true, 2, 2000, [0, 1, 2, 0, 1]],
    ["never with cycle false", false, null, 5000, [0, 0, 0, 0, 0]],
    ["never with cycle 0", 0, null, 5000, [0, 0, 0, 0, 0]],
  ])("changes to the next game %s", async (_what, cycle, seconds, periodMs, expected) => {
    const run = await kit.load(3);
    // A null in the table becomes undefined, as if the caller had left the seconds out.
    const icon = CrossPromoUi.createFloat(0, 0, null, null, null, 0, cycle, seconds ?? undefined);
    const ids = CrossPromoUi.ad_Data.map((e) => e.creative_id);
    const seen: number[] = [];
    // Samples half-way between changes.
    run.engine.advance(periodMs / 2);
    // With 5000 ms the samples fall at 2.5, 7.5, 12.5, 17.5 and 22.5 s; the fourth shows the wrap
    // from entry 2 to entry 0.
    for (let i = 0; i < 5; i++) {
      seen.push(ids.indexOf(shownId(icon)!));
      run.engine.advance(periodMs);
    }
    expect(seen).toEqual(expected);
  });

  it("rebuilds a single game's tile every cycle", async () => {
    const run = await kit.load(1);
    const icon = CrossPromoUi.createFloat(0, 0);
    // The tile object is compared, because the id is the same before and after the change.
    const first = tilesOf(icon)[0]!;
    run.engine.advance(5100);
    expect(tilesOf(icon)).toHaveLength(1);
    expect(tilesOf(icon)[0]).not.toBe(first);
    expect(first.destroyed).toBe(true);
  });

  it("shakes -20, +20, -20, 0 degrees at 200 ms each, holds for 1000 ms, and starts again", async () => {
    const run = await kit.load(2);
    const icon = CrossPromoUi.createFloat(0, 0);
    const at: number[] = [];
    // Twelve frames are 200 ms at 60 a second, so the first four samples fall on the turning
    // points; twice 30 frames cover the hold.
    for (const frames of [12, 12, 12, 12, 30, 30, 12]) {
      advanceFrames(run, frames);
      // Adding 0 turns a rounded -0 into 0, which toEqual would tell apart.
      at.push(Math.round(icon.rotation) + 0);
    }
    expect(at).toEqual([-20, 20, -20, 0, 0, 0, -20]);
  });

  it("stays still with shake false, and shows nothing for an empty list", async () => {
    const run = await kit.load(2);
    const still = CrossPromoUi.createFloat(0, 0, null, null, null, 0, true, 5, null, false);
    advanceFrames(run, 12);
    expect(still.rotation).toBe(0);
    CrossPromoUi.ad_Data = [];
    const empty = CrossPromoUi.createFloat(0, 0);
    run.engine.advance(6000);
    expect(tilesOf(empty)).toEqual([]);
  });

  it("stops shaking and cycling once cleared", async () => {
    const run = await kit.load(2);
    const icon = CrossPromoUi.createFloat(0, 0);
    // Taken before clear, which sets the field to null.
    const timeline = icon._timeline!;
    icon.clear();
    run.engine.advance(6000);
    expect([timeline.isPlaying, icon._timeline]).toEqual([false, null]);
  });
});
