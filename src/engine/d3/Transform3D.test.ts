/*
 * Pins down how a 3D node's transform turns written values into a three.js object's state and
 * reads them back, in local and in world space. The recurring theme is that angles must come back
 * as written, even beyond 180 degrees, although a quaternion alone cannot tell 450 from 90. Two
 * small hierarchies supply the harder cases: one with a uniformly scaled, turned parent, and one
 * whose uneven scale shears the nodes below. Tweens and reparenting are covered too, since both
 * rely on these reads and writes.
 */
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { Tween } from "../core/Tween.js";
import { createEngine } from "../Engine.js";
import { Sprite3D } from "./Sprite3D.js";

/**
 * Compares within a tolerance of half a unit in the last of the given digits, 0.0000005 by
 * default, since trigonometry and matrix inversion leave rounding errors. Tests that demand the
 * exact written number use toBe instead.
 */
function expectVec(v: THREE.Vector3Like, x: number, y: number, z: number, digits = 6): void {
  expect(v.x).toBeCloseTo(x, digits);
  expect(v.y).toBeCloseTo(y, digits);
  expect(v.z).toBeCloseTo(z, digits);
}

/** A grandparent turned and scaled unevenly, a turned parent, and a node under them. */
function unevenlyScaledChain(): { node: Sprite3D } {
  const root = new Sprite3D("root");
  root.transform.localPosition = { x: 1, y: 2, z: 3 };
  root.transform.localRotationEuler = { x: 10, y: 70, z: -20 };
  // Uneven scale above turned descendants makes their world matrices shear, and such a matrix
  // cannot be split exactly into position, rotation and scale. Equal factors here would take away
  // what the tests using this chain are for.
  root.transform.localScale = { x: 2, y: 3, z: 0.5 };
  const joint = root.addChild(new Sprite3D("joint"));
  joint.transform.localRotationEuler = { x: 0, y: 30, z: 0 };
  const node = joint.addChild(new Sprite3D("node"));
  node.transform.localPosition = { x: 0.5, y: -1, z: 2 };
  node.transform.localRotationEuler = { x: 15, y: -40, z: 5 };
  return { node };
}

/** A parent turned, moved and scaled, with a child under it. */
function rotatedParent(): { parent: Sprite3D; child: Sprite3D } {
  const parent = new Sprite3D("parent");
  parent.transform.localPosition = { x: 10, y: 0, z: 0 };
  // A yaw of 90 takes local +X to world -Z and local -Z to world -X; the expected numbers in the
  // tests below follow from this.
  parent.transform.localRotationEuler = { x: 0, y: 90, z: 0 };
  parent.transform.localScale = { x: 2, y: 2, z: 2 };
  const child = parent.addChild(new Sprite3D("child"));
  return { parent, child };
}

