/*
 * Fires boss bullets in a test level and checks their flight, their lifetime and what they hit.
 * Two clocks matter: engine frames move the bullet, while its age is measured on `gametime`.
 * `play` advances both together, whereas `fx.engine.advance` alone moves the bullet without ageing
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Prefab, Sprite3D } from "../../engine/index.js";
import { type LevelFixture, startLevel } from "../entities/testing/startLevel.js";
import type { BossBullet } from "./BossBullet.js";

let fx: LevelFixture;

beforeEach(async () => {
  fx = await startLevel();
  // The player stands aside unless a test puts it in the way.
  fx.player.owner.transform.position = { x: -50, y: 0, z: 0 };
});
afterEach(() => {
  fx.dispose();
  vi.restoreAllMocks();
});

/** A bullet fired along +x from the origin, 2 above the floor. */
function fire(moveVec = { x: 1, y: 0, z: 0 }): BossBullet {
  return QP.entity.showBossBullet({ position: { x: 0, y: 2, z: 0 }, moveVec })!;
}

/** Steps whole frames, advancing the game clock with them as play does. */
function play(ms: number): void {
  // `gametime` goes up before the frame runs, so the bullet's update sees the new time. A duration
  // that is no multiple of the frame length is rounded up to a whole frame.
  const frameMs = fx.engine.clock.frameMs;
  for (let t = 0; t < ms; t += frameMs) {
    fx.game.gametime += frameMs;
    fx.engine.advance(frameMs);
  }
}

const x = (bullet: BossBullet): number => (bullet.owner as Sprite3D).transform.position.x;

describe("BossBullet", () => {
  describe("flight", () => {
    it("flies level at 20 units a second, facing its direction", () => {
      // Along +z the yaw is 90 - atan2(1, 0) in degrees, which is 90 - 90 = 0.
      const bullet = QP.entity.showBossBullet({ position: { x: 0, y: 2, z: 0 }, moveVec: { x: 0, y: 0, z: 1 } })!;
      expect((bullet.owner as Sprite3D).transform.rotationEuler.y).toBeCloseTo(0);
      fx.engine.advance(500);
      expect((bullet.owner as Sprite3D).transform.position.toArray().map((v) => Math.round(v * 100) / 100)).toEqual([0, 2, 10]);
    });

    it("drops the vertical part of its direction without normalising again, so it flies slower", () => {
      // The direction has length 1, but only its x of 0.6 is left after y is dropped: 0.6 * 20 =
      // 12 units in one second, not 20.
      const bullet = fire({ x: 0.6, y: 0.8, z: 0 });
      fx.engine.advance(1000);
      expect(x(bullet)).toBeCloseTo(12);
    });

    it("moves through a frame longer than a second as if 16 ms had passed", () => {
      const bullet = fire();
      // One single step is needed here, since `advance` would split the time into ordinary frames.
      // The capped frame gives 0.016 s * 20 = 0.32.
      fx.engine.clock.step(2500);
      expect(x(bullet)).toBeCloseTo(0.32);
    });

    it("disappears 3000 ms of play after it appeared, and not while play stands still", () => {
      // A zero direction keeps the bullet in place, so only its age can end it.
      const bullet = fire({ x: 0, y: 0, z: 0 });
      play(2990);
      expect(bullet.__active).toBe(true);
      fx.engine.advance(2000);
      expect(bullet.__active).toBe(true);
      play(50);
      expect(bullet.__active).toBe(false);
    });
  });

  describe("hits", () => {
    it("stops at a Wall_1 wall in that frame, leaving the wall whole and hitting nothing more", () => {
      // Both objects stand on the same spot and the wall is added first. The bullet tests the
      // children in order and returns at the wall, so the sofa behind it in the list is not
      // reached.
      const wall = fx.addObject("Wall_1_a", { x: 5, y: 2, z: 0 }, 2);
      const behind = fx.addObject("Sofa_1", { x: 5, y: 2, z: 0 }, 2);
      const bullet = fire();
      play(400);
      expect(bullet.__active).toBe(false);
      expect(wall.hits).toBe(0);
      expect(behind.hits).toBe(0);
    });

    it("breaks a piece of furniture it meets and flies on", () => {
      const sofa = fx.addObject("Sofa_1", { x: 5, y: 2, z: 0 }, 2);
      const bullet = fire();
      play(500);
      // The bullet keeps no record of objects it has hit, so an object it overlaps for several
      // frames can be hit in each of them; hence no exact count.
      expect(sofa.hits).toBeGreaterThan(0);
      expect(bullet.__active).toBe(true);
      expect(x(bullet)).toBeGreaterThan(9);
    });

    // An object is box-tested only through its own node's renderer. The model hung beneath this
    // one is not searched for, unlike the bullet's own model in the test that follows.
    it("never touches an object whose own node draws nothing", () => {
      const guard = fx.addObject("npc1", { x: 5, y: 2, z: 0 });
      guard.owner!.addChild(fx.catalogue.getPrefab("Bullet_boss")!.instantiate());
      fire();
      play(500);
      expect(guard.hits).toBe(0);
    });

    it("draws its hit box from the model beneath it when its own node draws nothing", () => {
      const shipped = fx.catalogue.getPrefab("Bullet_boss")!;
      const bare: Prefab = Object.create(shipped);
      bare.instantiate = () => {
        const root = new Sprite3D("Bullet_boss");
        root.addChild(shipped.instantiate());
        return root;
      };
      (fx.catalogue as unknown as Record<string, unknown>)["Bullet_boss"] = bare;
      const sofa = fx.addObject("Sofa_1", { x: 5, y: 2, z: 0 }, 2);
      fx.player.owner.transform.position = { x: 5, y: 0, z: 0 };
      fire();
      play(600);
      expect(fx.player.beHeartByNpc.mock.calls).toEqual([[10]]);
      expect(sofa.hits).toBeGreaterThan(0);
    });

    // In 600 ms the bullet covers about 12 units and overlaps the player at x = 5 for several
    // frames; `haveHit` holds the damage to one call.
    it("damages the player it passes through once, by 10", () => {
      fx.player.owner.transform.position = { x: 5, y: 0, z: 0 };
      const bullet = fire();
      play(600);
      expect(fx.player.beHeartByNpc.mock.calls).toEqual([[10]]);
      expect(bullet.__active).toBe(true);
    });
  });
});
