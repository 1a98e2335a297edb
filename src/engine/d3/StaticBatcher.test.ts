/*
 * Checks which meshes StaticBatcher.combine merges and which it leaves alone. Each test builds a
 * small tree of boxes, runs combine once, then reads the returned batches or the source renderers'
 * enabled flags, since merged nodes stay in the tree and are just switched off. No scene is
 * needed, because combine brings the world matrices up to date itself.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../core/Component.js";
import { Material3D } from "./Material3D.js";
import { MeshSprite3D } from "./MeshSprite3D.js";
import { PrimitiveMesh } from "./PrimitiveMesh.js";
import { Sprite3D } from "./Sprite3D.js";
import { StaticBatcher } from "./StaticBatcher.js";

const shared = new Material3D();

function staticBox(x: number, name = "", material = shared): MeshSprite3D {
  const node = new MeshSprite3D(PrimitiveMesh.createBox(), material, name);
  node.isStatic = true;
  node.transform.localPosition = { x, y: 0, z: 0 };
  return node;
}

describe("StaticBatcher", () => {
  it("merges unnamed static meshes of one material into one mesh in the root's space", () => {
    const root = new Sprite3D("staticScene");
    root.transform.localPosition = { x: 100, y: 0, z: 0 };
    const group = root.addChild(new Sprite3D("furniture"));
    const parts = [root.addChild(staticBox(0)), group.addChild(staticBox(10))];
    const [batch, ...rest] = StaticBatcher.combine(root);
    expect(rest).toEqual([]);
    expect(batch!.parent).toBe(root);
    expect(parts.every((p) => !p.meshRenderer.enabled)).toBe(true);
    // The boxes sit at world x 100 and 110 through the root's offset, and half a box on each side
    // gives 99.5 to 110.5. Baking that offset into the vertices too would count it twice.
    const bounds = batch!.meshRenderer.bounds;
    expect([bounds.min.x, bounds.max.x]).toEqual([99.5, 110.5]);
    expect(batch!.meshRenderer.sharedMaterial).toBe(shared);
  });

  it.each([
    ["named", () => staticBox(0, "Plane_1")],
    ["not static", () => Object.assign(staticBox(0), { isStatic: false })],
    ["carrying a collider record", () => Object.assign(staticBox(0), { componentData: [{ kind: "collider", shape: "box" }] })],
    ["carrying a script", () => { const n = staticBox(0); n.addComponent(Component); return n; }],
    ["inactive", () => Object.assign(staticBox(0), { active: false })],
  ])("leaves a mesh alone when it is %s", (_why, make) => {
    const root = new Sprite3D("staticScene");
    const kept = root.addChild(make());
    // These two form a real batch; without them the kept mesh would stay enabled merely because a
    // group needs two nodes.
    root.addChild(staticBox(5));
    root.addChild(staticBox(6));
    StaticBatcher.combine(root);
    expect(kept.meshRenderer.enabled).toBe(true);
  });

  it("keeps materials apart and does not batch a lone mesh", () => {
    const root = new Sprite3D("staticScene");
    const other = new Material3D();
    root.addChildren(staticBox(0), staticBox(1), staticBox(2, "", other));
    const batches = StaticBatcher.combine(root);
    expect(batches.map((b) => b.meshRenderer.sharedMaterial)).toEqual([shared]);
    // The batch is appended after the three boxes, so index 2 is still the box with the other
    // material.
    expect((root.getChildAt(2) as MeshSprite3D).meshRenderer.enabled).toBe(true);
  });
});
