/*
 * Crosses every shape with every placement and checks that no triangle of the result faces
 * inwards, then checks that texture coordinates match the vertices in number. Each crossed test
 * adds one solid to a fresh builder and counts the wrongly turned triangles of the built mesh. The
 * count needs a point inside the solid, and the placement's offset serves as that point because
 * the shapes are centred on their own origin.
 */
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { MeshBuilder, type Placement } from "./MeshBuilder.js";

/** Every triangle's front (counter-clockwise) side must face away from the solid's middle. */
function inwardTriangles(mesh: MeshBuilder, middle: THREE.Vector3): number {
  const { positions, indices } = mesh.build();
  const p = (i: number): THREE.Vector3 => new THREE.Vector3(positions[i * 3]!, positions[i * 3 + 1]!, positions[i * 3 + 2]!);
  let inward = 0;
  for (let t = 0; t < indices!.length; t += 3) {
    const [a, b, c] = [p(indices![t]!), p(indices![t + 1]!), p(indices![t + 2]!)];
    const normal = new THREE.Vector3().crossVectors(b.clone().sub(a), c.clone().sub(a));
    const centre = a.clone().add(b).add(c).divideScalar(3);
    // A triangle with next to no area has no dependable normal, so it is left out of the count.
    if (normal.lengthSq() > 1e-9 && normal.dot(centre.sub(middle)) < 0) inward++;
  }
  return inward;
}

/**
 * Radii alternate between 1 and 0.3, from (1, 0) to about (0.21, 0.21) and so on, giving four
 * points with concave corners between them.
 */
const STAR: [number, number][] = Array.from({ length: 8 }, (_, i) => {
  const a = (i / 8) * Math.PI * 2;
  const r = i % 2 ? 0.3 : 1;
  return [Math.cos(a) * r, Math.sin(a) * r];
});

/**
 * The mirrored case has a negative determinant, which reverses the winding of every triangle
 * unless the builder turns it back.
 */
const PLACEMENTS: [string, Placement][] = [
  ["in place", {}],
  ["moved and turned", { at: [2, -1, 3], rot: [30, 120, -45] }],
  ["mirrored", { at: [1, 1, 1], scale: [-1, 1, 1] }],
];

const SHAPES: [string, (m: MeshBuilder, place: Placement) => void][] = [
  ["a box", (m, place) => m.box([1, 2, 3], "red", place)],
  ["a cylinder", (m, place) => m.cylinder(0.5, 0.8, 2, 7, "red", place)],
  ["a cone", (m, place) => m.cone(1, 2, 6, "red", place)],
  ["a ball", (m, place) => m.sphere(1, 8, 5, "red", place)],
  ["an extruded star", (m, place) => m.extrude(STAR, 0.3, "red", place)],
  ["a merged box", (m, place) => m.merge(new MeshBuilder().box([1, 1, 1], "red"), place)],
];

describe("MeshBuilder", () => {
  describe.each(PLACEMENTS)("with a placement %s", (_, place) => {
    it.each(SHAPES)("faces every triangle of %s outwards", (__, add) => {
      const mesh = new MeshBuilder();
      add(mesh, place);
      // Turning and scaling leave the origin where it is, so the offset alone gives the middle.
      const middle = new THREE.Vector3(...(place.at ?? [0, 0, 0]));
      expect(inwardTriangles(mesh, middle)).toBe(0);
    });
  });

  it("gives every vertex a texture coordinate", () => {
    // The box has 6 faces of 4 vertices and the cylinder 5 sides of 4 plus two caps of 5: 54
    // vertices, so 162 position numbers and 108 texture numbers.
    const { positions, uvs } = new MeshBuilder().box([1, 1, 1], "red").cylinder(1, 1, 1, 5, "gold").build();
    expect(uvs!.length / 2).toBe(positions.length / 3);
  });
});
