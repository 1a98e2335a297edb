/*
 * Opens the six-item list through the controller with sample games and checks its cells, its
 * scale, its paging and its removal when there is nothing to show. `open` catches the widget on
 * its way to the stage, and `restStops` turns the scroll bar's movement into a list of resting
 * places.
 */
import { describe, expect, it, vi } from "vitest";
import { List, type Node, type Sprite } from "../../../engine/index.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { PromoLocation, type PromotedGame } from "./promotedGame.js";
import { sampleGames, type PromoRun } from "../promoRun.js";
import { QCrossWidgetItem } from "./QCrossWidgetItem.js";
import { useWidgetRuns } from "../useWidgetRuns.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

const logs = captureConsole();

const runs = useWidgetRuns();
let run: PromoRun | null = null;

function open(games: PromotedGame[] | null): { node: Sprite | null; list: List | null } {
  run = runs.startPromo({ games, config: { is_cross_widget6: 1 } });
  const placed: Node[] = [];
  // Bound before the spy is installed; calling `SdkHelper.addToStage` inside the mock would call
  // the mock itself without end.
  const addToStage = SdkHelper.addToStage.bind(SdkHelper);
  vi.spyOn(SdkHelper, "addToStage").mockImplementation((n, layer) => {
    placed.push(n);
    addToStage(n, layer);
  });
  run.controller.showCrossWidget6({ top: 100 });
  const node = (placed[0] as Sprite | undefined) ?? null;
  const list = node?.findChild("list");
  return { node, list: list instanceof List ? list : null };
}

/** The scroll values the list rests on for a second or more, in order, over `ms`. */
function restStops(list: List, ms: number): number[] {
  const stops: number[] = [];
  let held = 0;
  let last = NaN;
  for (let t = 0; t < ms; t += 1000 / 60) {
    run!.frames();
    const v = list.hScrollBar!.value;
    held = v === last ? held + 1 : 0;
    last = v;
    // Sixty unchanged frames make one second. Testing for exactly 60 records a 2 s rest once,
    // although the count runs on.
    if (held === 60 && stops[stops.length - 1] !== v) stops.push(v);
  }
  return stops;
}

describe("QCrossWidget6", () => {
  it("gives each game a cell at the more-games location and hides the cell of a game without logo", () => {
    const games = sampleGames(7);
    // A copy replaces the entry, so the sample object itself stays unchanged.
    games[3] = { ...games[3]!, logo: "" };
    const { list } = open(games);
    const cells = list!.cells;
    expect(cells).toHaveLength(7);
    expect(cells.map((c) => c.visible)).toEqual([true, true, true, false, true, true, true]);
    expect(cells[0]!.getComponent(QCrossWidgetItem)!._location).toBe(PromoLocation.MORE_GAMES_PANEL);
  });

  it("scales to the stage width", () => {
    const { node } = open(sampleGames(6));
    expect(node!.scaleX).toBeCloseTo(750 / 1080);
  });

  it.each([
    // 12 games: three pages of width 600 and a range of 600.
    [12, [0, 600, 0, 600]],
    // 16 games: a range of 1000; from the end the way back passes the boundary at 600.
    [16, [0, 600, 1000, 0, 600]],
    // 20 games: a range of 1400; the way back rests just below 600, then still reaches the start.
    [20, [0, 600, 1200, 1400, 590, 0, 600]],
  ])("with %s games rests 2 s at each page and turns at either end: %j", (count, stops) => {
    const { list } = open(sampleGames(count));
    // A stop takes about 2700 ms: 2000 ms of rest plus 600 px at 15 px a frame, which is 40 frames
    // or 667 ms. The extra second covers longer moves, and `slice` drops stops beyond the expected
    // ones. With 20 games the way back goes 1400, 1385 and so on to 605, then 590, the first value
    // not above 600.
    expect(restStops(list!, 2700 * stops.length + 1000).slice(0, stops.length)).toEqual(stops);
  });

  it("never moves when its games fit the view", () => {
    const { list } = open(sampleGames(4));
    run!.engine.advance(6000);
    expect(list!.hScrollBar!.value).toBe(0);
  });

  it.each([
    ["no list", null],
    ["an empty list", []],
  ])("takes itself away with %s, saying why", (_, games) => {
    // The captured reference stays usable after the widget has destroyed itself in `onEnable`.
    const { node } = open(games);
    expect(node!.destroyed).toBe(true);
    expect(logs.take("6元素组件不显示")).toHaveLength(1);
  });
});
