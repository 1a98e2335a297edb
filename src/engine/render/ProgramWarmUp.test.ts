/*
 * Checks what the warm-up compiles, in which order and with which material state, using a renderer
 * that only records its calls. `noteWorld` queues the work and `step` carries it out; each step
 * compiles its object twice, so it leaves two records.
 */
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { ProgramWarmUp } from "./ProgramWarmUp.js";

/** A prefab whose instances are empty objects named after it; it keeps what it built. */
function namedPrefab(name: string) {
  const made: { object3D: THREE.Object3D; destroyed: boolean; destroy(): void }[] = [];
  return {
    isPrefab: true as const,
    made,
    instantiate() {
      const instance = { object3D: new THREE.Object3D(), destroyed: false, destroy: () => (instance.destroyed = true) };
      instance.object3D.name = name;
      made.push(instance);
      return instance;
    },
  };
}

type Compiled = { object: string; scene: string; opaque: boolean[] };

/** The part of three's renderer the warm-up calls, noting each compile and the meshes' materials as they were then. */
function recordingRenderer(compiled: Compiled[]): THREE.WebGLRenderer {
  return {
    compile(object: THREE.Object3D, _camera: THREE.Camera, scene: THREE.Scene) {
      // Read during the call, because the warm-up puts the materials back afterwards; a later look
      // would show the restored values for both passes.
      const opaque: boolean[] = [];
      object.traverse((o) => {
        const m = (o as THREE.Mesh).material as THREE.Material | undefined;
        if (m) opaque.push(!m.transparent && m.blending === THREE.NormalBlending);
      });
      compiled.push({ object: object.name, scene: scene.name, opaque });
      return new Set();
    },
  } as unknown as THREE.WebGLRenderer;
}

/**
 * The light and its shadow flag settle the lighting key, `DirectionalLight+shadow|none` or
 * `DirectionalLight|none`. The scene's name plays no part in it and serves only to tell the
 * records apart.
 */
function litScene(name: string, shadow: boolean): THREE.Scene {
  const scene = new THREE.Scene();
  scene.name = name;
  const light = new THREE.DirectionalLight();
  light.castShadow = shadow;
  scene.add(light);
  return scene;
}

describe("ProgramWarmUp", () => {
  const camera = new THREE.PerspectiveCamera();

  it("compiles the world's own meshes, then an instance of each loaded prefab, a step at a time while nothing loads", () => {
    const a = namedPrefab("a"), b = namedPrefab("b");
    let loading = true;
    const warmUp = new ProgramWarmUp(() => [a, "not a prefab", b], () => loading);
    const compiled: Compiled[] = [];
    const renderer = recordingRenderer(compiled);
    // The prefab list is read here, even while loading; building the instances and compiling wait
    // for `step`.
    warmUp.noteWorld(litScene("level", true), camera);
    warmUp.step(renderer);
    expect(compiled).toEqual([]);
    loading = false;
    // No time to spare: one step a call.
    warmUp.step(renderer, 0);
    // With a budget of 0 the loop body still runs once, and the scene is compiled with its
    // materials switched and then as they are.
    expect(compiled).toHaveLength(2);
    // Two of these calls handle a and b; the third finds the queue empty and compiles nothing.
    for (let i = 0; i < 3; i++) warmUp.step(renderer, 0);
    expect(compiled.map((c) => `${c.object} for ${c.scene}`)).toEqual(["level for level", "level for level", "a for level", "a for level", "b for level", "b for level"]);
    // The instances stay built until the warm-up goes, so that what their materials compiled stays.
    expect([...a.made, ...b.made].map((i) => i.destroyed)).toEqual([false, false]);
    warmUp.dispose();
    expect([...a.made, ...b.made].map((i) => i.destroyed)).toEqual([true, true]);
  });

  it("takes as many steps as the time it is given allows", () => {
    const warmUp = new ProgramWarmUp(() => [namedPrefab("a"), namedPrefab("b")], () => false);
    const compiled: Compiled[] = [];
    warmUp.noteWorld(litScene("level", true), camera);
    // The time check never ends this loop, so a single call empties the queue: three steps of two
    // compiles.
    warmUp.step(recordingRenderer(compiled), Infinity);
    expect(compiled.map((c) => c.object)).toEqual(["level", "level", "a", "a", "b", "b"]);
  });

  it("warms each lighting once: a second world lit alike adds nothing, one lit otherwise warms again", () => {
    const warmUp = new ProgramWarmUp(() => [], () => false);
    const compiled: Compiled[] = [];
    const renderer = recordingRenderer(compiled);
    for (const scene of [litScene("first", true), litScene("alike", true), litScene("unshadowed", false)]) {
      warmUp.noteWorld(scene, camera);
      // A world is noted again each time it is drawn; a scene already seen returns before its
      // lighting is worked out.
      warmUp.noteWorld(scene, camera);
      warmUp.step(renderer, 0);
    }
    // The set folds the two compiles of a step into one name. "alike" is missing because its
    // lighting key equals that of "first".
    expect([...new Set(compiled.map((c) => c.scene))]).toEqual(["first", "unshadowed"]);
  });

  it("compiles each mesh opaque and blended both, and leaves its material as it was", () => {
    const scene = litScene("level", true);
    const opaque = new THREE.MeshLambertMaterial();
    // Both properties differ from the opaque defaults, so restoring only one of them would fail
    // the last check.
    const blended = new THREE.MeshLambertMaterial({ transparent: true, blending: THREE.CustomBlending });
    scene.add(new THREE.Mesh(new THREE.BoxGeometry(), opaque), new THREE.Mesh(new THREE.BoxGeometry(), blended));
    const warmUp = new ProgramWarmUp(() => [], () => false);
    const compiled: Compiled[] = [];
    warmUp.noteWorld(scene, camera);
    warmUp.step(recordingRenderer(compiled), 0);
    // The first pass has both materials switched, so the opaque mesh reads false and the blended
    // one true. The second runs after the restore and reads the reverse.
    expect(compiled.map((c) => c.opaque)).toEqual([[false, true], [true, false]]);
    expect([opaque.transparent, opaque.blending, blended.transparent, blended.blending]).toEqual([false, THREE.NormalBlending, true, THREE.CustomBlending]);
  });
});
