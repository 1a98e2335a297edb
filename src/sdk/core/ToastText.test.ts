/*
 * Checks the toast's drawing and its timed life on the stage. The engine is stepped by hand, so
 * `advance` moves the tweens by exact amounts: 500 ms in, 2000 ms held, 100 ms out.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createEngine, type Engine } from "../../engine/index.js";
import { ToastText } from "./ToastText.js";

let engine: Engine;
beforeEach(() => {
  engine = createEngine({ manual: true });
});

describe("ToastText", () => {
  it("draws its text white and bold at 36 px, centred on its origin inside an 80 px band", () => {
    const toast = new ToastText("金币不足");
    const { label } = toast;
    expect([label.color, label.bold, label.fontSize]).toEqual(["#ffffff", true, 36]);
    expect(label.x).toBeCloseTo(-label.width / 2);
    // The shift halves the space left in the band and rounds down to a whole pixel.
    expect(label.y).toBe((80 - label.height) >> 1);
  });

  it("sits on a dark rounded band that reaches past its text on both sides", () => {
    const toast = new ToastText("视频还没准备好，请稍后再试");
    const [band] = toast.graphics.commands;
    expect(band).toMatchObject({ kind: "roundRect", y: 0, h: 80, fill: "rgba(0, 0, 0, 0.65)" });
    const { x, w } = band as { x: number; w: number };
    expect(x).toBeLessThan(toast.label.x);
    expect(x + w).toBeGreaterThan(toast.label.x + toast.label.width);
  });

  it("rises in from y 300 to 200, holds, fades out and removes itself", () => {
    const toast = new ToastText("hello", 30, "#ff0");
    // The constructor itself adds the toast to the current engine's stage, still transparent.
    expect([toast.parent, toast.x, toast.y, toast.alpha]).toEqual([engine.stage, engine.stage.width / 2, 300, 0]);
    // Halfway through the 500 ms rise.
    engine.advance(250);
    expect(toast.y).toBeGreaterThan(200);
    expect(toast.y).toBeLessThan(300);
    engine.advance(300);
    expect([toast.y, toast.alpha]).toEqual([200, 1]);
    // 250 + 300 + 1950 = 2500 ms, the end of the hold, so the toast is still opaque.
    engine.advance(1950);
    expect([toast.destroyed, toast.alpha]).toEqual([false, 1]);
    // Now at 2700 ms, past the 2600 ms at which the fade ends and destroys the toast.
    engine.advance(200);
    expect(toast.destroyed).toBe(true);
    expect(engine.stage.children).not.toContain(toast);
  });

  it("lets toasts made 100 ms apart each run its own course", () => {
    const first = new ToastText("one");
    engine.advance(100);
    const second = new ToastText("two");
    // The first toast is 2650 ms old and gone; the second is 2550 ms old and in the middle of its
    // fade.
    engine.advance(2550);
    expect([first.destroyed, second.destroyed]).toEqual([true, false]);
    expect(second.alpha).toBeGreaterThan(0);
    engine.advance(150);
    expect(second.destroyed).toBe(true);
  });
});
