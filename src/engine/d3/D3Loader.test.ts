/*
 * Checks how ".lh" prefab files and ".ls" scene files become live node trees, from text on disk
 * through the loader to nodes, animators and materials. Three fixtures describe a player, an NPC
 * and a level; a temporary folder holds them as JSON beside small files for single cases. The
 * hooks make a new engine, folder and loader per test, while the loader types and component
 * builders under test keep module-wide maps that outlive a test. Engine time moves through
 * `advance`, in milliseconds, so animation results can be worked out from the clips' key times.
 */
import type * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component } from "../core/Component.js";
import { createEngine, type Engine } from "../Engine.js";
import { createFileBackend } from "../resource/FileBackend.js";
import { Loader } from "../resource/Loader.js";
import { pngBytes, writeTempTree, type TempTree } from "../resource/testFiles.js";
import { Animator } from "./Animator.js";
import { registerComponentBuilder, unregisterComponentBuilder } from "./ComponentBuilders.js";
import { registerLoaderTypes, releaseUnused } from "./D3Loader.js";
import type { NodeData, PrefabFile, SceneFile } from "./format.js";
import { MeshSprite3D } from "./MeshSprite3D.js";
import { Prefab } from "./Prefab.js";
import { Scene3D } from "./Scene3D.js";
import { Sprite3D } from "./Sprite3D.js";

/**
 * `y` is an offset from the parent joint, not a world height. Without a `type` the node is a plain
 * one that clips and mesh parts address by name.
 */
const joint = (name: string, children: NodeData[] = [], y = 0): NodeData => ({ name, transform: { position: [0, y, 0] }, children });

/**
 * The idle clip holds Point_HandR at x 0 and the attack clip moves it to x 4 within a second, so
 * the hand's x tells which clip an instance plays. Sword and Body both name "skin", which the
 * material sharing test relies on.
 */
const PLAYER: PrefabFile = {
  version: 1,
  materials: { skin: { color: [0.2, 0.4, 0.8, 1] } },
  meshes: { torso: { primitive: "box", size: [1, 2, 1] } },
  clips: {
    Ani_Idle: { loop: true, tracks: [{ node: "Point_HandR", property: "position", times: [0, 1], values: [0, 0, 0, 0, 0, 0] }] },
    Ani_Attack: {
      loop: false,
      tracks: [{ node: "Point_HandR", property: "position", times: [0, 1], values: [0, 0, 0, 4, 0, 0] }],
      events: [{ time: 0.5, method: "playerAnimEvent", int: 1, float: 0.5, string: "attack1" }],
    },
  },
  root: {
    name: "Player",
    animator: { clips: ["Ani_Idle", "Ani_Attack"], defaultClip: "Ani_Idle" },
    components: [{ kind: "collider", shape: "capsule", radius: 1.5, height: 4, center: [0, 2, 0] }],
    children: [
      joint("Bip001", [joint("Bip001 Head", [], 3), joint("Point_HandR", [{ name: "Sword", type: "Mesh", mesh: { primitive: "box" }, material: "skin" }], 2)]),
      { name: "Body", type: "SkinnedMesh", material: "skin", castShadow: true, parts: [{ joint: "Bip001", mesh: "torso" }, { joint: "Bip001 Head", mesh: { primitive: "sphere", radius: 0.5 } }] },
    ],
  },
};

/**
 * The head turns from 0 to 90 degrees about Y in one second. The collider is a box, unlike the
 * player's capsule, so a test can tell whose record reached a node.
 */
const NPC: PrefabFile = {
  version: 1,
  clips: { Ani_NpcIdle2: { loop: true, tracks: [{ node: "Bip001 Head", property: "rotation", times: [0, 1], values: [0, 0, 0, 0, 90, 0] }] } },
  root: {
    animator: { clips: ["Ani_NpcIdle2"] },
    components: [{ kind: "collider", shape: "box", size: [2, 4, 2] }],
    children: [joint("Bip001", [joint("Bip001 Head", [], 3), joint("NpcWeapons1")]), { name: "Body", type: "SkinnedMesh", parts: [{ joint: "Bip001", mesh: { primitive: "box" } }] }],
  },
};

