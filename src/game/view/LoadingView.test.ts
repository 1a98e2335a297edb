/*
 * Runs the level-end transition on engine time and then the level-cleared screen that it opens.
 * The panels and background are read at chosen moments around the 500 ms cover and the 1000 ms
 * decision. Tapping continue on the next screen shows which game step the transition had chosen
 * from the chapter's road. The last group opens the level-cleared screen directly, without the
 * transition before it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Image, SceneManager } from "../../engine/index.js";
import type { challengeSuccess } from "./challengeSuccess.js";
import { LEVEL_CLEARED_SCREEN, type LoadingView } from "./LoadingView.js";
import { type HudScreens, startHudScreens } from "./testing/hudScreens.js";

const URL = "view/loadingView.scene";

let fx: HudScreens;

/**
 * Null as long as the level-cleared screen is not open, which is how the tests see whether the
 * decision has been taken.
 */
function cleared(): challengeSuccess | null {
  return SceneManager.instance.getOpened(LEVEL_CLEARED_SCREEN) as challengeSuccess | null;
}

beforeEach(() => {
  fx = startHudScreens();
  fx.record({ gold: 420, realChapter: 1 });
});

afterEach(() => fx.dispose());

describe("LoadingView", () => {
  it("gathers its panels from outside the stage, covers the view at 500 ms and asks for the banner without a position", async () => {
    const view = await fx.open<LoadingView>(URL);
    const panels = [view.bg1, view.bg2, view.bg3, view.bg4];
    // No time has passed since the opening, so the panels still stand at their start places.
    expect(panels.map((p) => [p.x, p.y])).toEqual([[-824, -976], [1212, -999], [-799, 1675], [1065, 1707]]);
    expect(view.bg.visible).toBe(false);
    expect(fx.ads).toEqual([["showBannerAd"]]);
    // Just past the end of the flight and the cover timer, both 500 ms, and well before the
    // decision at 1000 ms.
    fx.engine.advance(510);
    expect(panels.map((p) => [p.x, p.y])).toEqual([[0, 0], [375, 0], [0, 667], [375, 667]]);
    expect(view.bg.visible).toBe(true);
    expect(cleared()).toBeNull();
  });

  it("replaces every screen with the level-cleared screen after a second", async () => {
    await fx.open(URL);
    fx.engine.advance(1050);
    expect(cleared()).not.toBeNull();
    expect(SceneManager.instance.isOpen(URL)).toBe(false);
  });

  // The transition looks at the stop after the cursor. Chapter 1 begins level, supply stop, so
  // cursor 0 leads to the depot; chapter 2 begins with two levels; cursor 5 is the last of chapter
  // 1's six stops, with no supply stop after it.
  it.each([
    ["chapter 1 after its first level", 1, 0, "enterDepot"],
    ["chapter 2 after its first level", 2, 0, "exitgame"],
    ["chapter 1 at the road's last stop", 1, 5, "exitgame"],
  ] as const)("on %s, continue calls %s once", async (_what, chapter, cursor, step) => {
    fx.record({ realChapter: chapter });
    fx.game.UILevel = cursor;
    await fx.open(URL);
    fx.engine.advance(1050);
    const screen = cleared()!;
    fx.tap(screen.continue);
    // The second tap must not run the close callback again.
    fx.tap(screen.continue);
    const other = step === "enterDepot" ? "exitgame" : "enterDepot";
    expect(fx.game[step]).toHaveBeenCalledOnce();
    expect(fx.game[step]).toHaveBeenCalledWith();
    expect(fx.game[other]).not.toHaveBeenCalled();
    expect(SceneManager.instance.isOpen(LEVEL_CLEARED_SCREEN)).toBe(false);
  });

  it("opens nothing once it was closed before its second was up", async () => {
    const view = await fx.open<LoadingView>(URL);
    fx.engine.advance(300);
    SceneManager.instance.close(view);
    // 1300 ms in all, past both timers, so a timer that survived the closing would have opened the
    // screen.
    fx.engine.advance(1000);
    expect(cleared()).toBeNull();
  });

  it("gathers from the start again when it opens for the next level", async () => {
    const view = await fx.open<LoadingView>(URL);
    fx.engine.advance(200);
    // Closed in mid-flight. The second gathering still ends at the layout place because the view
    // stored it once in onAwake and does not read it from the strayed panel.
    SceneManager.instance.close(view);
    await fx.open(URL);
    fx.engine.advance(600);
    expect([view.bg4.x, view.bg4.y]).toEqual([375, 667]);
  });
});

describe("challengeSuccess", () => {
  it("shows the gold at opening, the chapter's road, the end banner and an interstitial", async () => {
    fx.game.UILevel = 2;
    const screen = await fx.open<challengeSuccess>(LEVEL_CLEARED_SCREEN);
    expect(screen.goldLabel.text).toBe("420");
    expect(screen.hud.numChildren).toBe(6);
    // The level just won (stop 2) is ticked, and the next stop is the current one.
    const skins = screen.hud.children.map((cell) => /img_hudlv(\d)/.exec((cell as Image).skin)?.[1]);
    // Either kind of stop is accepted, level or supply, as only the place against the cursor
    // matters: 2 and 6 are passed pictures, 5 and 3 current ones.
    expect(["2", "6"]).toContain(skins[2]);
    expect(["5", "3"]).toContain(skins[3]);
    expect(screen.bossDead.visible).toBe(false);
    expect(fx.ads).toEqual([["showBannerAd", 6], ["showInterstitialAd"]]);
    // Unlike the home screen, this one does not follow later changes: the record now holds 500.
    qp.user.addGold(80);
    expect(screen.goldLabel.text).toBe("420");
  });
});
