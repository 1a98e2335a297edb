/*
 * Checks the committed prefab files in two ways: as bytes, against what the builders produce now,
 * and as live objects, after the engine's loader has read them from disk. The live tests go
 * through load(), which relies on the engine and file backend that beforeAll sets up once, and
 * then look at node types, components, bounds and clips. That engine and loader are shared by the
 * whole file, while console spies are undone after each test.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import * as THREE from "three";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  Animator, Camera, createEngine, createFileBackend, DirectionalLight, loader, ParticleSystem, Prefab,
  SkinnedMeshSprite3D, Sprite3D, TrailRenderer,
} from "../../src/engine/index.js";
import { modelTextures, PREFAB_DIR } from "./build.js";
import { BROKEN_NAMES } from "./props.js";
import { buildPrefab, builtPrefabNames, PREFAB_NAMES, prefabText } from "./prefabs.js";
import { CAMERA_OFFSET } from "./sceneObjects.js";
import { WEAPON_NAMES } from "./weapons.js";

/**
 * Two levels above the prefab folder, because load() asks for paths that begin with
 * package1/Conventional.
 */
const ASSETS = join(PREFAB_DIR, "../..");
/**
 * These two are left out of the grip test and get the flatness test instead.
 */
const THROWN = ["Weapons3_1", "Weapons4_1"];

/**
 * The result is typed unknown on purpose of the check below: a load that yields something other
 * than a Prefab fails here with the prefab's name, not later on a missing member.
 */
async function load(name: string): Promise<Sprite3D> {
  const prefab = await loader.loadAsync<unknown>(`package1/Conventional/${name}.lh`);
  if (!(prefab instanceof Prefab)) throw new Error(`${name} did not load as a prefab`);
  return prefab.instantiate();
}

/**
 * Depth first, with the node itself at the front. A child that is not a Sprite3D is dropped
 * together with everything below it.
 */
function descendants(node: Sprite3D): Sprite3D[] {
  return [node, ...node.children.filter((c): c is Sprite3D => c instanceof Sprite3D).flatMap(descendants)];
}

/**
 * Passing true recomputes the matrices of the whole subtree, so the box follows the current
 * transforms even though no frame has been drawn.
 */
function worldBounds(node: Sprite3D): THREE.Box3 {
  node.object3D.updateMatrixWorld(true);
  return new THREE.Box3().setFromObject(node.object3D);
}

beforeAll(() => {
  createEngine({ manual: true });
  loader.setBackend(createFileBackend(ASSETS));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the prefab builders", () => {
  it("build every prefab the game loads, and no other", () => {
    // Both sides are sorted because one list is in load order and the other in the order the
    // builder table was filled. Map keys are unique, so a name listed twice in PREFAB_NAMES fails
    // here too.
    expect([...builtPrefabNames()].sort()).toEqual([...PREFAB_NAMES].sort());
  });

  it.each(PREFAB_NAMES)("the committed %s.lh is what its builder makes today", (name) => {
    // The comparison is exact down to the final newline, so any change to a builder's output needs
    // the files written again.
    expect(readFileSync(join(PREFAB_DIR, `${name}.lh`), "utf8")).toBe(prefabText(buildPrefab(name)));
  });

  it("the committed textures are what the builders make today", async () => {
    for (const [url, png] of Object.entries(await modelTextures())) expect(readFileSync(join(PREFAB_DIR, url)).equals(png), url).toBe(true);
  });
});

