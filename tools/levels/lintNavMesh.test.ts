/*
 * Exercises the nav-mesh linter by taking one level that is built once, spoiling a copy in a
 * single way and looking for the matching message. Format cases go to the format check alone,
 * while placement cases pair the intact mesh with a changed scene, or a changed mesh with the
 * intact scene. Since the built level is shared by the tests, each one that alters data clones it
 * first. Messages are matched as substrings, so further problems in the result don't fail a case.
 */
import { describe, expect, it } from "vitest";
import type { NavMeshFile, SceneFile } from "../../src/engine/index.js";
import { buildLevel } from "./buildLevel.js";
import { SMALL_LEVEL } from "./fixtures/smallLevel.js";
import { lintNavMesh, navMeshFormatProblems } from "./lintNavMesh.js";

const built = buildLevel(SMALL_LEVEL);

/**
 * Only direct children of the scene's first child are searched, and an unknown name throws. The
 * height is kept, so a case changes just the place on the floor.
 */
function moveObject(file: SceneFile, name: string, x: number, z: number): void {
  const node = file.children[0]!.children!.find((n) => n.name === name)!;
  node.transform!.position = [x, node.transform!.position![1], z];
}

describe("navMeshFormatProblems", () => {
  // Faces are groups of five, so `faces[6]` is the first vertex index of face 1 and `faces[4]` the
  // material of face 0.
  it.each([
    ["counts in the metadata that miss a face", (f: NavMeshFile) => f.metadata.faces++, `"metadata" counts`],
    ["a face of another type", (f: NavMeshFile) => (f.faces[0] = 3), "face 0 is not"],
    ["a vertex index past the list", (f: NavMeshFile) => (f.faces[6] = f.vertices.length), "face 1 is not"],
    ["a face on a material of its own", (f: NavMeshFile) => (f.faces[4] = 1), "face 0 is not"],
    ["two floor heights", (f: NavMeshFile) => (f.vertices[1]! += 0.5), "one height (found 2)"],
    ["a scale other than 1", (f: NavMeshFile) => (f.scale = 2), `"scale" is 1.0`],
    ["a filled uv list", (f: NavMeshFile) => (f.uvs = [[0, 0]]), `"uvs" is one empty list`],
  ])("finds %s", (_what, change, message) => {
    const file = structuredClone(built.navMesh);
    change(file);
    expect(navMeshFormatProblems(file).join("\n")).toContain(message);
  });

  it("finds members out of order", () => {
    const { scale, ...rest } = built.navMesh;
    expect(navMeshFormatProblems({ scale, ...rest })).toContain(`members must be, in order: ${Object.keys(built.navMesh).join(", ")}`);
  });
});

describe("lintNavMesh", () => {
  it("passes the nav mesh built beside its scene", () => {
    expect(lintNavMesh(built.navMesh, built.scene)).toEqual([]);
  });

  it.each([
    ["a guard standing in a wall's clearance", (s: SceneFile) => moveObject(s, "npc1", -15.5, 20), `"npc1" at (-15.5, 20) is not on the nav mesh`],
    ["a patrol whose far end lies past the wall", (s: SceneFile) => moveObject(s, "npc3_4", 0, 6), `the patrol end of "npc3_4" at (18, 6) is not on the nav mesh`],
    ["a start off the floor", (s: SceneFile) => moveObject(s, "startPos", 0, -6), `"startPos" at (0, -6) is not on the nav mesh`],
  ])("finds %s", (_what, change, message) => {
    const scene = structuredClone(built.scene);
    change(scene);
    expect(lintNavMesh(built.navMesh, scene).join("\n")).toContain(message);
  });

  it("finds an island cut off from the rest", () => {
    const file = structuredClone(built.navMesh);
    const y = file.vertices[1]!;
    // Three numbers make a vertex, so this is the index the first pushed vertex gets.
    const first = file.vertices.length / 3;
    file.vertices.push(100, y, 100, 101, y, 100, 100, y, 101);
    file.faces.push(2, first, first + 2, first + 1, 0);
    // The counts must follow the added triangle, or the format check would end the lint before
    // connectivity is looked at.
    file.metadata.vertices += 3;
    file.metadata.faces += 1;
    expect(lintNavMesh(file, built.scene).join("\n")).toContain("the nav mesh falls apart: 1 face(s)");
  });

  it("finds a mesh away from the ground's height", () => {
    const file = structuredClone(built.navMesh);
    // Raising every y alike keeps a single height, so the format check still passes.
    file.vertices = file.vertices.map((v, i) => (i % 3 === 1 ? v + 1 : v));
    expect(lintNavMesh(file, built.scene).join("\n")).toContain("the nav mesh lies at 22.54, the ground's top at 21.54");
  });

  it("finds something in the end doors' band that the walk in would cross", () => {
    const level = buildLevel({ ...SMALL_LEVEL, props: [...SMALL_LEVEL.props!, { kind: "Furniture_1", at: [4, 38] }] });
    expect(level.problems.join("\n")).toContain("in the end doors' band the player's walk in would cross something off the floor");
  });
});
