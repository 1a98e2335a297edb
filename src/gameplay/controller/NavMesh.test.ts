/*
 * Runs the nav-mesh loader against the mesh files on disk and checks the zone it registers. Each
 * test gets a fresh engine and component, while the `game` record, the asset loader and the
 * pathfinder are shared. `init` turns the completion callback into a promise, and `faceCentre`
 * picks points that must lie on the loaded floor.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createEngine, createFetchBackend, createFileBackend, type Engine, loader, type NavMeshFile, pathfinder, Sprite3D, THREE,
} from "../../engine/index.js";
import type { QPGame } from "../../framework/QPGame.js";
import { NAV_ZONE, NavMesh, navMeshPath } from "./NavMesh.js";

const ASSETS = fileURLToPath(new URL("../../../assets/", import.meta.url));

let engine: Engine;
let navMesh: NavMesh;
/**
 * Changes made by a test carry over to the next one, since `beforeEach` doesn't reset the chapter
 * and level.
 */
const game = { chapter: 1, level: 1 };

/** Resolves with the completion's answer once the engine has run the load. */
function init(): Promise<boolean> {
  // A superseded start never calls back, so awaiting its promise would hang.
  return new Promise((resolve) => navMesh.InitNavMesh(resolve));
}

/** The centre of a face of a shipped mesh file. */
function faceCentre(file: NavMeshFile, face: number): THREE.Vector3 {
  // Each face takes five entries, with its vertex indices at offsets 1 to 3: face 2 reads entries
  // 11 to 13, and vertex 4 starts at coordinate 12.
  const centre = new THREE.Vector3();
  for (let k = 1; k <= 3; k++) {
    const v = file.faces[face * 5 + k]! * 3;
    centre.add(new THREE.Vector3(file.vertices[v], file.vertices[v + 1], file.vertices[v + 2]));
  }
  return centre.divideScalar(3);
}

beforeEach(() => {
  engine = createEngine({ manual: true });
  loader.setBackend(createFileBackend(ASSETS));
  // Must be set before `InitNavMesh`, which returns without completing when there is no
  // controller.
  globalThis.qp = { game } as unknown as QPGame;
  navMesh = engine.stage.addChild(new Sprite3D("Camera")).addComponent(NavMesh);
});

afterEach(() => {
  loader.setBackend(createFetchBackend());
  delete (globalThis as { qp?: unknown }).qp;
  vi.restoreAllMocks();
});

describe("NavMesh", () => {
  it.each([
    [1, 1, "package1/navMesh/Level_1_1.json"],
    [0, 0, "package1/navMesh/Level_0_0.json"],
    [5, 7, "package1/navMesh/Level_5_7.json"],
  ])("names the mesh of chapter %i level %i %s", (chapter, level, path) => {
    expect(navMeshPath(chapter, level)).toBe(path);
  });

  it("registers the controller's level as the zone \"level\" before it completes", async () => {
    for (const [chapter, level] of [[1, 1], [0, 0]] as const) {
      Object.assign(game, { chapter, level });
      const file = JSON.parse(readFileSync(`${ASSETS}${navMeshPath(chapter, level)}`, "utf8")) as NavMeshFile;
      expect(await init()).toBe(true);
      expect(pathfinder.getGroup(NAV_ZONE, faceCentre(file, 0))).toBe(0);
      expect(pathfinder.getGroup(NAV_ZONE, faceCentre(file, file.metadata.faces - 1))).toBe(0);
    }
  });

  it("completes only the latest of two starts", async () => {
    const first = vi.fn();
    // This start takes id 1 and the next takes 2, so the first callback finds itself outdated.
    navMesh.InitNavMesh(first);
    expect(await init()).toBe(true);
    expect(first).not.toHaveBeenCalled();
  });

  it("answers false, logged, when the file is missing", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    Object.assign(game, { chapter: 9, level: 9 });
    expect(await init()).toBe(false);
    expect(error.mock.calls.some((c) => String(c[0]).includes("Level_9_9.json"))).toBe(true);
  });
});