/**
 * npc1 takes its tree from the NPC prefab but brings its own position and a Key_1 child, so both
 * sources have to be merged. Loading this file therefore also loads and caches "models/Npc.lh".
 */
const LEVEL: SceneFile = {
  version: 1,
  ambientColor: [0.5, 0.5, 0.5],
  materials: { floor: { color: [0.5, 0.5, 0.5, 1] } },
  children: [
    { name: "scene", children: [{ name: "npc1", model: "models/Npc.lh", transform: { position: [5, 0, 5] }, children: [{ name: "Key_1" }] }, { name: "startPos" }] },
    {
      name: "staticScene",
      children: [
        { name: "Plane_1", type: "Mesh", mesh: { primitive: "plane", width: 40, depth: 40 }, material: "floor" },
        { type: "Mesh", static: true, mesh: { primitive: "box" }, material: "floor", transform: { position: [3, 0, 0] } },
      ],
    },
    { name: "Camera", type: "Camera", camera: { fieldOfView: 40, clearFlag: "depthOnly" } },
    { name: "Light", type: "DirectionalLight", light: { shadow: "soft", shadowDistance: 100 } },
  ],
};

const json = (value: unknown): string => JSON.stringify(value);

let tree: TempTree;
let loader: Loader;
let engine: Engine;

beforeEach(() => {
  engine = createEngine({ manual: true });
  // Paths inside the files are relative to the file's own folder: "CycleB.lh" is found in models/,
  // and "../img/wall.png" leads out of it. Bad.lh differs from a valid prefab just in its version
  // number.
  tree = writeTempTree({
    "models/Player1.lh": json(PLAYER),
    "models/Npc.lh": json(NPC),
    "models/Other.lh": json({ version: 1, root: { name: "Other", type: "Mesh", mesh: { primitive: "cone" } } }),
    "models/Textured.lh": json({ version: 1, root: { type: "Mesh", mesh: { primitive: "quad" }, material: { texture: "../img/wall.png" } } }),
    "models/CycleA.lh": json({ version: 1, root: { children: [{ name: "b", model: "CycleB.lh" }] } }),
    "models/CycleB.lh": json({ version: 1, root: { children: [{ name: "a", model: "CycleA.lh" }] } }),
    "models/Bad.lh": json({ version: 2, root: {} }),
    "img/wall.png": pngBytes(4, 4),
    "Level_1_1.ls": json(LEVEL),
  });
  // A new loader starts with an empty cache. Entries of earlier tests can remain in D3Loader's own
  // map, where `releaseUnused` tells them apart by their loader.
  loader = new Loader(createFileBackend(tree.dir));
  registerLoaderTypes(loader);
});

// The builder registry is shared by the whole module, so a "collider" builder would leak into
// later tests if its test failed before unregistering. Removing a kind that is not registered does
// nothing.
afterEach(() => {
  tree.remove();
  unregisterComponentBuilder("collider");
  vi.restoreAllMocks();
});

/**
 * A failed load resolves to null rather than rejecting, so the instance check stops a test here
 * instead of at a later property access.
 */
async function prefab(url: string): Promise<Prefab> {
  const res = await loader.loadAsync(url);
  expect(res).toBeInstanceOf(Prefab);
  return res as Prefab;
}

/**
 * The method name has to match `method` in the attack clip's event. The event's string arrives as
 * the third argument.
 */
class AnimEvents extends Component {
  names: string[] = [];
  playerAnimEvent(_a: number, _b: number, name: string): void {
    this.names.push(name);
  }
}

/**
 * Three.js objects send "dispose" when they are freed. Several targets can share one counter,
 * which then holds the total.
 */
function disposeCounter(target: THREE.EventDispatcher<{ dispose: object }>, counter: { n: number }): void {
  target.addEventListener("dispose", () => counter.n++);
}

