/*
 * Checks the two independent halves of a shotgun shot: the fan of pellets and the delayed hit on
 * the target. Pellet positions are compared with worked-out offsets, while the hit is tested with
 * targets placed out of the pellets' way. The clock is stepped around the 200 ms delay, with
 * overlapping shots and with the weapon hidden early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isSprite3D, THREE } from "../../engine/index.js";
import { type LevelFixture, startLevel } from "../entities/testing/startLevel.js";

let fx: LevelFixture;

beforeEach(async () => {
  fx = await startLevel();
});
afterEach(() => {
  fx.dispose();
  vi.restoreAllMocks();
});

describe("WeaponsShotgunEnity", () => {
  describe("shot", () => {
    it("fans six pellets from 5 above the hand that land at the fan's offsets", () => {
      const shotgun = QP.entity.showWeapons({ id: 7, type: 7 })!;
      const start = fx.player.WeaponsNode.transform.position.add(new THREE.Vector3(0, 5, 0));
      // The target lies along x while the expected fan runs along z: pellets follow the player's
      // facing, not the target.
      shotgun.shot([fx.addObject("npc1", { x: 100, y: 0, z: 0 })]);
      const pellets = QP.entity.getEntityGroup("playerBullet")!.shownEntities.map((p) => p.owner!).filter(isSprite3D);
      expect(pellets.map((p) => p.transform.position.distanceTo(start))).toEqual(Array(6).fill(0));
      // Just before they burst; the flight is linear over 200 ms.
      const elapsedMs = fx.engine.advance(190) * fx.engine.clock.frameMs;
      // Scales the path covered so far to the full 200 ms, which gives the landing point before
      // the pellets are gone.
      const offsets = pellets.map((p) => {
        const at = p.transform.position;
        return [at.x - start.x, at.z - start.z].map((v) => (v * 200) / elapsedMs);
      });
      // In the order fired, the upper half first. For a facing of (0, 0, 1) the first direction is
      // (0, 0.2, 1) with length 1.0198, so a path of 16 covers 16 / 1.0198 = 15.69 along z. The
      // lower half's first pellet differs in height alone and lands at the same x and z.
      const expected = [
        [0, 15.69],
        [0.57, 14.94],
        [1.02, 14.02],
        [0, 15.69],
        [-0.62, 14.76],
        [-1.16, 13.37],
      ];
      offsets.forEach(([x, z], i) => {
        expect(x).toBeCloseTo(expected[i]![0]!, 1);
        expect(z).toBeCloseTo(expected[i]![1]!, 1);
      });
    });

    it("fells its target 200 ms after the shot though no pellet comes near", () => {
      // About 85 away, far beyond the pellets' path of 16, so a hit can come from the timer alone.
      const target = fx.addObject("npc1", { x: -60, y: 0, z: -60 });
      QP.entity.showWeapons({ id: 7, type: 7 })!.shot([target]);
      fx.engine.advance(180);
      expect(target.hits).toBe(0);
      fx.engine.advance(40);
      expect(target.hits).toBe(1);
    });

    it("fells both targets of two shots within 200 ms", () => {
      const first = fx.addObject("npc1", { x: -60, y: 0, z: -60 });
      const second = fx.addObject("npc1", { x: 60, y: 0, z: -60 });
      const shotgun = QP.entity.showWeapons({ id: 7, type: 7 })!;
      shotgun.shot([first]);
      fx.engine.advance(100);
      shotgun.shot([second]);
      // The hits fall due 200 and 300 ms after the first shot; at 400 ms both must have landed,
      // which fails if the second timer replaces the first.
      fx.engine.advance(300);
      expect([first.hits, second.hits]).toEqual([1, 1]);
    });

    it("fells nothing once the weapon is hidden before the 200 ms are up", () => {
      const target = fx.addObject("npc1", { x: -60, y: 0, z: -60 });
      const shotgun = QP.entity.showWeapons({ id: 7, type: 7 })!;
      shotgun.shot([target]);
      // Hiding the weapon must also drop its pending timer, or the target would fall to a weapon
      // already back in its pool.
      QP.entity.hideEntity(shotgun);
      fx.engine.advance(300);
      expect(target.hits).toBe(0);
    });
  });
});
