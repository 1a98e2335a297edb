/*
 * Checks what the success screen shows, what it pays and when it leaves for the next chapter. A
 * tap on next starts a coin flight, and gold and exit are checked after `fx.advance` has run the
 * clock past the landing. A video stays pending until `fx.answerVideo` says whether it was watched
 * to the end, so a test can slip other taps in between. The fixture is rebuilt for each test and
 * records platform calls in `fx.calls`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MouseEvents, SceneManager, type Sprite } from "../../engine/index.js";
import type { SuccessView } from "./SuccessView.js";
import { type RewardScreensFixture, startRewardScreens } from "./testing/rewardScreensFixture.js";

const URL = "view/successView.scene";
/** The flying coin's trip, and a frame to spare. */
const FLIGHT_MS = 800 + 50;
let fx: RewardScreensFixture;

/**
 * Sends the click straight to the node, so no pointer position is involved.
 */
function tap(node: Sprite): void {
  node.event(MouseEvents.CLICK);
}

beforeEach(() => {
  fx = startRewardScreens();
});

afterEach(() => fx.dispose());

describe("SuccessView", () => {
  it("shows the gold, the chapter's road with the boss beaten, and the end banner", async () => {
    qp.user.addGold(420);
    fx.game.UILevel = 6;
    const screen = await fx.open<SuccessView>(URL);
    expect(screen.goldLabel.text).toBe("420");
    expect(screen.bossDead.visible).toBe(true);
    expect(screen.hud.numChildren).toBe(6);
    expect(fx.calls).toContainEqual(["showBannerAd", 6]);
  });

  it("follows the gold while it is open", async () => {
    const screen = await fx.open<SuccessView>(URL);
    // Added after opening, so the label has to follow the change and not just show the starting
    // amount.
    qp.user.addGold(75);
    expect(screen.goldLabel.text).toBe("75");
  });

  describe("next", () => {
    it("flies the coin onto its own gold panel, which counts the 100 gold, and leaves for the next chapter once it has landed", async () => {
      const screen = await fx.open<SuccessView>(URL);
      tap(screen.nextBtn);
      // The tap alone neither leaves nor pays; both wait for the landing.
      expect(fx.game.exitgame).not.toHaveBeenCalled();
      expect(qp.user.getGold()).toBe(0);
      fx.advance(FLIGHT_MS);
      expect([qp.user.getGold(), screen.goldLabel.text]).toEqual([100, "100"]);
      expect(fx.game.exitgame).toHaveBeenCalledWith(true);
      expect(fx.calls.filter(([name]) => name === "playSound")).toHaveLength(1);
    });

    it("leaves and pays once for taps that come before the next screen", async () => {
      const screen = await fx.open<SuccessView>(URL);
      tap(screen.nextBtn);
      tap(screen.nextBtn);
      tap(screen.videoBtn);
      fx.advance(FLIGHT_MS);
      expect(fx.game.exitgame).toHaveBeenCalledTimes(1);
      // The video button was tapped after next, and no video may even be requested by then.
      expect(fx.pendingVideos()).toBe(0);
      expect(qp.user.getGold()).toBe(100);
    });
  });

  describe("video", () => {
    it("pays 300 gold and leaves after a video watched to the end", async () => {
      const screen = await fx.open<SuccessView>(URL);
      tap(screen.videoBtn);
      fx.answerVideo(true);
      fx.advance(FLIGHT_MS);
      expect(qp.user.getGold()).toBe(300);
      expect(fx.game.exitgame).toHaveBeenCalledWith(true);
    });

    it("changes nothing for an unfinished video, and next still works", async () => {
      const screen = await fx.open<SuccessView>(URL);
      tap(screen.videoBtn);
      fx.answerVideo(false);
      // Waits a full flight, so a coin launched by mistake would have landed and shown up in the
      // gold.
      fx.advance(FLIGHT_MS);
      expect(qp.user.getGold()).toBe(0);
      expect(fx.game.exitgame).not.toHaveBeenCalled();
      // An unfinished video must not use up the single exit, or the player would be stuck here.
      tap(screen.nextBtn);
      fx.advance(FLIGHT_MS);
      expect(fx.game.exitgame).toHaveBeenCalledTimes(1);
    });

    it("pays only the next bonus when a video finishes after next was taken", async () => {
      const screen = await fx.open<SuccessView>(URL);
      tap(screen.videoBtn);
      tap(screen.nextBtn);
      fx.answerVideo(true);
      fx.advance(FLIGHT_MS);
      // Next was taken while the video was pending, so the total is 100 and not 100 + 300.
      expect(qp.user.getGold()).toBe(100);
      expect(fx.game.exitgame).toHaveBeenCalledTimes(1);
    });
  });

  it("hides the end-of-game ads and reports the cleared chapter when the next screen replaces it", async () => {
    await fx.open<SuccessView>(URL);
    // Set after opening, so the chapter must be read when the screen goes away; chapter 4 is
    // reported as level 3, one less.
    qp.user.UserData.chapter = 4;
    SceneManager.instance.closeAll();
    expect(fx.callNames()).toContain("gameEndHideAd");
    expect(fx.calls).toContainEqual(["reportAd", { type: 4, level: 3 }]);
  });
});
