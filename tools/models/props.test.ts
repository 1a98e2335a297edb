/*
 * Tests the intact props by writing their node data into small scene files and reading these back
 * through the engine's loader. Each test calls loadScene, which depends on the temporary folder,
 * the copied palette texture and the file backend prepared in beforeAll. The checks then cover
 * materials, bounds and colliders on the loaded nodes, and the folder is removed at the end.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import * as THREE from "three";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { NodeData } from "../../src/engine/d3/format.js";
import { BoxShape, Collider, createEngine, createFileBackend, loader, Scene3D, type Sprite3D } from "../../src/engine/index.js";
import { PALETTE_TEXTURE_URL } from "./BodyBuilder.js";
import { BROKEN_NAMES, buildPropNode, type PropCollider } from "./props.js";
import { captureConsole } from "../../test/support/captureConsole.js";

captureConsole();

let dir: string;
/**
 * Gives each scene a file name of its own, so no test can be handed a scene that another one
 * loaded.
 */
let serial = 0;

async function loadScene(children: NodeData[]): Promise<Scene3D> {
  const name = `props_${++serial}.ls`;
  writeFileSync(join(dir, name), JSON.stringify({ version: 1, children }));
  const scene = await loader.loadAsync<unknown>(name);
  if (!(scene instanceof Scene3D)) throw new Error("no scene");
  return scene;
}

beforeAll(() => {
  createEngine({ manual: true });
  dir = mkdtempSync(join(tmpdir(), "props-"));
  // The props' texture sits beside the scenes, as it does beside the shipped levels.
  mkdirSync(dirname(join(dir, PALETTE_TEXTURE_URL)), { recursive: true });
  // Copied to the same relative path that the materials use, so the texture is found from the
  // temporary folder.
  copyFileSync(resolve(import.meta.dirname, "../../assets/package1/Conventional", PALETTE_TEXTURE_URL), join(dir, PALETTE_TEXTURE_URL));
  loader.setBackend(createFileBackend(dir));
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("intact props for levels", () => {
  it("give each placed object a material of its own, so seeing through one leaves the others solid", async () => {
    const scene = await loadScene([buildPropNode("Broken_1", "Furniture_1"), buildPropNode("Broken_1", "Furniture_1b")]);
    const [a, b] = scene.children as Sprite3D[];
    // Compares object identity: two materials with equal values still count as different, which is
    // what a change to one object alone needs.
    expect(a!.meshRenderer!.sharedMaterial).not.toBe(b!.meshRenderer!.sharedMaterial);
  });

  it.each(BROKEN_NAMES)("%s stands on the floor inside its collider box", async (name) => {
    const node = (await loadScene([buildPropNode(name)])).children[0] as Sprite3D;
    node.object3D.updateMatrixWorld(true);
    const mesh = node.meshRenderer!.bounds;
    const collider = node.getComponent(Collider)!;
    const shape = collider.shape as BoxShape;
    expect(shape).toBeInstanceOf(BoxShape);
    const half = shape.size.clone().multiplyScalar(0.5);
    // The box spans centre minus half to centre plus half: centre 1.5 and size 3 give 0 to 3,
    // widened by 0.001 for rounding. Local collider values can be compared with the mesh bounds
    // because the node has no transform of its own.
    const box = new THREE.Box3(collider.center.clone().sub(half), collider.center.clone().add(half)).expandByScalar(1e-3);
    expect(box.containsBox(mesh)).toBe(true);
    expect(mesh.min.y).toBeGreaterThanOrEqual(-1e-3);
  });

  it.each([
    ["trigger", true],
    ["solid", false],
  ] as [PropCollider, boolean][])("takes a %s collider when asked", async (kind, isTrigger) => {
    const node = (await loadScene([buildPropNode("Broken_wall", "Wall_1", kind)])).children[0] as Sprite3D;
    // For "solid" the node data carries no isTrigger at all, so this also relies on the engine
    // treating a missing flag as false.
    expect(node.getComponent(Collider)?.isTrigger).toBe(isTrigger);
  });

  it("leaves the collider out when asked", async () => {
    const node = (await loadScene([buildPropNode("Broken_tv", "Broken_tv", "none")])).children[0] as Sprite3D;
    expect(node.getComponent(Collider)).toBeNull();
  });
});
