/*
 * Opens the two boss reward screens and checks what they show, what collecting pays and which ads
 * follow. Each test sets the chapter and the owned skins in the global user record and only then
 * opens a screen, because the reward is worked out on opening. Taps and presses go in as events;
 * results are read from the screen's nodes, the user record, or the SDK calls the fixture records.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LayoutTypes, loader, MouseEvents, SceneManager, type Sprite } from "../../engine/index.js";
import type { FinishTaskView } from "./FinishTaskView.js";
import type { TaskView } from "./TaskView.js";
import { type RewardScreensFixture, startRewardScreens } from "./testing/rewardScreensFixture.js";

const TASK_URL = "view/taskView.scene";
const FINISH_URL = "view/finishTaskView.scene";
const SUCCESS_URL = "view/successView.scene";
let fx: RewardScreensFixture;

/**
 * Has to run before a screen opens: FinishTaskView picks its reward in onEnable, so a later change
 * of chapter or skins would not reach it.
 */
function inChapter(chapter: number, ownedSkins: number[] = []): void {
  qp.user.UserData.realChapter = chapter;
  for (const id of ownedSkins) qp.skin.addUnlockId(id);
}

function tap(node: Sprite): void {
  node.event(MouseEvents.CLICK);
}

beforeEach(() => {
  fx = startRewardScreens();
});

afterEach(() => fx.dispose());

describe("the boss reward display", () => {
  // real chapter, skins owned, gold text (null: hidden), skin name (null: hidden), reward picture
  const cases = [
    [1, [], null, "skinShopView/2.png", "skins/img_player2.png"],
    [1, [2], "1000", null, "taskView/img1.png"],
    [4, [], "800", null, "taskView/img1.png"],
    [2, [], "500", null, "taskView/img1.png"],
  ] as const;

  // Crosses both screens with the four rows, giving eight tests, so the two cannot drift apart in
  // the reward they show.
  it.each([TASK_URL, FINISH_URL].flatMap((url) => cases.map((c) => [url, ...c] as const)))(
    "%s in real chapter %s with skins %j owned shows gold %s, skin name %s, picture %s",
    async (url, chapter, owned, gold, skinName, picture) => {
      inChapter(chapter, [...owned]);
      const screen = await fx.open<TaskView | FinishTaskView>(url);
      expect(screen.goldText.visible ? screen.goldText.text : null).toBe(gold);
      expect(screen.skinName.visible ? screen.skinName.skin : null).toBe(skinName);
      expect(screen.reward.skin).toBe(picture);
    },
  );

  it("shows the reward of the chapter it opens in, not the one it first opened in", async () => {
    inChapter(2);
    const first = await fx.open<TaskView>(TASK_URL);
    QP.Engine.CloseScene(first);
    inChapter(1);
    const again = await fx.open<TaskView>(TASK_URL);
    // The reopened screen is the same instance, so a reward worked out only at its first opening
    // would still be chapter 2's gold instead of the skin.
    expect(again).toBe(first);
    expect(again.skinName.visible).toBe(true);
  });

  it.each([
    [1, "supplyView/img_boss1.png"],
    [2, "supplyView/img_boss2.png"],
    [5, "supplyView/img_boss3.png"],
  ])("previews the boss of real chapter %s as %s", async (chapter, picture) => {
    inChapter(chapter);
    const screen = await fx.open<TaskView>(TASK_URL);
    expect(screen.bossNode.skin).toBe(picture);
  });
});

describe("TaskView", () => {
  it.each([
    [900, false],
    [1100, true],
  ])("a press %s ms after opening closes it: %s", async (afterMs, closes) => {
    let closed = 0;
    const screen = await fx.open<TaskView>(TASK_URL, null, () => closed++);
    fx.advance(afterMs);
    screen.event(MouseEvents.MOUSE_DOWN);
    // The second press shows that the closing is reported once: with 1100 ms passed, two presses
    // still give a count of 1.
    screen.event(MouseEvents.MOUSE_DOWN);
    expect(closed).toBe(closes ? 1 : 0);
  });

  it("waits its second again when it opens a second time", async () => {
    let closed = 0;
    const screen = await fx.open<TaskView>(TASK_URL, null, () => closed++);
    fx.advance(1100);
    screen.event(MouseEvents.MOUSE_DOWN);
    await fx.open<TaskView>(TASK_URL, null, () => closed++);
    // No time has passed since the reopening. Measured from the first opening, this press would
    // come after 1100 ms and raise the count to 2.
    screen.event(MouseEvents.MOUSE_DOWN);
    expect(closed).toBe(1);
  });
});

