/*
 * Checks the mapping from page points to stage pixels, then the whole path from a canvas event
 * through the attached listeners and the stage to a button. A bare EventTarget with the two
 * methods the listeners call takes the canvas's place, so no page layout is needed.
 */
import { describe, expect, it } from "vitest";
import { Button, ButtonState } from "../display/Button.js";
import { createEngine } from "../Engine.js";
import { attachPointerInput, clientToStage } from "./PointerInput.js";

describe("clientToStage", () => {
  // The stage is 750 x 1334 shown in 375 x 667, so a page pixel counts for two. In the centred
  // case x is (500 - 452) * 2 = 96.
  it.each([
    ["the top-left corner", 0, 0, { left: 0, top: 0, width: 375, height: 667 }, 0, 0],
    ["a point of a half-size canvas", 50, 100, { left: 0, top: 0, width: 375, height: 667 }, 100, 200],
    ["a point of a centred canvas", 500, 333.5, { left: 452, top: 0, width: 375, height: 667 }, 96, 667],
    ["the bottom-right corner", 375, 667, { left: 0, top: 0, width: 375, height: 667 }, 750, 1334],
  ])("maps %s to stage pixels", (_name, cx, cy, rect, sx, sy) => {
    // Starting from NaN makes a coordinate that is never written fail the comparison.
    const out = clientToStage(cx, cy, rect, 750, 1334, { x: NaN, y: NaN });
    expect(out.x).toBeCloseTo(sx, 6);
    expect(out.y).toBeCloseTo(sy, 6);
  });

  it("maps to the origin rather than infinity while the canvas has no size", () => {
    expect(clientToStage(10, 10, { left: 0, top: 0, width: 0, height: 0 }, 750, 1334, { x: NaN, y: NaN })).toEqual({ x: 0, y: 0 });
  });
});

describe("attachPointerInput", () => {
  /** A canvas shown at half the stage's size: what the listeners need of one. */
  function halfSizeCanvas(): HTMLCanvasElement {
    return Object.assign(new EventTarget(), {
      getBoundingClientRect: () => ({ left: 0, top: 0, width: 375, height: 667 }),
      setPointerCapture: () => {},
    }) as unknown as HTMLCanvasElement;
  }

  function pointer(type: string, clientX: number, clientY: number): Event {
    return Object.assign(new Event(type), { clientX, clientY, pointerId: 7 });
  }

  // A cancel withdraws the click before it sends the up, so the button is released and hears
  // `mouseup` but no `click`.
  it.each([
    ["an up", "pointerup", ["mouseup", "click"]],
    ["a cancel (the system took the pointer)", "pointercancel", ["mouseup"]],
  ])("ends a press on a button by %s", (_how, endType, expected) => {
    const engine = createEngine({ manual: true });
    const button = engine.stage.addChild(new Button()).pos(100, 100).size(100, 100);
    const heard: string[] = [];
    for (const type of ["mouseup", "click"]) button.on(type, null, () => heard.push(type));
    const canvas = halfSizeCanvas();
    const detach = attachPointerInput(canvas, engine.stage);
    // Page (75, 75) is stage (150, 150), the middle of the button, which covers 100..200 both
    // ways.
    canvas.dispatchEvent(pointer("pointerdown", 75, 75));
    expect(button.state).toBe(ButtonState.DOWN);
    canvas.dispatchEvent(pointer(endType, 75, 75));
    expect(heard).toEqual(expected);
    expect(button.state).toBe(ButtonState.UP);
    detach();
    // The same down that pressed the button before must now leave it up, as its listener is gone.
    canvas.dispatchEvent(pointer("pointerdown", 75, 75));
    expect(button.state).toBe(ButtonState.UP);
  });
});
