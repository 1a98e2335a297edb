/*
 * Checks the nav mesh walker on a real engine with a manual clock, so each expected position
 * follows from distance, speed factor and the milliseconds advanced. Every test starts from a
 * fresh scene with the agent at x 5, z 1 on an L-shaped floor. The tests read either the answer of
 * `SetDestination` or the node's position after the clock has run.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createEngine, type Engine, pathfinder, Scene3D, Sprite3D, THREE } from "../../engine/index.js";
import { NavMeshAgent } from "./NavMeshAgent.js";
import { floorOf } from "./testing/floorOf.js";

const FLOOR_Y = 2;

// An L of two rooms sharing the edge x 0..10 at z 20..30: from the first room's foot to the
// second room's far end the way turns a corner.
const L_FLOOR = floorOf(
  [
    [0, 0, 10, 20],
    [0, 20, 10, 30],
    [10, 20, 30, 30],
  ],
  FLOOR_Y,
);

let engine: Engine;
let scene: Scene3D;
let node: Sprite3D;
let agent: NavMeshAgent;

// The zone must be registered under "level", the name the agent passes to the path search. The
// scene is the node's parent and is left unmoved, so local and world positions agree as the agent
// requires.
beforeEach(() => {
  engine = createEngine({ manual: true });
  pathfinder.registerZone("level", L_FLOOR);
  scene = engine.stage.addChild(new Scene3D("level"));
  node = scene.addChild(new Sprite3D("npc3_1"));
  node.transform.localPosition = { x: 5, y: FLOOR_Y, z: 1 };
  agent = node.addComponent(NavMeshAgent);
  agent.Init(scene, 4, 1, false);
});

afterEach(() => scene.destroy());

const at = (): THREE.Vector3 => node.transform.localPosition;

describe("NavMeshAgent", () => {
  describe("walking", () => {
    // A segment lasts distance / 0.002 / factor ms: 18 / 0.002 / 4 = 2250. At 1125 ms the node is
    // 9 units on, at z 10; the second advance passes the end, so the position is exact.
    it("moves at twice its speed factor: 18 units in 2.25 s at factor 4", () => {
      expect(agent.SetDestination({ x: 5, y: FLOOR_Y, z: 19 })).toBe(true);
      engine.advance(1125);
      expect(at().z).toBeCloseTo(10, 0);
      engine.advance(1200);
      expect(at()).toEqual(new THREE.Vector3(5, FLOOR_Y, 19));
    });

    // By way of the inner corner near (10, 20) the walk is about 35.5 units, some 4.4 s at 8 units
    // per second, so 6 s is enough. The last segment heads mostly along +x, hence a yaw whose sine
    // is well above 0.5.
    it("walks round a corner segment by segment and ends on the destination, facing its way", () => {
      agent.SetDestination({ x: 25, y: FLOOR_Y, z: 25 });
      expect(agent.calculatedPath.length).toBeGreaterThan(1);
      engine.advance(6000);
      expect(at().distanceTo(new THREE.Vector3(25, FLOOR_Y, 25))).toBeLessThan(1e-6);
      const yaw = node.transform.rotationEuler.y;
      expect(Math.sin((yaw * Math.PI) / 180)).toBeGreaterThan(0.5);
    });

    it("takes its height from the path points", () => {
      node.transform.localPosition = { x: 5, y: 0, z: 1 };
      agent.SetDestination({ x: 5, y: 0, z: 10 });
      engine.advance(2000);
      expect(at().y).toBeCloseTo(FLOOR_Y, 6);
    });

    it("takes a new destination over from where it stands", () => {
      agent.SetDestination({ x: 5, y: FLOOR_Y, z: 19 });
      engine.advance(1000);
      const reached = at().z;
      agent.SetDestination({ x: 5, y: FLOOR_Y, z: 1 });
      engine.advance(100);
      expect(at().z).toBeLessThan(reached);
    });
  });

  describe("destinations", () => {
    // `lastTargetPos` starts at zero and both values round to 0.00, so the call returns before any
    // path search.
    it("ignores a first destination at the origin, the destination it starts with", () => {
      expect(agent.SetDestination({ x: 0.001, y: 0, z: 0.004 })).toBeUndefined();
      engine.advance(500);
      expect(at()).toEqual(new THREE.Vector3(5, FLOOR_Y, 1));
    });

    // The target is recorded even when the search fails, so asking again counts as a repeat. Only
    // a different target triggers a new search.
    it("answers false for a destination off the mesh, then nothing when asked for it again", () => {
      expect(agent.SetDestination({ x: 5, y: FLOOR_Y, z: 80 })).toBe(false);
      expect(agent.SetDestination({ x: 5, y: FLOOR_Y, z: 80 })).toBeUndefined();
      engine.advance(500);
      expect(at()).toEqual(new THREE.Vector3(5, FLOOR_Y, 1));
    });

    // `Stop` drops the path and the tweens but keeps `lastTargetPos`. Resuming the same walk
    // therefore needs a target that differs by at least one rounded hundredth.
    it("after a stop, stands; the same destination gives nothing and another starts a new walk", () => {
      agent.SetDestination({ x: 5, y: FLOOR_Y, z: 19 });
      engine.advance(500);
      agent.Stop();
      const stopped = at();
      engine.advance(500);
      expect(at()).toEqual(stopped);
      expect(agent.SetDestination({ x: 5, y: FLOOR_Y, z: 19 })).toBeUndefined();
      expect(agent.SetDestination({ x: 5, y: FLOOR_Y, z: 18 })).toBe(true);
      engine.advance(500);
      expect(at().z).toBeGreaterThan(stopped.z);
    });

    // This is rounding, not a tolerance: 1.004 gives 1.00 and 1.006 gives 1.01, so they differ
    // although only 0.002 apart.
    it("compares destinations to two decimals", () => {
      expect(agent.IsEqual({ x: 1.004, y: 2, z: -3 }, { x: 1.001, y: 2.0049, z: -3.001 })).toBe(true);
      expect(agent.IsEqual({ x: 1.004, y: 2, z: -3 }, { x: 1.006, y: 2, z: -3 })).toBe(false);
    });
  });

  describe("path display", () => {
    it("marks the start and every path point with a box, replacing the marks of the last path", () => {
      agent.Init(scene, 4, 1, true);
      agent.SetDestination({ x: 25, y: FLOOR_Y, z: 25 });
      const first = agent.pathBoxArr.slice();
      expect(first).toHaveLength(agent.calculatedPath.length + 1);
      expect(first.every((box) => box.parent === scene && box.transform.localPositionY === 0.5)).toBe(true);
      agent.SetDestination({ x: 5, y: FLOOR_Y, z: 19 });
      expect(first.every((box) => box.destroyed)).toBe(true);
      expect(agent.pathBoxArr).toHaveLength(agent.calculatedPath.length + 1);
    });
  });
});