describe("FinishTaskView collect", () => {
  it.each([
    // real chapter, skins owned before, gold paid, skin equipped after
    [1, [], 0, 2],
    [1, [2], 1000, 1],
    [4, [], 800, 1],
    [3, [], 0, 4],
  ] as const)("in real chapter %s with skins %j owned pays %s gold and leaves skin %s equipped", async (chapter, owned, gold, equipped) => {
    inChapter(chapter, [...owned]);
    const screen = await fx.open<FinishTaskView>(FINISH_URL);
    const before = qp.user.getGold();
    tap(screen.getBtn);
    expect(qp.user.getGold() - before).toBe(gold);
    // A gold reward leaves skin 1 equipped, while a skin reward is equipped at once, such as skin
    // 2 in chapter 1.
    expect(qp.skin.getSelectedByType(2)?.id).toBe(equipped);
  });

  it("pays once however often collect is tapped before the next screen", async () => {
    inChapter(4);
    const screen = await fx.open<FinishTaskView>(FINISH_URL);
    tap(screen.getBtn);
    tap(screen.getBtn);
    // Compares the total and not a difference, so it counts on the record starting with no gold; a
    // second payment would give 1600.
    expect(qp.user.getGold()).toBe(800);
  });

  describe("the end-of-game ads of the chapter-cleared screen", () => {
    // The recorded call: its name, the real level, whether the game was won, a value these tests
    // skip, the callback for when the SDK is done, and the one that pays gold.
    type Before = [string, number, boolean, unknown, () => void, (gold: unknown) => void];

    async function collectAndOpenSuccess(): Promise<Before> {
      inChapter(2);
      qp.user.UserData.realLevel = 5;
      const screen = await fx.open<FinishTaskView>(FINISH_URL);
      // Loaded ahead, the chapter-cleared screen opens inside the tap.
      await loader.loadAsync(SUCCESS_URL, LayoutTypes.LAYOUT);
      tap(screen.getBtn);
      expect(screen.parent).toBeNull();
      expect(SceneManager.instance.isOpen(SUCCESS_URL)).toBe(true);
      return fx.calls.find(([name]) => name === "gameEndBeforAd") as Before;
    }

    it("asks for the won ads at the real level, and places the elements when the SDK is done", async () => {
      const [, level, isWin, , done] = await collectAndOpenSuccess();
      expect([level, isWin]).toEqual([5, true]);
      done();
      expect(fx.calls).toContainEqual([
        "gameEndShowToPosAd",
        5,
        true,
        { bottom: 1, left: 375, zOrder: 2001 },
        { top: 360, left: 3, scale: 1 },
        { top: 680, left: 3, scale: 1 },
      ]);
    });

    it("adds the whole part of the gold the SDK pays", async () => {
      const [, , , , , onGold] = await collectAndOpenSuccess();
      // Read after collecting, so chapter 2's own 500 gold is left out: "37.9" counts as 37 and 12
      // as 12, which makes 49.
      const before = qp.user.getGold();
      onGold("37.9");
      onGold(12);
      expect(qp.user.getGold() - before).toBe(49);
    });

    it("shows no elements when the SDK is done only after the screen has hidden them", async () => {
      const [, , , , done] = await collectAndOpenSuccess();
      // Closing first makes the SDK's answer late: the elements are already hidden, and showing
      // them now would leave no screen to hide them again.
      SceneManager.instance.closeAll();
      done();
      expect(fx.callNames()).toContain("gameEndHideAd");
      expect(fx.callNames()).not.toContain("gameEndShowToPosAd");
    });
  });
});