describe("Transform3D", () => {
  describe("Euler angles", () => {
    it.each([0, 90, 180, -90, 270, 450, -720, 179.5, -180])("reads a local yaw of %s back exactly as written", (yaw) => {
      const node = new Sprite3D();
      // Values such as 270, 450 and -720 lie outside the range that a conversion from the
      // quaternion gives, so an exact match requires the transform to remember the written angle.
      node.transform.localRotationEulerY = yaw;
      expect(node.transform.localRotationEulerY).toBe(yaw);
      node.transform.localRotationEuler = { x: 30, y: yaw, z: -10 };
      expectVec(node.transform.localRotationEuler, 30, yaw, -10, 12);
    });

    it("keeps a yaw written step by step unfolded, as a turn past 180 needs", () => {
      const node = new Sprite3D();
      // Each step reads the angle before writing it. If the read folded at 180, then 181 would
      // come back as -179 and the loop would end at -60 instead of 300.
      for (let i = 0; i < 300; i++) node.transform.localRotationEulerY += 1;
      expect(node.transform.localRotationEulerY).toBe(300);
    });

    it("reads the world yaw unfolded while the parents carry no rotation", () => {
      const parent = new Sprite3D();
      parent.transform.localPosition = { x: 5, y: 1, z: 0 };
      parent.transform.localScale = { x: 3, y: 3, z: 3 };
      const child = parent.addChild(new Sprite3D());
      // The parent's offset and scale do not affect orientation, so the world angles equal the
      // local ones and 450 can pass through unchanged in both directions.
      child.transform.rotationEuler = { x: 0, y: 450, z: 0 };
      expect(child.transform.rotationEuler.y).toBe(450);
      expect(child.transform.localRotationEulerY).toBe(450);
    });

    it("follows a rotation written as a quaternion by someone else (animation, physics)", () => {
      const node = new Sprite3D();
      node.transform.localRotationEulerY = 10;
      // Writing the quaternion directly bypasses the transform, so the remembered 10 is stale and
      // the angle must be derived from the quaternion, where 270 reads as -90.
      node.object3D.quaternion.setFromAxisAngle(new THREE.Vector3(0, 1, 0), (270 * Math.PI) / 180);
      expect(node.transform.localRotationEulerY).toBeCloseTo(-90, 9);
      // The orientation is already that of 270, yet the write must still replace the derived -90
      // as the value read back.
      node.transform.localRotationEulerY = 270;
      expect(node.transform.localRotationEulerY).toBe(270);
    });
  });

  describe("directions", () => {
    it.each([
      { euler: [0, 0, 0], forward: [0, 0, -1], right: [1, 0, 0], up: [0, 1, 0] },
      { euler: [0, 90, 0], forward: [-1, 0, 0], right: [0, 0, -1], up: [0, 1, 0] },
      { euler: [0, 180, 0], forward: [0, 0, 1], right: [-1, 0, 0], up: [0, 1, 0] },
      { euler: [90, 0, 0], forward: [0, 1, 0], right: [1, 0, 0], up: [0, 0, 1] },
      { euler: [0, 0, 90], forward: [0, 0, -1], right: [0, 1, 0], up: [-1, 0, 0] },
    ])("for Euler $euler: forward is local -Z, right +X, up +Y", ({ euler, forward, right, up }) => {
      const node = new Sprite3D();
      node.transform.localRotationEuler = { x: euler[0]!, y: euler[1]!, z: euler[2]! };
      expectVec(node.transform.forward, forward[0]!, forward[1]!, forward[2]!);
      expectVec(node.transform.right, right[0]!, right[1]!, right[2]!);
      expectVec(node.transform.up, up[0]!, up[1]!, up[2]!);
    });

    it("gives unit directions in world space under a rotated, scaled parent", () => {
      const { child } = rotatedParent();
      // The two yaws of 90 add up to 180, which turns -Z into +Z. The parent's scale of 2 must not
      // lengthen the direction.
      child.transform.localRotationEulerY = 90;
      expectVec(child.transform.forward, 0, 0, 1);
    });
  });

  describe("world and local values", () => {
    it("places a child through its parent's rotation, scale and position", () => {
      const { child } = rotatedParent();
      child.transform.localPosition = { x: 1, y: 0, z: 0 };
      // The parent doubles (1, 0, 0) to (2, 0, 0), its yaw turns that to (0, 0, -2), and its
      // position adds 10 on x.
      expectVec(child.transform.position, 10, 0, -2);
    });

    it("round-trips world position, rotation and scale through a rotated, scaled parent", () => {
      const { child } = rotatedParent();
      child.transform.position = { x: 3, y: 4, z: 5 };
      expectVec(child.transform.position, 3, 4, 5);
      // These angles are small enough to survive a conversion through quaternions, which is needed
      // here because the parent carries a rotation.
      child.transform.rotationEuler = { x: 20, y: 30, z: 0 };
      expectVec(child.transform.rotationEuler, 20, 30, 0);
      child.transform.scale = { x: 1, y: 1, z: 1 };
      expectVec(child.transform.scale, 1, 1, 1);
      // A world scale of 1 under a parent scaled by 2 requires a local scale of 0.5.
      expectVec(child.transform.localScale, 0.5, 0.5, 0.5);
    });

    it("converts points between the node's space and the world and back", () => {
      const { child } = rotatedParent();
      child.transform.localPosition = { x: 1, y: 2, z: 3 };
      child.transform.localRotationEuler = { x: 10, y: 20, z: 30 };
      // The point passes through the child's own offset and three-axis turn as well as the
      // parent's scale, so the way back has to undo them in reverse order.
      const world = child.transform.transformPoint({ x: 0.5, y: -1, z: 2 }, new THREE.Vector3());
      expectVec(child.transform.inverseTransformPoint(world, new THREE.Vector3()), 0.5, -1, 2);
    });

    it("translates along its own axes or along the world axes", () => {
      const { child } = rotatedParent();
      child.transform.localRotationEulerY = 90;
      // Each read of position must give its own vector: if this were the same object as the later
      // read, sub would always yield zero.
      const start = child.transform.position;
      child.transform.translate({ x: 0, y: 0, z: -1 }, true);
      // Local -Z of the child (yaw 90 under a yaw 90 parent) is world +Z, scaled by the parent's 2.
      expectVec(child.transform.position.sub(start), 0, 0, 2);
      const mid = child.transform.position;
      child.transform.translate({ x: 1, y: 0, z: 0 }, false);
      // A world-space step ignores the parent's scale, so the node moves by 1 and not by 2.
      expectVec(child.transform.position.sub(mid), 1, 0, 0);
    });

    it("translates along the world axes under parents turned and scaled unevenly", () => {
      const { node } = unevenlyScaledChain();
      const start = node.transform.position;
      // With shear above, undoing one rotation and one scale is not enough to turn a world offset
      // into a local one; the full inverse of the parent's matrix is needed.
      node.transform.translate({ x: 1, y: -2, z: 0.5 }, false);
      expectVec(node.transform.position.sub(start), 1, -2, 0.5);
    });
  });

  describe("lookAt", () => {
    it.each([
      [0, 0, -10],
      [10, 0, 0],
      [-3, 4, 5],
      [0, 0, 10],
    ])("turns local -Z toward (%s, %s, %s)", (x, y, z) => {
      const node = new Sprite3D();
      node.transform.localPosition = { x: 1, y: 1, z: 1 };
      const target = new THREE.Vector3(x, y, z);
      node.transform.lookAt(target);
      // The aim starts at the node, not at the origin: for the target (10, 0, 0) the direction is
      // (9, -1, -1) before normalizing.
      const expected = target.clone().sub(new THREE.Vector3(1, 1, 1)).normalize();
      expectVec(node.transform.forward, expected.x, expected.y, expected.z);
      // Roll has to read as 0 even for the target behind the node, where the yaw goes past 90
      // degrees.
      expect(node.transform.localRotationEulerZ).toBeCloseTo(0, 9);
    });

    it("reads back a yaw that a later write of yaw + 180 keeps exactly", () => {
      const node = new Sprite3D();
      node.transform.lookAt({ x: 10, y: 0, z: 0 });
      // The derived yaw may miss -90 by a rounding error, so the exact check below compares with
      // yaw + 180 rather than with 90.
      const yaw = node.transform.rotationEuler.y;
      expect(yaw).toBeCloseTo(-90, 9);
      node.transform.rotationEuler = { x: 0, y: yaw + 180, z: 0 };
      expect(node.transform.rotationEuler.y).toBe(yaw + 180);
    });

    it("stays level when flat, whatever the target's height", () => {
      const node = new Sprite3D();
      // Without the flat flag, a target 50 up and 10 ahead would pitch the node up by about 79
      // degrees.
      node.transform.lookAt({ x: 0, y: 50, z: -10 }, { x: 0, y: 1, z: 0 }, true);
      expectVec(node.transform.forward, 0, 0, -1);
    });

    it("aims in world space under a rotated parent, and ignores its own position as a target", () => {
      const { child } = rotatedParent();
      child.transform.position = { x: 0, y: 0, z: 0 };
      child.transform.lookAt({ x: 0, y: 0, z: 5 });
      expectVec(child.transform.forward, 0, 0, 1);
      // A target at the node's own position gives a zero-length direction, so there is nothing to
      // aim along and the previous facing has to stay.
      child.transform.lookAt({ x: 0, y: 0, z: 0 });
      expectVec(child.transform.forward, 0, 0, 1);
    });
  });

  describe("tweens", () => {
    it("animate the numeric transform values, ending on a yaw that reads back as written", () => {
      const engine = createEngine({ manual: true });
      const node = new Sprite3D();
      Tween.to(node.transform, { localPositionX: 10, localPositionZ: -4, localRotationEulerY: 270 }, 300);
      engine.advance(150);
      // Halfway through the 300 ms only the bounds are checked, which leaves the easing curve
      // open.
      expect(node.transform.localPositionX).toBeGreaterThan(0);
      expect(node.transform.localPositionX).toBeLessThan(10);
      engine.advance(200);
      expectVec(node.transform.localPosition, 10, 0, -4, 12);
      // The end value goes through the angle's setter, so it reads as 270 and not as the
      // equivalent -90.
      expect(node.transform.localRotationEulerY).toBe(270);
    });

    it("die with their node, completion included", () => {
      const engine = createEngine({ manual: true });
      const node = new Sprite3D();
      let completed = 0;
      Tween.to(node.transform, { localPositionX: 10 }, 300, null, () => completed++);
      engine.advance(100);
      node.destroy();
      // Read after the destroy, so any later change could only come from a tween still running;
      // 500 ms is well past the 200 ms it had left.
      const x = node.transform.localPositionX;
      engine.advance(500);
      expect([node.transform.localPositionX, completed, Tween.countFor(node.transform)]).toEqual([x, 0, 0]);
    });
  });

  describe("Sprite3D.setParent", () => {
    it("keeps the world transform when asked, moving under a rotated, scaled parent", () => {
      const node = new Sprite3D();
      node.transform.localPosition = { x: 1, y: 2, z: 3 };
      node.transform.localRotationEuler = { x: 10, y: 40, z: 0 };
      // Taken before the move as values of their own, since the transform is changed by setParent
      // below.
      const before = { p: node.transform.position, r: node.transform.rotation, s: node.transform.scale };
      const { parent } = rotatedParent();
      node.setParent(parent, true);
      expect(node.parent).toBe(parent);
      expectVec(node.transform.position, before.p.x, before.p.y, before.p.z);
      // The angle between the rotations is compared because a quaternion and its negative describe
      // the same rotation, so their components may differ in sign.
      expect(node.transform.rotation.angleTo(before.r)).toBeCloseTo(0, 6);
      expectVec(node.transform.scale, before.s.x, before.s.y, before.s.z);
    });

    it("keeps where it is and where it faces when leaving parents turned and scaled unevenly", () => {
      const { node } = unevenlyScaledChain();
      // Scale is left out on purpose: a sheared world matrix has no exact equivalent in position,
      // rotation and scale, so only place and facing can be kept.
      const before = { p: node.transform.position, f: node.transform.forward };
      node.setParent(new Sprite3D("scene"), true);
      expectVec(node.transform.position, before.p.x, before.p.y, before.p.z);
      expectVec(node.transform.forward, before.f.x, before.f.y, before.f.z);
    });

    it("keeps the local values otherwise", () => {
      const node = new Sprite3D();
      node.transform.localPosition = { x: 1, y: 2, z: 3 };
      const { parent } = rotatedParent();
      // Only the tree changes here, so the same local numbers now describe another place in the
      // world.
      node.setParent(parent, false);
      expectVec(node.transform.localPosition, 1, 2, 3);
    });

    it("keeps an unfolded yaw when neither parent carries a rotation", () => {
      const a = new Sprite3D();
      const b = new Sprite3D();
      b.transform.localPosition = { x: 5, y: 0, z: 5 };
      const node = a.addChild(new Sprite3D());
      node.transform.localRotationEulerY = 450;
      // Neither parent is rotated, so setParent copies the Euler angles over; taking the rotation
      // from the matrix would fold 450 to 90. The position does change, from 0 to -5, to make up
      // for the new parent's offset of 5.
      node.setParent(b, true);
      expect(node.transform.localRotationEulerY).toBe(450);
      expectVec(node.transform.localPosition, -5, 0, -5);
    });
  });
});
