/*
 * Runs a CameraFollow component on a manually advanced engine and checks its placement, its
 * per-frame follow, the supply close-up and the attack zoom. Before each test a new scene gets a
 * camera and a bare node for the player, and the global qp offers just the play flag that the
 * follow step reads. Tests set a target, move its node, advance the engine and compare the rounded
 * camera position or the raw offset.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Camera, createEngine, type Engine, Scene3D, Sprite3D, THREE } from "../../engine/index.js";
import type { QPGame } from "../../framework/QPGame.js";
import { CameraFollow } from "./CameraFollow.js";

const FRAME_MS = 1000 / 60;

let engine: Engine;
let camera: Camera;
let follow: CameraFollow;
let player: { owner: Sprite3D };
// The one thing the camera reads of the controller.
const game = { gameStart: true };

function cameraAt(): number[] {
  return follow.getPos().toArray().map((v) => Math.round(v * 1000) / 1000);
}

function movePlayer(x: number, y: number, z: number): void {
  player.owner.transform.position = { x, y, z };
}

beforeEach(() => {
  engine = createEngine({ manual: true });
  globalThis.qp = { game } as unknown as QPGame;
  // `game` outlives a test, so a flag cleared by one would stop the follow step in the next.
  game.gameStart = true;
  const scene = engine.stage.addChild(new Scene3D("level"));
  camera = scene.addChild(new Camera("Camera"));
  follow = camera.addComponent(CameraFollow);
  player = { owner: scene.addChild(new Sprite3D("Player")) };
  movePlayer(10, 22, 50);
});

afterEach(() => {
  delete (globalThis as { qp?: unknown }).qp;
});

describe("CameraFollow", () => {
  describe("setTarget", () => {
    it("places the camera at once 47 above and 30 behind the target", () => {
      // Placement does not depend on the play flag: height 22 + 47 = 69, depth 50 - 30 = 20.
      game.gameStart = false;
      follow.setTarget(player);
      expect(cameraAt()).toEqual([10, 69, 20]);
    });

    it("ignores a target without a node", () => {
      follow.setTarget(player);
      follow.setTarget({ owner: null });
      expect(follow.target).toBe(player);
    });

    it("ends a supply close-up", () => {
      follow.supplyStation();
      follow.setTarget(player);
      expect(follow.offsetVec.toArray()).toEqual([0, -47, 30]);
    });
  });

  describe("the follow step", () => {
    it("closes half the remaining distance on x every frame while its height follows at once", () => {
      follow.setTarget(player);
      movePlayer(18, 25, 50);
      const xs: number[] = [];
      for (let i = 0; i < 3; i++) {
        engine.advance(FRAME_MS);
        xs.push(cameraAt()[0]!);
        // The first frame already gives the full height, 25 + 47 = 72, while x has covered only 4
        // of its 8 units.
        if (i === 0) expect(cameraAt()[1]).toBe(72);
      }
      expect(xs).toEqual([14, 16, 17]);
    });

    it("keeps the camera where it was placed while play does not run", () => {
      game.gameStart = false;
      follow.setTarget(player);
      movePlayer(40, 30, 90);
      engine.advance(10 * FRAME_MS);
      expect(cameraAt()).toEqual([10, 69, 20]);
    });

    it("stops following after reMoveTarget, as on the end elevator's ride", () => {
      follow.setTarget(player);
      follow.reMoveTarget();
      movePlayer(10, 40, 50);
      engine.advance(10 * FRAME_MS);
      expect(cameraAt()).toEqual([10, 69, 20]);
    });

    it("stands 15 behind the player in the supply close-up", () => {
      follow.setTarget(player);
      follow.supplyStation();
      // The z goal is 50 - 15 = 35. The gap of 15 halves each frame, so 30 frames leave far less
      // than the tolerance.
      engine.advance(30 * FRAME_MS);
      expect(cameraAt()[2]).toBeCloseTo(35, 3);
    });

    it("stops at a target whose node has been destroyed", () => {
      follow.setTarget(player);
      player.owner.destroy();
      engine.advance(FRAME_MS);
      expect(cameraAt()).toEqual([10, 69, 20]);
    });
  });

  describe("doScale", () => {
    const normal = new THREE.Vector3(0, -47, 30);

    it("moves the offset to 0.8 of itself in 200 ms and back to normal 50 ms later", () => {
      follow.setTarget(player);
      follow.doScale();
      engine.advance(200);
      expect(follow.offsetVec.y).toBeCloseTo(-37.6, 1);
      expect(follow.offsetVec.z).toBeCloseTo(24, 1);
      // The return leg takes 50 ms and starts only when the first has ended; 70 ms leaves a spare
      // frame.
      engine.advance(70);
      expect(follow.offsetVec.toArray()).toEqual(normal.toArray());
      expect(follow.isScale).toBe(false);
    });

    it("zooms once for two calls within the zoom", () => {
      follow.setTarget(player);
      follow.doScale();
      engine.advance(100);
      follow.doScale();
      // This is 270 ms after the first call, past the 250 ms zoom. A second zoom begun at 100 ms
      // would still be running.
      engine.advance(170);
      expect(follow.isScale).toBe(false);
      expect(follow.offsetVec.toArray()).toEqual(normal.toArray());
    });

    it("lets a supply close-up asked for during the zoom stand", () => {
      follow.setTarget(player);
      follow.doScale();
      engine.advance(100);
      follow.supplyStation();
      engine.advance(300);
      expect(follow.offsetVec.toArray()).toEqual([0, -47, 15]);
      // The close-up must also clear `isScale`, or this call would be ignored.
      follow.doScale();
      expect(follow.isScale).toBe(true);
    });
  });
});
