/*
 * Tests reading nav-mesh files into triangles and querying zones built from them. Most pathfinder
 * cases run on a fixture registered afresh as "level", where the floor is group 0 and the island
 * group 1. They cover routes around the hole, the dropping of points onto the floor, targets on
 * polygon borders, and the null answers for points or names that do not fit. Further cases replace
 * the zone or register small hand-made geometries.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import * as THREE from "three";
import { geometryFromNavMeshFile, type Geometry } from "./NavMeshData.js";
import { Pathfinder } from "./Pathfinder.js";

// A 4 x 4 floor at height 22 with a 2 x 2 hole in the middle (x and z in 1..3), and a
// separate 1 x 1 island at x 10..11.
const FLOOR_Y = 22;
/**
 * Resolved against this module's URL, so the working directory of the test run does not matter.
 */
const fixture = JSON.parse(readFileSync(new URL("./fixtures/floorWithHole.json", import.meta.url), "utf8"));

function v(x: number, y: number, z: number): THREE.Vector3 {
  return new THREE.Vector3(x, y, z);
}

function onFloor(pf: Pathfinder, p: THREE.Vector3): boolean {
  // Strictly group 0: a point over the hole gives null and one on the island gives 1, and both
  // count as off the floor.
  return pf.getGroup("level", p) === 0;
}

