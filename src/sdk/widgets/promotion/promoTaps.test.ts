/*
 * Puts the promoted-game widgets through the same three trials: ordinary taps, poor jump lists,
 * and destruction while a jump is pending. The WIDGETS table supplies for each one how to open it,
 * how to find a node to tap and which showings it should report, so a new widget joins all three
 * suites by adding a row, plus its entry in WARNINGS. Every case starts its own run, whose
 * recorded reports, shows and jumps are then compared.
 */
import { describe, expect, it } from "vitest";
import type { Node, Sprite } from "../../../engine/index.js";
import { PromoLocation } from "./promotedGame.js";
import { sampleGames, type PromoRun } from "../promoRun.js";
import { useWidgetRuns } from "../useWidgetRuns.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

const logs = captureConsole();
const runs = useWidgetRuns();

/**
 * All gates are opened together, so one configuration serves every row of the table.
 */
const SWITCHES = {
  is_bottom_banner_list: 1,
  is_banner_list: 1,
  is_cross_widget6: 1,
  is_vertical_game: 1,
  is_more_games_panel: 1,
  is_more_game: 1,
  icon_jump: 5,
};

function stageChild(r: PromoRun, name: string): Sprite | null {
  // Destroyed nodes are skipped, so a widget that took itself away gives null even if it were
  // still listed.
  return (r.engine.stage.children.find((n) => n.name === name && !n.destroyed) as Sprite | undefined) ?? null;
}

/** The first shown node of that name below `root`, in child order. */
function firstShown(root: Node | null, name: string): Sprite | null {
  if (!root) return null;
  for (const child of root.children) {
    const sprite = child as Sprite;
    // A hidden node rules out its whole subtree, since a player could not tap anything inside it.
    if (!sprite.visible) continue;
    // A node without width cannot be hit, so the search goes on into its children and then its
    // siblings.
    if (sprite.name === name && sprite.width > 0) return sprite;
    const below = firstShown(child, name);
    if (below) return below;
  }
  return null;
}

/** Each widget: how it is opened, and the node a player taps for one game once it is drawn. */
const WIDGETS: [string, (r: PromoRun) => void, (r: PromoRun) => Sprite | null, string[]][] = [
  ["the recommended-games bar", (r) => void r.controller.showRecommendGamesList({ bottom: 0 }), (r) => firstShown(stageChild(r, "RecommendGamesBar"), "GameItem"), [PromoLocation.SCROLL_BAR]],
  ["the recommended-games banner", (r) => void r.controller.showRecommendGamesBanner(), (r) => firstShown(stageChild(r, "RecommendGamesBanner"), "GameItem"), [PromoLocation.BANNER]],
  ["the six-item list", (r) => r.controller.showCrossWidget6({ top: 0 }), (r) => firstShown(stageChild(r, "CrossWidget6"), "QCrossWidgetItem"), []],
  [
    "the more-games panel",
    (r) => r.tap(r.controller.showMoreGamesSidePanel({ top: 40, left: 20 })!.findChild("Btn_MoreGames") as Sprite),
    (r) => firstShown(stageChild(r, "MoreGamesPanel"), "QCrossWidgetItem"),
    [PromoLocation.MORE_GAMES_PANEL],
  ],
  ["the try-games icon", (r) => void r.controller.showTryGamesWidget({ top: 320, left: 20 }), (r) => firstShown(stageChild(r, "TryGamesWidget"), "btn"), []],
  ["the vertical panel", (r) => void r.controller.showVerticalRecommentPanel({ top: 300, right: 0 }), (r) => firstShown(stageChild(r, "VerticalRecommentPanel"), "Icon"), []],
];

