/*
 * Checks the turntable's draw, spins, bonus and closing by running the real panel on a manually
 * driven clock. The panel tests prepare a run with start, open the panel, tap its buttons, then
 * advance the engine and compare the recorded payments and stored values. Local storage carries
 * the day's free spin and the play count between panels, so stored values are how a test puts the
 * wheel into a given state. Tests that need a certain sector fix the random source before the
 * spin, because the sector is drawn when the spin starts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Label, resetRandomSource, setRandomSource, type Sprite } from "../../../engine/index.js";
import type { RewardResult } from "../../core/RewardResult.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import type { HostToolKind } from "../../hosts/hostToolRegistry.js";
import { localDateText } from "../../core/localDateText.js";
import { drawSector, TQ_Turntable, TURNTABLE_GEARS } from "./TQ_Turntable.js";
import { TurntableStorageKeys as Keys } from "../WidgetServerKeys.js";
import type { WidgetRun } from "../widgetRun.js";
import { useWidgetRuns } from "../useWidgetRuns.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

const runs = useWidgetRuns();

// The random source is shared by the module, so a fixed draw left in place would decide the spins
// of later tests.
afterEach(() => {
  resetRandomSource();
});

/**
 * The spin-up of 1000 ms plus the spin-down of 2000 ms. The tests add 100 ms because the second
 * tween starts when the first one completes.
 */
const SPIN_MS = 3000;
const DAY_MS = 24 * 3600 * 1000;

interface Opened {
  node: Sprite;
  wheel: TQ_Turntable;
  find(name: string): Sprite;
}

/**
 * The offered amount of 50 is none of the wheel's prizes, so paying it in place of the drawn
 * sector's prize would show in paid.
 */
function start(stored: Record<string, string> = {}, host: HostToolKind = "browser"): { r: WidgetRun; paid: number[]; onClose: ReturnType<typeof vi.fn> } {
  const r = runs.start({ host, stored });
  const paid: number[] = [];
  const onClose = vi.fn();
  r.controller.rewardCallFunc = (result: RewardResult) => paid.push(result.rewardValue);
  r.controller.rewardValue = 50;
  r.controller.rewardCloseFunc = onClose;
  return { r, paid, onClose };
}

function open(r: WidgetRun): Opened {
  const node = r.manager.showrewardTurnTablePanel()!;
  r.frames();
  return { node, wheel: node.getComponent(TQ_Turntable)!, find: (name) => node.findChild(name) as Sprite };
}

/** The wall clock of the test controller's manual engine at start. */
const EPOCH_MS = 1_700_000_000_000;

/** Stored values of a day on which the free spin was used. */
function spentToday(): Record<string, string> {
  // The date must read exactly as localDateText gives it; otherwise onEnable takes it for another
  // day and grants a new spin.
  return { [Keys.FREE_SPIN_COUNT]: "0", [Keys.FREE_SPIN_DATE]: new Date(EPOCH_MS).toDateString() };
}

