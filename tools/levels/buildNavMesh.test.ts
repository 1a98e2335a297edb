/*
 * Checks a generated nav mesh first as data, against the file format, and then in use, by writing
 * it to a temporary folder, loading it through the engine and searching a path across it. Both
 * tests read the same mesh, built once from a small room whose block stands between start and
 * target.
 */
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { createFileBackend, geometryFromNavMeshFile, Loader, LoadTypes, Pathfinder, THREE } from "../../src/engine/index.js";
import { buildNavMesh } from "./buildNavMesh.js";
import { levelFileText } from "./buildLevel.js";
import type { LevelDescription } from "./LevelDescription.js";
import { levelLayout, NAV_CLEARANCE } from "./levelLayout.js";
import { navMeshFormatProblems } from "./lintNavMesh.js";

const Y = 21.54;
// One room with a wide block across its middle, leaving ways round at both ends.
const DESC: LevelDescription = {
  name: "Level_1_2",
  floorY: Y,
  palette: { floor: [0.5, 0.5, 0.5], tile: [0.4, 0.4, 0.4], wall: [0.8, 0.7, 0.5], block: [0.6, 0.6, 0.6], ground: [0.3, 0.3, 0.3] },
  floors: [[0, 0, 30, 30]],
  blocks: [{ rect: [6, 13, 24, 17] }],
  start: [15, 4],
};

describe("buildNavMesh", () => {
  const file = buildNavMesh(levelLayout(DESC));
  const dir = mkdtempSync(join(tmpdir(), "navmesh-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("writes the shipped file format", () => {
    expect(navMeshFormatProblems(JSON.parse(levelFileText(file)))).toEqual([]);
    // Vertices are a flat x, y, z list, so index 1 of each three is a height, and it must equal
    // the floor's exactly.
    expect(file.vertices.filter((_, i) => i % 3 === 1).every((y) => y === Y)).toBe(true);
  });

  it("loads through the engine and leads a path around the obstacle", async () => {
    mkdirSync(join(dir, "navMesh"));
    writeFileSync(join(dir, "navMesh", "Level_1_2.json"), levelFileText(file));
    const loader = new Loader(createFileBackend(dir));
    const geometry = geometryFromNavMeshFile(await loader.loadAsync<unknown>("navMesh/Level_1_2.json", LoadTypes.JSON))!;
    const pathfinder = new Pathfinder();
    expect(pathfinder.registerZone("level", geometry)).toBe(true);

    // Both points have x = 15, the middle of the block's span from 6 to 24, and lie on opposite
    // sides of its z range 13 to 17, so the straight line between them is blocked.
    const start = new THREE.Vector3(15, Y, 4);
    const target = new THREE.Vector3(15, Y, 26);
    const path = pathfinder.findPath(start, target, "level", 0)!;
    expect(path).not.toBeNull();
    expect(path.at(-1)!.distanceTo(target)).toBeLessThan(1e-6);
    // Every leg keeps the clearance off the block: it goes round an end, not through.
    const keepOut = [6 - NAV_CLEARANCE + 0.01, 13 - NAV_CLEARANCE + 0.01, 24 + NAV_CLEARANCE - 0.01, 17 + NAV_CLEARANCE - 0.01];
    let from = start;
    for (const point of path) {
      // Samples each leg at 21 points, both ends included, since a leg can cut through the block
      // while its end points lie outside.
      for (let s = 0; s <= 20; s++) {
        const p = from.clone().lerp(point, s / 20);
        const inside = p.x > keepOut[0]! && p.x < keepOut[2]! && p.z > keepOut[1]! && p.z < keepOut[3]!;
        expect(inside, `(${p.x}, ${p.z})`).toBe(false);
      }
      from = point;
    }
    // Some corner must lie at or beyond an end of the block widened by the clearance; 1e-6 absorbs
    // rounding.
    expect(path.some((p) => p.x <= 6 - NAV_CLEARANCE + 1e-6 || p.x >= 24 + NAV_CLEARANCE - 1e-6)).toBe(true);
  });
});
