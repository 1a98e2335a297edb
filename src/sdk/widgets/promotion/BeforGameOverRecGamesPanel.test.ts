import { describe, expect, it, vi } from "vitest";
import type { List, Sprite } from "../../../engine/index.js";
import { GameItem } from "./GameItem.js";
import { PromoLocation, type PromotedGame } from "./promotedGame.js";
import { sampleGames, type PromoRun } from "../promoRun.js";
import { useWidgetRuns } from "../useWidgetRuns.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

const runs = useWidgetRuns();
let run: PromoRun | null = null;

interface Opened {
  node: Sprite;
  list: List;
  onClose: ReturnType<typeof vi.fn>;
  find(name: string): Sprite;
}

function open(games: PromotedGame[] = sampleGames(6)): Opened {
  run = runs.startPromo({ games });
  const onClose = vi.fn();
  run.controller.rewardCloseFunc = onClose;
  const node = run.manager.showRewardRecGamePanel()!;
  return { node, list: node.findChild("VGameScrollView") as List, onClose, find: (name) => node.findChild(name) as Sprite };
}

function backButton(node: Sprite): Sprite {
  return node.findChild("VHead")!.getChildByName("back") as Sprite;
}

describe("BeforGameOverRecGamesPanel", () => {
  it("in portrait lists the games vertically and reports its show at the pre-settlement location", () => {
    const { list, find } = open();
    run!.frames();
    expect([find("VGameScrollView").visible, find("VHead").visible, find("HGameScrollView").visible, find("HHead").visible]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(list.cells).toHaveLength(6);
    expect(list.cells[0]!.getComponent(GameItem)!._location).toBe(PromoLocation.PRE_SETTLEMENT);
    // The panel's own `_location` starts as the more-games one, so this holds only if the opener
    // set it before the frame that reports.
    expect(run!.shows).toEqual([PromoLocation.PRE_SETTLEMENT]);
  });

  it("hides the cell of a game without an icon", () => {
    const games = sampleGames(3);
    games[1] = { ...games[1]!, icon: "" };
    const { list } = open(games);
    run!.frames();
    expect(list.cells.map((c) => c.visible)).toEqual([true, false, true]);
  });

  it("on back hides and runs the chain's slot for its kind, not the game's continuation", () => {
    const { node, onClose } = open();
    const next = vi.fn();
    // Set after the panel is open: the slot is looked up at closing time, and taking it empties
    // it.
    run!.controller.recGamesPanelCloseFunc = next;
    run!.tap(backButton(node));
    expect([node.visible, next.mock.calls.length, onClose.mock.calls.length]).toEqual([false, 1, 0]);
    expect(run!.controller.recGamesPanelCloseFunc).toBeNull();
  });

  it("without a slot hands back to the game once, however often it is closed", () => {
    const { node, onClose } = open();
    run!.tap(backButton(node));
    // Closing hid the panel. With the second tap and the destroy below, which closes through
    // onDestroy, the session is closed three times for one call.
    node.visible = true;
    run!.tap(backButton(node));
    node.destroy();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(run!.controller.rewardCloseFunc).toBeNull();
  });

  it("still hands back to the game when taken away unclosed", () => {
    const { node, onClose } = open();
    node.destroy();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
