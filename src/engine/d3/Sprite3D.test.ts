/*
 * Checks how nodes drive their three.js objects: parenting, visibility, layers, disposal and world
 * bounds. The `box` helper makes a mesh node with its own geometry and default material, while
 * `disposals` counts the dispose events of a three.js resource. Ownership is tested from both
 * sides, with resources the node must free and resources it must leave alone. The last tests use a
 * body whose pieces hang from joints elsewhere in the tree.
 */
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node.js";
import { Material3D } from "./Material3D.js";
import { MeshSprite3D } from "./MeshSprite3D.js";
import { PrimitiveMesh } from "./PrimitiveMesh.js";
import { SkinnedMeshSprite3D } from "./SkinnedMeshSprite3D.js";
import { Sprite3D } from "./Sprite3D.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

const logs = captureConsole();

function box(name = "", size = 2): MeshSprite3D {
  return new MeshSprite3D(PrimitiveMesh.createBox(size, size, size), null, name);
}

/**
 * Geometries and materials send a "dispose" event when freed. The listener must be attached before
 * the node is destroyed, or the count stays at 0.
 */
function disposals(target: THREE.EventDispatcher<{ dispose: object }>): () => number {
  let n = 0;
  target.addEventListener("dispose", () => n++);
  return () => n;
}

describe("Sprite3D", () => {
  describe("object tree", () => {
    it("keeps the three objects in step with the node tree through adds, moves and removals", () => {
      const a = new Sprite3D("a");
      const b = new Sprite3D("b");
      const child = a.addChild(new Sprite3D("child"));
      expect(child.object3D.parent).toBe(a.object3D);
      // Added to `b` without first leaving `a`, so the move itself has to detach the object from
      // the old parent.
      b.addChild(child);
      expect(child.object3D.parent).toBe(b.object3D);
      expect(a.object3D.children).not.toContain(child.object3D);
      child.removeSelf();
      expect(child.object3D.parent).toBeNull();
      // Attached again so that `destroy` has a parent to detach from.
      b.addChild(child);
      child.destroy();
      expect(b.object3D.children).not.toContain(child.object3D);
    });

    it("does not hang a 3D node's object under a parent that has none", () => {
      const plain = new Node();
      const node = plain.addChild(new Sprite3D());
      expect(node.object3D.parent).toBeNull();
    });

    it("shows and hides its object with active", () => {
      const node = new Sprite3D();
      node.active = false;
      expect(node.object3D.visible).toBe(false);
      node.active = true;
      expect(node.object3D.visible).toBe(true);
    });

    it("refuses a render layer outside 0..31", () => {
      const node = box();
      node.layer = 5;
      // The rejected value leaves both the layer and the three.js mask as they were: layer 5 is
      // bit 5, a mask of 32.
      node.layer = 40;
      expect(node.layer).toBe(5);
      expect(node.object3D.layers.mask).toBe(1 << 5);
      expect(logs.take("40 is not a layer 0..31")).toHaveLength(1);
    });
  });

  describe("destroy", () => {
    it("frees the geometry and default material a mesh owns", () => {
      const node = box();
      const geometry = disposals(node.geometry);
      const material = disposals(node.meshRenderer.sharedMaterial.material);
      node.destroy();
      expect([geometry(), material()]).toEqual([1, 1]);
    });

    it("leaves shared geometry and materials alone", () => {
      const geometry = PrimitiveMesh.createBox();
      const material = new Material3D();
      // The geometry is kept by the explicit option, the material because it was passed in and not
      // made by the node.
      const node = new MeshSprite3D(geometry, material, "", { ownsGeometry: false });
      const counts = [disposals(geometry), disposals(material.material)];
      node.destroy();
      expect(counts.map((c) => c())).toEqual([0, 0]);
    });
  });

  describe("mesh bounds", () => {
    it("covers the node's own mesh in world space, not its children's", () => {
      const parent = box("parent", 2);
      parent.transform.localPosition = { x: 10, y: 0, z: 0 };
      parent.transform.localScale = { x: 2, y: 1, z: 1 };
      const child = parent.addChild(box("child", 2));
      child.transform.localPosition = { x: 0, y: 50, z: 0 };
      const bounds = parent.meshRenderer.bounds;
      // A box of size 2 spans -1 to 1; scaled by 2 along X and moved by 10 it spans 8 to 12. Had
      // the child at height 50 been counted, the top would be 51 instead of 1.
      expect(bounds.min.toArray()).toEqual([8, -1, -1]);
      expect(bounds.max.toArray()).toEqual([12, 1, 1]);
    });

    it("follows a segmented body's joints, and a disabled renderer stops drawing without hiding children", () => {
      const root = new Sprite3D("Player");
      const joint = root.addChild(new Sprite3D("Bip001 Head"));
      const body = root.addChild(new SkinnedMeshSprite3D(new Material3D(), "Body"));
      // The joint and the body are siblings, and the piece is parented to the joint's object, so
      // it moves with the joint and not with the body.
      const part = body.addPart(joint, PrimitiveMesh.createBox(1, 1, 1), { position: { x: 0, y: 1, z: 0 } });
      joint.transform.localPositionY = 5;
      // Joint height 5 plus the piece's offset of 1 puts the centre at 6.
      expect(body.meshRenderer.bounds.getCenter(new THREE.Vector3()).y).toBeCloseTo(6, 9);
      body.active = false;
      // Hiding the body's object cannot reach a piece under the joint, so the `active` setter has
      // to switch each piece's own flag.
      expect(part.visible).toBe(false);
      const mesh = box();
      const child = mesh.addChild(box());
      mesh.meshRenderer.enabled = false;
      // An empty layer mask stops only this object from being drawn. Clearing `visible` would make
      // three skip the whole subtree, child included.
      expect(mesh.object3D.layers.mask).toBe(0);
      expect(child.object3D.layers.mask).not.toBe(0);
    });
  });
});
