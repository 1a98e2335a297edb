/*
 * Fires the pistol and the MP5 at scripted targets and watches the tracer that carries the hit.
 * The clock is advanced to points before and after the 100 ms flight, to check that the hit waits
 * for the arrival, happens once and leaves nothing behind. Further cases check the tracer's
 * heading and end point, and that leaving the level cancels the hit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isSprite3D } from "../../engine/index.js";
import { type LevelFixture, startLevel } from "../entities/testing/startLevel.js";

let fx: LevelFixture;

beforeEach(async () => {
  fx = await startLevel();
});
afterEach(() => {
  fx.dispose();
  vi.restoreAllMocks();
});

/**
 * Tracers are counted as direct children of the level, which is where a shot puts them.
 */
const tracers = (): number => fx.level.children.filter((n) => n.name === "Bullet_player").length;
const trails = (): number => QP.entity.getEntityGroup("Trail")!.shownEntities.length;

describe("WeaponsGunEnity", () => {
  describe("tracer shot", () => {
    it.each([2, 6])("weapon %i hits its target once when the tracer arrives, then leaves no tracer or trail", (id) => {
      const target = fx.addObject("npc1", { x: 4, y: 0, z: 12 });
      QP.entity.showWeapons({ id, type: id })!.shot([target]);
      expect([tracers(), trails()]).toEqual([1, 1]);
      // Half of the 100 ms flight: the target must still be unharmed. The next step brings the
      // total to 150 ms, past the arrival.
      fx.engine.advance(50);
      expect(target.hits).toBe(0);
      fx.engine.advance(100);
      expect(target.hits).toBe(1);
      expect([tracers(), trails()]).toEqual([0, 0]);
      // The long extra wait would reveal a second hit from a callback that ran again.
      fx.engine.advance(500);
      expect(target.hits).toBe(1);
    });

    it("faces the target level and flies to its x and z, 3 above the start", () => {
      const target = fx.addObject("npc1", { x: 10, y: 0, z: 0 });
      const gun = QP.entity.showWeapons({ id: 2, type: 2 })!;
      const start = gun.getPos();
      gun.shot([target]);
      const tracer = fx.level.children.find((n) => n.name === "Bullet_player")!;
      if (!isSprite3D(tracer)) throw new Error("the tracer is no 3D node");
      const { x: pitch, y: yaw } = tracer.transform.rotationEuler;
      // Yaw is measured from the z axis towards x, hence x as the first argument of `atan2`. A
      // target straight along x gives 90 degrees, one straight along z gives 0.
      const toTarget = Math.atan2(10 - start.x, 0 - start.z) * (180 / Math.PI);
      expect(pitch).toBe(0);
      expect(yaw).toBeCloseTo(toTarget);
      // Part way there, the linear flight tells where it ends.
      const elapsedMs = fx.engine.advance(99) * fx.engine.clock.frameMs;
      // Stretches the distance covered so far to the full 100 ms. After 80 ms, for instance, the
      // tracer has done 0.8 of the way, and a factor of 100 / 80 = 1.25 gives the whole.
      const end = tracer.transform.position.sub(start).multiplyScalar(100 / elapsedMs).add(start);
      expect(end.x).toBeCloseTo(10);
      expect(end.y).toBeCloseTo(start.y + 3);
      expect(end.z).toBeCloseTo(0);
    });

    it("hits nothing when the level is left while the tracer flies", () => {
      const target = fx.addObject("npc1", { x: 0, y: 0, z: 12 });
      QP.entity.showWeapons({ id: 2, type: 2 })!.shot([target]);
      // The tracer is a child of the level and goes with it, so the arrival that would deal the
      // hit must not come.
      fx.level.destroy();
      fx.engine.advance(300);
      expect(target.hits).toBe(0);
    });
  });
});
