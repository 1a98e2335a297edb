/*
 * Checks how `Camera` maps world points to stage points, and back again for orthographic cameras.
 * Expected values come from the engine's stage size and plain geometry, with z of the result
 * carrying the depth in front of the camera. Points are passed in with an output vector that
 * receives the result.
 */
import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, type Engine } from "../Engine.js";
import { Camera } from "./Camera.js";

let engine: Engine;

beforeEach(() => {
  engine = createEngine({ manual: true });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Looks down at the origin from a distance of hypot(47, 30), about 55.76, which is the depth the
 * first test expects.
 */
function perspective(): Camera {
  const camera = new Camera("cam");
  camera.fieldOfView = 60;
  camera.transform.localPosition = { x: 0, y: 47, z: -30 };
  camera.transform.lookAt({ x: 0, y: 0, z: 0 });
  return camera;
}

describe("Camera", () => {
  it("projects the point it looks at to the stage centre, in front of it", () => {
    const out = perspective().worldToStage({ x: 0, y: 0, z: 0 }, new THREE.Vector3());
    expect(out.x).toBeCloseTo(engine.stage.width / 2, 6);
    expect(out.y).toBeCloseTo(engine.stage.height / 2, 6);
    expect(out.z).toBeCloseTo(Math.hypot(47, 30), 6);
  });

  it("maps world right and up to stage right and up (stage y grows downwards)", () => {
    const camera = new Camera();
    // The camera is not turned, so seeing the origin from z = 10 also relies on it facing down
    // negative z.
    camera.transform.localPosition = { x: 0, y: 0, z: 10 };
    const out = new THREE.Vector3();
    camera.worldToStage({ x: 1, y: 1, z: 0 }, out);
    expect(out.x).toBeGreaterThan(engine.stage.width / 2);
    expect(out.y).toBeLessThan(engine.stage.height / 2);
  });

  it("follows the stage aspect, so a point at the frustum's edge lands on the stage edge", () => {
    const camera = new Camera();
    camera.fieldOfView = 90;
    const aspect = engine.stage.width / engine.stage.height;
    // With a 90 degree vertical field of view, the half height at depth 10 is 10 * tan(45°) = 10
    // and the half width is 10 times the aspect. The point is therefore the top right corner of
    // the view.
    const out = camera.worldToStage({ x: aspect * 10, y: 10, z: -10 }, new THREE.Vector3());
    expect(out.x).toBeCloseTo(engine.stage.width, 6);
    expect(out.y).toBeCloseTo(0, 6);
  });

  it("places points inside its normalised viewport", () => {
    const camera = perspective();
    Object.assign(camera.normalizedViewport, { x: 0.5, y: 0, width: 0.5, height: 0.5 });
    // The looked-at point falls in the middle of the viewport: 0.5 + 0.5 / 2 = 0.75 across and 0.5
    // / 2 = 0.25 down, with y measured from the top.
    const out = camera.worldToStage({ x: 0, y: 0, z: 0 }, new THREE.Vector3());
    expect(out.x).toBeCloseTo(engine.stage.width * 0.75, 6);
    expect(out.y).toBeCloseTo(engine.stage.height * 0.25, 6);
  });

  describe("orthographic", () => {
    function uiCamera(): Camera {
      const camera = new Camera("ui");
      camera.orthographic = true;
      camera.orthographicVerticalSize = 17;
      camera.nearPlane = 0.1;
      camera.farPlane = 1000;
      // Placed off the origin so that a conversion which ignored the camera's position would fail.
      camera.transform.localPosition = { x: 5, y: -10, z: 1 };
      return camera;
    }

    it.each([
      [0, 0],
      [375, 667],
      [750, 1334],
      [120, 900],
    ])("round-trips the stage point (%s, %s) through its world and back", (sx, sy) => {
      const camera = uiCamera();
      const world = camera.stageToOrthoWorld(sx, sy, new THREE.Vector3());
      const back = camera.worldToStage(world, new THREE.Vector3());
      expect(back.x).toBeCloseTo(sx, 6);
      expect(back.y).toBeCloseTo(sy, 6);
      // The world point must also lie between the clip planes, not merely on the right line of
      // sight.
      expect(back.z).toBeGreaterThan(camera.nearPlane);
      expect(back.z).toBeLessThan(camera.farPlane);
    });

    it("spans its vertical size over the stage height", () => {
      const camera = uiCamera();
      const top = camera.stageToOrthoWorld(375, 0, new THREE.Vector3());
      const bottom = camera.stageToOrthoWorld(375, engine.stage.height, new THREE.Vector3());
      // World y grows upwards, so the top is the larger value: -10 + 8.5 = -1.5 against -10 - 8.5
      // = -18.5, which are 17 apart.
      expect(top.y - bottom.y).toBeCloseTo(17, 9);
      // Stage x 375 is the horizontal centre, so it maps to the camera's own x.
      expect(top.x).toBeCloseTo(5, 9);
    });

    it("refuses stage points for a perspective camera, leaving the output alone", () => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      // Three distinct non-zero values, so that a write to any component, even a reset to zero,
      // would show.
      const out = new THREE.Vector3(1, 2, 3);
      perspective().stageToOrthoWorld(10, 10, out);
      expect(out.toArray()).toEqual([1, 2, 3]);
      expect(warn).toHaveBeenCalledOnce();
    });
  });
});
