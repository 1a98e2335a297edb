/*
 * Opens the revive screen and two gold notices through the shared fixture, which records facade
 * calls and holds a requested video until the test answers it. Taps are sent to the nodes as click
 * events, and results are read from the recorded calls, the game's flags and whether the scene is
 * still open.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MouseEvents, SceneManager } from "../../engine/index.js";
import type { challengeFail } from "./challengeFail.js";
import { MINI_ON_SHOW } from "../../framework/modules/EventModule.js";
import type { failView } from "./failView.js";
import type { resultSuccess } from "./resultSuccess.js";
import { type RewardScreensFixture, startRewardScreens } from "./testing/rewardScreensFixture.js";

const URL = "view/failView.scene";
let fx: RewardScreensFixture;

beforeEach(() => {
  fx = startRewardScreens();
});

afterEach(() => fx.dispose());

describe("failView", () => {
  it("draws the road, reports a skip with the displayed chapter, and shows the banner again on each return to the front", async () => {
    qp.user.UserData.chapter = 7;
    const screen = await fx.open<failView>(URL);
    expect(screen.hud.numChildren).toBe(6);
    expect(fx.calls).toContainEqual(["reportAd", { type: 4, level: 7 }]);
    QP.event.emit(MINI_ON_SHOW);
    expect(fx.calls.filter(([name]) => name === "showBannerAd")).toEqual([
      ["showBannerAd", 6],
      ["showBannerAd", 6],
    ]);
    // Two banners so far: one from opening, one from the event. Closing removes the listener, so
    // the next event must not add a third.
    SceneManager.instance.closeAll();
    QP.event.emit(MINI_ON_SHOW);
    expect(fx.calls.filter(([name]) => name === "showBannerAd")).toHaveLength(2);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("after a revive video watched to the end (%s) revives the player %s times and closes", async (watched, revives) => {
    const screen = await fx.open<failView>(URL);
    screen.btn_revive.event(MouseEvents.CLICK);
    // The second tap must request nothing; otherwise a video would still be pending after the one
    // answer.
    screen.btn_revive.event(MouseEvents.CLICK);
    fx.answerVideo(watched);
    expect(fx.pendingVideos()).toBe(0);
    expect(fx.player.revive).toHaveBeenCalledTimes(revives);
    // Without a finished video the screen touches no flag, so the game stays finished.
    expect([qp.isRelive === true, fx.game.gameStart, fx.game.gameFinish]).toEqual(watched ? [true, true, false] : [false, false, true]);
    expect(SceneManager.instance.isOpen(URL)).toBe(false);
  });

  it("closes on continue", async () => {
    const screen = await fx.open<failView>(URL);
    screen.btn_close.event(MouseEvents.CLICK);
    expect(SceneManager.instance.isOpen(URL)).toBe(false);
  });
});

// Both classes add nothing to GoldNoticeView, so one set of checks serves both.
describe.each(["view/challengeFail.scene", "view/resultSuccess.scene"])("the notice %s", (url) => {
  it("shows the gold and the end banner, and closes on continue", async () => {
    qp.user.addGold(64);
    const screen = await fx.open<challengeFail | resultSuccess>(url);
    expect(screen.goldLabel.text).toBe("64");
    expect(fx.calls).toContainEqual(["showBannerAd", 6]);
    screen.continue.event(MouseEvents.CLICK);
    expect(SceneManager.instance.isOpen(url)).toBe(false);
  });
});
