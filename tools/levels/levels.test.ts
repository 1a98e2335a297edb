/*
 * Checks the committed scene and nav mesh files of every level in LEVELS against the descriptions
 * they are built from. Both files are read while the suite is being set up, so a missing file
 * fails before a test of that level runs. The tests then compare the text with a fresh build, lint
 * the parsed files and walk the level.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { geometryFromNavMeshFile, Pathfinder, THREE, type SceneFile } from "../../src/engine/index.js";
import { navMeshPath, scenePath } from "./build.js";
import { buildLevel, levelFileText } from "./buildLevel.js";
import { LEVELS } from "./descriptions/index.js";
import { lintLevel } from "./lintLevel.js";
import { lintNavMesh } from "./lintNavMesh.js";
import { walkLevel } from "./walkLevel.js";

const ASSETS = fileURLToPath(new URL("../../assets", import.meta.url));
/**
 * Shown with a failed comparison, since the remedy is to regenerate the files and not to edit them
 * by hand.
 */
const REGENERATE = "run `node --import tsx tools/levels/build.ts` and commit the result";

describe.each(LEVELS)("$name", (desc) => {
  const sceneText = readFileSync(scenePath(desc.name), "utf8");
  const navText = readFileSync(navMeshPath(desc.name), "utf8");
  const scene = JSON.parse(sceneText) as SceneFile;
  // Stays unknown because its format is itself under test; lintNavMesh gets it before anything
  // reads it as a mesh.
  const navMesh: unknown = JSON.parse(navText);

  it("is committed exactly as its description builds today", () => {
    const built = buildLevel(desc);
    // Comparing to a boolean makes a mismatch print this short message and not a diff of the whole
    // file. The texts must match to the character, so a change in the builder's output calls for
    // new files too.
    expect(sceneText === levelFileText(built.scene), `the scene file is out of date: ${REGENERATE}`).toBe(true);
    expect(navText === levelFileText(built.navMesh), `the nav mesh is out of date: ${REGENERATE}`).toBe(true);
  });

  it("keeps the name rules of its level type", () => {
    expect(lintLevel(desc.name, scene)).toEqual([]);
  });

  it("has a nav mesh in the file format, in one piece, under every post, patrol end, retreat point and the way out", () => {
    expect(lintNavMesh(navMesh, scene)).toEqual([]);
    const pathfinder = new Pathfinder();
    // The non-null assertion relies on the lint above: a reported problem ends the test before
    // this line.
    pathfinder.registerZone("level", geometryFromNavMeshFile(navMesh)!);
    for (const [x, z] of desc.route ?? []) expect(pathfinder.getGroup("level", new THREE.Vector3(x, desc.floorY, z)), `route point (${x}, ${z})`).toBe(0);
  });

  it("lets the player's capsule walk from the start to the way out, never climbing", async () => {
    const report = await walkLevel(ASSETS, desc.name, desc.route ?? []);
    // Checked before arrival, so a walk that breaks off shows its reason first.
    expect(report.failure).toBeNull();
    expect(report.arrived).toBe(true);
    expect(report.heightChange).toBeLessThan(1e-6);
  });
});