describe("prefab files", () => {
  it("instantiate builds independent trees whose animators work on their own", async () => {
    const p = await prefab("models/Player1.lh");
    const scene = engine.stage.addChild(new Scene3D());
    const [a, b] = [p.instantiate(), p.instantiate()];
    const scriptA = a.addComponent(AnimEvents);
    const scriptB = b.addComponent(AnimEvents);
    scene.addChildren(a, b);
    expect(a.children.map((c) => c.name)).toEqual(["Bip001", "Body"]);
    expect(a.getComponent(Animator)!.currentClipName).toBe("Ani_Idle");
    a.getComponent(Animator)!.crossFade("Ani_Attack", 0);
    // 600 ms into the attack clip the hand is at about x = 4 * 0.6 = 2.4, and the event at 0.5 s
    // has fired once. The other instance still idles at x 0 and gets no event.
    engine.advance(600);
    const handA = a.findChild("Point_HandR") as Sprite3D;
    const handB = b.findChild("Point_HandR") as Sprite3D;
    expect(handA.transform.localPositionX).toBeGreaterThan(2);
    expect(handB.transform.localPositionX).toBe(0);
    expect(scriptA.names).toEqual(["attack1"]);
    expect(scriptB.names).toEqual([]);
    expect(handA).not.toBe(handB);
  });

  it("shares the file's materials between instances and nodes until one is cloned", async () => {
    const p = await prefab("models/Player1.lh");
    const [a, b] = [p.instantiate(), p.instantiate()];
    const bodyA = a.getChildAt(1) as Sprite3D;
    const bodyB = b.getChildAt(1) as Sprite3D;
    const sword = a.findChild("Sword") as MeshSprite3D;
    expect(bodyA.meshRenderer!.sharedMaterial).toBe(bodyB.meshRenderer!.sharedMaterial);
    expect(sword.meshRenderer.sharedMaterial).toBe(bodyA.meshRenderer!.sharedMaterial);
    const red = bodyA.meshRenderer!.sharedMaterial.clone();
    red.albedoColor = { x: 1, y: 0, z: 0, w: 1 };
    bodyA.meshRenderer!.sharedMaterial = red;
    expect(bodyB.meshRenderer!.sharedMaterial.albedoColor.x).toBeCloseTo(0.2, 6);
    // Body is built from two parts, so the new material has to reach all of the renderer's meshes,
    // not just the first.
    expect(bodyA.meshRenderer!.meshes.every((m) => m.material === red.material)).toBe(true);
  });

  it("hands component records to the registered builder for each instance, and keeps them as data", async () => {
    const built: [string, unknown][] = [];
    registerComponentBuilder("collider", (node, data) => built.push([node.name, data.shape]));
    const p = await prefab("models/Player1.lh");
    const a = p.instantiate();
    // This instance is thrown away; it is made for its builder call, which gives the second entry
    // below.
    p.instantiate();
    expect(built).toEqual([["Player", "capsule"], ["Player", "capsule"]]);
    unregisterComponentBuilder("collider");
    const c = p.instantiate();
    expect(built).toHaveLength(2);
    expect(c.componentData).toEqual(a.componentData);
  });

  it("frees its geometries, materials and textures on destroy and leaves the cache", async () => {
    const p = await prefab("models/Textured.lh");
    const quad = p.instantiate() as MeshSprite3D;
    const texture = quad.meshRenderer.sharedMaterial.texture!;
    expect(texture).not.toBeNull();
    const disposed = { n: 0 };
    disposeCounter(quad.geometry, disposed);
    disposeCounter(quad.meshRenderer.sharedMaterial.material, disposed);
    disposeCounter(texture, disposed);
    quad.destroy();
    // Instances borrow geometry, material and texture from the prefab, so destroying a node must
    // free none of them. Destroying the prefab then frees all three.
    expect(disposed.n).toBe(0);
    p.destroy();
    expect(disposed.n).toBe(3);
    expect(loader.getRes("models/Textured.lh")).toBeNull();
    // The destroyed prefab took itself out of the cache, so this load builds another one.
    expect(await prefab("models/Textured.lh")).not.toBe(p);
  });

  it("fails a file of another version with one error naming its url", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The version check throws while parsing; the loader turns that into a null result and a
    // single logged error.
    expect(await loader.loadAsync("models/Bad.lh")).toBeNull();
    expect(error).toHaveBeenCalledOnce();
    expect(String(error.mock.calls[0]![0])).toContain("models/Bad.lh");
  });

  it("refuses models that refer to each other instead of waiting for ever", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // CycleA waits for CycleB, whose own loading finds that CycleA already waits for it and drops
    // that model. CycleB can then finish, and CycleA after it. Without the check both loads would
    // wait on each other.
    const a = await prefab("models/CycleA.lh");
    expect(a.instantiate().findChild("b")).not.toBeNull();
    // Other errors may be logged as well, so the messages are searched instead of counted.
    expect(error.mock.calls.some((c) => String(c[0]).includes("refer to each other"))).toBe(true);
  });
});

