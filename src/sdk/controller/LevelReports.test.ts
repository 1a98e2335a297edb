/*
 * Pins down what happens at the end of a level: which automatic action is chosen, which ads are
 * requested and what is reported. Each case starts a controller on a named host with a small
 * server configuration, then reads the returned value or the calls recorded by the ads double.
 * Many rows differ from a neighbour in one setting, so that a failure points at the rule behind
 * it. The run is disposed and the mocks are restored after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SdkKeys } from "../core/SdkKeys.js";
import type { HostToolKind } from "../hosts/hostToolRegistry.js";
import { startOnHost, type HostRun } from "./hostRunFixture.js";
import { LevelEndAction } from "./LevelReports.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

captureConsole();

let run: HostRun | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
  vi.restoreAllMocks();
});

/**
 * The run is stored in the shared variable as well as returned, which is how afterEach finds it to
 * dispose of it.
 */
function on(host: HostToolKind, config: Record<string, unknown> | null, ops: Record<string, unknown> = {}): HostRun {
  run = startOnHost(host, config, ops);
  return run;
}

/**
 * With this rule levels 3 and 7 are due for sharing whatever the result, as long as fewer than
 * three recordings have been shared.
 */
const recordRule = { record_share_max_count: 3, record_share_interval: "3,7", auto_record_share_type: "all" };
/**
 * With this rule every second level is due for an automatic video, but only after a win.
 */
const videoRule = { auto_video_open: 1, auto_video_interval: 2, auto_video_rule: "win" };

