/*
 * Exercises the tree searches, layer setting and vector helpers on one small tree, built afresh
 * for each test so that added components and changed layers don't carry over. The name repeats at
 * several depths and on the root, which makes both the visiting order and the exclusion of the
 * start node visible in the results.
 */
import { describe, expect, it } from "vitest";
import { Component, Node, Sprite3D } from "../engine/index.js";
import { EngineExtension } from "./EngineExtension.js";

class Marker extends Component {}

/** root ─ a ─ a1 "target" ─ deep "target"   and   root ─ "target" (second child) ─ b1 */
function tree() {
  const make = (name: string, ...children: Node[]) => {
    const n = new Sprite3D(name);
    for (const c of children) n.addChild(c);
    return n;
  };
  // Built from the leaves up, since make attaches children that already exist. Four of the six
  // nodes are named "target": deep, a1, b and the root.
  const deep = make("target");
  const a1 = make("target", deep);
  const a = make("a", a1);
  const b1 = make("b1");
  const b = make("target", b1);
  const root = make("target", a, b);
  return { root, a, a1, deep, b, b1 };
}

describe("EngineExtension", () => {
  describe("getChildByNameInChildren", () => {
    it("searches the first branch to its end before the second child, never testing the node itself", () => {
      const t = tree();
      expect(EngineExtension.getChildByNameInChildren(t.root, "target")).toBe(t.a1);
      expect(EngineExtension.getChildByNameInChildren(t.a1, "target")).toBe(t.deep);
      expect(EngineExtension.getChildByNameInChildren(t.deep, "target")).toBeNull();
    });

    it("answers null for a name nothing below bears", () => {
      expect(EngineExtension.getChildByNameInChildren(tree().root, "startPos")).toBeNull();
    });
  });

  it("lists every node of a name in search order, after what the given list held", () => {
    const t = tree();
    // The root appears in the result only because the list already holds it; the search starts
    // with its children.
    const list = [t.root];
    expect(EngineExtension.getChildrenByNameInChildren(t.root, "target", list)).toEqual([t.root, t.a1, t.deep, t.b]);
  });

  it("collects components of every node below, inner nodes included", () => {
    const t = tree();
    // Listed in depth-first order, as the result is compared in sequence. The Marker put on the
    // root afterwards must not turn up.
    const found = [t.a, t.deep, t.b, t.b1].map((n) => n.addComponent(Marker));
    t.root.addComponent(Marker);
    expect(EngineExtension.getComponentsInChildren(t.root, Marker)).toEqual(found);
  });

  // The layers are those of a, a1 and deep in turn; 0 is what an untouched node keeps.
  it.each([
    ["alone", false, [5, 0, 0]],
    ["with everything below", true, [5, 5, 5]],
  ])("sets the render layer of the node %s", (_label, recursive, layers) => {
    const t = tree();
    EngineExtension.qpSetLayer(t.a, 5, recursive);
    expect([t.a, t.a1, t.deep].map((n) => (n as Sprite3D).layer)).toEqual(layers);
  });

  it("adds and scales vectors into new ones, leaving the operands alone", () => {
    const a = { x: 1, y: 2, z: 3 };
    const b = { x: 4, y: -5, z: 0.5 };
    expect(EngineExtension.QPAdd(a, b).toArray()).toEqual([5, -3, 3.5]);
    expect(EngineExtension.QPScale(a, -2).toArray()).toEqual([-2, -4, -6]);
    // Compared after both calls, so a helper that wrote into an operand would show here.
    expect([a, b]).toEqual([{ x: 1, y: 2, z: 3 }, { x: 4, y: -5, z: 0.5 }]);
  });
});
