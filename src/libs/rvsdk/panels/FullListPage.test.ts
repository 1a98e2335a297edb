/*
 * Checks the two list pages through CrossPromoUi.createFullList, upright and turned by -90
 * degrees. Tests load a number of games into the shared kit, build a page and read its direct
 * children back by class and skin, so the order in which a page adds its labels matters here. The
 * expected coordinates are worked out from the spacing constants of the page constructors, and
 * must change together with them.
 */
import { describe, expect, it, vi } from "vitest";
import { Image, Label, setRandomSource, type Sprite } from "../../../engine/index.js";
import { Art } from "../assets.js";
import { CrossPromoUi } from "../index.js";
import { CALLER_TYPE, panelKit, tilesOf } from "../../../../test/fixtures/crossPromo/panelTestKit.js";
import type { FullListPage } from "./FullListPage.js";
import type { FullListPageRotated } from "./FullListPageRotated.js";

const kit = panelKit();

/**
 * Gives the indexes of the rows that hold a star image, so the result can be compared with the
 * expected row numbers directly.
 */
const starred = (page: FullListPage | FullListPageRotated) =>
  tilesOf(page).flatMap((row, i) => (row.children.some((c) => c instanceof Image && c.skin === Art.STAR) ? [i] : []));

/**
 * Keeps child order, which lets callers destructure the title first and the caption second; a
 * label added before them would break those tests.
 */
function labelsOf(page: Sprite): Label[] {
  return page.children.filter((c): c is Label => c instanceof Label);
}

describe("FullListPage", () => {
  it.each([
    [0.1, 1, [0, 2, 4, 6]],
    [0.5, 2, [0, 3, 6]],
    [0.9, 3, [0, 4]],
  ])("with a draw of %d stars every row r with r mod (%i + 1) = 0", async (draw, period, rows) => {
    await kit.load(8);
    // The draw must be fixed before the page is built, because the constructor takes its star
    // period while building. With 8 rows, period 2 stars rows 0, 3 and 6.
    setRandomSource(() => draw);
    const page = CrossPromoUi.createFullList(CALLER_TYPE, null) as FullListPage;
    expect(page.starPeriod).toBe(period);
    expect(starred(page)).toEqual(rows);
  });

  it("stacks one row per game under the title, caption and separator", async () => {
    await kit.load(3);
    const page = CrossPromoUi.createFullList(CALLER_TYPE, null) as FullListPage;
    const [title, caption] = labelsOf(page);
    expect([title!.fontSize, title!.y, caption!.fontSize, caption!.x]).toEqual([40, 30, 30, 30]);
    // Each row starts 140 below the one before, 120 of height plus a gap of 20, which gives 20,
    // 160 and 300; x is 0 because a row is as wide as the stage.
    expect(tilesOf(page).map((r) => [r.x, r.y, r.width, r.height])).toEqual([[0, 20, 750, 120], [0, 160, 750, 120], [0, 300, 750, 120]]);
    const separator = page.children.find((c): c is Image => c instanceof Image && c.skin === Art.LIST_SEPARATOR)!;
    expect(page.list!.y).toBe(separator.y + 15);
    expect(page.list!.height).toBe(1334 - separator.y - 10);
  });

  it.each([
    [751, 80],
    [750, 30],
  ])("on a host window %i high puts the title at y %i", async (windowHeight, y) => {
    // The host's window height decides this, not the stage height; 750 itself still counts as not
    // tall.
    await kit.load(1, { host: { systemInfo: { windowHeight } } });
    expect(labelsOf(CrossPromoUi.createFullList(CALLER_TYPE, null))[0]!.y).toBe(y);
  });

  it("keeps title, back button, caption and separator for an empty list", async () => {
    await kit.load(0);
    const page = CrossPromoUi.createFullList(CALLER_TYPE, null) as FullListPage;
    expect(tilesOf(page)).toEqual([]);
    expect(labelsOf(page)).toHaveLength(2);
    // The two images are the back button and the separator; the coloured rectangles are not Image
    // instances and stay out of the count.
    expect(page.children.filter((c) => c instanceof Image)).toHaveLength(2);
  });

  it("calls back on every back tap and swallows taps on the backdrop and the panel", async () => {
    const run = await kit.load(2);
    const backCb = vi.fn();
    // The strip goes on the stage first and so lies under the page; a tap that reached one of its
    // tiles would show up as a navigateToMiniProgram call.
    run.engine.stage.addChild(CrossPromoUi.createYoulike());
    const page = run.engine.stage.addChild(CrossPromoUi.createFullList(CALLER_TYPE, backCb) as FullListPage);
    const back = page.children.find((c): c is Image => c instanceof Image && c.skin === Art.LIST_BACK)!;
    run.engine.stage.tap(back.x + back.width / 2, back.y + back.height / 2);
    run.engine.stage.tap(back.x + back.width / 2, back.y + back.height / 2);
    run.engine.stage.tap(100, 1250);
    expect(backCb).toHaveBeenCalledTimes(2);
    expect(run.sim!.callsTo("navigateToMiniProgram")).toEqual([]);
  });

  it("clips each row's icon to a circle", async () => {
    await kit.load(1);
    const row = tilesOf(CrossPromoUi.createFullList(CALLER_TYPE, null))[0]!;
    const icon = row.children.find((c): c is Image => c instanceof Image && c.width === 91)!;
    // A corner radius of 45.5 is half of 91, which turns the rounded square into a circle.
    expect(icon.mask!.graphics.commands[0]).toMatchObject({ kind: "roundRect", w: 91, h: 91, r: 45.5 });
  });
});

describe("FullListPageRotated", () => {
  it("turns its parts by -90 degrees and lays the games out as columns", async () => {
    // With sign 1 the same factory call yields the turned page.
    await kit.load(3, { sign: 1, width: 1334, height: 750 });
    const page = CrossPromoUi.createFullList(CALLER_TYPE, null) as FullListPageRotated;
    const [title, caption] = labelsOf(page);
    expect([title!.rotation, title!.x, title!.y]).toEqual([-90, 30 + title!.width / 2, 375]);
    expect([caption!.rotation, caption!.y]).toEqual([-90, 750 - 80]);
    // Columns step by 140 like the rows, but start at 40 because the turned page adds 20 more in
    // front.
    expect(tilesOf(page).map((c) => [c.x, c.y, c.width, c.height])).toEqual([[40, 0, 120, 750], [180, 0, 120, 750], [320, 0, 120, 750]]);
    const column = tilesOf(page)[0]!;
    const name = column.children.find((c): c is Label => c instanceof Label)!;
    expect([name.rotation, name.x, name.y]).toEqual([-90, 4.5, 750 - 151]);
  });

  it("moves the title 30 to the right on a tall host screen", async () => {
    await kit.load(1, { sign: 1, width: 1334, height: 750, host: { systemInfo: { windowHeight: 751 } } });
    const [title] = labelsOf(CrossPromoUi.createFullList(CALLER_TYPE, null));
    expect(title!.x).toBe(60 + title!.width / 2);
  });
});