describe("LevelReports", () => {
  describe("checkResultShow", () => {
    // The interval takes two forms here. The list "3,7" matches level 7 but not 6, while the plain
    // number 3 matches 6 as a multiple. The win and fail rows keep the level fixed and change the
    // result alone.
    it.each<[string, HostToolKind, Record<string, unknown>, number, boolean, number]>([
      ["a listed level of the record list", "douyin", recordRule, 7, false, LevelEndAction.SHARE_RECORDING],
      ["a level missing from the record list", "douyin", recordRule, 6, false, LevelEndAction.NONE],
      ["a multiple of the record interval after a win", "douyin", { ...recordRule, record_share_interval: 3, auto_record_share_type: "win" }, 6, true, 1],
      ["a multiple of the record interval after a failure with the win word", "douyin", { ...recordRule, record_share_interval: 3, auto_record_share_type: "win" }, 6, false, 3],
      ["a record share cap of 0", "douyin", { ...recordRule, record_share_max_count: 0 }, 7, false, 3],
      ["the record rule off Douyin", "oppo", recordRule, 7, false, 3],
      ["a won multiple of the video interval", "oppo", videoRule, 4, true, LevelEndAction.AUTO_VIDEO],
      ["a lost multiple of the video interval", "oppo", videoRule, 4, false, 3],
      ["the video rule switched off", "oppo", { ...videoRule, auto_video_open: 0 }, 4, true, 3],
      ["the fail word after a failure", "oppo", { ...videoRule, auto_video_rule: "fail" }, 2, false, 2],
      ["no server configuration", "oppo", {}, 4, true, 3],
    ])("answers action %#: %s", (_case, host, config, level, won, action) => {
      const c = on(host, config).controller;
      c.currentLevel = level;
      c.isSuccess = won;
      // All three kinds are asked in turn, so the check also proves that exactly one of them
      // answers true.
      expect([1, 2, 3].filter((k) => c.checkResultShow(k))).toEqual([action]);
    });

    it("skips the record rule once the share count reached its cap", () => {
      const c = on("douyin", recordRule).controller;
      c.currentLevel = 7;
      // Level 7 is in the list, so the count of 3 against a cap of 3 is the only thing that stops
      // the share.
      c.recored_share_count = 3;
      expect(c.checkResultShow(LevelEndAction.SHARE_RECORDING)).toBe(false);
    });
  });

  describe("showLevelEndAds", () => {
    it("answers nothing and shows nothing when the automatic video is due but switched off", () => {
      const r = on("douyin", { ...videoRule, is_auto_video: "false" });
      // Null stands for a video that was due but switched off, as opposed to the type -1 result
      // given when ads were not asked for.
      expect(r.controller.showLevelEndAds(4, true, 100, true)).toBeNull();
      expect(r.ads.calls.filter(([n]) => n !== "init")).toEqual([]);
      // The level and the result are stored before any ad decision, so they are kept even when
      // nothing is shown.
      expect(r.controller.currentLevel).toBe(4);
      expect(r.controller.isSuccess).toBe(true);
    });

    // Level 4 is a won multiple of 2, so the video is due in each row. QQ stops after the video,
    // Baidu and Oppo add a statement ad, and Vivo asks for a statement ad twice, with no video.
    it.each<[HostToolKind, string[]]>([
      ["qq", ["ShowVideo"]],
      ["baidu", ["ShowVideo", "showStatementAds"]],
      ["vivo", ["showStatementAds", "showStatementAds"]],
      ["oppo", ["ShowVideo", "showStatementAds"]],
    ])("plays the automatic video on %s as its rule says", (host, expected) => {
      const r = on(host, { ...videoRule, is_auto_video: "true" });
      r.controller.showLevelEndAds(4, true, 100, true);
      // The init call belongs to the start of the controller and is left out of the comparison.
      expect(r.ads.calls.map(([n]) => n).filter((n) => n !== "init")).toEqual(expected);
    });

    it("asks for a statement ad at the given top when no automatic action is due", () => {
      // Without an interval or a rule for videos no action is due, so the plain statement ad is
      // asked for and the top of 120 must reach it unchanged.
      const r = on("oppo", { is_auto_video: "true" });
      expect(r.controller.showLevelEndAds(3, false, 120, true)).toEqual({ type: 1, node: null });
      expect(r.ads.calls.filter(([n]) => n === "showStatementAds")).toEqual([["showStatementAds", 120]]);
    });

    it("only remembers the level without the with-ads flag", () => {
      const r = on("oppo", { is_auto_video: "true" });
      expect(r.controller.showLevelEndAds(9, false, 0, false)).toEqual({ type: -1, node: null });
      expect(r.controller.currentLevel).toBe(9);
      expect(r.ads.calls.filter(([n]) => n !== "init")).toEqual([]);
    });

    it("answers every rewarded-video request exactly once", () => {
      const r = on("qq", { ...videoRule, is_auto_video: "true" });
      const answers: unknown[] = [];
      r.controller.adManager!.ShowVideo((ok) => answers.push(["first", ok]));
      r.controller.adManager!.ShowVideo((ok) => answers.push(["second", ok]));
      // The callbacks that the ads double received are picked out so that the test can answer them
      // late, twice and out of order.
      const pending = r.ads.calls.filter(([n]) => n === "ShowVideo").map(([, cb]) => cb as (ok: boolean) => void);
      pending[1]!(true);
      pending[1]!(true);
      pending[0]!(true);
      // The second request ends the first with false. The repeated answer to the second and the
      // late answer to the first are then both dropped.
      expect(answers).toEqual([["first", false], ["second", true]]);
    });
  });

  describe("checkLevelInterval", () => {
    // The default interval of 5 applies when the setting is missing or not a number. With
    // intervals 3 and 2, level 6 satisfies both and shows an interstitial, while level 3 satisfies
    // only the first.
    it.each([
      [{}, 10, true, false],
      [{}, 7, false, false],
      [{ result_interval: 3 }, 6, true, false],
      [{ result_interval: "abc" }, 5, true, false],
      [{ result_interval: 3, result_interstitial_interval: 2 }, 6, true, true],
      [{ result_interval: 3, result_interstitial_interval: 2 }, 3, true, false],
    ])("with %j at level %s answers %s (interstitial: %s)", (config, level, expected, interstitial) => {
      const r = on("oppo", config);
      expect(r.controller.checkLevelInterval(level)).toBe(expected);
      expect(r.ads.calls.some(([n]) => n === "ShowInterstitial")).toBe(interstitial);
    });
  });

  describe("canShowNextVideo", () => {
    // On 4399 level 6 passes because 6 % 4 is 2 and 6 % 3 is 0. Level 8 fails as a multiple of 4,
    // and the remaining rows take away the host, the switch or a usable interval.
    it.each<[HostToolKind, Record<string, unknown>, number, boolean]>([
      ["4399", { is_next_auto_video: 1, next_auto_video_interval: 4 }, 6, true],
      ["oppo", { is_next_auto_video: 1, next_auto_video_interval: 4 }, 6, false],
      ["4399", { is_next_auto_video: 1, next_auto_video_interval: 4 }, 8, false],
      ["4399", { next_auto_video_interval: 4 }, 6, false],
      ["4399", { is_next_auto_video: 1, next_auto_video_interval: "x" }, 6, false],
    ])("on %s with %j at level %s answers %s", (host, config, level, expected) => {
      expect(on(host, config).controller.canShowNextVideo(level)).toBe(expected);
    });
  });

  describe("reportNativeAdClick", () => {
    it.each([
      [2000, 1],
      [3500, 2],
    ])("fires one event per 3 s: two reports %s ms apart fire %s", (gapMs, events) => {
      const r = on("oppo", {});
      let fired = 0;
      r.engine.stage.on(SdkKeys.TQ_NativeAdClick, null, () => fired++);
      // The clock moves 4 s before the first report, more than the 3 s gap. After that 2000 ms is
      // too short for a second event and 3500 ms is enough.
      r.engine.advance(4000);
      r.controller.reportNativeAdClick();
      r.engine.advance(gapMs);
      r.controller.reportNativeAdClick();
      expect(fired).toBe(events);
    });
  });

  describe("the level reports", () => {
    it("starts and ends the recording on Douyin with the automatic recording on", () => {
      const ops = { recordStart: vi.fn(), recordEnd: vi.fn(), postLevel: vi.fn() };
      // Level 5 is not a multiple of 2 and the recording starts all the same: the interval only
      // has to be positive here.
      const r = on("douyin", { auto_record_interval: 2 }, ops);
      r.controller.reportLevelStart(5);
      expect(ops.recordStart).toHaveBeenCalledTimes(1);
      // No prefix is passed in, so the label for level 5 comes from the controller's default.
      expect(ops.postLevel).toHaveBeenCalledWith(5, "start", "第5关");
      r.controller.reportLevelFail(5);
      expect(ops.recordEnd).toHaveBeenCalledTimes(1);
      expect(ops.postLevel).toHaveBeenLastCalledWith(5, "fail", "第5关");
    });

    it("leaves the recording alone without the automatic recording", () => {
      const ops = { recordStart: vi.fn() };
      on("douyin", {}, ops).controller.reportLevelStart(5);
      expect(ops.recordStart).not.toHaveBeenCalled();
    });
  });
});
