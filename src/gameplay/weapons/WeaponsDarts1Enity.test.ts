/*
 * Follows a thrown weapon whose own model is the projectile, from the hand into the level and
 * back. Shots are fired at a target 14 ahead and the engine clock is advanced past the 100 ms
 * flight. The cases then check who holds the model and whether the target was hit, also when the
 * weapon is hidden or the player disappears in mid-flight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type LevelFixture, startLevel } from "../entities/testing/startLevel.js";

let fx: LevelFixture;

beforeEach(async () => {
  fx = await startLevel();
});
afterEach(() => {
  fx.dispose();
  vi.restoreAllMocks();
});

describe("WeaponsDarts1Enity", () => {
  describe("thrown-model shot", () => {
    it.each([3, 4])("weapon %i leaves the hand lying flat, and is back at the hand's origin when it hits", (id) => {
      const target = fx.addObject("npc1", { x: 0, y: 0, z: 14 });
      const weapon = QP.entity.showWeapons({ id, type: id })!;
      const node = weapon.node3D!;
      weapon.shot([target]);
      // The model changes parent inside `shot` itself, so the hand is empty before any time has
      // passed.
      expect(fx.player.WeaponsNode.numChildren).toBe(0);
      expect(node.parent).toBe(fx.level);
      expect(node.transform.rotationEuler.x).toBe(90);
      fx.engine.advance(120);
      expect(target.hits).toBe(1);
      expect(node.parent).toBe(fx.player.WeaponsNode);
      expect(node.transform.localPosition.toArray()).toEqual([0, 0, 0]);
      expect(node.transform.localRotationEuler.toArray()).toEqual([0, 0, 0]);
    });

    it("neither comes back nor hits when the weapon is hidden in flight", () => {
      const target = fx.addObject("npc1", { x: 0, y: 0, z: 14 });
      const weapon = QP.entity.showWeapons({ id: 3, type: 3 })!;
      const node = weapon.node3D!;
      weapon.shot([target]);
      QP.entity.hideEntity(weapon);
      // Well past the 100 ms flight: had hiding left the tween running, its arrival would have
      // shown up by now.
      fx.engine.advance(300);
      expect(target.hits).toBe(0);
      expect(node.parent).toBeNull();
      expect(fx.player.WeaponsNode.numChildren).toBe(0);
    });

    it("leaves the same weapon shown again from the pool in the hand when hidden in flight", () => {
      const target = fx.addObject("npc1", { x: 0, y: 0, z: 14 });
      const weapon = QP.entity.showWeapons({ id: 3, type: 3 })!;
      const node = weapon.node3D!;
      weapon.shot([target]);
      QP.entity.hideEntity(weapon);
      // The pool hands out the same node, and the weapon is active again. The active check on
      // arrival would therefore let an old throw through; clearing the tween in `onHide` is what
      // stops it.
      expect(QP.entity.showWeapons({ id: 3, type: 3 })!.owner).toBe(node);
      fx.engine.advance(300);
      expect(node.parent).toBe(fx.player.WeaponsNode);
      expect(node.transform.localPosition.toArray()).toEqual([0, 0, 0]);
    });

    it("goes back to its pool when the player is gone by the time it lands", () => {
      const target = fx.addObject("npc1", { x: 0, y: 0, z: 14 });
      const weapon = QP.entity.showWeapons({ id: 4, type: 4 })!;
      weapon.shot([target]);
      fx.player.owner.destroy();
      fx.engine.advance(120);
      expect(weapon.__active).toBe(false);
      // With no hand to return to, the weapon hides itself, yet the hit still follows because it
      // comes after that step.
      expect(target.hits).toBe(1);
    });
  });
});
