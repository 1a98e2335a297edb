/*
 * Checks the sight fan twice: its raw rim points against the guards' range and spread, then the
 * fan hung on a turned sprite, where its middle must point along that sprite's front.
 */
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { Sprite3D } from "../../src/engine/index.js";
import { SIGHT_LENGTH, SIGHT_WIDTH_DEG, sightConeMesh } from "./sightCone.js";

const rim = (): THREE.Vector3[] => {
  const { positions } = sightConeMesh();
  const points: THREE.Vector3[] = [];
  // Starts at 3 to skip the tip, which sits at the origin and would fail the length check.
  for (let i = 3; i < positions.length; i += 3) points.push(new THREE.Vector3(positions[i]!, positions[i + 1]!, positions[i + 2]!));
  return points;
};

describe("the sight cone", () => {
  it("reaches as far as a guard sees, and spreads as wide", () => {
    // Angles are measured from −Z, so the fan's edges fall at -32.5 and 32.5 degrees.
    const angles = rim().map((p) => (Math.atan2(p.x, -p.z) * 180) / Math.PI);
    for (const p of rim()) expect(p.length()).toBeCloseTo(SIGHT_LENGTH, 2);
    expect(Math.min(...angles)).toBeCloseTo(-SIGHT_WIDTH_DEG / 2, 2);
    expect(Math.max(...angles)).toBeCloseTo(SIGHT_WIDTH_DEG / 2, 2);
  });

  it.each([0, 90, -135])("hung on a guard at yaw %i the way guards hang it, opens along the guard's front", (yawDeg) => {
    const guard = new Sprite3D("npc1");
    guard.transform.localRotationEuler = { x: 0, y: yawDeg, z: 0 };
    const cone = new Sprite3D("cone");
    cone.transform.localPosition = { x: 0, y: 1, z: 0 };
    cone.transform.localRotationEuler = { x: 0, y: 180, z: 0 };
    guard.addChild(cone);
    guard.object3D.updateMatrixWorld(true);
    // The rim is symmetric about −Z, so its average lies on the fan's centre line.
    const middle = rim().reduce((s, p) => s.add(p), new THREE.Vector3()).divideScalar(rim().length);
    // Takes off the cone's height of 1 before normalizing; otherwise the direction would tilt
    // upwards.
    const out = cone.object3D.localToWorld(middle).sub(new THREE.Vector3(0, 1, 0)).normalize();
    const front = new THREE.Vector3(Math.sin((yawDeg * Math.PI) / 180), 0, Math.cos((yawDeg * Math.PI) / 180));
    expect(out.distanceTo(front)).toBeLessThan(1e-3);
  });
});