describe("promoted-game widgets", () => {
  it.each(WIDGETS)("%s reports one click per tap and its showing once", (_case, openWidget, targetOf, shows) => {
    // Eight games are enough for every widget, including the banner, which refuses lists shorter
    // than six.
    const run = runs.startPromo({ games: sampleGames(8), config: SWITCHES });
    openWidget(run);
    run.frames(3);
    const target = targetOf(run);
    expect(target).not.toBeNull();
    run.tap(target);
    run.frames(3);
    // The first jump is still unanswered here, and the second tap must be reported all the same.
    run.tap(target);
    run.engine.advance(6000);
    // Kind 0 is a click. Exactly two rule out both a handler connected twice and a tap that gets
    // lost.
    expect(run.reports.filter(([, , kind]) => kind === 0)).toHaveLength(2);
    expect(run.shows).toEqual(shows);
  });
});

describe("promoted-game widgets given a poor jump list", () => {
  const LISTS: Record<string, unknown[]> = {
    empty: [],
    short: sampleGames(2),
    malformed: [null, 7, "g", {}, { appid: 5, logo: {}, icon: [], name: 3 }, ...sampleGames(7)],
  };
  /** The warning each widget gives for an empty and for a short list (null: none, as its gate keeps it closed or it shows them). */
  const WARNINGS: Record<string, [string | null, string | null]> = {
    "the recommended-games bar": [null, null],
    "the recommended-games banner": ["交叉推广数据为空!", "交叉推广数据少于6个，不显示!"],
    "the six-item list": ["QCrossWidget6: 交叉推广数据为null", null],
    "the more-games panel": ["MoreGamesWidget: 交叉推广数据为null", null],
    "the try-games icon": ["交叉推广数据为null", null],
    "the vertical panel": ["VerticalRecommentPanel: 交叉推广数据为null", null],
  };
  // Crosses the six widgets with the three lists, making 18 cases. The malformed list expects no
  // warning from any of them, because it also contains seven real games.
  const cases = WIDGETS.flatMap(([name, openWidget, targetOf]) =>
    (["empty", "short", "malformed"] as const).map((kind) => {
      const [empty, short] = WARNINGS[name]!;
      return [name, kind, openWidget, targetOf, kind === "empty" ? empty : kind === "short" ? short : null] as const;
    }),
  );
  it.each(cases)("%s with a %s list runs and takes taps, jumping only to real games", (_name, kind, openWidget, targetOf, warning) => {
    const run = runs.startPromo({ games: LISTS[kind] as never, config: SWITCHES });
    openWidget(run);
    run.engine.advance(7000);
    // The target may be null, as when an empty list keeps the widget closed; the tap must then do
    // no harm.
    run.tap(targetOf(run));
    run.engine.advance(7000);
    // One digit is enough, as the real games end at g7. An entry such as the one with the numeric
    // appid 5 must never reach the host.
    expect(run.jumps.every((appid) => /^g\d$/.test(appid))).toBe(true);
    expect(run.reports.every(([appid]) => typeof appid === "string")).toBe(true);
    // The pattern takes every non-empty message, so an additional or repeated warning fails the
    // case as surely as a missing one.
    expect(logs.take(/./)).toEqual(warning ? [expect.stringContaining(warning)] : []);
  });
});

describe("promoted-game widgets taken away", () => {
  it.each(WIDGETS)("%s with a jump pending changes nothing once destroyed, and its timers stop", (_name, openWidget, targetOf) => {
    const run = runs.startPromo({ games: sampleGames(8), config: SWITCHES });
    openWidget(run);
    run.frames(3);
    const target = targetOf(run)!;
    run.tap(target);
    let top: Node = target;
    // Climbs from the tapped node to the ancestor directly on the stage, so that the whole widget
    // is destroyed and not just one cell.
    while (top.parent && top.parent !== run.engine.stage) top = top.parent;
    top.destroy();
    // Counted after the tap and the destruction, so the click report is already included and only
    // later changes show up.
    const before = { reports: run.reports.length, shows: run.shows.length, jumps: run.jumps.length };
    run.answerJump(true);
    run.engine.advance(10_000);
    // The one new report is the confirmed jump: its callback belongs to the controller's request,
    // not to the widget, so it outlives the widget. Ten seconds without further shows or jumps
    // indicate that no timer is left acting.
    expect([run.reports.length - before.reports, run.shows.length - before.shows, run.jumps.length - before.jumps]).toEqual([1, 0, 0]);
  });
});
