/*
 * Checks faceToward through the angles and directions a node's transform reports after the turn.
 * Targets around the origin pin down the yaw convention, a raised target compares pitch with and
 * without flat, and a child of a moved parent shows that world positions are used.
 */
import { describe, expect, it } from "vitest";
import { faceToward } from "./faceToward.js";
import { Sprite3D } from "./Sprite3D.js";

const DEG = Math.PI / 180;

function modelAt(x: number, y: number, z: number): Sprite3D {
  const node = new Sprite3D("model");
  node.transform.localPosition = { x, y, z };
  return node;
}

describe("faceToward", () => {
  it.each([
    { target: [0, 0, 10], yaw: 0 },
    { target: [10, 0, 0], yaw: 90 },
    { target: [0, 0, -10], yaw: 180 },
    { target: [-10, 0, 0], yaw: 270 },
    { target: [5, 0, 5], yaw: 45 },
    { target: [-5, 0, -5], yaw: 225 },
  ])("gives the yaw $yaw for a target at $target, its front (sin θ, 0, cos θ) on the target", ({ target, yaw }) => {
    const node = modelAt(0, 0, 0);
    faceToward(node, { x: target[0]!, y: target[1]!, z: target[2]! }, { flat: true });
    // Without a parent the angle reads back as written, so 270 stays 270 instead of folding to
    // -90.
    const read = node.transform.rotationEuler.y;
    expect(read).toBeCloseTo(yaw, 9);
    const len = Math.hypot(target[0]!, target[2]!);
    expect(Math.sin(read * DEG)).toBeCloseTo(target[0]! / len, 9);
    expect(Math.cos(read * DEG)).toBeCloseTo(target[2]! / len, 9);
  });

  it("points the model's +Z at a higher target unless flat", () => {
    const node = modelAt(1, 0, 1);
    faceToward(node, { x: 1, y: 10, z: 11 });
    // forward is local −Z, so its negation is the model's front. The offset (0, 10, 10) normalises
    // to √½ on Y and Z.
    const front = node.transform.forward.negate();
    expect(front.x).toBeCloseTo(0, 9);
    expect(front.y).toBeCloseTo(Math.SQRT1_2, 9);
    expect(front.z).toBeCloseTo(Math.SQRT1_2, 9);
    faceToward(node, { x: 1, y: 10, z: 11 }, { flat: true });
    expect(node.transform.rotationEuler.x).toBe(0);
  });

  it("works from world positions under a moved parent and leaves the node alone on its own position", () => {
    const parent = modelAt(100, 0, 0);
    const node = parent.addChild(modelAt(0, 0, 0));
    faceToward(node, { x: 100, y: 0, z: -1 }, { flat: true });
    expect(node.transform.localRotationEulerY).toBeCloseTo(180, 9);
    // The target is now the node's own world position, so the call returns before writing and the
    // earlier 180 stays.
    faceToward(node, { x: 100, y: 0, z: 0 }, { flat: true });
    expect(node.transform.localRotationEulerY).toBeCloseTo(180, 9);
  });
});
