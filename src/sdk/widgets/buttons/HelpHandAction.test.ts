/*
 * Checks the hand's bobbing by reading its position while the test moves the engine's time. Both
 * tests go through placeHand, which also fills the shared `run`, so it has to be called before a
 * test advances anything.
 */
import { describe, expect, it } from "vitest";
import type { Sprite } from "../../../engine/index.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import type { WidgetRun } from "../widgetRun.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";
import { useWidgetRuns } from "../useWidgetRuns.js";

captureConsole();

const runs = useWidgetRuns();
let run: WidgetRun | null = null;

function placeHand(x: number, y: number): Sprite {
  run = runs.start();
  const hand = SdkHelper.instantiate(runs.prefabs.helpHand)!;
  // The position is set before the hand joins the stage, since the action fixes its two end points
  // from the position it has on waking.
  hand.pos(x, y);
  run.engine.stage.addChild(hand);
  return hand;
}

describe("HelpHandAction", () => {
  it("placed at (100, 200) bobs between (150, 250) and (50, 150), 300 ms each way", () => {
    const hand = placeHand(100, 200);
    const xs: number[] = [];
    const ys: number[] = [];
    for (let i = 0; i < 120; i++) {
      run!.frames();
      xs.push(hand.x);
      ys.push(hand.y);
    }
    expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([50, 150, 150, 250]);
    // Down in the first 300 ms, then up in the next 300 ms.
    expect([Math.round(xs[17]!), Math.round(xs[35]!)]).toEqual([150, 50]);
  });

  it("stands still once off the stage", () => {
    const hand = placeHand(100, 200);
    // 150 ms is half of one leg, so the hand is removed in mid-tween.
    run!.engine.advance(150);
    hand.removeSelf();
    const x = hand.x;
    run!.engine.advance(1000);
    expect(hand.x).toBe(x);
  });
});
