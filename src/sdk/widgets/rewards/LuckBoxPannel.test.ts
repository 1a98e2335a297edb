/*
 * Drives the luck box through simulated taps and engine time, and checks when its bar moves, its
 * ad comes, it pays and it closes. Most cases go through `open`, which fills the controller's
 * reward slots, shows the panel and hands back its parts with recorders for payments and closes.
 * The showing tests call `nextShowing` and `defaultThreshold` without a panel. Server lists come
 * in as config strings, so a mode or threshold is chosen per test, and time passes by `advance`,
 * not by waiting.
 */
import { describe, expect, it, vi } from "vitest";
import type { ProgressBar, Sprite } from "../../../engine/index.js";
import type { RewardResult } from "../../core/RewardResult.js";
import type { HostToolKind } from "../../hosts/hostToolRegistry.js";
import { defaultThreshold, LuckBoxPannel, nextShowing } from "./LuckBoxPannel.js";
import type { WidgetRun } from "../widgetRun.js";
import { useWidgetRuns } from "../useWidgetRuns.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

const logs = captureConsole();

const runs = useWidgetRuns();

/**
 * `paid` collects every amount handed to the reward callback, so a double payment shows up as a
 * second entry instead of being lost in a sum.
 */
interface Opened {
  run: WidgetRun;
  node: Sprite;
  box: LuckBoxPannel;
  paid: number[];
  onClose: ReturnType<typeof vi.fn>;
  find(name: string): Sprite;
  /** Presses and releases the tap button `count` times. */
  taps(count: number): void;
}

function open(config: Record<string, unknown> = {}, host: HostToolKind = "browser"): Opened {
  const r = runs.start({ host, config });
  const paid: number[] = [];
  const onClose = vi.fn();
  // The callback, amount and close function are set before the panel is shown, so they are in
  // place when `onAwake` creates the session.
  r.controller.rewardCallFunc = (result: RewardResult) => paid.push(result.rewardValue);
  r.controller.rewardValue = 50;
  r.controller.rewardCloseFunc = onClose;
  const node = r.manager.showRewardLuckBoxPanel()!;
  const find = (name: string): Sprite => node.findChild(name) as Sprite;
  return {
    run: r,
    node,
    box: node.getComponent(LuckBoxPannel)!,
    paid,
    onClose,
    find,
    taps(count) {
      for (let i = 0; i < count; i++) r.tap(find("BtnClick"));
    },
  };
}

