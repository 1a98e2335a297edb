/*
 * Plays the boss round through the same kind of fixture: presses go to the button, time moves with
 * `fx.advance`, and results are read from health, gold and the scene manager. Tests that need
 * exact health pin the random hit strength; the others hold for any hit in range.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MouseEvents, SceneManager, Tween } from "../../engine/index.js";
import { RandomUtil } from "../../framework/utils/RandomUtil.js";
import { MINI_ON_HIDE } from "../../framework/modules/EventModule.js";
import { BOSS_REWARD_TOAST, bossRegen, type bossView } from "./bossView.js";
import { type RewardScreensFixture, startRewardScreens } from "./testing/rewardScreensFixture.js";

const URL = "view/bossView.scene";
let fx: RewardScreensFixture;

function hit(screen: bossView, times = 1): void {
  for (let i = 0; i < times; i++) screen.btn_click.event(MouseEvents.MOUSE_DOWN);
}

beforeEach(() => {
  fx = startRewardScreens();
});

afterEach(() => fx.dispose());

describe("bossView", () => {
  // The rows sit on both sides of the steps at 25 and 75, where an off-by-one would show.
  it.each([
    [1, 12],
    [24, 12],
    [25, 16],
    [74, 16],
    [75, 20],
    [99, 20],
  ])("regains %s health by %s", (hp, gain) => {
    expect(bossRegen(hp)).toBe(gain);
  });

  it("beats the boss with ten hits of 10 when no regeneration comes between, paying 30 gold once", async () => {
    vi.spyOn(RandomUtil, "randomIntegerN2M").mockReturnValue(10);
    let closed = 0;
    const screen = await fx.open<bossView>(URL, null, () => closed++);
    hit(screen, 9);
    expect(screen.curHp).toBe(10);
    // The tenth hit brings health to 0 and pays; the eleventh finds the reward already given and
    // changes nothing.
    hit(screen, 2);
    expect([qp.user.getGold(), closed, screen.hpBar.value]).toEqual([30, 1, 0]);
    expect(fx.calls).toContainEqual(["ShowToast", BOSS_REWARD_TOAST]);
  });

  it("regenerates every 500 ms of frame time, up to the maximum", async () => {
    vi.spyOn(RandomUtil, "randomIntegerN2M").mockReturnValue(12);
    const screen = await fx.open<bossView>(URL);
    hit(screen, 7);
    // 100 - 7 × 12 = 16, which is in the lowest regeneration band.
    expect(screen.curHp).toBe(16);
    fx.advance(490);
    expect(screen.curHp).toBe(16);
    // 490 + 30 = 520 ms crosses the first 500 ms step: 16 + 12 = 28. From 28 the next step adds
    // 16, giving 44.
    fx.advance(30);
    expect(screen.curHp).toBe(28);
    fx.advance(500);
    expect(screen.curHp).toBe(44);
    fx.advance(2000);
    // From 44 the steps give 60, 76 and 96; the next would be 116 and is cut to 100.
    expect(screen.curHp).toBe(100);
    expect(screen.hpBar.value).toBe(1);
  });

  it("pays once when the game goes to the background, and stops regenerating", async () => {
    const screen = await fx.open<bossView>(URL);
    hit(screen, 3);
    QP.event.emit(MINI_ON_HIDE);
    QP.event.emit(MINI_ON_HIDE);
    fx.advance(1000);
    // Health stays 0 although a second passes, because hiding also removes the frame loop.
    expect([qp.user.getGold(), screen.curHp, SceneManager.instance.isOpen(URL)]).toEqual([30, 0, false]);
  });

  it("starts a fresh round, and can pay again, when it opens again", async () => {
    const screen = await fx.open<bossView>(URL);
    QP.event.emit(MINI_ON_HIDE);
    await fx.open<bossView>(URL);
    expect([screen.curHp, screen.hasGetReward]).toEqual([100, false]);
    QP.event.emit(MINI_ON_HIDE);
    // 60 is 30 for each opening, so the paid flag was reset between them.
    expect(qp.user.getGold()).toBe(60);
  });

  it("keeps one guide pulse at a time and leaves none behind once closed", async () => {
    const screen = await fx.open<bossView>(URL);
    fx.advance(300);
    // Many frames have run by now, each starting a pulse, so a count of 1 proves the earlier ones
    // were cleared.
    expect(Tween.countFor(screen.guide)).toBe(1);
    SceneManager.instance.closeAll();
    expect(Tween.countFor(screen.guide)).toBe(0);
  });

  it("lights the glow on release and puts it out on the next hit", async () => {
    const screen = await fx.open<bossView>(URL);
    expect(screen.guang.visible).toBe(false);
    screen.btn_click.event(MouseEvents.MOUSE_UP);
    expect(screen.guang.visible).toBe(true);
    hit(screen);
    expect(screen.guang.visible).toBe(false);
  });
});
