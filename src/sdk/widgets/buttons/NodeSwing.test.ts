/*
 * Drives a swing on a bare sprite in a manually advanced engine and checks its rhythm and what
 * stopping it or destroying its node leaves behind. Each test gets a fresh engine and node, and
 * time passes only through `advance`, so the rotations can be sampled frame by frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, Sprite, Timer, Tween, type Engine } from "../../../engine/index.js";
import { NodeSwing, SWING_REST_MS } from "./NodeSwing.js";

let engine: Engine;
let node: Sprite;

beforeEach(() => {
  engine = createEngine({ manual: true });
  node = new Sprite();
  engine.stage.addChild(node);
});
afterEach(() => {
  node.destroy();
  vi.restoreAllMocks();
});

const FRAME_MS = 1000 / 60;

/** The rotation after each frame over `ms`. */
function rotations(ms: number): number[] {
  const seen: number[] = [];
  for (let t = 0; t < ms; t += FRAME_MS) {
    engine.advance(FRAME_MS);
    seen.push(node.rotation);
  }
  return seen;
}

describe("NodeSwing", () => {
  it("swings 11 times between -5 and +5 degrees, then rests upright for 2000 ms, and starts again", () => {
    const targets: unknown[] = [];
    // The real method is bound before the spy replaces it; calling Tween.to inside the mock would
    // call the mock again.
    const to = Tween.to.bind(Tween);
    vi.spyOn(Tween, "to").mockImplementation((target, props, ...rest) => {
      if (target === node) targets.push(props.rotation);
      return to(target, props, ...rest);
    });
    new NodeSwing(node).start();
    const seen = rotations(4000);
    const restStart = seen.indexOf(0);
    const rest = seen.slice(restStart).findIndex((r) => r !== 0);
    // The eleventh swing ends at +5, but the rest sets the node upright, so the twelfth target,
    // the first of the next round, is +5 again.
    expect(targets.slice(0, 12)).toEqual([5, -5, 5, -5, 5, -5, 5, -5, 5, -5, 5, 5]);
    expect(rest * FRAME_MS).toBeGreaterThanOrEqual(2000);
    expect(rest * FRAME_MS).toBeLessThan(2000 + 4 * FRAME_MS);
  });

  it("leaves nothing running for its node once stopped, and the node's other tweens alone", () => {
    const swing = new NodeSwing(node);
    swing.start();
    // Eleven swings of 60 ms take about 660 ms, so after 1000 ms the swing is resting and its
    // timer is pending.
    rotations(1000);
    const other = Tween.to(node, { alpha: 0 }, 1000);
    swing.stop();
    expect([Timer.main.countFor(swing), Tween.countFor(node), other.isDone]).toEqual([0, 1, false]);
    const at = node.rotation;
    engine.advance(3000);
    expect(node.rotation).toBe(at);
  });

  it("stops by itself when its node is destroyed during a rest", () => {
    const swing = new NodeSwing(node);
    swing.start();
    rotations(1000);
    node.destroy();
    engine.advance(SWING_REST_MS + 100);
    expect(Tween.countFor(node)).toBe(0);
  });
});