describe("the committed prefabs, loaded through the engine's loader", () => {
  it.each(PREFAB_NAMES)("%s builds into a node tree without a complaint", async (name) => {
    // The spies go in before the load, so that messages from loading count as well as those from
    // playing clips.
    const errors = [vi.spyOn(console, "error"), vi.spyOn(console, "warn")];
    const root = await load(name);
    // Playing each clip binds its tracks to the model's joints, which reports any joint it lacks.
    const animator = root.getComponent(Animator);
    for (const clip of animator?.clipNames ?? []) animator!.play(clip);
    // The player prefabs share one root name: Player3.lh has a root called "Player", while
    // Light.lh has one called "Light".
    expect(root.name).toBe(name.startsWith("Player") ? "Player" : name);
    for (const spy of errors) expect(spy).not.toHaveBeenCalled();
  });

  it.each([1, 2, 3, 4, 5, 6])("Player%i has the body as child 1 with one material, and the named joints", async (n) => {
    const root = await load(`Player${n}`);
    const body = root.getChildAt(1);
    expect(body).toBeInstanceOf(SkinnedMeshSprite3D);
    const meshes = (body as SkinnedMeshSprite3D).meshRenderer.meshes;
    // The set collapses meshes that share the same material object, so two materials give 2 and
    // fail, and so does an empty mesh list, which gives 0.
    expect(new Set(meshes.map((m) => m.material)).size).toBe(1);
    expect(root.findChild("Point_HandR")).toBeInstanceOf(Sprite3D);
    expect(root.findChild("Bip001 Head")).toBeInstanceOf(Sprite3D);
  });

  it("gives each player skin its own look", () => {
    // Only the mesh tables are compared, as JSON text, so skins that differed in nothing but their
    // materials would count as the same.
    const bodies = [1, 2, 3, 4, 5, 6].map((n) => JSON.stringify(buildPrefab(`Player${n}`).meshes));
    expect(new Set(bodies).size).toBe(bodies.length);
  });

  it.each(BROKEN_NAMES)("%s is a root whose direct children are the pieces, each above the floor", async (name) => {
    const root = await load(name);
    expect(root.children.length).toBeGreaterThan(1);
    for (const piece of root.children as Sprite3D[]) {
      expect(piece.meshRenderer, piece.name).not.toBeNull();
      expect(piece.children).toHaveLength(0);
      // A piece whose pivot starts within 0.1 of the floor counts as landed and never flies.
      expect(piece.transform.localPositionY, piece.name).toBeGreaterThan(0.1);
    }
  });

  it.each(WEAPON_NAMES.filter((n) => !THROWN.includes(n)))("%s is held at its grip: the origin lies in the model, which reaches forward along +X", async (name) => {
    const box = worldBounds(await load(name));
    expect(box.containsPoint(new THREE.Vector3(0, 0, 0))).toBe(true);
    // More of the model must lie in front of the origin than behind it: a box from -0.5 to 2
    // passes (2 > 0.5), one from -1 to 1 does not.
    expect(box.max.x).toBeGreaterThan(-box.min.x);
  });

  it.each(THROWN)("the thrown %s lies flat in its XY plane, which the throw lays level", async (name) => {
    const size = worldBounds(await load(name)).getSize(new THREE.Vector3());
    // The thickness must be under half the smaller side, so a model 2 by 3 has to be thinner than
    // 1.
    expect(size.z).toBeLessThan(Math.min(size.x, size.y) / 2);
  });

  it("gives the boss's bullet (also the rocket) a mesh on its root", async () => {
    expect((await load("Bullet_boss")).meshRenderer).not.toBeNull();
  });

  it("aims the camera from its follow offset at the point it follows", async () => {
    const camera = await load("Camera");
    expect(camera).toBeInstanceOf(Camera);
    const forward = (camera as Camera).transform.getForward(new THREE.Vector3());
    // The camera stands at target plus offset, so the way back to the target is the offset
    // negated. Between unit vectors, a distance of 0.001 is about 0.06 degrees.
    const toTarget = new THREE.Vector3(...CAMERA_OFFSET).negate().normalize();
    expect(forward.distanceTo(toTarget)).toBeLessThan(1e-3);
  });

  it("makes the light a directional light that casts shadows", async () => {
    const light = await load("Light");
    expect(light).toBeInstanceOf(DirectionalLight);
    expect((light as DirectionalLight).shadowMode).not.toBe("none");
  });

  it.each([
    ["Fx_Boom", false], ["Fx_Coin", false], ["Fx_GetKey", false], ["Fx_OpenDoor", false],
    ["Fx_alert", true], ["Fx_key", true],
  ])("%s's particles loop: %s (the game never hides the one-shot effects)", async (name, loops) => {
    const systems = descendants(await load(name)).flatMap((n) => n.getComponents(ParticleSystem));
    // Without this check a prefab with no particle systems would pass, because the loop below
    // would have nothing to test.
    expect(systems.length).toBeGreaterThan(0);
    for (const s of systems) expect(s.settings.looping).toBe(loops);
  });

  it.each(["Fx_blood", "Fx_leaf", "FX_Rebleed", "Fx_Shoot"])("%s carries particles on its root or its direct children", async (name) => {
    const root = await load(name);
    // Only the root and one level below it are searched; a system nested deeper does not count.
    const holders = [root, ...root.children].filter((n) => n instanceof Sprite3D && n.getComponent(ParticleSystem));
    expect(holders.length).toBeGreaterThan(0);
  });

  it.each(["Fx_BulletTrail", "Fx_BulletTrail2", "Fx_CoinTrail"])("%s is a trail on its root", async (name) => {
    expect((await load(name)).getComponent(TrailRenderer)).not.toBeNull();
  });
});
