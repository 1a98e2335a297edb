/*
 * Opens the death screen with a close callback that collects each answer in `answers`, so the
 * tests can check both its type and that there is just one. A video stays pending until
 * fx.answerVideo supplies its result, which leaves room for extra taps in between. Fixture and
 * answers start afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MouseEvents, type Sprite } from "../../engine/index.js";
import { ResultFailType } from "../../gameplay/controller/ResultFailType.js";
import type { resultFail } from "./resultFail.js";
import { type RewardScreensFixture, startRewardScreens } from "./testing/rewardScreensFixture.js";

const URL = "view/resultFail.scene";
let fx: RewardScreensFixture;
let answers: unknown[];

async function openDeathScreen(): Promise<resultFail> {
  return fx.open<resultFail>(URL, null, (data) => answers.push(data), false);
}

function tap(node: Sprite): void {
  node.event(MouseEvents.CLICK);
}

beforeEach(() => {
  fx = startRewardScreens();
  answers = [];
});

afterEach(() => fx.dispose());

describe("resultFail", () => {
  it("shows the one gold total the HUD shows, also as coins still fly in behind it, and the end-screen banner", async () => {
    qp.user.addGold(250);
    const screen = await openDeathScreen();
    expect(screen.goldLabel.text).toBe(String(qp.user.getGold()));
    // Gold that arrives with the screen already open reaches the label through the data-changed
    // listener.
    qp.user.addGold(50);
    expect(screen.goldLabel.text).toBe(String(qp.user.getGold()));
    expect(fx.calls).toContainEqual(["showBannerAd", 6]);
  });

  it.each([
    [true, ResultFailType.Revive],
    [false, ResultFailType.GiveUp],
  ])("answers a revive video watched to the end (%s) with type %s, once", async (watched, type) => {
    const screen = await openDeathScreen();
    tap(screen.btn_revive);
    fx.answerVideo(watched);
    expect(answers).toEqual([{ type }]);
    expect(screen.parent).toBeNull();
  });

  it("gives up at once on continue", async () => {
    const screen = await openDeathScreen();
    tap(screen.continue);
    expect(answers).toEqual([{ type: ResultFailType.GiveUp }]);
    expect(fx.pendingVideos()).toBe(0);
  });

  it("keeps a revive under way when revive or continue is tapped again before the video ends", async () => {
    const screen = await openDeathScreen();
    tap(screen.btn_revive);
    tap(screen.btn_revive);
    // The pending video has claimed the answer, so continue may not turn it into a give-up.
    tap(screen.continue);
    expect(answers).toEqual([]);
    fx.answerVideo(true);
    expect(answers).toEqual([{ type: ResultFailType.Revive }]);
    // One answer empties the queue, which shows that the second revive tap requested no video.
    expect(fx.pendingVideos()).toBe(0);
  });

  it("offers a fresh revive when it opens again after a revive", async () => {
    const screen = await openDeathScreen();
    tap(screen.btn_revive);
    fx.answerVideo(true);
    await openDeathScreen();
    // This taps the node from the first opening, so it needs the same screen object to open again,
    // with its answered flag reset in onEnable.
    tap(screen.btn_revive);
    fx.answerVideo(false);
    expect(answers).toEqual([{ type: ResultFailType.Revive }, { type: ResultFailType.GiveUp }]);
  });
});
