/*
 * Checks how collider records in prefab data turn into components when a prefab is instantiated.
 * Importing the physics index registers the builder for such records, so the tests never call it
 * themselves. Good records are checked through the component fields and through line casts in a
 * stepped world, bad ones through the warning and the missing collider.
 */
import { describe, expect, it, vi } from "vitest";
import * as THREE from "three";
import { FileAssets } from "../d3/FileAssets.js";
import type { ComponentData, NodeData } from "../d3/format.js";
import { Prefab } from "../d3/Prefab.js";
import { Sprite3D } from "../d3/Sprite3D.js";
import { BoxShape } from "./BoxShape.js";
import { CapsuleShape } from "./CapsuleShape.js";
import { Collider } from "./Collider.js";
import "./index.js";
import { createTestScene } from "./createTestScene.js";

const v = (x: number, y: number, z: number): THREE.Vector3 => new THREE.Vector3(x, y, z);

function prefabOf(root: NodeData): Prefab {
  return new Prefab("res/test.lh", root, new FileAssets("res/test.lh", {}));
}

describe("collider records in files", () => {
  // The leaf's position is relative to the door, so it stands at x 5, z 10 in the first instance,
  // outside the trigger box, which reaches only to x 3.
  const keyDoor: NodeData = {
    name: "Door_Key",
    transform: { position: [0, 0, 10] },
    components: [
      { kind: "collider", shape: "box", size: [4, 3, 1], center: [0, 1.5, 0] },
      { kind: "collider", shape: "box", size: [6, 3, 3], center: [0, 1.5, 0], isTrigger: true },
    ],
    children: [
      {
        name: "leaf",
        transform: { position: [5, 0, 0] },
        components: [{ kind: "collider", shape: "capsule", radius: 0.5, height: 3, isKinematic: true, group: 4 }],
      },
    ],
  };

  it("become colliders on every instance, placed with their node and centre", () => {
    const t = createTestScene();
    const prefab = prefabOf(keyDoor);
    const first = t.scene.addChild(prefab.instantiate());
    const second = t.scene.addChild(prefab.instantiate());
    second.transform.localPosition = v(0, 0, 30);

    const [solid, volume] = first.getComponents(Collider);
    expect(solid!.shape).toBeInstanceOf(BoxShape);
    expect((solid!.shape as BoxShape).size).toEqual(v(4, 3, 1));
    expect([solid!.isTrigger, volume!.isTrigger]).toEqual([false, true]);
    const leaf = first.getChildByName("leaf")!.getComponent(Collider)!;
    expect(leaf.shape).toBeInstanceOf(CapsuleShape);
    expect([leaf.isKinematic, leaf.group]).toEqual([true, 4]);

    // The second instance was moved after its colliders were built, so a frame runs before the
    // casts.
    t.engine.advance(1000 / 60);
    const hits = t.world.lineCastAll(v(0, 1.5, 0), v(0, 1.5, 40)).map((h) => [h.node!.name, h.distance]);
    // Hits come nearest first. Around z 10 the trigger is 3 deep and entered at 10 - 1.5 = 8.5,
    // the solid box is 1 deep and entered at 10 - 0.5 = 9.5; the second door adds 20 to both.
    expect(hits).toEqual([
      ["Door_Key", 8.5],
      ["Door_Key", 9.5],
      ["Door_Key", 28.5],
      ["Door_Key", 29.5],
    ]);
    // Mask 4 matches the leaf's group but not the boxes' default group 1; the capsule of radius
    // 0.5 at z 10 is entered at 9.5.
    expect(t.world.lineCast(v(5, 1, 0), v(5, 1, 40), undefined, { mask: 4 })?.distance).toBeCloseTo(9.5, 9);
  });

  it.each<[string, ComponentData]>([
    ["an unknown shape", { kind: "collider", shape: "mesh" }],
    ["a negative radius", { kind: "collider", shape: "sphere", radius: -1 }],
    ["a size of two numbers", { kind: "collider", shape: "box", size: [1, 1] }],
    ["a centre that is not a number", { kind: "collider", shape: "box", center: [0, "up", 0] }],
    ["an infinite height", { kind: "collider", shape: "capsule", height: Infinity }],
  ])("are skipped with a warning for %s", (_label, record) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const node = prefabOf({ name: "bad", components: [record] }).instantiate();
    // A bad record costs the node its collider, not its existence.
    expect(node).toBeInstanceOf(Sprite3D);
    expect(node.getComponents(Collider)).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"bad"'), record);
    warn.mockRestore();
  });
});
