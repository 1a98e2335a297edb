/*
 * One table-driven test opens each promoted-game widget, finds a game's node in it, taps that node
 * twice and compares the reports and showings the run recorded. Two helpers find the node by name,
 * first on the stage and then below the widget's root. All widgets run with the same switches and
 * eight sample games.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Node, Sprite } from "../../engine/index.js";
import type { PrefabSlots } from "../../sdk/ads/startAdsRun.js";
import { PromoLocation } from "./promotedGame.js";
import { sampleGames, startPromoRun, type PromoRun } from "./promoRun.js";
import { loadWidgetPrefabs } from "./widgetRun.js";

let prefabs: PrefabSlots;
let run: PromoRun | null = null;

beforeAll(async () => {
  prefabs = await loadWidgetPrefabs();
});

afterEach(() => {
  run?.dispose();
  run = null;
});

const SWITCHES = {
  is_bottom_banner_list: 1,
  is_banner_list: 1,
  is_cross_widget6: 1,
  is_vertical_game: 1,
  is_more_games_panel: 1,
  is_more_game: 1,
  icon_jump: 5,
};

/**
 * Destroyed nodes are passed over, so a leftover of the same name is not picked.
 */
function stageChild(r: PromoRun, name: string): Sprite | null {
  return (r.engine.stage.children.find((n) => n.name === name && !n.destroyed) as Sprite | undefined) ?? null;
}

/** The first shown node of that name below `root`, in child order. */
function firstShown(root: Node | null, name: string): Sprite | null {
  if (!root) return null;
  for (const child of root.children) {
    const sprite = child as Sprite;
    // A hidden node rules out its whole subtree, even children that are visible themselves. The
    // root's own visibility is not checked.
    if (!sprite.visible) continue;
    // A match of zero width is not returned, but the search still goes on below it.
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
  // The last column holds the locations expected in the run's showings; three widgets expect none.
  it.each(WIDGETS)("%s reports one click per tap and its showing once", (_case, openWidget, targetOf, shows) => {
    run = startPromoRun(prefabs, { games: sampleGames(8), config: SWITCHES });
    openWidget(run);
    // The node is looked up only after a few frames, once the widget has drawn its items.
    run.frames(3);
    const target = targetOf(run);
    expect(target).not.toBeNull();
    run.tap(target);
    run.frames(3);
    // The second tap goes to the same node, not a fresh lookup, so the widget must still react on
    // it.
    run.tap(target);
    run.engine.advance(6000);
    // Two taps give two reports of kind 0. The tap that opens the more-games panel must not add a
    // third.
    expect(run.reports.filter(([, , kind]) => kind === 0)).toHaveLength(2);
    // The showings are compared after both taps and the wait, so a repeated one would fail here.
    expect(run.shows).toEqual(shows);
  });
});
