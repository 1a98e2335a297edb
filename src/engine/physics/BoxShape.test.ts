/*
 * Checks the contact a box reports for a capsule given by the two ends of its core segment and a
 * radius: whether they touch, how deep, along which normal, and whether an edge was met.
 */
import { describe, expect, it } from "vitest";
import * as THREE from "three";
import { BoxShape } from "./BoxShape.js";
import { createShapeContact, ShapePose } from "./ColliderShape.js";

const v = (x: number, y: number, z: number): THREE.Vector3 => new THREE.Vector3(x, y, z);
/**
 * Each component of a unit vector lying at 45° between two axes.
 */
const H = Math.SQRT1_2;

function pose(yawDeg: number): ShapePose {
  const p = new ShapePose();
  // Turns about the +y axis, with degrees converted to radians.
  p.setRotation(new THREE.Quaternion().setFromAxisAngle(v(0, 1, 0), (yawDeg * Math.PI) / 180));
  return p;
}

describe("BoxShape.capsuleContact", () => {
  // A 2 x 2 x 2 box at the origin.
  const box = new BoxShape(2, 2, 2);

  it.each([
    ["beside a face", v(1.3, -1, 0), v(1.3, 1, 0), 0.5, 0, 0.2, v(1, 0, 0), false],
    ["longer than the box, beside a face", v(1.4, -2, 0), v(1.4, 2, 0), 0.5, 0, 0.1, v(1, 0, 0), false],
    ["beside a vertical edge", v(1.2, -1, 1.2), v(1.2, 1, 1.2), 0.5, 0, 0.5 - 0.2 * Math.SQRT2, v(H, 0, H), true],
    ["standing on the top edge", v(1.2, 1.2, 0), v(1.2, 3.2, 0), 0.5, 0, 0.5 - 0.2 * Math.SQRT2, v(H, H, 0), true],
    ["slanting past the top edge", v(1.8, 1.1, 0), v(0.9, 2, 0), 0.7, 0, 0.7 - 0.45 * Math.SQRT2, v(H, H, 0), true],
    ["with its core inside, nearest the +x face", v(0.8, -1, 0), v(0.8, 1, 0), 0.5, 0, 0.7, v(1, 0, 0), false],
    ["beside a face of a box turned 45°", v(1.3 * H, -1, -1.3 * H), v(1.3 * H, 1, -1.3 * H), 0.5, 45, 0.2, v(H, 0, -H), false],
  ] as const)("reports a capsule %s", (_label, bottom, top, radius, yawDeg, depth, normal, edge) => {
    const contact = createShapeContact();
    expect(box.capsuleContact(pose(yawDeg), bottom, top, radius, contact)).toBe(true);
    // The depth is the radius minus the core's distance from the box: 0.5 - 0.3 = 0.2 beside the
    // face. For a core inside, the distance to the face is added: 0.5 + 0.2 = 0.7.
    expect(contact.depth).toBeCloseTo(depth, 9);
    expect(contact.normal.distanceTo(normal)).toBeLessThan(1e-9);
    expect(contact.edge).toBe(edge);
  });

  it("reports nothing for a capsule out of reach", () => {
    // The core is 0.6 from the face at x 1, more than the radius of 0.5.
    expect(box.capsuleContact(pose(0), v(1.6, -1, 0), v(1.6, 1, 0), 0.5, createShapeContact())).toBe(false);
  });
});
