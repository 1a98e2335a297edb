/*
 * Drives a real button on a manually clocked engine and checks its scale through press, release
 * and leaving. Each test gets a new 200 by 100 button at 300,300; pointer events go through the
 * stage, and advancing the clock by 120 ms lets a scale change finish.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createEngine, Tween, type Engine } from "../../../engine/index.js";
import { CommonButtonRunTime } from "./CommonButtonRunTime.js";

let engine: Engine;
let button: CommonButtonRunTime;

beforeEach(() => {
  engine = createEngine({ manual: true });
  button = new CommonButtonRunTime();
  button.size(200, 100);
  button.pos(300, 300);
  engine.stage.addChild(button);
});
afterEach(() => button.destroy());

const scales = (): [number, number] => [button.scaleX, button.scaleY];

describe("CommonButtonRunTime", () => {
  it.each([
    ["its own scale", 1, 0.8],
    ["a smaller rest scale", 0.5, 0.3],
  ])("shrinks by 0.2 from %s while held and returns on release", (_case, rest, held) => {
    button.scale(rest, rest);
    engine.stage.pointerDown(300, 300);
    engine.advance(120);
    // The shrink is a fixed step, not a factor: 0.5 goes to 0.3, where a factor of 0.8 would give
    // 0.4.
    expect(scales().map((s) => +s.toFixed(3))).toEqual([held, held]);
    engine.stage.pointerUp(300, 300);
    engine.advance(120);
    expect(scales()).toEqual([rest, rest]);
  });

  it("keeps the rest scale of its first press for later presses", () => {
    engine.stage.pointerDown(300, 300);
    engine.advance(50);
    // No time passes between this release and the next press, so the button is still shrunken
    // then; measuring from that size would end below 0.8.
    engine.stage.pointerUp(300, 300);
    engine.stage.pointerDown(300, 300);
    engine.advance(120);
    expect(+button.scaleX.toFixed(3)).toBe(0.8);
    expect(button.defaultScale).toBe(1);
  });

  it("returns to its rest scale, not to the size of a pulse it was pressed in", () => {
    // Pressed at 1.3 with the pulse still running: taking that as the rest scale would give 1.1
    // while held and 1.3 after release.
    button.scale(1.3, 1.3);
    Tween.to(button, { scaleX: 1, scaleY: 1 }, 500);
    engine.stage.pointerDown(300, 300);
    engine.advance(120);
    expect(+button.scaleX.toFixed(3)).toBe(0.8);
    engine.stage.pointerUp(300, 300);
    engine.advance(120);
    expect(scales()).toEqual([1, 1]);
  });

  it("returns when the pointer leaves while held", () => {
    engine.stage.pointerDown(300, 300);
    engine.advance(120);
    // No release is sent; moving outside the button must be enough.
    engine.stage.pointerMove(700, 1000);
    engine.advance(120);
    expect(scales()).toEqual([1, 1]);
  });

  it("stays as it is when a pointer only passes over it", () => {
    // A scale other than 1 exposes a leave handler that restores a default without a press.
    button.scale(0.7, 0.7);
    engine.stage.pointerMove(300, 300);
    engine.stage.pointerMove(700, 1000);
    engine.advance(120);
    expect(scales()).toEqual([0.7, 0.7]);
  });
});