describe("TQ_Turntable", () => {
  describe("the draw", () => {
    // Limits are exclusive: 0.2 is not below 0.2, so it passes on to the 0.7 step and gives sector
    // 1, while 0.7 itself passes every step and gives sector 0.
    it.each([
      [0.00005, 7],
      [0.0005, 6],
      [0.005, 5],
      [0.01, 4],
      [0.05, 3],
      [0.1, 2],
      [0.2, 1],
      [0.5, 1],
      [0.7, 0],
      [0.75, 0],
    ])("r = %s lands on sector %s", (r, sector) => {
      expect(drawSector(r)).toBe(sector);
    });
  });

  describe("spinning", () => {
    it("turns the wheel to the drawn sector, pays its prize once and counts the play", () => {
      // 0.05 is past 0.02 and below 0.09, which gives sector 3: a prize of 400 and a final
      // rotation of -(1440 + 135) = -1575 degrees.
      setRandomSource(() => 0.05);
      const { r, paid } = start();
      const { wheel, find } = open(r);
      expect(find("btnPlay").visible).toBe(true);
      r.tap(find("btnPlay"));
      // The second tap comes while wheelState is 1, so onSpin ignores it and one prize is paid.
      r.tap(find("btnPlay"));
      r.engine.advance(SPIN_MS + 100);
      expect(wheel.targetID).toBe(3);
      expect(find("turn").rotation).toBeCloseTo(-(1440 + 45 * 3));
      expect(paid).toEqual([TURNTABLE_GEARS[3]]);
      expect((find("goldLbl") as Label).text).toBe("+400");
      expect(SdkHelper.getItem(Keys.PLAY_COUNT)).toBe("1");
      expect([find("btnPlay").visible, find("btnVideo").visible, find("btnCancel").visible]).toEqual([false, true, true]);
    });

    it("offers only the video spin to a second turntable on the same day", () => {
      const { r } = start();
      const first = open(r);
      r.tap(first.find("btnPlay"));
      r.engine.advance(SPIN_MS + 100);
      r.tap(first.find("btn_close"));
      const second = open(r);
      expect([second.find("btnPlay").visible, second.find("btnVideo").visible]).toEqual([false, true]);
    });

    it("gives the free spin back on a new day", () => {
      const { r } = start({ [Keys.FREE_SPIN_COUNT]: "0", [Keys.FREE_SPIN_DATE]: new Date(EPOCH_MS - DAY_MS).toDateString() });
      expect(open(r).find("btnPlay").visible).toBe(true);
      expect(SdkHelper.getItem(Keys.FREE_SPIN_DATE)).toBe(localDateText());
    });

    it("pays the fourth play's bonus of 4000 two seconds after its prize, and counts from 4 again", () => {
      setRandomSource(() => 0.5);
      // The fourth play takes the count from 3 to 4, which wraps to 0 and starts the bonus timer;
      // the label shows the plays left, 1 before and 4 after.
      const { r, paid } = start({ [Keys.PLAY_COUNT]: "3" });
      const { find } = open(r);
      expect((find("playCount") as Label).text).toBe("1");
      r.tap(find("btnPlay"));
      r.engine.advance(SPIN_MS + 100);
      expect(paid).toEqual([100]);
      r.engine.advance(2000);
      expect(paid).toEqual([100, 4000]);
      expect((find("playCount") as Label).text).toBe("4");
      expect(SdkHelper.getItem(Keys.PLAY_COUNT)).toBe("0");
    });

    it("spins after a watched video when the day's spin is used", () => {
      // With no free spin left, a finished video sets the count to 1 and calls onSpin again. The
      // draw is not fixed here, so the test checks the number of payments and not the amount.
      const { r, paid } = start(spentToday());
      const { find } = open(r);
      r.tap(find("btnVideo"));
      r.engine.advance(SPIN_MS + 100);
      expect(paid).toHaveLength(1);
    });

    it("closes with a toast when the video for a spin fails", () => {
      const { r, paid, onClose } = start(spentToday(), "oppo");
      const toast = vi.spyOn(r.controller, "showMsg");
      const { node, find } = open(r);
      r.tap(find("btnVideo"));
      expect(toast).toHaveBeenCalled();
      expect([node.destroyed, paid, onClose.mock.calls.length]).toEqual([true, [], 1]);
    });
  });

  describe("closing", () => {
    it.each(["btn_close", "btnCancel"])("on %s runs the close slot once and hides the banner of location 4", (button) => {
      // The cancel button is visible only when no spin is left, hence the used-up day.
      const { r, onClose } = start(spentToday());
      const next = vi.fn();
      r.controller.turnTablePanelCloseFunc = next;
      const hide = vi.spyOn(r.manager, "HideBanner");
      const { node, find } = open(r);
      // The close button shows after the skip-button delay.
      r.engine.advance(2000);
      r.tap(find(button));
      r.tap(find(button));
      expect(node.destroyed).toBe(true);
      // A close function in the panel's own slot runs in place of the general rewardCloseFunc.
      expect([next.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 0]);
      expect(hide).toHaveBeenCalledWith(4);
    });

    it("still pays a spin under way and a bonus not yet shown when it closes", () => {
      setRandomSource(() => 0.5);
      const { r, paid, onClose } = start({ [Keys.PLAY_COUNT]: "3" });
      const { node } = open(r);
      const wheel = node.getComponent(TQ_Turntable)!;
      wheel.onSpin();
      // At 1000 ms the wheel is still short of its sector, so onDestroy has to pay the drawn 100,
      // count the play and pay the bonus that this play earns.
      r.engine.advance(1000);
      node.destroy();
      // Running well past the spin and the bonus delay shows that no leftover tween or timer pays
      // a second time.
      r.engine.advance(5000);
      expect(paid).toEqual([100, 4000]);
      expect(SdkHelper.getItem(Keys.PLAY_COUNT)).toBe("0");
      expect(onClose).toHaveBeenCalledTimes(1);
    });
  });
});
