/*
 * The tests open the exit dialog on an Android-shell run with a chosen list of promoted games and
 * check what it lists, what its buttons do and what happens with an empty list. The run has to
 * start first, since the dialog is added to that run's stage. Each test leaves its run in the
 * shared variable, from which the cleanup disposes it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { List, Sprite } from "../../engine/index.js";
import type { PrefabSlots } from "../../sdk/ads/startAdsRun.js";
import { SdkHelper } from "../../sdk/core/SdkHelper.js";
import { PromoLocation, type PromotedGame } from "./promotedGame.js";
import { sampleGames, startPromoRun, type PromoRun } from "./promoRun.js";
import { QCrossWidgetItem } from "./QCrossWidgetItem.js";
import { loadWidgetPrefabs } from "./widgetRun.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

const logs = captureConsole();

let prefabs: PrefabSlots;
let run: PromoRun | null = null;

beforeAll(async () => {
  prefabs = await loadWidgetPrefabs();
});

afterEach(() => {
  run?.dispose();
  run = null;
});

/** The dialog as the Android shell's tool opens it on the back key. */
function open(games: PromotedGame[] | null): { dialog: Sprite; GameExit: ReturnType<typeof vi.fn> } {
  // The spy stands in for the shell's exit call, so ending the app is counted and not carried out.
  const GameExit = vi.fn();
  run = startPromoRun(prefabs, { host: "nativeAndroid", games, toolOps: { GameExit } });
  const dialog = SdkHelper.instantiate(prefabs.gameExitDialog)!;
  dialog.zOrder = 999;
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

  // Columns: the button tapped, whether the dialog is destroyed, and how often the exit call ran.
  // Confirming ends the app but leaves the dialog on the stage.
  it.each([
    ["btnCancel", true, 0],
    ["btnOk", false, 1],
  ])("on %s is taken away: %s, and ends the app %s times", (button, gone, exits) => {
    const { dialog, GameExit } = open(sampleGames(5));
    run!.tap(dialog.findChild(button) as Sprite);
    expect([dialog.destroyed, GameExit.mock.calls.length]).toEqual([gone, exits]);
  });

  // The dialog is already destroyed when the helper returns, with no tap or frame stepped by the
  // test, and it logs its reason once.
  it("takes itself away without games", () => {
    const { dialog } = open([]);
    expect(dialog.destroyed).toBe(true);
    expect(logs.take("退出窗口不显示")).toHaveLength(1);
  });
});