describe("LuckBoxPannel", () => {
  describe("showings", () => {
    it("walks the ad modes by the controller's count and starts again past the end of the list", () => {
      // Three modes give indices 0 to 2. The fourth call raises the count to 3, past the last
      // index, so it falls back to 0 and mode "2" returns.
      const run = runs.start({ config: { luck_box_ad_types: "2,3,5", luck_box_close_btn_show_delay: "1" } });
      const c = run.controller;
      const seen = [0, 1, 2, 3].map(() => nextShowing(c));
      expect(seen.map((s) => [s.index, s.mode])).toEqual([[0, "2"], [1, "3"], [2, "5"], [0, "2"]]);
      // A shorter list gives its default past its end.
      expect(seen.map((s) => s.dismissDelaySec)).toEqual([1, 0, 0, 1]);
    });

    // Mode "9" stands for an unknown mode: it falls to the default branch and shares 0.45 with
    // modes 1 and 5.
    it.each([
      ["1", 0.45],
      ["2", 0.3],
      ["3", 0.85],
      ["4", 0.85],
      ["5", 0.45],
      ["9", 0.45],
    ])("without a configured threshold mode %s brings its ad at %s", (mode, threshold) => {
      expect(defaultThreshold(mode)).toBe(threshold);
    });

    it("takes a configured threshold and back time for the showing", () => {
      // No mode list is configured, so the index is 0 and the mode falls back to "1", whose own
      // threshold would be 0.45 without the setting.
      const run = runs.start({ config: { luck_box_ad_thresholds: "0.6", luck_box_back_times: "2.5" } });
      expect(nextShowing(run.controller)).toMatchObject({ mode: "1", threshold: 0.6, backTimeSec: 2.5 });
    });
  });

  describe("tapping", () => {
    it("fills a tenth a tap; the tenth opens the box, pays once and closes once by hiding", () => {
      const { run, node, box, paid, onClose, taps } = open({ luck_box_ad_types: "2" });
      taps(9);
      expect(box.progress).toBeCloseTo(0.9);
      expect(paid).toEqual([]);
      // The tenth tap sums to just under 1 in floating point, which `FULL` accepts. The two
      // further taps find the panel closed and must add no payment.
      taps(3);
      run.frames();
      expect(paid).toEqual([50]);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect([node.visible, node.destroyed]).toEqual([false, false]);
    });

    it("sinks at 0.2 a second once the back time after a release has passed", () => {
      const { run, box, find } = open({ luck_box_ad_types: "2", luck_box_back_times: "1" });
      const btn = find("BtnClick");
      const at = btn.localToGlobal({ x: 10, y: 10 } as never, true);
      for (let i = 0; i < 5; i++) run.engine.stage.tap(at.x, at.y);
      // At 900 ms the one-second back time still holds the bar at 0.5. The next 1100 ms contain
      // about one second of sinking, so 0.2 is lost, compared loosely because the bar sinks frame
      // by frame.
      run.engine.advance(900);
      expect(box.progress).toBeCloseTo(0.5);
      run.engine.advance(1100);
      expect(box.progress).toBeCloseTo(0.3, 1);
      expect((find("ClickProgressBar") as ProgressBar).value).toBeCloseTo(box.progress);
    });

    it.each([
      ["1", "ShowBanner", [4]],
      ["2", "ShowInterstitial", []],
      ["3", "ShowAppBox", []],
      ["7", "ShowBanner", [4]],
    ])("in mode %s brings %s once at the threshold", (mode, call, args) => {
      const { run, taps } = open({ luck_box_ad_types: mode, luck_box_ad_thresholds: "0.3" });
      const ad = vi.spyOn(run.manager, call as "ShowBanner");
      // Two taps reach 0.2, below 0.3. The third crosses the threshold, and the fourth and fifth
      // prove that the ad is not asked for again.
      taps(2);
      expect(ad).not.toHaveBeenCalled();
      taps(3);
      expect(ad.mock.calls).toEqual([args]);
    });

    it("in mode 5 shows the recommended-games banner at the threshold", () => {
      const { run, taps } = open({ luck_box_ad_types: "5", luck_box_ad_thresholds: "0.3" });
      const rec = vi.spyOn(run.controller, "showRecommendGamesBanner");
      taps(3);
      expect(rec).toHaveBeenCalledTimes(1);
      expect(logs.take("交叉推广数据为null")).toHaveLength(1);
    });

    // Only mode 1 leaves the buttons unmoved at opening, so the timed move is visible here. The
    // offsets 200 and 500 are the portrait ones.
    it("in mode 1 moves the buttons under the bar 900 ms after the banner shows", () => {
      const { run, find, taps } = open({ luck_box_ad_types: "1", luck_box_ad_thresholds: "0.3" });
      const barY = find("ClickProgressBar").y;
      const startY = find("BtnClick").y;
      taps(3);
      run.engine.advance(800);
      expect(find("BtnClick").y).toBe(startY);
      run.engine.advance(200);
      expect([find("BtnClick").y, find("getBtn").y]).toEqual([barY + 200, barY + 500]);
    });

    it("in mode 4 shows the video sign at the threshold, stops the sinking, and the next tap pays by video", () => {
      const { run, box, paid, onClose, find, taps } = open({ luck_box_ad_types: "4", luck_box_ad_thresholds: "0.5" });
      taps(5);
      expect(find("icon").visible).toBe(true);
      // Without the stop, one second of back time and four of sinking would empty the bar from
      // 0.5.
      run.engine.advance(5000);
      expect(box.progress).toBeCloseTo(0.5);
      // A press checks the video sign before the threshold, so the tap that reveals the sign
      // starts no video. The next one does, and the last finds the panel closed.
      taps(2);
      expect(paid).toEqual([50]);
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    it.each([
      ["douyin", [], 0],
      ["oppo", [50], 1],
    ] as const)("on %s a failed video for the video sign pays %j", (host, payments, closes) => {
      const { paid, onClose, taps } = open({ luck_box_ad_types: "2", luck_box_video_icon: 1 }, host);
      // With the icon switched on the sign is visible from the start, so the first tap already
      // plays the video. At 0.1 the bar is below mode 2's threshold of 0.3, so no interstitial
      // interferes.
      taps(1);
      expect(paid).toEqual(payments);
      expect(onClose).toHaveBeenCalledTimes(closes);
    });
  });

  describe("closing", () => {
    it("shows the dismiss button after its delay, and a tap on it closes without paying", () => {
      const { run, paid, onClose, find } = open({ luck_box_ad_types: "2", luck_box_close_btn_show_delay: "2" });
      const dismiss = find("getBtn");
      expect(dismiss.visible).toBe(false);
      run.engine.advance(2000);
      expect([dismiss.visible, dismiss.alpha]).toEqual([true, 1]);
      run.tap(dismiss);
      run.tap(dismiss);
      expect([paid, onClose.mock.calls.length]).toEqual([[], 1]);
    });

    it("keeps the dismiss button hidden in mode 4 until the threshold", () => {
      const { run, find, taps } = open({ luck_box_ad_types: "4" });
      run.engine.advance(1000);
      expect(find("getBtn").visible).toBe(false);
      // Without a configured threshold mode 4 uses 0.85: eight taps give 0.8, the ninth 0.9. A
      // tenth would open the box.
      taps(9);
      expect(find("getBtn").visible).toBe(true);
    });

    it("opened by video, pays once and runs its close slot once", () => {
      const { run, paid, onClose, taps } = open({ luck_box_ad_types: "2", luck_box_open_by_video: 1 });
      const next = vi.fn();
      // Set after the panel has opened, yet it still runs: the session was given the slot's name,
      // not its function. A filled slot takes the place of the general close function.
      run.controller.rewardLuckBoxPanelCloseFunc = next;
      taps(10);
      expect(paid).toEqual([50]);
      expect(next).toHaveBeenCalledTimes(1);
      expect(onClose).not.toHaveBeenCalled();
      expect(run.controller.rewardLuckBoxPanelCloseFunc).toBeNull();
    });

    it("hides the banner of location 4 and the recommended-games banner as it closes", () => {
      // Mode 2 hides no banner while laying out, and its dismiss button shows at once for lack of
      // a delay.
      const { run, find } = open({ luck_box_ad_types: "2" });
      const hide = vi.spyOn(run.manager, "HideBanner");
      const rec = vi.spyOn(run.controller, "hideRecommendGamesBanner");
      run.tap(find("getBtn"));
      expect(hide).toHaveBeenCalledWith(4);
      expect(rec).toHaveBeenCalled();
    });
  });
});