describe("geometryFromNavMeshFile", () => {
  it("takes every group of five as a triangle and every three numbers as a point", () => {
    // The first group, 2 0 2 1 0, is type code 2, vertices 0, 2, 1 and material 0. Indices 2 and 3
    // have no point here, yet they are kept: the reader does not check them, registering a zone
    // does.
    const geometry = geometryFromNavMeshFile({ vertices: [0, 1, 2, 3, 4, 5], faces: [2, 0, 2, 1, 0, 2, 0, 3, 2, 0] });
    expect(geometry).toEqual({
      faces: [
        { a: 0, b: 2, c: 1 },
        { a: 0, b: 3, c: 2 },
      ],
      vertices: [
        { x: 0, y: 1, z: 2 },
        { x: 3, y: 4, z: 5 },
      ],
    });
  });

  it("reads the shipped file layout", () => {
    const geometry = geometryFromNavMeshFile(fixture)!;
    expect(geometry.vertices).toHaveLength(fixture.metadata.vertices);
    expect(geometry.faces).toHaveLength(fixture.metadata.faces);
  });

  it.each([
    ["no faces", { vertices: [0, 0, 0] }],
    ["non-numeric vertices", { vertices: ["0", 0, 0], faces: [] }],
    ["not an object", null],
  ])("refuses a file with %s", (_label, file) => {
    // Keeps the expected warning out of the test output and lets the test check that it was given.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(geometryFromNavMeshFile(file)).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe("Pathfinder", () => {
  let pf: Pathfinder;

  beforeEach(() => {
    pf = new Pathfinder();
    // Asserted here so that a fixture that fails to register is reported directly, not as null
    // paths later on.
    expect(pf.registerZone("level", geometryFromNavMeshFile(fixture)!)).toBe(true);
  });

  describe("findPath", () => {
    it("goes around the hole, every leg on the floor, ending at the target", () => {
      // The straight line at z 2 would cross the hole from x 1 to x 3.
      const start = v(0.5, FLOOR_Y, 2);
      const target = v(3.5, FLOOR_Y, 2);
      const path = pf.findPath(start, target, "level", 0)!;
      expect(path).not.toBeNull();
      expect(path.every((p) => p instanceof THREE.Vector3)).toBe(true);
      expect(path.at(-1)!.distanceTo(target)).toBeLessThan(1e-9);
      // The path leaves out the start, so the first leg has to begin there.
      let from = start;
      let length = 0;
      for (const point of path) {
        // Eleven samples per leg, both ends included, catch a leg that cuts across the hole even
        // when its ends are on the floor.
        for (let s = 0; s <= 10; s++) expect(onFloor(pf, from.clone().lerp(point, s / 10))).toBe(true);
        length += from.distanceTo(point);
        from = point;
      }
      // The straight distance is 3. Around the corners (1, 1) and (3, 1) it is about 1.118 + 2 +
      // 1.118 = 4.236, well above the 3.5 asked for.
      expect(length).toBeGreaterThan(start.distanceTo(target) + 0.5);
    });

    it("drops points standing above the floor onto it", () => {
      const path = pf.findPath(v(0.5, FLOOR_Y + 3, 0.5), v(3.5, FLOOR_Y + 0.4, 3.5), "level", 0)!;
      expect(path).not.toBeNull();
      for (const point of path) expect(point.y).toBeCloseTo(FLOOR_Y, 6);
      // The last point is the projected target itself, not the slightly inset one used for the
      // search, hence the tight precision.
      expect(path.at(-1)!.x).toBeCloseTo(3.5, 9);
      expect(path.at(-1)!.z).toBeCloseTo(3.5, 9);
    });

    it("walks straight to a target in the same polygon", () => {
      // With no polygon border to cross, the path is the target alone.
      expect(pf.findPath(v(0.2, FLOOR_Y, 0.7), v(0.7, FLOOR_Y, 0.9), "level", 0)).toEqual([v(0.7, FLOOR_Y, 0.9)]);
    });

    it.each([
      ["on a shared vertex", v(4, FLOOR_Y, 4)],
      ["on a shared edge", v(3.5, FLOOR_Y, 3.5)],
      ["on the outer border", v(2, FLOOR_Y, 0)],
    ])("finds a target lying %s", (_label, target) => {
      const path = pf.findPath(v(0.5, FLOOR_Y, 0.5), target, "level", 0);
      // If no path is found, the optional chaining yields undefined and the comparison fails.
      expect(path?.at(-1)?.distanceTo(target)).toBeLessThan(1e-9);
    });

    it.each([
      ["a target in the hole", v(0.5, FLOOR_Y, 0.5), v(2, FLOOR_Y, 2), "level", 0],
      ["a target off the floor", v(0.5, FLOOR_Y, 0.5), v(-1, FLOOR_Y, 2), "level", 0],
      ["a start off the floor", v(5, FLOOR_Y, 5), v(0.5, FLOOR_Y, 0.5), "level", 0],
      ["a target on an unconnected island", v(0.5, FLOOR_Y, 0.5), v(10.5, FLOOR_Y, 0.5), "level", 0],
      ["an unknown zone", v(0.5, FLOOR_Y, 0.5), v(3.5, FLOOR_Y, 3.5), "other", 0],
      ["an unknown group", v(0.5, FLOOR_Y, 0.5), v(3.5, FLOOR_Y, 3.5), "level", 7],
    ])("gives null for %s", (_label, start, target, zone, group) => {
      // The first four cases fail because a point has no polygon of group 0 under it; the last two
      // return before anything is projected.
      expect(pf.findPath(start, target, zone, group)).toBeNull();
    });

    it("answers from the zone registered last under a name", () => {
      const island: Geometry = {
        vertices: [v(0, 0, 0), v(1, 0, 0), v(0, 0, 1)],
        faces: [{ a: 0, b: 2, c: 1 }],
      };
      pf.registerZone("level", island);
      // The new triangle covers only x and z from 0 with a sum up to 1, so the target at (3.5,
      // 3.5) has no floor. The height of 22 would not matter, since projection has no distance
      // limit.
      expect(pf.findPath(v(0.5, FLOOR_Y, 0.5), v(3.5, FLOOR_Y, 3.5), "level", 0)).toBeNull();
      expect(pf.findPath(v(0.1, 0, 0.1), v(0.3, 0, 0.3), "level", 0)).toEqual([v(0.3, 0, 0.3)]);
    });
  });

  describe("getGroup and getClosestNode", () => {
    it.each([
      ["the floor", v(0.5, FLOOR_Y, 0.5), 0],
      ["the island", v(10.5, FLOOR_Y, 0.5), 1],
      ["the hole", v(2, FLOOR_Y, 2), null],
    ])("tells the group under a point on %s", (_label, point, group) => {
      expect(pf.getGroup("level", point)).toBe(group);
    });

    it("finds the polygon under a point, or the nearest one without the check", () => {
      const under = pf.getClosestNode(v(3.9, FLOOR_Y, 0.1), "level", 0, true)!;
      expect(under.centroid.x).toBeGreaterThan(3);
      expect(under.centroid.z).toBeLessThan(1);
      // With the check, the hole gives null; without it, as in the next line, the nearest centroid
      // counts even though no polygon lies under the point.
      expect(pf.getClosestNode(v(2, FLOOR_Y, 2), "level", 0, true)).toBeNull();
      expect(pf.getClosestNode(v(2, FLOOR_Y, 2), "level", 0)).not.toBeNull();
      expect(pf.getClosestNode(v(2, FLOOR_Y, 2), "level", 5)).toBeNull();
    });
  });

  describe("registerZone", () => {
    it("drops faces with bad indices and keeps the rest", () => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      // Only the first face is usable: the second names vertex 9 of 4, the third uses the NaN
      // vertex and the fourth names vertex 1 twice.
      const geometry: Geometry = {
        vertices: [v(0, 0, 0), v(1, 0, 0), v(0, 0, 1), { x: NaN, y: 0, z: 0 }],
        faces: [
          { a: 0, b: 2, c: 1 },
          { a: 0, b: 1, c: 9 },
          { a: 0, b: 1, c: 3 },
          { a: 1, b: 1, c: 2 },
        ],
      };
      expect(pf.registerZone("small", geometry)).toBe(true);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining("dropped 3 face"));
      expect(pf.findPath(v(0.1, 0, 0.1), v(0.3, 0, 0.3), "small", 0)).toEqual([v(0.3, 0, 0.3)]);
      // With one vertex, indices 1 and 2 are out of range, so no face is left and no zone is
      // stored.
      expect(pf.registerZone("empty", { vertices: [v(0, 0, 0)], faces: [{ a: 0, b: 1, c: 2 }] })).toBe(false);
      expect(pf.hasZone("empty")).toBe(false);
      warn.mockRestore();
    });
  });
});
