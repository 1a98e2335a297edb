/*
 * Drives the bottom banner on simulated hosts with a clock the tests advance by hand. It covers
 * the index wrapping on its own, then placement, looping, dragging and closing of the strip, and
 * last the conditions under which the banner hides or removes itself. Most cases go through the
 * controller; the gate cases create the prefab directly so that the component has to decide for
 * itself.
 */
import { describe, expect, it, vi } from "vitest";
import { List, Point, type Sprite } from "../../../engine/index.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import type { HostToolKind } from "../../hosts/hostToolRegistry.js";
import { PromoLocation, type PromotedGame } from "./promotedGame.js";
import { sampleGames, type PromoRun } from "../promoRun.js";
import { wrapBannerIndex } from "./TQ_ListView.js";
import { useWidgetRuns } from "../useWidgetRuns.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

const logs = captureConsole();

const runs = useWidgetRuns();
let run: PromoRun | null = null;

interface Opened {
  root: Sprite;
  view: Sprite;
  list: List;
}

/**
 * Switches the banner on in the config and insists that the controller agreed to show it, so a
 * shut gate fails here and not in a later lookup.
 */
function open(games: PromotedGame[] | null, host: HostToolKind = "wechat", toolOps: Record<string, unknown> = {}): Opened {
  run = runs.startPromo({ host, games, config: { is_bottom_banner_list: 1 }, toolOps });
  expect(run.controller.showRecommendGamesBanner()).toBe(true);
  const root = run.controller._widgets.slot("recommendBanner")!;
  return { root, view: root.findChild("ListView") as Sprite, list: root.findChild("list") as List };
}

/** The game at the strip's left edge. */
function leadingGame(list: List, count: number): number {
  const w = list.cells[0]!.width;
  // The small addition keeps a value that rounding left just under a cell boundary from being
  // floored to the cell before. The remainder folds the doubled strip back: with 6 games, cell 7
  // is game 1.
  return Math.floor(list.hScrollBar!.value / w + 1e-6) % count;
}

describe("TQ_RecommendGamesBanner", () => {
  describe("wrapBannerIndex", () => {
    // Both edges count. With 10 games, 5 first moves up to 15, which is already at the upper limit
    // of 2 x 10 - 5, so it comes straight back to 5. With 6 games the limit is 7, so 0 becomes 6
    // and stays, while 7 becomes 1.
    it.each([
      [4, 10, 14],
      [15, 10, 5],
      [5, 10, 5],
      [0, 6, 6],
      [7, 6, 1],
      [6, 6, 6],
    ])("keeps index %s of %s games at %s", (index, count, wrapped) => {
      expect(wrapBannerIndex(index, count)).toBe(wrapped);
    });
  });

  it("sits at the stage's bottom left, scaled to its width", () => {
    const { root } = open(sampleGames(6));
    run!.frames();
    expect(root.scaleX).toBeCloseTo(750 / 1080);
    // The height has to be multiplied by the scale: y plus the scaled height gives the bottom
    // edge, which must meet the stage's at 1334.
    expect([root.x, root.y + root.height * root.scaleY]).toEqual([0, expect.closeTo(1334, 3)]);
  });

  it("with 6 games loops over 12 cells, one game a second, and reports its show once", () => {
    const { view, list } = open(sampleGames(6));
    expect(view.visible).toBe(true);
    // Half a second of offset puts the later readings between two steps, where the strip is not
    // about to move.
    run!.engine.advance(500);
    expect(list.cells).toHaveLength(12);
    const leading: number[] = [];
    for (let i = 0; i < 7; i++) {
      run!.engine.advance(1000);
      leading.push(leadingGame(list, 6));
    }
    // Going from 5 to 0 is the seam of the loop: the strip carries on into the other copy of the
    // games and the sequence shows no break.
    expect(leading).toEqual([1, 2, 3, 4, 5, 0, 1]);
    expect(run!.shows).toEqual([PromoLocation.BANNER]);
  });

  it.each([
    ["5 games", sampleGames(5), "交叉推广数据少于6个"],
    ["no games", [], "交叉推广数据为空"],
  ])("with %s shows nothing and says why", (_, games, why) => {
    const { view } = open(games);
    run!.engine.advance(2000);
    expect(view.visible).toBe(false);
    expect(run!.shows).toEqual([]);
    expect(logs.take(why)).toHaveLength(1);
  });

  // Three seconds would be three steps of this strip, yet the value must not move while the
  // pointer is down.
  it("pauses while dragged and steps on from where the drag left it", () => {
    const { list } = open(sampleGames(10));
    run!.engine.advance(1500);
    const at = list.localToGlobal(new Point(list.width / 2, list.height / 2), true);
    const stage = run!.engine.stage;
    stage.pointerDown(at.x, at.y);
    stage.pointerMove(at.x - 20, at.y);
    stage.pointerMove(at.x - 60, at.y);
    const held = list.hScrollBar!.value;
    run!.engine.advance(3000);
    expect(list.hScrollBar!.value).toBe(held);
    stage.pointerUp(at.x - 60, at.y);
    run!.engine.advance(3000);
    expect(list.hScrollBar!.value).not.toBe(held);
    // Letting go keeps the offset within the cell, so the strip may start off the grid; three
    // seconds on it must stand on a cell boundary again.
    expect(list.hScrollBar!.value % list.cells[0]!.width).toBeCloseTo(0);
  });

  // The close button belongs to the strip's component, which destroys its own node; the banner
  // root around it stays.
  it("takes its strip away on btn_close", () => {
    const { root, view } = open(sampleGames(6));
    run!.frames();
    run!.tap(root.findChild("btn_close") as Sprite);
    expect([view.destroyed, root.destroyed]).toEqual([true, false]);
  });

  it("on OPPO counts its show and keeps only the recommendation banners", () => {
    const countTqBannerShowCount = vi.fn();
    run = runs.startPromo({ host: "oppo", games: sampleGames(6), config: { is_bottom_banner_list: 1 }, toolOps: { countTqBannerShowCount, isOverMiniVersion: () => true } });
    const keepRec = vi.spyOn(run.manager, "hideBannersExceptRec");
    expect(run.controller.showRecommendGamesBanner()).toBe(true);
    expect([countTqBannerShowCount.mock.calls.length, keepRec.mock.calls.length]).toEqual([1, 1]);
  });

  // Created without the controller, so the component's own gate has to catch the config value of
  // 0.
  it("takes itself away when its gate is shut", () => {
    run = runs.startPromo({ games: sampleGames(6), config: { is_bottom_banner_list: 0 } });
    const shut = runs.prefabs.recommendGamesBanner!.create();
    SdkHelper.addToStage(shut, 999);
    expect(shut.destroyed).toBe(true);
  });

  it("hides on Douyin when the host's more-games page is not available", () => {
    run = runs.startPromo({
      host: "douyin",
      games: sampleGames(6),
      config: { is_bottom_banner_list: 1 },
      toolOps: { isOverMiniVersion: () => true, isShowMoreGamesModal: () => false },
    });
    const hidden = runs.prefabs.recommendGamesBanner!.create();
    SdkHelper.addToStage(hidden, 999);
    // Hidden is not the same as removed here: the banner stays on the stage, unlike the one whose
    // gate is shut.
    expect([hidden.destroyed, hidden.visible]).toEqual([false, false]);
  });
});
