/*
 * Checks what the weapons share when shown: range, place in the hand, animation family and the
 * sound of a shot. A fixture level is built before each test and disposed after it, and weapons
 * are obtained through `QP.entity.showWeapons`, so `onShow` runs with the spawn record as it does
 * in play.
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

describe("BaseWeaponsEntity", () => {
  describe("range when shown", () => {
    it.each([
      // id, base range, strengthened range
      [1, 8, 12],
      [2, 16, 24],
      [3, 16, 24],
      [4, 16, 24],
      [5, 20, 24],
      [6, 20, 24],
      [7, 16, 24],
    ])("weapon %i has range %i, or %i when strengthened", (id, base, strengthened) => {
      const type = id === 1 ? 2 : id;
      const rangeWith = (strengthen?: number): number => {
        const weapon = QP.entity.showWeapons({ id, type, strengthen })!;
        const range = weapon.attackDis;
        QP.entity.hideEntity(weapon);
        return range;
      };
      // Strengthening takes effect for the value 1 alone; 0, 2 and undefined keep the base range.
      // Weapon 2 gets floor(16 * 1.5) = 24 and weapon 5 floor(20 * 1.2) = 24, so both reach 24
      // from different bases.
      expect([rangeWith(0), rangeWith(2), rangeWith(undefined), rangeWith(1)]).toEqual([base, base, base, strengthened]);
    });

    it("sits at the hand's origin and takes the record's family, except the knife", () => {
      fx.player.WeaponsNode.addChild(fx.catalogue.getPrefab("Weapons2_1")!.instantiate());
      const gun = QP.entity.showWeapons({ id: 2, type: 2, strengthen: 1 })!;
      expect(gun.node3D!.transform.localPosition.toArray()).toEqual([0, 0, 0]);
      expect([gun.weaponIndex, gun.bigPower()]).toEqual([2, true]);
      QP.entity.hideEntity(gun);
      // The record says family 2, but the knife skips that assignment and stays at 1.
      expect(QP.entity.showWeapons({ id: 1, type: 2 })!.weaponIndex).toBe(1);
    });
  });

  describe("shot sounds", () => {
    it.each([
      [2, "gun"],
      [3, "Darts"],
      [4, "Darts"],
      [5, "barrel"],
      [6, "gun"],
      [7, "jet"],
    ])("weapon %i plays %s", (id, key) => {
      const play = vi.spyOn(qp.audio, "playEffect");
      const target = fx.addObject("npc1", { x: 0, y: 0, z: 10 });
      // No time needs to pass, since `shot` plays its sound synchronously.
      QP.entity.showWeapons({ id, type: id })!.shot([target]);
      expect(play.mock.calls.map((c) => c[0])).toEqual([key]);
    });
  });
});
