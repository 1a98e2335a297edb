/*
 * Opens the exit dialog on a simulated Android shell and checks its list, its two buttons and its
 * behaviour without games. The shell's GameExit is a mock, so ending the app shows up as a call
 * count.
 */
import { describe, expect, it, vi } from "vitest";
import type { List, Sprite } from "../../../engine/index.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { PromoLocation, type PromotedGame } from "./promotedGame.js";
import { sampleGames, type PromoRun } from "../promoRun.js";
import { QCrossWidgetItem } from "./QCrossWidgetItem.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";
import { useWidgetRuns } from "../useWidgetRuns.js";

const logs = captureConsole();

const runs = useWidgetRuns();
let run: PromoRun | null = null;

/** The dialog as the Android shell's tool opens it on the back key. */
function open(games: PromotedGame[] | null): { dialog: Sprite; GameExit: ReturnType<typeof vi.fn> } {
  const GameExit = vi.fn();
  run = runs.startPromo({ host: "nativeAndroid", games, toolOps: { GameExit } });
  const dialog = SdkHelper.instantiate(runs.prefabs.gameExitDialog)!;
  dialog.zOrder = 999;
  // Joining the stage is enough for the dialog to fill or remove itself; the tests read the
  // outcome without running a frame.
  run.engine.stage.addChild(dialog);
  return { dialog, GameExit };
}

describe("TQ_GameExitDialog", () => {
  it("lists the promoted games at the more-games location", () => {
    const { dialog } = open(sampleGames(5));
    const cells = (dialog.findChild("view") as List).cells;
    expect(cells).toHaveLength(5);
    expect(cells[0]!.getComponent(QCrossWidgetItem)!._location).toBe(PromoLocation.MORE_GAMES_PANEL);
  });

  // The two buttons are opposites: cancel destroys the dialog and never reaches GameExit, while ok
  // calls GameExit once and leaves the dialog standing.
  it.each([
    ["btnCancel", true, 0],
    ["btnOk", false, 1],
  ])("on %s is taken away: %s, and ends the app %s times", (button, gone, exits) => {
    const { dialog, GameExit } = open(sampleGames(5));
    run!.tap(dialog.findChild(button) as Sprite);
    expect([dialog.destroyed, GameExit.mock.calls.length]).toEqual([gone, exits]);
  });

  it("takes itself away without games", () => {
    const { dialog } = open([]);
    expect(dialog.destroyed).toBe(true);
    expect(logs.take("退出窗口不显示")).toHaveLength(1);
  });
});
