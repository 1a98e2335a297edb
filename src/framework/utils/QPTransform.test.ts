/*
 * Checks the vector and camera conversions against hand-worked numbers and by round trips. Before
 * each test a new manual engine and an empty Scene3D replace the shared `engine` and `scene`, so
 * `cameraAt` works only once that setup has run. The camera cases rest on a stage of 750 by 1334
 * units, whose middle is (375, 667).
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Camera, createEngine, type Engine, Scene3D, Sprite3D, THREE } from "../../engine/index.js";
import { QPTransform } from "./QPTransform.js";

let engine: Engine;
let scene: Scene3D;

/**
 * Position is set before lookAt, since the turn towards `target` depends on where the camera
 * stands.
 */
function cameraAt(position: THREE.Vector3Like, target: THREE.Vector3Like): Camera {
  const camera = scene.addChild(new Camera("cam"));
  camera.fieldOfView = 60;
  camera.transform.position = position;
  camera.transform.lookAt(target);
  return camera;
}

beforeEach(() => {
  engine = createEngine({ manual: true });
  scene = engine.stage.addChild(new Scene3D());
});

describe("QPTransform", () => {
  // For (1, 2, 3) and (3, 6, 9) the product of the rounded lengths can fall just under the dot
  // product 42. Math.acos of a value above 1 is NaN, which the clamp in Angle2 prevents.
  it.each([
    ["the same way", [1, 2, 3], [2, 4, 6], 0],
    ["opposite ways", [1, 0, 0], [-3, 0, 0], 180],
    ["across", [0, 1, 0], [0, 0, 5], 90],
    ["the same way, with a cosine rounded past 1", [1, 2, 3], [3, 6, 9], 0],
    ["opposite ways, with a cosine rounded past -1", [1, 2, 3], [-3, -6, -9], 180],
    ["from a zero vector", [0, 0, 0], [1, 0, 0], 0],
  ])("Angle2 of vectors pointing %s is %d degrees", (_label, a, b, expected) => {
    const v = (p: number[]) => new THREE.Vector3(p[0], p[1], p[2]);
    const angle = QPTransform.Angle2(v(a), v(b));
    expect(Number.isNaN(angle)).toBe(false);
    expect(angle).toBeCloseTo(expected, 6);
  });

  it.each([
    ["ahead of C", 3, 3],
    ["behind C", -3, -3],
    ["on C", 0, 0],
  ])("ProjectDistance of a point on the line %s is its signed distance", (_label, t, expected) => {
    const C = new THREE.Vector3(1, 1, 1);
    // B has length 2, so a projection that was not divided by it would give 6 for t = 3.
    const B = new THREE.Vector3(0, 2, 0);
    const A = C.clone().addScaledVector(B.clone().normalize(), t);
    expect(QPTransform.ProjectDistance(A, C, B)).toBeCloseTo(expected, 10);
  });

  it("GetScreenScale(375, 667) on a 750 by 1334 stage is (1, 1, 0)", () => {
    expect(QPTransform.GetScreenScale(375, 667).toArray()).toEqual([1, 1, 0]);
  });

  it("InverseTransformPoint undoes TransformPoint for a turned, moved node", () => {
    const node = scene.addChild(new Sprite3D("n"));
    node.transform.position = { x: 3, y: -2, z: 5 };
    node.transform.rotationEuler = { x: 20, y: 130, z: -10 };
    const local = new THREE.Vector3(1, 2, -4);
    const world = QPTransform.TransformPoint(node.transform, local);
    expect(QPTransform.InverseTransformPoint(node.transform, world).distanceTo(local)).toBeLessThan(1e-9);
  });

  describe("camera to stage", () => {
    it.each([
      ["at client scale 1", 750],
      ["at client scale 2", 1500],
    ])("puts the point the camera looks at in the stage's middle %s, in front of it at a negative depth", (_label, screenWidth) => {
      // Both sizes keep the proportions 750 to 1334, so the client scale changes while the
      // expected stage point does not.
      engine.stage.setScreenSize(screenWidth, (screenWidth * 1334) / 750);
      const camera = cameraAt({ x: 0, y: 10, z: 10 }, { x: 0, y: 0, z: 0 });
      const p = QPTransform.WorldToScreen2(camera, new THREE.Vector3(0, 0, 0));
      expect(p.x).toBeCloseTo(375, 6);
      expect(p.y).toBeCloseTo(667, 6);
      expect(p.z).toBeCloseTo(-Math.hypot(10, 10), 6);
    });

    it.each([
      [1, 2, -3],
      [-4, 0.5, 2],
      [0, 0, -20],
    ])("ScreenToWorld brings the stage point of (%d, %d, %d) back to the world point", (x, y, z) => {
      const camera = cameraAt({ x: 2, y: 8, z: 12 }, { x: 0, y: 0, z: 0 });
      const world = new THREE.Vector3(x, y, z);
      // The z of this result matters: ScreenToWorld uses it to pick one point along the pixel's
      // ray.
      const onStage = QPTransform.WorldToScreen2(camera, world);
      expect(QPTransform.ScreenToWorld(camera, onStage).distanceTo(world)).toBeLessThan(1e-6);
    });

    it("gives a positive depth to a point behind the camera", () => {
      const camera = cameraAt({ x: 0, y: 0, z: 10 }, { x: 0, y: 0, z: 0 });
      // Forward runs from z = 10 towards 0, so z = 15 lies 5 units along its opposite.
      expect(QPTransform.WorldToScreen2(camera, new THREE.Vector3(0, 0, 15)).z).toBeCloseTo(5, 6);
    });
  });
});
