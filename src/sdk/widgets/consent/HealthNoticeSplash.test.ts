/*
 * Checks the health notice from showing to removal: its texts, its timing, its layout and the
 * promise that the caller gets to go on. Tests run as Huawei unless they set another environment,
 * and time moves only when the engine is advanced. The splash is a static single instance, so the
 * clean-up after each test destroys it; otherwise the next test would reuse it.
 */
import { fileURLToPath } from "node:url";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, createFileBackend, loader, type Engine } from "../../../engine/index.js";
import { HOST_ENVS } from "../../controller/hostRunFixture.js";
import { DESKTOP_ENV } from "../../controller/startTestController.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { registerSdkClasses } from "../../startSdkScript.js";
import { registerWidgets, widgets } from "../WidgetApi.js";
import { HealthNoticeSplash, HealthNoticeText, registerHealthNoticeSplash } from "./HealthNoticeSplash.js";

const ASSETS_DIR = fileURLToPath(new URL("../../../../assets", import.meta.url));
const FRAME_MS = 1000 / 60;

let engine: Engine;

beforeAll(() => {
  registerSdkClasses();
  loader.setBackend(createFileBackend(ASSETS_DIR));
});

beforeEach(() => {
  engine = createEngine({ manual: true, width: 1080, height: 1920 });
  HostPlatform.setEnvironment(HOST_ENVS.huawei);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  // Destroying the node runs the component's onDestroy, which empties `_instance`. The later steps
  // undo the environment, the registered widgets and the spies.
  HealthNoticeSplash._instance?.owner?.destroy();
  HostPlatform.setEnvironment(null);
  registerWidgets(null);
  vi.restoreAllMocks();
});

function splash(): HealthNoticeSplash {
  const s = HealthNoticeSplash._instance;
  if (!s) throw new Error("no splash");
  return s;
}

function onStage(): boolean {
  const node = HealthNoticeSplash._instance?.owner;
  return node !== undefined && node !== null && !node.destroyed && node.parent === engine.stage;
}

/** Shows the splash and counts its callback's runs, checking the receiver. */
async function show(params: Record<string, unknown> | null) {
  const receiver = {};
  // An object instead of a plain number, so the test also sees runs that happen after `show` has
  // returned.
  const calls = { count: 0 };
  await HealthNoticeSplash.show(params, function (this: unknown) {
    expect(this).toBe(receiver);
    calls.count++;
  }, receiver);
  return calls;
}

