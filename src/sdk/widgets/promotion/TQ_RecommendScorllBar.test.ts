/*
 * Checks the recommended-games bar through the controller: its stepping and return to the start,
 * the release of a long drag, and the more-games button with its reused panel or the host's own
 * page. Time is advanced by hand, and the strip is read from its scroll bar's value.
 */
import { describe, expect, it, vi } from "vitest";
import { type List, Point, type Sprite } from "../../../engine/index.js";
import { MoreGamesPanel } from "./MoreGamesPanel.js";
import { PromoLocation, type PromotedGame } from "./promotedGame.js";
import { sampleGames, type PromoRun } from "../promoRun.js";
import { nextBarIndex } from "./RecommendGamesNode.js";
import { useWidgetRuns } from "../useWidgetRuns.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

const runs = useWidgetRuns();
let run: PromoRun | null = null;

interface Opened {
  root: Sprite;
  list: List;
  find(name: string): Sprite;
}

/**
 * Runs frames before returning because the bar starts in its update, so its strip isn't ready when
 * the controller hands it over.
 */
function open(games: PromotedGame[] = sampleGames(8), host: "wechat" | "qq" = "wechat"): Opened {
  const toolOps = host === "qq" ? { isOverMinVersion: () => true } : {};
  run = runs.startPromo({ host, games, config: { is_banner_list: 1 }, toolOps });
  const root = run.controller.showRecommendGamesList({ bottom: 200 })!;
  run.frames();
  return { root, list: root.findChild("list") as List, find: (name) => root.findChild(name) as Sprite };
}

/** The panels of more games on the stage. */
function morePanels(): Sprite[] {
  return run!.engine.stage.children.filter((n) => (n as Sprite).getComponent(MoreGamesPanel)) as Sprite[];
}

describe("TQ_RecommendScorllBar", () => {
  // The index resets once it reaches count / 4 - 1. For 12 games that is 2, so 2 gives -1; for 13
  // it is 2.25, so 2 is kept and a last, partly filled group still gets its turn.
  it.each([
    [0, 8, 0],
    [1, 8, -1],
    [2, 12, -1],
    [2, 13, 2],
  ])("steps from index %s of %s games to %s", (index, count, next) => {
    expect(nextBarIndex(index, count)).toBe(next);
  });

  it("with 8 games alternates every 2.5 s between its start and four cells on, and reports its show once", () => {
    const { list } = open();
    const values: number[] = [];
    // Starts halfway through a 2.5 s step, so the readings below fall midway between jumps.
    run!.engine.advance(1250);
    for (let i = 0; i < 4; i++) {
      values.push(list.hScrollBar!.value);
      run!.engine.advance(2500);
    }
    // Four cells on is past the end of 8 cells of which 5 are in view: the strip stops at its end.
    expect(values).toEqual([0, list.hScrollBar!.max, 0, list.hScrollBar!.max]);
    expect(run!.shows).toEqual([PromoLocation.SCROLL_BAR]);
  });

  // The limit counts from the last step, not from the press. At 4.5 s the drag still holds; 2 s
  // later it is past 5 s, and as the elapsed time isn't reset on release, the next tick steps at
  // once.
  it("lets go of a drag 5 s after the last step and steps on", () => {
    const { list } = open(sampleGames(12));
    const at = list.localToGlobal(new Point(list.width / 2, list.height / 2), true);
    run!.engine.stage.pointerDown(at.x, at.y);
    run!.engine.stage.pointerMove(at.x - 40, at.y);
    const held = list.hScrollBar!.value;
    run!.engine.advance(4500);
    expect(list.hScrollBar!.value).toBe(held);
    run!.engine.advance(2000);
    expect(list.hScrollBar!.value).not.toBe(held);
  });

  describe("btn_moregame", () => {
    it("opens the more-games panel with the games on layer 9999, and shows that one again on the next tap", () => {
      const { find } = open();
      run!.tap(find("btn_moregame"));
      const [first] = morePanels();
      run!.frames();
      expect(first!.zOrder).toBe(10999);
      expect(first!.visible).toBe(true);
      expect((first!.findChild("GameList") as List).cells).toHaveLength(8);
      // Closing must only hide the panel, since the bar keeps a reference and passes it back to
      // openMoreGamesPanel on the next tap.
      run!.tap(first!.findChild("btnClose") as Sprite);
      run!.tap(find("btn_moregame"));
      expect([first!.destroyed, first!.visible]).toEqual([false, true]);
      // Comparing with the first panel proves that no second one was put on the stage.
      expect(morePanels()).toEqual([first]);
    });

    // openHostMoreGames answers true here, so the click handler returns before it looks at the
    // games or the prefab.
    it("on QQ opens the host's game box instead", () => {
      const { find } = open(sampleGames(8), "qq");
      const appBox = vi.spyOn(run!.manager, "ShowAppBox");
      run!.tap(find("btn_moregame"));
      expect(appBox).toHaveBeenCalledWith(true);
      expect(morePanels()).toEqual([]);
    });
  });

  it("takes itself away when the jump list holds 6 games or fewer", () => {
    run = runs.startPromo({ games: sampleGames(6), config: { is_banner_list: 1 } });
    const bar = runs.prefabs.recommendGamesBar!.create();
    run.engine.stage.addChild(bar);
    // Needed because the gate is asked on the first update, not when the bar joins the stage.
    run.frames();
    expect(bar.destroyed).toBe(true);
  });
});
