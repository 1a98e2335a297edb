/*
 * Runs the vertical recommend panel and its items against a simulated engine and controller. Each
 * panel test opens it through the controller, advances the engine's clock, and reads the labels,
 * rotation, reports or jumps that result. The panel reverses the jump list, so with ten sample
 * games the first item starts at game 10.
 */
import { describe, expect, it } from "vitest";
import type { Label, Sprite } from "../../../engine/index.js";
import { PromoLocation, type PromotedGame } from "./promotedGame.js";
import { sampleGames, type PromoRun } from "../promoRun.js";
import { VerticalRecommentItem } from "./VerticalRecommentItem.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";
import { useWidgetRuns } from "../useWidgetRuns.js";

const logs = captureConsole();

const runs = useWidgetRuns();
let run: PromoRun | null = null;

function open(games: PromotedGame[] | null, config: Record<string, unknown> = {}): { root: Sprite | null; items: VerticalRecommentItem[] } {
  // The caller's config is spread last, so a test can add switches or override the one that opens
  // the panel's gate.
  run = runs.startPromo({ games, config: { is_vertical_game: 1, ...config } });
  const root = run.controller.showVerticalRecommentPanel({ top: 300, right: 0, scale: 0.7 });
  const box = root?.findChild("RecommendGamesNode");
  const items = (box?.children ?? []).map((c) => c.getComponent(VerticalRecommentItem)!);
  return { root, items };
}

function names(items: VerticalRecommentItem[]): string[] {
  return items.map((item) => item.label!.text);
}

describe("VerticalRecommentPanel", () => {
  it("moves all its items on every 3000 ms through the reversed list, wrapping at its end", () => {
    const { items } = open(sampleGames(10));
    const seen = [names(items)];
    // Moves the sampling points 1000 ms past each refresh: the names are read at 4000 and 7000 ms,
    // after the refreshes at 3000 and 6000 ms, never right on a boundary.
    run!.engine.advance(1000);
    for (let i = 0; i < 2; i++) {
      run!.engine.advance(3000);
      seen.push(names(items));
    }
    const game = (n: number): string => `游戏${n}`;
    expect(seen).toEqual([
      [10, 9, 8, 7].map(game),
      [6, 5, 4, 3].map(game),
      [2, 1, 10, 9].map(game),
    ]);
    // The controller's own list must still begin with g1, which proves that the panel reversed a
    // copy and not the shared configuration.
    expect(run!.controller.getRecommondGameList()![0]!.appid).toBe("g1");
  });

  it("takes itself away without games", () => {
    const { root } = open([]);
    expect(root!.destroyed).toBe(true);
    expect(logs.take("竖向推荐组件不显示")).toHaveLength(1);
  });

  it("stops moving on while off the stage and moves on again once back", () => {
    const { root, items } = open(sampleGames(10));
    const stage = run!.engine.stage;
    root!.removeSelf();
    // Long enough for two refreshes if the timer were still running.
    run!.engine.advance(7000);
    expect(names(items)[0]).toBe("游戏10");
    stage.addChild(root!);
    // Coming back starts a new 3000 ms interval, so 3500 ms holds exactly one refresh. The
    // position in the list was kept, so the first item goes on to game 6.
    run!.engine.advance(3500);
    expect(names(items)[0]).toBe("游戏6");
  });

  describe("items", () => {
    it.each([
      [PromoLocation.VERTICAL_PANEL, "六个字的名字"],
      [PromoLocation.BANNER, "六个字的…"],
    ])("at %s show a 6-character name as %s", (location, shown) => {
      // This item is never put on the stage, so init has to find the labels by itself.
      const item = runs.prefabs.verticalRecommentPanel!.create().findChild("item")!.getComponent(VerticalRecommentItem)!;
      item.init({ ...sampleGames(1)[0]!, name: "六个字的名字" }, location);
      expect([item.label!.text, (item.selfBox!.findChild("LabelShadow") as Label).text]).toEqual([shown, shown]);
    });

    it("shake each time they are given a game", () => {
      const { items } = open(sampleGames(10));
      run!.frames();
      expect(items[0]!.selfBox!.rotation).not.toBe(0);
      // The shake is over by then, and the next refresh, which would start another, is still 2000
      // ms away.
      run!.engine.advance(1000);
      expect(items[0]!.selfBox!.rotation).toBe(0);
    });

    it("pulse the red dot of a game at a red-dot location", () => {
      const { items } = open(sampleGames(10));
      // The panel's own location shows no red dots, so the item is given its game again at the
      // banner location.
      items[0]!.init({ ...sampleGames(1)[0]!, red: "2" }, PromoLocation.BANNER);
      run!.engine.advance(1000);
      expect(items[0]!.redpoint!.visible).toBe(true);
      expect(items[0]!.redpoint!.scaleX).toBeCloseTo(0.6, 1);
    });

    it("woken empty before the server is ready take taps once they are given games, one report per tap", () => {
      // The privacy panel holds back the server-ready event, so the items are enabled while they
      // still have no data.
      const { items } = open(sampleGames(10), { is_privacy_panel: 1 });
      expect(items.map((item) => [item.data, item.selfBox!.visible])).toEqual(items.map(() => [null, false]));
      run!.controller.emitPrivacyCloseEvent();
      run!.tap(items[1]!.icon);
      // A second tap shows that the handler is connected just once: two taps give two reports, not
      // four. The second item holds g9 because the list is reversed.
      run!.tap(items[1]!.icon);
      expect(run!.reports).toEqual([
        ["g9", PromoLocation.TRY_GAME, 0],
        ["g9", PromoLocation.TRY_GAME, 0],
      ]);
      expect(run!.jumps).toEqual(["g9", "g9"]);
    });

    it("report a tap on the icon as a try-game click and the confirmed jump at the second try-game location", () => {
      const { items } = open(sampleGames(10));
      run!.tap(items[0]!.icon);
      // The jump report, kind 1, goes out only when the host confirms, and at a different location
      // from the click.
      run!.answerJump(true);
      expect(run!.reports).toEqual([
        ["g10", PromoLocation.TRY_GAME, 0],
        ["g10", PromoLocation.TRY_GAME_SECOND, 1],
      ]);
    });
  });
});
