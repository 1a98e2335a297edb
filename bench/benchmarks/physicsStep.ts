/*
 * Times physics steps in a room filled with box and sphere colliders. buildRoom() fills the scene
 * first, then a character controller is added and walks in a slow circle while ten rays fan out
 * from it. Early steps run untimed, and the median of the rest is the result.
 */
import {
  BoxShape, CharacterController, Collider, createEngine, PhysicsWorld, RaycastHit, realNowMs, Scene3D, SphereShape, Sprite3D, THREE,
} from "../../src/engine/index.js";
import { median, type Benchmark } from "../Benchmark.js";

const COLLIDERS = 200;
const RAYS_PER_STEP = 10;
const WARMUP_STEPS = 120;
const STEPS = 2000;

/** A 60 x 60 room: four walls, a floor, crates and posts on a grid, some of them kinematic or triggers. */
function buildRoom(scene: Scene3D): void {
  const add = (name: string, x: number, y: number, z: number, configure: (c: Collider) => void): void => {
    const node = scene.addChild(new Sprite3D(name));
    node.transform.localPosition = { x, y, z };
    configure(node.addComponent(Collider));
  };
  const box = (sx: number, sy: number, sz: number) => (c: Collider): void => {
    c.shape = new BoxShape(sx, sy, sz);
    c.syncTransform();
  };
  add("floor", 0, -0.5, 0, box(60, 1, 60));
  add("Wall_N", 0, 2, -30, box(60, 4, 1));
  add("Wall_S", 0, 2, 30, box(60, 4, 1));
  add("Wall_E", 30, 2, 0, box(1, 4, 60));
  add("Wall_W", -30, 2, 0, box(1, 4, 60));
  // The floor and the walls count towards the 200 children as well. Skipped cells add no child, so
  // i runs further than the number of crates.
  for (let i = 0; scene.numChildren < COLLIDERS; i++) {
    // Rows of 14, 4.2 apart: i = 15 is column 1 of row 1, at x = -22.8 and z = -22.8.
    const x = -27 + (i % 14) * 4.2;
    const z = -27 + Math.floor(i / 14) * 4.2;
    // Leaves the middle free for the player, who starts at the origin: columns 6 and 7 lie at -1.8
    // and 2.4, so cells 90, 91, 104 and 105 stay empty.
    if (Math.abs(x) < 3 && Math.abs(z) < 3) continue;
    add(`crate${i}`, x, 0.75, z, (c) => {
      if (i % 5 === 0) c.shape = new SphereShape(0.75);
      else c.shape = new BoxShape(1.5, 1.5, 1.5);
      c.isKinematic = i % 7 === 0;
      c.isTrigger = i % 11 === 0;
      c.syncTransform();
    });
  }
}

/** Milliseconds per physics step: one walking controller and ten ray casts among 200 colliders. */
const physicsStep: Benchmark = {
  name: "physics step",
  async run() {
    const engine = createEngine({ manual: true });
    const scene = engine.stage.addChild(new Scene3D("bench"));
    buildRoom(scene);
    const player = scene.addChild(new Sprite3D("Player"));
    const controller = new CharacterController();
    controller.radius = 1.5;
    controller.height = 3;
    controller.center.set(0, 2, 0);
    controller.gravity.set(0, 0, 0);
    player.addComponentInstance(controller);
    const world = PhysicsWorld.of(scene);
    const hits: RaycastHit[] = [];
    const from = new THREE.Vector3();
    const to = new THREE.Vector3();
    const walk = new THREE.Vector3();
    const samples: number[] = [];
    for (let step = 0; step < WARMUP_STEPS + STEPS; step++) {
      const angle = step * 0.01;
      controller.move(walk.set(Math.sin(angle) * 0.5, 0, Math.cos(angle) * 0.5));
      // The move is issued before the clock starts; a sample covers the step and its ten rays.
      const start = realNowMs();
      world.step();
      player.transform.getWorldPosition(from).y += 1.5;
      for (let r = 0; r < RAYS_PER_STEP; r++) {
        // The rays stand 36 degrees apart and turn with the walk: ray 0 points along the heading,
        // ray 5 straight back.
        const a = (r / RAYS_PER_STEP) * Math.PI * 2 + angle;
        to.set(from.x + Math.sin(a) * 40, from.y, from.z + Math.cos(a) * 40);
        world.lineCastAll(from, to, hits);
      }
      if (step >= WARMUP_STEPS) samples.push(realNowMs() - start);
    }
    return [{ name: `physics step, controller + ${RAYS_PER_STEP} rays, ${world.colliders.length} colliders (median)`, value: median(samples), unit: "ms" }];
  },
};

export default physicsStep;
