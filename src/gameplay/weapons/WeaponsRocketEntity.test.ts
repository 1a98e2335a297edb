/*
 * Fires the rocket launcher at a guard 30 ahead and checks the burst that ends the 200 ms flight.
 * Objects placed around the expected burst point show how far the blast reaches and that it spares
 * what it creates. The remaining cases hide the rocket in flight, after which it must neither
 * burst nor move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Sprite3D, THREE } from "../../engine/index.js";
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

describe("WeaponsRocketEntity", () => {
  describe("rocket shot", () => {
    /** Fires at a guard 30 ahead and answers where the rocket bursts. */
    function fireAtGuard(): { burst: THREE.Vector3; guard: ReturnType<LevelFixture["addObject"]> } {
      const guard = fx.addObject("npc1", { x: 0, y: 0, z: 30 });
      const launcher = QP.entity.showWeapons({ id: 5, type: 5 })!;
      const hand = fx.player.WeaponsNode.transform.position;
      launcher.shot([guard]);
      // The rocket ends above the guard's x and z, but 5 above the hand's height whatever the
      // guard's own height is.
      return { burst: new THREE.Vector3(0, hand.y + 5, 30), guard };
    }

    it("bursts at the target with a blast of 20 that hits each scripted object inside once, then hits the target", () => {
      const { burst, guard } = fireAtGuard();
      // The two objects sit just either side of the radius of 20, at 19.9 along x and 20.1 along
      // y, so the second also shows that height counts in the distance.
      const inside = fx.addObject("Sofa_1", { x: burst.x + 19.9, y: burst.y, z: burst.z });
      const outside = fx.addObject("Sofa_2", { x: burst.x, y: burst.y - 20.1, z: burst.z });
      fx.engine.advance(250);
      expect([inside.hits, outside.hits]).toEqual([1, 0]);
      // Once by the blast, once by its own hit.
      expect(guard.hits).toBe(2);
      expect(QP.entity.getEntityGroup("npcBullet")!.shownEntities).toEqual([]);
      const effects = QP.entity.getEntityGroup("Particle")!.shownEntities.map((s) => s as BaseParticleEntity);
      const boom = effects.filter((p) => p.data!.assetName === "Fx_Boom" && p.interval === 0);
      // A single distance of 0 proves both that there is one such effect and that it stands
      // exactly at the burst point.
      expect(boom.map((p) => p.node3D!.transform.position.distanceTo(burst))).toEqual([0]);
    });

    it("does not hit what the blast's own hits put into the level", () => {
      const { burst } = fireAtGuard();
      const barrel = fx.addObject("Barrel_1", { x: burst.x + 5, y: burst.y, z: burst.z });
      const debris: ReturnType<LevelFixture["addObject"]>[] = [];
      // Stands in for the barrel's reaction to a hit, so it has to count the hit itself. The
      // debris appears 5 from the burst, well inside the radius, while the blast is still being
      // dealt.
      barrel.doSomething = () => {
        barrel.hits++;
        debris.push(fx.addObject("Broken_barrel", { x: burst.x + 5, y: burst.y, z: burst.z }));
      };
      fx.engine.advance(250);
      expect(barrel.hits).toBe(1);
      expect(debris.map((d) => d.hits)).toEqual([0]);
    });

    it("neither bursts nor hits when the level is left in flight", () => {
      const { burst, guard } = fireAtGuard();
      const inside = fx.addObject("Sofa_1", { x: burst.x, y: burst.y, z: burst.z });
      // Hiding makes the rocket inactive, and `_burst` does nothing for an inactive rocket.
      QP.entity.hideAllEntity();
      fx.engine.advance(400);
      expect([guard.hits, inside.hits]).toEqual([0, 0]);
    });

    it("stops flying once hidden into its pool", () => {
      fireAtGuard();
      const [rocket] = QP.entity.getEntityGroup("npcBullet")!.shownEntities;
      const node = rocket!.owner as Sprite3D;
      // A quarter of the flight, so the rocket is caught between start and target.
      fx.engine.advance(50);
      QP.entity.hideEntity(rocket!);
      const hiddenAt = node.transform.localPosition;
      fx.engine.advance(200);
      expect(node.transform.localPosition).toEqual(hiddenAt);
    });
  });
});
