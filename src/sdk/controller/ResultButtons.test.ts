/*
 * Drives the reward-button logic through a controller on a chosen host, with random draws and
 * engine time both under the test's control. `draws` fixes the coin flips and `engine.advance`
 * moves tweens and timers forward, so pulses and delays are checked without real waiting. The hook
 * after each test disposes of the run and restores the random source and the spies, which would
 * otherwise leak into the next case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Prefab2D, resetRandomSource, setRandomSource, Sprite, Tween } from "../../engine/index.js";
import { BannerLocation, ControlViewType } from "../core/SdkEnums.js";
import type { HostToolKind } from "../hosts/hostToolRegistry.js";
import { startOnHost, type HostRun } from "./hostRunFixture.js";
import { HELP_HAND_NAME, RewardButtonTexts as T } from "./ResultButtons.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

captureConsole();

let run: HostRun | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
  resetRandomSource();
  vi.restoreAllMocks();
});

function on(host: HostToolKind, config: Record<string, unknown>): HostRun {
  run = startOnHost(host, config);
  return run;
}

/** Random draws answered in turn from the list. */
function draws(...values: number[]): void {
  // The list starts again when it runs out, so a single value answers every draw.
  let i = 0;
  setRandomSource(() => values[i++ % values.length]!);
}

describe("ResultButtons", () => {
  describe("controView", () => {
    // Level 0 unticks the box, 2 draws for it, and 1 or 3 leave it ticked. With the text's random
    // switch off no draw is spent on the text, so in the first two rows the single value decides
    // the tick. `{ x: 1 }` is there to make the configuration non-empty, as an empty one would end
    // in the initial record.
    it.each<[string, ControlViewType, Record<string, unknown>, number[], Partial<ReturnType<HostRun["controller"]["controView"]>>]>([
      ["sign, level 2, random off, draw ticks", ControlViewType.sign, { sign_auto_select_level: 2 }, [0.7], { is_open: true, isSelect: true, msg: T.SIGN_VIDEO, btnType: true }],
      ["sign, level 2, random off, draw unticks", ControlViewType.sign, { sign_auto_select_level: 2 }, [0.2], { isSelect: false, msg: T.SIGN_VIDEO, btnType: false }],
      ["sign, level 1, random on, draw picks the plain text", ControlViewType.sign, { sign_auto_select_level: 1, sign_random: 1 }, [0.1], { isSelect: true, msg: T.PLAIN_CLAIM, btnType: false }],
      ["try skin, no level", ControlViewType.trySkin, { x: 1 }, [0.9], { isSelect: false, msg: T.TRY_SKIN_VIDEO, btnType: false }],
      ["box, level 1", ControlViewType.box, { box_auto_select_level: "1" }, [0.9], { isSelect: true, msg: T.BOX_VIDEO, btnType: true }],
      ["over, level 3", ControlViewType.over, { over_auto_select_level: 3 }, [0.9], { isSelect: true, msg: T.SIGN_VIDEO, btnType: true }],
      ["turntable, level 0", ControlViewType.turntable, { turntable_auto_select_level: 0 }, [0.9], { isSelect: false, msg: T.DEFAULT, btnType: false }],
      ["none", ControlViewType.None, { x: 1 }, [0.9], { is_open: true, isSelect: true, msg: T.DEFAULT, btnType: false }],
    ])("%s", (_case, kind, config, random, expected) => {
      draws(...random);
      expect(on("oppo", config).controller.controView(kind)).toMatchObject(expected);
    });

    // These two early exits give the same record, told apart from the cases above by `is_open`
    // being false.
    it.each([
      ["the check box switched off", { open_check_btn: "false", sign_auto_select_level: 0 }],
      ["no server configuration", {}],
    ])("answers the initial record with %s", (_case, config) => {
      expect(on("oppo", config).controller.controView(ControlViewType.sign)).toEqual({ isSelect: true, msg: T.DEFAULT, btnType: true, is_open: false });
    });
  });

  describe("_showScaleAction", () => {
    // `b` starts as the upper button, at y 700 against 900. The width of 200 gives the hand its
    // offset of 100.
    function buttons(r: HostRun): [Sprite, Sprite] {
      const parent = new Sprite();
      r.engine.stage.addChild(parent);
      const a = new Sprite();
      const b = new Sprite();
      a.width = b.width = 200;
      a.y = 900;
      b.y = 700;
      parent.addChild(a);
      parent.addChild(b);
      return [a, b];
    }

    // A draw of 0.9 gives floor(2.8) = 2, which swaps and puts `a` on top; 0.1 gives floor(1.2) =
    // 1, which keeps `b` there.
    it.each([
      ["swaps", 0.9, "a"],
      ["keeps", 0.1, "b"],
    ])("pulses the upper button after the draw %s the positions", (_case, draw, upper) => {
      draws(draw);
      const r = on("oppo", { change_btn_position: 1, is_scale_btn: 1 });
      r.other.helpHand = new Prefab2D({ type: "Sprite" });
      const [a, b] = buttons(r);
      r.controller._showScaleAction(a, b, true, true, BannerLocation.None);
      const target = upper === "a" ? a : b;
      expect(target.y).toBe(700);
      expect(Tween.countFor(target)).toBe(1);
      expect(Tween.countFor(target === a ? b : a)).toBe(0);
      // Each leg of the pulse lasts 300 ms, so 310 ms lands just after the peak of 1.3, and
      // another 310 ms lands close to the return to 1.
      r.engine.advance(310);
      expect(target.scaleX).toBeGreaterThan(1.2);
      r.engine.advance(310);
      expect(target.scaleX).toBeLessThan(1.1);
      // The hand sits 25 below the target's y of 700, hence 725.
      const hand = a.parent!.getChildByName(HELP_HAND_NAME) as Sprite;
      expect([hand.x, hand.y, hand.zOrder]).toEqual([target.x + 100, 725, 99999]);
    });

    it("replaces the pointing hand instead of adding another", () => {
      const r = on("oppo", { is_scale_btn: 1 });
      r.other.helpHand = new Prefab2D({ type: "Sprite" });
      const [a, b] = buttons(r);
      r.controller._showScaleAction(a, b);
      r.controller._showScaleAction(a, b);
      expect(a.parent!.children.filter((n) => n.name === HELP_HAND_NAME)).toHaveLength(1);
    });

    // The general scale switch is on here, so the end page's own switch is what stops the pulse,
    // and that exit is silent.
    it("neither pulses nor logs on the end page while its scale switch is off", () => {
      const r = on("oppo", { is_scale_btn: 1, over_is_scale_btn: 0 });
      const log = vi.spyOn(console, "log").mockImplementation(() => {});
      const [a, b] = buttons(r);
      r.controller._showScaleAction(a, b, true, false, BannerLocation.Over);
      expect(Tween.countFor(a) + Tween.countFor(b)).toBe(0);
      expect(log.mock.calls.flat().join(" ")).not.toContain("结算页面按钮配置不缩放按钮！");
    });

    // A second is longer than three legs, so a pulse that went on would have touched the destroyed
    // button by then.
    it("stops pulsing a button that is destroyed", () => {
      const r = on("oppo", { is_scale_btn: 1 });
      const [a, b] = buttons(r);
      r.controller._showScaleAction(a, b, true, false);
      a.destroy();
      expect(() => r.engine.advance(1000)).not.toThrow();
      expect(Tween.countFor(a)).toBe(0);
    });
  });

  describe("showSkipButtonDelayed", () => {
    // The last column is how long the button stays hidden, in milliseconds, while the
    // configuration gives seconds. The native row needs its unrelated key because an empty
    // configuration would leave the button untouched.
    it.each<[string, HostToolKind, Record<string, unknown>, boolean, number, number]>([
      ["the skip delay", "oppo", { skip_btn_show_delay: 2 }, false, BannerLocation.None, 2000],
      ["the native default", "nativeAndroid", { other: 1 }, false, BannerLocation.None, 3000],
      ["the special delay", "oppo", { skip_btn_show_delay: 2, special_skip_btn_show_delay: 1 }, true, BannerLocation.None, 1000],
      ["the end-page delay", "oppo", { skip_btn_show_delay: 2, is_over_page_skip_delay: 1, over_page_skip_btn_show_delay: 4 }, false, BannerLocation.Over, 4000],
      ["no delay", "oppo", { skip_btn_show_delay: 0 }, false, BannerLocation.None, 0],
    ])("hides the button for %s", (_case, host, config, special, location, hiddenMs) => {
      const r = on(host, config);
      const button = new Sprite();
      // Starting hidden makes the zero-delay row prove that the button is actually shown.
      button.visible = false;
      r.controller.showSkipButtonDelayed(button, special, location);
      if (hiddenMs === 0) {
        expect(button.visible).toBe(true);
        return;
      }
      // Checking 50 ms before and 50 ms after the due time pins the delay from both sides.
      r.engine.advance(hiddenMs - 50);
      expect(button.visible).toBe(false);
      r.engine.advance(100);
      expect(button.visible).toBe(true);
    });
  });
});
