/*
 * Checks the guard that hides as a flowerpot: what shows before, during and after its reveal, and
 * how it shoots afterwards. A helper puts the player 16 units off, and moving the player closer
 * starts the one-second flicker. Time moves only through the engine's advance call, so the tests
 * sample the form at chosen moments.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Sprite3D } from "../../engine/index.js";
import { Npc4Entity } from "./Npc4Entity.js";
import { createGuardWorld, type GuardWorld, loadRigs } from "./testing/guardWorld.js";

beforeAll(loadRigs);

let world: GuardWorld;
afterEach(() => world.dispose());

function flowerpotGuard(): Npc4Entity {
  world = createGuardWorld();
  // One unit beyond `checkDis` (15), so the guard stays a flowerpot until a test brings the player
  // closer.
  world.movePlayer({ x: 0, y: 0, z: -16 });
  return world.addGuard(Npc4Entity, "npc4_1");
}

/** Which of body and flowerpot show: "body", "pot", or anything else. */
function look(guard: Npc4Entity): string {
  const node = guard.owner!;
  const body = node.getChildAt(0)!.active && node.getChildAt(1)!.active;
  const pot = guard.flowerNode!.active;
  return body && !pot ? "body" : pot && !body ? "pot" : "both or neither";
}

describe("Npc4Entity", () => {
  describe("flowerpot form", () => {
    it("shows a flowerpot, no body and no cone, until the player comes within 15 units", () => {
      const guard = flowerpotGuard();
      world.engine.advance(500);
      expect(look(guard)).toBe("pot");
      expect(guard.searchlight!.active).toBe(false);
      expect(guard.isFlower).toBe(true);
      expect(world.player.inRange).toEqual([]);
    });

    it("flickers for a second once the player is within 15 units, disguised or not and before the start, then stays a guard", () => {
      const guard = flowerpotGuard();
      world.game.gameStart = false;
      world.player.disguised = true;
      world.movePlayer({ x: 0, y: 0, z: -15 });
      world.engine.advance(1000 / 60);
      let elapsedMs = 0;
      // The flicker swaps forms at 150, 300, 450, 600, 750 and 900 ms and the reveal ends at 1000,
      // so each sample falls between two changes. `tmpBool` starts true, which makes the first
      // swap show the body.
      const looks = [225, 375, 525, 675, 825, 950, 1050].map((atMs) => {
        world.engine.advance(atMs - elapsedMs);
        elapsedMs = atMs;
        return look(guard);
      });
      expect(looks).toEqual(["body", "pot", "body", "pot", "body", "pot", "body"]);
      expect(guard.isFlower).toBe(false);
      expect(guard.searchlight!.active).toBe(true);
      expect(world.player.damage).toEqual([]);
    });

    it("measures the distance to the player's current node", () => {
      const guard = flowerpotGuard();
      const replaced = world.scene.addChild(new Sprite3D("Player"));
      replaced.transform.localPosition = { x: 0, y: 0, z: 10 };
      world.player.owner = replaced;
      world.engine.advance(1100);
      expect(guard.isFlower).toBe(false);
    });

    // While `isFlower` holds, `onUpdate` returns before the base class's body check, so the sofa
    // under the dead guard is not hit.
    it("killed in flowerpot form breaks nothing, and shows its body but no cone when revealed", () => {
      const guard = flowerpotGuard();
      const sofa = world.addHittable("Sofa_1", { x: 0, y: 1, z: 0.5 }, { x: 2, y: 2, z: 2 });
      guard.doSomething();
      world.engine.advance(500);
      expect(look(guard)).toBe("pot");
      expect(sofa.hits).toBe(0);
      world.movePlayer({ x: 0, y: 0, z: -5 });
      world.engine.advance(1100);
      expect(look(guard)).toBe("body");
      expect(guard.searchlight!.active).toBe(false);
    });
  });

  describe("revealed", () => {
    it("hits 10 harder than other guards and fires once a second", () => {
      const guard = flowerpotGuard();
      world.movePlayer({ x: 0, y: 0, z: 14 });
      world.engine.advance(1100);
      expect(guard.isFlower).toBe(false);
      // 1 base damage plus the extra 10. The guard clock stands still in flowerpot form, so the
      // one-second interval runs from the first shot after the reveal.
      expect(world.player.damage).toEqual([11]);
      world.engine.advance(900);
      expect(world.player.damage).toEqual([11]);
      world.engine.advance(200);
      expect(world.player.damage).toEqual([11, 11]);
    });
  });
});