describe("HealthNoticeSplash", () => {
  it("puts the notice on the stage above the game, the operator and registration named, and calls back once its login step ran", async () => {
    const calls = await show({ time: 3000, subject: "某某游戏公司", registerNum: "ISBN 978-7-0000" });
    expect(onStage()).toBe(true);
    expect(splash().owner?.zOrder).toBe(999);
    const texts = splash().rows.map((row) => (row as { text?: string }).text);
    expect(texts).toContain("适度游戏益脑，沉迷游戏伤身");
    expect(texts).toContain(HealthNoticeText.SUBJECT_CAPTION + "某某游戏公司");
    expect(texts).toContain(HealthNoticeText.REGISTER_CAPTION + "ISBN 978-7-0000");
    // The login step waits on a 2 ms timer, so the callback hasn't run until the first frame of
    // about 16.7 ms.
    expect(calls.count).toBe(0);
    engine.advance(FRAME_MS);
    expect(calls.count).toBe(1);
    // 5000 ms goes past the 3000 ms display and both fades, which shows that none of these later
    // steps calls back again.
    engine.advance(5000);
    expect(calls.count).toBe(1);
  });

  // The wait before the fade is the requested time less what the login took, but at least 10 ms.
  // Time 3000 therefore fades at about 3002 ms, between the two sampled moments, and time 5 is
  // raised to 10, which three frames (50 ms) cover.
  it.each<[string, number, number, boolean]>([
    ["time 3000 keeps it fully shown until 3000 ms after the login step", 3000, 2950, false],
    ["time 3000 starts the fade 3000 ms after the login step", 3000, 3100, true],
    ["time 5 starts the fade 10 ms after the login step, not at once", 5, 3 * FRAME_MS, true],
  ])("%s", async (_name, time, afterMs, fading) => {
    await show({ time });
    engine.advance(afterMs);
    // The column fades before the background, so its alpha falling below 1 marks the start of the
    // fade.
    expect(splash().column!.alpha < 1).toBe(fading);
  });

  it("leaves the stage once both fades are over, and the next show makes a new splash", async () => {
    await show({ time: 100 });
    const first = splash();
    // 100 ms shown, 500 ms for the column's fade and 300 ms for the background's; the last 100 ms
    // cover the login delay and the rounding to whole frames.
    engine.advance(100 + 500 + 300 + 100);
    expect(HealthNoticeSplash._instance).toBeNull();
    expect(first.owner?.destroyed).toBe(true);
    await show({ time: 100 });
    expect(splash()).not.toBe(first);
    expect(onStage()).toBe(true);
  });

  it("reuses the splash for a second show before it has gone, whose earlier fade no longer removes it", async () => {
    const one = await show({ time: 1000 });
    // Still before the first show's fade, due at about 1000 ms.
    engine.advance(900);
    const first = splash();
    const two = await show({ time: 1000 });
    expect(splash()).toBe(first);
    // Now at about 1500 ms: the first show's fade would be well under way, while the second show's
    // isn't due until about 1900 ms.
    engine.advance(600);
    expect(onStage()).toBe(true);
    expect(splash().column!.alpha).toBe(1);
    expect([one.count, two.count]).toEqual([1, 1]);
  });

  it("lets the caller of a show replaced before its login step go on", async () => {
    const one = await show({ time: 1000 });
    // No frame has passed since the first show, so its callback is still pending; `fill` runs it
    // while replacing it.
    const two = await show({ time: 1000 });
    engine.advance(FRAME_MS);
    expect([one.count, two.count]).toEqual([1, 1]);
  });

  it.each<[string, object, Record<string, unknown> | null]>([
    ["off Huawei", DESKTOP_ENV, { time: 3000 }],
    ["on Huawei without parameters", HOST_ENVS.huawei, null],
  ])("shows nothing %s and calls back at once", async (_case, env, params) => {
    HostPlatform.setEnvironment(env);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const calls = await show(params);
    expect(calls.count).toBe(1);
    expect(HealthNoticeSplash._instance).toBeNull();
    // The error belongs to missing parameters alone; being off Huawei gives a warning.
    expect(error.mock.calls.some(([m]) => m === HealthNoticeText.BAD_PARAMS)).toBe(params === null);
  });

  it.each([
    [1080, 1920],
    [750, 1334],
    [1080, 900],
  ])("fits the background and the 1080-wide column to a %i x %i stage", async (width, height) => {
    await show({ time: 3000 });
    // Resized before any frame runs, because the login step takes the splash's resize listener
    // off.
    engine.stage.size(width, height);
    const { background, column } = splash();
    expect([background!.width, background!.height]).toEqual([width, height]);
    // The rows are 556 high in total and their ten gaps add 200, so the column is 756 high. For
    // 1080 x 900 the scale is min(1, 900 / 831.6), which is 1; for 750 x 1334 the width gives
    // about 0.694.
    const scale = Math.min(width / 1080, height / (1.1 * column!.height));
    expect(column!.scaleX).toBeCloseTo(scale);
    expect(column!.x + (1080 * scale) / 2).toBeCloseTo(width / 2);
    expect(column!.y + (column!.height * scale) / 2).toBeCloseTo(height / 2);
  });

  it("stacks the rows 20 px apart, each centred in the column", async () => {
    await show({ time: 3000 });
    const rows = splash().rows;
    for (let i = 1; i < rows.length; i++) {
      const above = rows[i - 1]!;
      const row = rows[i]!;
      // Position less pivot is a row's top edge. The comparison needs it because the status line
      // is pivoted at its middle to pulse in place, while the other rows are pivoted at their top
      // left.
      expect(row.y - row.pivotY).toBeCloseTo(above.y - above.pivotY + above.height + 20);
      expect(row.x - row.pivotX + row.width / 2).toBeCloseTo(540);
    }
  });

  it("is what the facade's start shows once registered", () => {
    // Off Huawei the notice calls back at once, so the warning and the single call prove that the
    // facade reached it, with no need to advance time.
    HostPlatform.setEnvironment(DESKTOP_ENV);
    registerHealthNoticeSplash();
    const callback = vi.fn();
    widgets().showHealthNotice({ time: 3000 }, callback, null);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith("HealthNoticeSplash: only shown on Huawei");
  });
});
