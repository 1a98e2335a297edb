/*
 * Fires pellets in a test level and checks who the blast reaches and what is left when a flight
 * ends or is cut short. A flight takes 200 ms and covers 16 units, so advancing 250 ms is enough
 * to see the burst.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BaseParticleEntity } from "../entities/BaseParticleEntity.js";
import { type LevelFixture, startLevel } from "../entities/testing/startLevel.js";

let fx: LevelFixture;

beforeEach(async () => {
  fx = await startLevel();
});
afterEach(() => {
  fx.dispose();
  vi.restoreAllMocks();
});

/** A pellet from (0, 10, 0) along +z: it bursts at (0, 10, 16). */
function firePellet() {
  return QP.entity.showShotgunBullet({ position: { x: 0, y: 10, z: 0 }, moveVec: { x: 0, y: 0, z: 1 } })!;
}

/**
 * Counts the shown `Fx_Boom` particles only, leaving out those with an `interval` set.
 */
const bursts = (): BaseParticleEntity[] =>
  QP.entity.getEntityGroup("Particle")!.shownEntities.map((s) => s as BaseParticleEntity).filter((p) => p.data!.assetName === "Fx_Boom" && !p.interval);

describe("ShotGunBulletEntity", () => {
  describe("burst", () => {
    // The blast is a sphere of radius 5 around (0, 10, 16). The second case is within 5 on each
    // axis, yet its distance is sqrt(3² + 4.1²), about 5.08, so it is missed.
    it.each([
      { at: { x: 0, y: 5.1, z: 16 }, hit: true },
      { at: { x: 3, y: 5.9, z: 16 }, hit: false },
      { at: { x: 0, y: 4.9, z: 16 }, hit: false },
      { at: { x: 0, y: 10, z: 20.9 }, hit: true },
    ])("hits an object at ($at.x, $at.y, $at.z): $hit", ({ at, hit }) => {
      const object = fx.addObject("Sofa_1", at);
      firePellet();
      fx.engine.advance(250);
      expect(object.hits).toBe(hit ? 1 : 0);
    });

    it("bursts with Fx_Boom where it lands and goes back to its pool with its trail", () => {
      const pellet = firePellet();
      // The trail is attached as the pellet is enabled, before any frame has run.
      expect(QP.entity.getEntityGroup("Trail")!.shownEntities).toHaveLength(1);
      fx.engine.advance(250);
      expect(pellet.__active).toBe(false);
      expect(QP.entity.getEntityGroup("Trail")!.shownEntities).toEqual([]);
      expect(bursts().map((b) => b.node3D!.transform.position.toArray())).toEqual([[0, 10, 16]]);
    });

    // The pool hands the same node to the second pellet, as the `toBe(node)` check confirms. A
    // tween left from the first flight would pull that node towards x = 0, z = 16 instead of
    // letting it land at (40, 10, -16).
    it("does not burst later when it is hidden in flight, nor steer the pellet next shown on its object", () => {
      const object = fx.addObject("Sofa_1", { x: 0, y: 10, z: 16 });
      const first = firePellet();
      const node = first.owner;
      fx.engine.advance(50);
      QP.entity.hideEntity(first);
      fx.engine.advance(400);
      expect(object.hits).toBe(0);
      expect(bursts()).toEqual([]);
      const next = QP.entity.showShotgunBullet({ position: { x: 40, y: 10, z: 0 }, moveVec: { x: 0, y: 0, z: -1 } })!;
      expect(next.owner).toBe(node);
      fx.engine.advance(250);
      expect(bursts().map((b) => b.node3D!.transform.position.toArray())).toEqual([[40, 10, -16]]);
    });
  });
});