describe("scene files", () => {
  async function level(): Promise<Scene3D> {
    const res = await loader.loadAsync("Level_1_1.ls");
    expect(res).toBeInstanceOf(Scene3D);
    return res as Scene3D;
  }

  it("builds the scene with model nodes: the model's children first, then the node's own", async () => {
    const scene = await level();
    const npc = scene.findChild("npc1") as Sprite3D;
    // Bip001 and Body come from the prefab and Key_1 from the level. The animator and collider
    // record below also come from the prefab's root, while the position is the level's.
    expect(npc.children.map((c) => c.name)).toEqual(["Bip001", "Body", "Key_1"]);
    expect(npc.transform.localPositionX).toBe(5);
    expect(npc.getComponent(Animator)!.clipNames).toEqual(["Ani_NpcIdle2"]);
    expect(npc.componentData[0]!.shape).toBe("box");
    expect(scene.cameras.map((c) => c.name)).toEqual(["Camera"]);
    expect(scene.cameras[0]!.clearFlag).toBe("depthOnly");
    expect(scene.lights[0]!.shadowMode).toBe("soft");
    expect(scene.ambientColor.r).toBeCloseTo(0.5, 6);
  });

  it("animates a model node's joints through the model's clips", async () => {
    const scene = engine.stage.addChild(await level());
    const npc = scene.findChild("npc1") as Sprite3D;
    npc.getComponent(Animator)!.play("Ani_NpcIdle2");
    engine.advance(500);
    // Half of the one-second clip gives 90 / 2 = 45 degrees. With 0 digits the match allows a
    // difference below 0.5.
    expect((npc.findChild("Bip001 Head") as Sprite3D).transform.localRotationEulerY).toBeCloseTo(45, 0);
  });

  it("is built anew after the loaded one is destroyed", async () => {
    const first = await level();
    // A scene is itself the cached resource, not a template like a prefab, so destroying it must
    // also clear its cache entry or the next load would return a dead scene.
    first.destroy();
    expect(loader.getRes("Level_1_1.ls")).toBeNull();
    const second = await level();
    expect(second).not.toBe(first);
    expect(second.destroyed).toBe(false);
  });

  it("releaseUnused frees what is not kept, keeping the models kept scenes use", async () => {
    const scene = await level();
    const player = await prefab("models/Player1.lh");
    const other = await prefab("models/Other.lh");
    // Nothing loaded the NPC directly; it is in the cache because the level uses it.
    const npc = loader.getRes<Prefab>("models/Npc.lh")!;
    // The NPC is missing from the keep list on purpose: it survives through the level's recorded
    // dependencies. Other.lh is neither listed nor used by a kept file, so it goes.
    releaseUnused(["Level_1_1.ls", "models/Player1.lh"], loader);
    expect(other.destroyed).toBe(true);
    expect(loader.getRes("models/Other.lh")).toBeNull();
    expect([player.destroyed, npc.destroyed, scene.destroyed]).toEqual([false, false, false]);
    // With nothing kept, no dependency protects the NPC any longer, and the level scene is
    // destroyed along with both prefabs.
    releaseUnused([], loader);
    expect([player.destroyed, npc.destroyed, scene.destroyed]).toEqual([true, true, true]);
  });
});
