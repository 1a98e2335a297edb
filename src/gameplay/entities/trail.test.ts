/*
 * Moves a trail until it has drawn a path, hides it, and checks that the pool hands the same node
 * back with no points left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TrailRenderer } from "../../engine/index.js";
import { type LevelFixture, startLevel } from "./testing/startLevel.js";

let fx: LevelFixture;

beforeEach(async () => {
  fx = await startLevel();
});
afterEach(() => {
  fx.dispose();
  vi.restoreAllMocks();
});

describe("trail", () => {
  it("drops the path it drew when hidden, so that it starts without one when shown again", () => {
    const first = QP.entity.showTrail({ assetName: "Fx_CoinTrail", position: { x: 0, y: 0, z: 0 } })!;
    const node = first.node3D!;
    const renderer = node.getComponent(TrailRenderer)!;
    // Five steps of one unit, 20 ms each, give the renderer a path; without it the later zero
    // would prove nothing.
    for (let i = 1; i <= 5; i++) {
      node.transform.position = { x: i, y: 0, z: 0 };
      fx.engine.advance(20);
    }
    expect(renderer.pointCount).toBeGreaterThan(1);
    QP.entity.hideEntity(first);
    expect(renderer.pointCount).toBe(0);
    const second = QP.entity.showTrail({ assetName: "Fx_CoinTrail", position: { x: 0, y: 0, z: 0 } })!;
    // The same node must come back, otherwise the renderer checked next would not be the one in
    // use.
    expect(second.owner).toBe(node);
    expect(renderer.pointCount).toBe(0);
  });
});
