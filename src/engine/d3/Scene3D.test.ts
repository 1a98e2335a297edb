/*
 * Checks a scene's link to its three.js tree, its frame-driven timer, its camera and light lists,
 * and its teardown. Each test gets a new manual engine, so time moves only through
 * `engine.advance`, and `ticks` counts the frames that reach a scene's timer. The timer tests
 * change one condition at a time and compare the count before and after.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createEngine, type Engine } from "../Engine.js";
import { isRenderableScene3D } from "../render/Renderable3D.js";
import { Camera } from "./Camera.js";
import { DirectionalLight } from "./DirectionalLight.js";
import { Scene3D } from "./Scene3D.js";
import { Sprite3D } from "./Sprite3D.js";

let engine: Engine;

beforeEach(() => {
  engine = createEngine({ manual: true });
});

/**
 * Registers a callback for every frame on the scene's timer and returns a reader, so a test can
 * sample the count repeatedly.
 */
function ticks(scene: Scene3D): () => number {
  let n = 0;
  scene.timer.frameLoop(1, {}, () => n++);
  return () => n;
}

describe("Scene3D", () => {
  it("is a renderable scene whose children's objects hang in its three scene", () => {
    const scene = new Scene3D();
    const node = scene.addChild(new Sprite3D());
    expect(isRenderableScene3D(scene)).toBe(true);
    expect(node.object3D.parent).toBe(scene.object3D);
  });

  describe("timer", () => {
    it("advances once per engine frame only while the scene is active on the stage", () => {
      const scene = new Scene3D();
      const count = ticks(scene);
      // The scene has no stage above it yet, so it does not hear the engine's frames.
      engine.advance(100);
      expect(count()).toBe(0);
      engine.stage.addChild(scene);
      engine.advance(1000 / 60);
      expect(count()).toBe(1);
      scene.active = false;
      engine.advance(100);
      expect(count()).toBe(1);
      // Made active again first, so that only the removal can explain the unchanged count below.
      scene.active = true;
      scene.removeSelf();
      engine.advance(100);
      expect(count()).toBe(1);
    });

    it("stands still while paused", () => {
      const scene = engine.stage.addChild(new Scene3D());
      const count = ticks(scene);
      scene.pause();
      engine.advance(100);
      expect([count(), scene.paused]).toEqual([0, true]);
      scene.resume();
      engine.advance(1000 / 60);
      expect(count()).toBe(1);
    });
  });

  it("lists the cameras and lights anywhere below it, in tree order, as they come and go", () => {
    const scene = new Scene3D();
    const rig = scene.addChild(new Sprite3D("rig"));
    const second = rig.addChild(new Camera("second"));
    // Added last but inserted at index 0, ahead of `rig`; the depth-first walk therefore meets it
    // before the camera nested in `rig`.
    scene.addChildAt(new Camera("first"), 0);
    const light = scene.addChild(new DirectionalLight("sun"));
    expect(scene.cameras.map((c) => c.name)).toEqual(["first", "second"]);
    expect(scene.lights).toEqual([light]);
    // The camera leaves `rig`, not the scene itself, and the lists were already read once, so this
    // shows that a change deeper in the tree also renews the cached lists.
    second.removeSelf();
    expect(scene.cameras.map((c) => c.name)).toEqual(["first"]);
  });

  it("destroys its physics world and stops its timer when destroyed", () => {
    const scene = engine.stage.addChild(new Scene3D());
    let destroyed = 0;
    // A stub is enough, since the scene asks only for an optional `destroy` method.
    scene.physicsWorld = { destroy: () => destroyed++ };
    const count = ticks(scene);
    scene.destroy();
    engine.advance(100);
    expect([destroyed, count(), scene.physicsWorld]).toEqual([1, 0, null]);
  });
});
