/*
 * Runs the record widget inside a started SDK with a fake recorder and checks its looks, its taps,
 * its pulse and its clean-up. A tap goes through the widget to the controller and on to the fake
 * tool, which changes the controller's recording flag and emits the message that makes the widget
 * refresh. `start` builds that whole chain and hands back the node with small helpers for finding
 * children and reading which look is visible.
 */
import { describe, expect, it, vi } from "vitest";
import type { Sprite } from "../../../engine/index.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { CommonMessageType, TQ_CommonMessage } from "../../core/SdkKeys.js";
import type { TqUtils } from "../../controller/TqUtils.js";
import { PULSE_MAX_SCALE, PULSE_MIN_SCALE } from "./TQ_RecordWidget.js";
import type { WidgetRun } from "../widgetRun.js";
import { useWidgetRuns } from "../useWidgetRuns.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

const runs = useWidgetRuns();

/** A recorder host tool as the Douyin tool behaves: it sets the flag and announces each change. */
function recorder(controller: () => TqUtils) {
  const tool = {
    isClickEnd: false,
    isAutoShare: false,
    recordStart: vi.fn(() => {
      // The flag changes before the message goes out, because the widget reads isRecording when
      // the message arrives; in the other order it would show the old look.
      controller().isRecording = true;
      SdkHelper.emit(TQ_CommonMessage, { type: CommonMessageType.TQ_RecordStart });
    }),
    recordEnd: vi.fn(() => {
      controller().isRecording = false;
      SdkHelper.emit(TQ_CommonMessage, { type: CommonMessageType.TQ_RecordEnd });
    }),
  };
  return tool;
}

function start(config: Record<string, unknown> = {}) {
  let r: WidgetRun | null = null;
  // The tool gets a function instead of the controller, since the controller exists only after
  // `runs.start` returns, and that call already needs the tool.
  const tool = recorder(() => r!.controller);
  r = runs.start({ host: "douyin", config: { is_record_widget: 1, ...config }, toolOps: tool });
  // The flags are read through cur_tool, the same object the widget writes them to.
  const flags = r.controller.cur_tool as unknown as typeof tool;
  const node = r.controller.showRecordWidget({ top: 6, left: 360, scale: 0.5 })!;
  const find = (name: string) => node.findChild(name) as Sprite;
  const looks = () => [find("normalBtn").visible, find("actionBtn").visible];
  return { r, node, flags, find, looks };
}

describe("TQ_RecordWidget", () => {
  it("starts on the first tap and stops on the second, marking the stop as a tap stop", () => {
    const { r, flags, find, looks } = start();
    // Set to true first so that the reset to false made by the stopping tap can be seen.
    r.controller.isSuccess = true;
    expect(looks()).toEqual([true, false]);
    r.tap(find("Background"));
    expect([flags.recordStart.mock.calls.length, looks()]).toEqual([1, [false, true]]);
    r.tap(find("Background"));
    expect([flags.recordEnd.mock.calls.length, flags.isClickEnd, r.controller.isSuccess, looks()]).toEqual([1, true, false, [true, false]]);
  });

  it("refreshes only on the recording start and end messages", () => {
    const { r, looks } = start();
    // Setting the flag directly sends no message, so the looks stay idle until a start message
    // arrives, even though the flag is already true.
    r.controller.isRecording = true;
    SdkHelper.emit(TQ_CommonMessage, { type: "TQ_Other" });
    expect(looks()).toEqual([true, false]);
    SdkHelper.emit(TQ_CommonMessage, { type: CommonMessageType.TQ_RecordStart });
    expect(looks()).toEqual([false, true]);
  });

  it("keeps the tap from reaching the nodes below", () => {
    const { r, find } = start();
    const below = vi.fn();
    r.engine.stage.on("click", null, below);
    r.tap(find("Background"));
    expect(below).not.toHaveBeenCalled();
  });

  it.each([
    ["starts recording by itself with auto_record_on_show", { auto_record_on_show: 1 }, 1],
    ["waits for a tap otherwise", {}, 0],
  ])("%s, and asks the tool to share by itself", (_case, config, starts) => {
    const { flags } = start(config);
    expect([flags.recordStart.mock.calls.length, flags.isAutoShare]).toEqual([starts, true]);
  });

  it("pulses the recording look between 0.8 and 1 while recording", () => {
    const { r, find } = start();
    r.tap(find("Background"));
    const seen: number[] = [];
    // At 0.005 a frame the way from 1 to 0.8 takes about 40 frames, so 120 frames are enough to
    // meet both ends.
    for (let i = 0; i < 120; i++) {
      r.frames();
      seen.push(find("actionBtn").scaleX);
    }
    // The pulse turns after it has passed a bound, so the smallest scale lies just under 0.8, by
    // no more than about one step.
    expect(Math.min(...seen)).toBeLessThan(PULSE_MIN_SCALE);
    expect(Math.min(...seen)).toBeGreaterThan(PULSE_MIN_SCALE - 0.01);
    expect(Math.max(...seen)).toBeGreaterThan(PULSE_MAX_SCALE - 0.01);
    expect(Math.max(...seen)).toBeLessThan(PULSE_MAX_SCALE + 0.01);
  });

  it("is placed by the caller's layout at once and shows its panel", () => {
    const { node, find } = start();
    expect([node.top, node.left, node.scaleX, node.visible, find("Panel").visible]).toEqual([6, 360, 0.5, true, true]);
  });

  it("shows on the desktop browser without any server switch", () => {
    const run = runs.start({ host: "browser" });
    const node = run.controller.showRecordWidget(null)!;
    expect((node.findChild("Panel") as Sprite).visible).toBe(true);
  });

  it("stops listening once the controller removes it", () => {
    const { r } = start();
    r.controller.hideRecordWidget();
    // Checks the stage itself: a listener left behind would keep calling a removed widget.
    expect(r.engine.stage.hasListener(TQ_CommonMessage)).toBe(false);
  });
});
