import { beforeEach, describe, expect, it } from "vitest";
import { createEngine, type Engine } from "../Engine.js";
import { Component } from "./Component.js";
import { Node } from "./Node.js";
import { Timer } from "./Timer.js";
import { Tween } from "./Tween.js";

const log: string[] = [];

let nextTag = "";

class Probe extends Component {
  tag = nextTag;
  override onAwake(): void { log.push(`${this.tag}:awake`); }
  override onEnable(): void { log.push(`${this.tag}:enable`); }
  override onStart(): void { log.push(`${this.tag}:start`); }
  override onUpdate(): void { log.push(`${this.tag}:update`); }
  override onDisable(): void { log.push(`${this.tag}:disable`); }
  override onDestroy(): void { log.push(`${this.tag}:destroy`); }
}

function probe(node: Node, tag: string): Probe {
  nextTag = tag;
  return node.addComponent(Probe);
}

let engine: Engine;

beforeEach(() => {
  log.length = 0;
  engine = createEngine({ manual: true });
});

describe("component lifecycle", () => {
  it("defers awake and enable while off-stage, then runs them synchronously on entry", () => {
    const parent = new Node();
    const child = parent.addChild(new Node());
    probe(parent, "p");
    probe(child, "c");
    expect(log).toEqual([]);
    engine.stage.addChild(parent);
    expect(log).toEqual(["p:awake", "p:enable", "c:awake", "c:enable"]);
    engine.advance(1000 / 60);
    expect(log.slice(4)).toEqual(["p:start", "c:start", "p:update", "c:update"]);
  });

  it("disables recursively on deactivation and re-enables without a second awake or start", () => {
    const parent = engine.stage.addChild(new Node());
    const child = parent.addChild(new Node());
    probe(child, "c");
    engine.advance(17);
    log.length = 0;
    parent.active = false;
    engine.advance(17);
    parent.active = true;
    engine.advance(17);
    expect(log).toEqual(["c:disable", "c:enable", "c:update"]);
  });

  it("runs onDestroy last and leaves no timer or tween behind", () => {
    const node = engine.stage.addChild(new Node()) as Node & { v?: number };
    const c = probe(node, "n");
    Timer.main.loop(100, node, () => {});
    Timer.main.loop(100, c, () => {});
    (node as unknown as { v: number }).v = 0;
    Tween.to(node, { v: 1 }, 500);
    node.destroy();
    expect(log).toEqual(["n:awake", "n:enable", "n:disable", "n:destroy"]);
    expect(node.destroyed).toBe(true);
    expect(Timer.main.countFor(node) + Timer.main.countFor(c) + Tween.countFor(node)).toBe(0);
  });

  it("lets a script destroy a neighbour mid-frame without making anyone skip or run twice", () => {
    const nodes = [0, 1, 2].map(() => engine.stage.addChild(new Node()));
    const runs: number[] = [];
    class Killer extends Component {
      idx = 0;
      override onUpdate(): void {
        runs.push(this.idx);
        if (this.idx === 0) nodes[1]!.destroy();
      }
    }
    nodes.forEach((n, i) => (n.addComponent(Killer).idx = i));
    engine.advance(17);
    engine.advance(17);
    expect(runs).toEqual([0, 2, 0, 2]);
  });

  it("starts a component added during another's update on the next frame", () => {
    const host = engine.stage.addChild(new Node());
    class Spawner extends Component {
      override onUpdate(): void {
        if (log.length === 0) probe(host, "late");
      }
    }
    host.addComponent(Spawner);
    engine.advance(17);
    expect(log).toEqual(["late:awake", "late:enable"]);
    engine.advance(17);
    expect(log).toEqual(["late:awake", "late:enable", "late:start", "late:update"]);
  });
});

describe("node tree", () => {
  it("keeps children sorted by zOrder with insertion order among equals", () => {
    const parent = new Node();
    const a = Object.assign(new Node(), { name: "a" });
    const b = Object.assign(new Node(), { name: "b" });
    const c = Object.assign(new Node(), { name: "c" });
    c.zOrder = 1000;
    parent.addChild(a);
    parent.addChild(c);
    parent.addChildAt(b, 0);
    expect(parent.children.map((n) => n.name)).toEqual(["b", "a", "c"]);
    a.zOrder = 2000;
    expect(parent.children.map((n) => n.name)).toEqual(["b", "c", "a"]);
  });

  it("finds names depth-first", () => {
    const root = new Node();
    const x = root.addChild(Object.assign(new Node(), { name: "x" }));
    x.addChild(Object.assign(new Node(), { name: "target", zOrder: 0 }));
    const later = root.addChild(Object.assign(new Node(), { name: "target" }));
    expect(root.findChild("target")?.parent).toBe(x);
    expect(root.getChildByName("target")).toBe(later);
  });
});
