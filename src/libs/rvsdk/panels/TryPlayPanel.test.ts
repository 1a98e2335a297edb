/*
 * Checks how the list is split between rows and strip, where the dialog's parts land, and which
 * taps have an effect. `make` builds the panel with fixed reward arguments, and the fixture's list
 * length decides how many rows and strip tiles appear. Taps are given in a row's or the dialog's
 * own coordinates and mapped to the stage through its global matrix.
 */
import { describe, expect, it, vi } from "vitest";
import { Label, type Sprite } from "../../../engine/index.js";
import { toCreativeEntry } from "../CreativeEntry.js";
import { CrossPromoUi } from "../index.js";
import type { TryItem } from "../items/TryItem.js";
import { CALLER_TYPE, panelKit, tilesOf } from "../../../../test/fixtures/crossPromo/panelTestKit.js";
import { splitTryEntries, type TryPlayPanel } from "./TryPlayPanel.js";

const kit = panelKit();

const entries = (n: number) => Array.from({ length: n }, (_, i) => toCreativeEntry({ creative_id: String(i), appid: `wx_${i}` })!);
const idsOf = (list: { creative_id: string }[]) => list.map((e) => Number(e.creative_id));

function make(strip = true, rewardCb = vi.fn()): TryPlayPanel {
  return CrossPromoUi.createTryplay(CALLER_TYPE, "reward_coin", "+100", rewardCb, "tag", strip);
}

describe("TryPlayPanel", () => {
  // The strip is served first: four games or fewer leave no rows, and 10 games leave 10 - 4 = 6.
  it.each([
    [10, true, [0, 1, 2, 3, 4, 5], [6, 7, 8, 9]],
    [10, false, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], []],
    [4, true, [], [0, 1, 2, 3]],
    [2, true, [], [0, 1]],
    [0, true, [], []],
  ])("splits %i games (strip %s) into rows %j and strip %j", (n, strip, rows, stripIds) => {
    const split = splitTryEntries(entries(n), strip);
    expect([idsOf(split.rows), idsOf(split.strip)]).toEqual([rows, stripIds]);
  });

  it("puts the dialog at (16.4, 59) on 750 x 1334, with rows and the strip below the divider", async () => {
    await kit.load(7);
    const panel = make();
    // 0.4 * (750 - 709) = 16.4, and 0.5 * (1334 - 1016) - 100 = 59.
    expect(panel.dialog!.x).toBeCloseTo(16.4, 9);
    expect(panel.dialog!.y).toBe(59);
    expect([panel.rowsArea!.width, panel.rowsArea!.height]).toEqual([589, 536]);
    const rows = tilesOf(panel.rowsArea!);
    // Seven games give three rows, 120 px high and 20 px apart, hence the step of 140; x is (589 -
    // 563) / 2 = 13.
    expect(rows.map((r) => [r.x, r.y])).toEqual([[13, 20], [13, 160], [13, 300]]);
    const strip = tilesOf(panel.stripBox!);
    // A step of 144.8 is one tile plus one 9.8 px gap.
    expect(strip.map((t) => Math.round(t.x * 10) / 10)).toEqual([9.8, 154.6, 299.4, 444.2]);
    expect(strip.every((t) => t.y === 7.5)).toBe(true);
    // The divider sits 5 px below the 536 px area, at 541; its height of 6 and a 10 px gap follow.
    expect(panel.stripBox!.y).toBe(541 + 6 + 10);
  });

  it("fills only the last places of the strip on a short list", async () => {
    await kit.load(2);
    const strip = tilesOf(make().stripBox!);
    // Two games take places 2 and 3, the same x values as the last two of a full strip.
    expect(strip.map((t) => Math.round(t.x * 10) / 10)).toEqual([299.4, 444.2]);
  });

  it("lays a row out with its reward box and the try button at the right", async () => {
    await kit.load(1);
    // Without the strip, since a single game would otherwise go there and leave no row.
    const row = tilesOf(make(false).rowsArea!)[0] as TryItem;
    // The reward box, the claimed label and the button are the last children added to a row.
    const [box, claimed, button] = row.children.slice(-3) as Sprite[];
    expect([box!.x, box!.y]).toEqual([118, 120 - 44 - 20]);
    expect((claimed as Label).text).toBe("已领取");
    expect([claimed!.visible, claimed!.x]).toEqual([false, 118 + 150 + 20]);
    expect([button!.x, button!.y]).toEqual([563 - 120 - 30, 32]);
    const amount = box!.children.find((c): c is Label => c instanceof Label)!;
    expect([amount.text, amount.x]).toEqual(["+100", 15 + 32 + 10]);
  });

  it("answers taps on the try button only", async () => {
    const run = await kit.load(1);
    const panel = run.engine.stage.addChild(make(false));
    const row = tilesOf(panel.rowsArea!)[0]!;
    const rowAt = (x: number, y: number) => {
      const m = row.getGlobalMatrix();
      run.engine.stage.tap(m.applyX(x, y), m.applyY(x, y));
    };
    // Both points lie left of the button, which starts at x = 413.
    rowAt(60, 60);
    rowAt(300, 20);
    expect(run.sim!.callsTo("navigateToMiniProgram")).toEqual([]);
    rowAt(563 - 90, 60);
    expect(run.sim!.callsTo("navigateToMiniProgram")).toHaveLength(1);
  });

  it("closes by its close button without calling the caller, leaving clear harmless", async () => {
    const run = await kit.load(3);
    const rewardCb = vi.fn();
    const panel = run.engine.stage.addChild(make(true, rewardCb));
    const m = panel.dialog!.getGlobalMatrix();
    // The close image sits at (609, 180) in the dialog, so this point falls just inside it.
    run.engine.stage.tap(m.applyX(640, 210), m.applyY(640, 210));
    expect([panel.destroyed, rewardCb.mock.calls.length]).toEqual([true, 0]);
    // A second clear on the destroyed panel must not throw.
    panel.clear();
  });

  it("swallows taps that miss the dialog", async () => {
    const run = await kit.load(4);
    run.engine.stage.addChild(CrossPromoUi.createYoulike());
    run.engine.stage.addChild(make());
    // Below the dialog, which ends at 59 + 1016 = 1075, where the strip underneath would otherwise
    // take the tap.
    run.engine.stage.tap(100, 1250);
    expect(run.sim!.callsTo("navigateToMiniProgram")).toEqual([]);
  });
});
