/*
 * Checks the tracer's path, its end and that it deals no damage itself, by looking once during its
 * 100 ms flight and once after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Sprite3D } from "../../engine/index.js";
import { type LevelFixture, startLevel } from "../entities/testing/startLevel.js";

let fx: LevelFixture;

beforeEach(async () => {
  fx = await startLevel();
});
afterEach(() => {
  fx.dispose();
  vi.restoreAllMocks();
});

describe("npcBullet", () => {
  it("flies to the player's x and z at its own height in 100 ms and then goes, with its trail", () => {
    fx.player.owner.transform.position = { x: 6, y: 0, z: -8 };
    const tracer = QP.entity.showNpcBullet({ position: { x: 0, y: 4, z: 0 } })!;
    const node = tracer.owner as Sprite3D;
    // 84 ms falls within the flight. Comparing z / x with -8 / 6 proves a straight course without
    // relying on the exact distance covered.
    fx.engine.advance(84);
    const at = node.transform.position;
    expect(at.y).toBe(4);
    expect(at.z / at.x).toBeCloseTo(-8 / 6);
    fx.engine.advance(50);
    expect(tracer.__active).toBe(false);
    expect(QP.entity.getEntityGroup("Trail")!.shownEntities).toEqual([]);
    expect(fx.player.beHeartByNpc).not.toHaveBeenCalled();
  });

  it("goes at once when there is no player to fly to", () => {
    // With the player destroyed, the tracer hides itself while being shown, so no frame has to
    // run.
    fx.player.owner.destroy();
    expect(QP.entity.showNpcBullet({ position: { x: 0, y: 4, z: 0 } })!.__active).toBe(false);
  });
});
