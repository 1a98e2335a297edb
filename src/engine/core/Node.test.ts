/*
 * Builds small node trees under a manually stepped engine and compares the exact order in which
 * component hooks fire with the order expected. Probe components append tagged entries to one
 * shared log as the tree changes or frames advance, and the log and engine are renewed before each
 * test. Tests often empty the log again after their setup, so that only the calls caused by the
 * step in question are compared. The later groups destroy nodes or components and check that their
 * timers, tweens and listeners go with them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createEngine, type Engine } from "../Engine.js";
import { Component } from "./Component.js";
import { Node } from "./Node.js";
import { Timer } from "./Timer.js";
import { Tween } from "./Tween.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

const logs = captureConsole();

const log: string[] = [];

/**
 * Read by the field initializer of Probe during construction. On an active node, awake and enable
 * run inside addComponent, before the caller has the instance, so a tag assigned afterwards would
 * come too late for those entries.
 */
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
  // Emptied in place, since the probes and tests all refer to this same array.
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
    // Entry refreshes a node's own components before going down to its children, so both parent
    // hooks come ahead of the child's.
    expect(log).toEqual(["p:awake", "p:enable", "c:awake", "c:enable"]);
    engine.advance(1000 / 60);
    // The slice skips the four entries logged on entry. What remains shows that the frame runs
    // both starts before the first update.
    expect(log.slice(4)).toEqual(["p:start", "c:start", "p:update", "c:update"]);
  });

  it("disables recursively on deactivation and re-enables without a second awake or start", () => {
    const parent = engine.stage.addChild(new Node());
    const child = parent.addChild(new Node());
    probe(child, "c");
    engine.advance(17);
    log.length = 0;
    // The flag changes on the parent only; the refresh then walks down and disables the child's
    // component. The frame that follows adds nothing to the log while the branch is inactive.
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
    // There is no start entry because no frame ran. Disable comes from leaving the stage, the
    // first step of destroy, and it is not repeated when the component is destroyed because it is
    // inactive by then.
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
        // Reached again in the second frame, where destroy returns at once because the node is
        // already destroyed.
        if (this.idx === 0) nodes[1]!.destroy();
      }
    }
    // The index is set after the component has been added, which is early enough because only
    // onUpdate reads it.
    nodes.forEach((n, i) => (n.addComponent(Killer).idx = i));
    engine.advance(17);
    engine.advance(17);
    expect(runs).toEqual([0, 2, 0, 2]);
  });

  it("starts a component added during another's update on the next frame", () => {
    const host = engine.stage.addChild(new Node());
    class Spawner extends Component {
      override onUpdate(): void {
        // The empty log serves as the guard: adding the probe logs awake and enable, so later
        // updates do not add another.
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
    // The setter makes the parent sort again. With orders b 0, c 1000 and a 2000, a moves from the
    // middle to the end.
    a.zOrder = 2000;
    expect(parent.children.map((n) => n.name)).toEqual(["b", "c", "a"]);
  });

  it("finds names depth-first", () => {
    const root = new Node();
    const x = root.addChild(Object.assign(new Node(), { name: "x" }));
    x.addChild(Object.assign(new Node(), { name: "target", zOrder: 0 }));
    const later = root.addChild(Object.assign(new Node(), { name: "target" }));
    // The search enters x before looking at its later sibling, so the nested match wins, while
    // getChildByName looks at direct children only and finds the other node.
    expect(root.findChild("target")?.parent).toBe(x);
    expect(root.getChildByName("target")).toBe(later);
  });
});

/**
 * Late updates are logged by this subclass alone, which keeps them out of the exact sequences
 * compared in tests that use the plain probe.
 */
class LateProbe extends Probe {
  override onLateUpdate(): void { log.push(`${this.tag}:late`); }
}

describe("component lifecycle under re-entry", () => {
  const frame = (): number => engine.advance(1000 / 60);

  it.each([
    ["another component's update", (add: () => void) => {
      // The hook is assigned to the instance before it is added, and wrapped because onUpdate
      // comes round every frame while the component must be added once.
      engine.stage.addChild(new Node()).addComponentInstance(Object.assign(new Component(), { onUpdate: once(add) }));
    }],
    ["a timer callback", (add: () => void) => Timer.main.once(0, null, add)],
    ["a frame system", (add: () => void) => engine.addSystem({ update: once(add) })],
  ])("starts a component enabled inside %s before its first update or late update", (_name, schedule) => {
    const host = engine.stage.addChild(new Node());
    schedule(() => {
      nextTag = "x";
      host.addComponent(LateProbe);
    });
    frame();
    frame();
    // Only the first five entries are compared, so further updates within the two frames do not
    // matter.
    expect(log.slice(0, 5)).toEqual(["x:awake", "x:enable", "x:start", "x:update", "x:late"]);
  });

  it.each([
    ["removed from the stage and added back", (node: Node) => {
      node.removeSelf();
      frame();
      engine.stage.addChild(node);
    }],
    ["moved under another active parent", (node: Node) => engine.stage.addChild(new Node()).addChild(node)],
  ])("keeps one awake and one start for a node %s", (_name, move) => {
    const node = engine.stage.addChild(new Node());
    probe(node, "c");
    frame();
    log.length = 0;
    move(node);
    frame();
    // Both moves take the node out of its old parent first, which disables the component, and
    // enable it on arrival. Awake stays away because the component remembers having had it.
    expect(log).toEqual(["c:disable", "c:enable", "c:update"]);
  });

  it.each([
    ["destroys it", (b: Probe) => b.destroy(), ["b:destroy"]],
    ["disables and re-enables it", (b: Probe) => {
      b.enabled = false;
      b.enabled = true;
    }, ["b:awake", "b:enable", "b:start", "b:update"]],
    ["adds another", (b: Probe) => probe(b.owner!, "c"), ["c:awake", "c:enable", "b:awake", "b:enable", "c:start", "b:start", "c:update", "b:update"]],
  ])("keeps hooks once-only when a component's onEnable %s", (_name, act, expected) => {
    const node = new Node();
    // Added ahead of the probe, so its onEnable runs while the probe has not yet been awakened.
    const first = node.addComponentInstance(new Component());
    const b = probe(node, "b");
    // The hook fires while the node is walking a copy of its component list. A component enabled
    // here is already active when the walk reaches it and is skipped, and one added here is
    // activated at once, which is why c comes before b in the last case.
    first.onEnable = once(() => act(b));
    engine.stage.addChild(node);
    frame();
    expect(log).toEqual(expected);
  });

  it("applies component changes made by an event listener to the rest of the frame", () => {
    const node = engine.stage.addChild(new Node());
    node.addComponentInstance(Object.assign(new Component(), { onUpdate: () => node.event("alarm") }));
    const silenced = probe(node, "off");
    node.once("alarm", null, () => {
      // The event is delivered inside the first component's update, after the probe's start but
      // before its update, so the log holds off:start and no off:update.
      silenced.enabled = false;
      probe(node, "new");
    });
    frame();
    frame();
    expect(log).toEqual(["off:awake", "off:enable", "off:start", "off:disable", "new:awake", "new:enable", "new:start", "new:update"]);
  });

  it("stops the whole subtree in the frame a child's update destroys its parent", () => {
    const parent = new Node();
    probe(parent, "p");
    const killer = parent.addChild(new Node());
    killer.addComponentInstance(Object.assign(new Component(), { onUpdate: () => parent.destroy() }));
    probe(parent.addChild(new Node()), "s");
    engine.stage.addChild(parent);
    log.length = 0;
    frame();
    frame();
    // Leaving the stage disables the whole branch from the top down, then destruction takes
    // children before the parent's own components. The sibling has started but is disabled before
    // its turn, so it has no update entry.
    expect(log).toEqual(["p:start", "s:start", "p:update", "p:disable", "s:disable", "s:destroy", "p:destroy"]);
    expect(engine.stage.runner.size).toBe(0);
  });
});

describe("adding and removing components", () => {
  it.each([
    ["another node", (_from: Node, to: Node) => to, ["m:disable", "m:enable", "m:update"]],
    ["its own node again", (from: Node) => from, ["m:update"]],
  ])("keeps a component alive when it is added to %s", (_name, pick, expected) => {
    const from = engine.stage.addChild(new Node());
    const to = engine.stage.addChild(new Node());
    const c = probe(from, "m");
    engine.advance(1000 / 60);
    log.length = 0;
    const dest = pick(from, to);
    dest.addComponentInstance(c);
    engine.advance(1000 / 60);
    // Moving disables the component on the old node and enables it on the new one without
    // destroying it. Adding it to its present node returns early, leaving just the frame's update.
    expect(log).toEqual(expected);
    expect(c.owner).toBe(dest);
    // Joining both lists shows that the component is held once in total, neither left behind nor
    // listed twice.
    expect([...from.getComponents(), ...to.getComponents()]).toEqual([c]);
  });

  it("removes the right component when its onDisable destroys a sibling", () => {
    const node = engine.stage.addChild(new Node());
    const sibling = probe(node, "a");
    const leaving = probe(node, "b");
    // Destroying the sibling during the disable shifts the leaving component from index 1 to 0.
    // Its position therefore has to be looked up after onDisable; with the earlier index, the
    // splice would remove nothing.
    leaving.onDisable = () => sibling.destroy();
    node.removeComponent(leaving);
    expect(node.getComponents()).toEqual([]);
    expect([sibling.destroyed, leaving.destroyed]).toEqual([true, true]);
  });

  it("refuses a destroyed component", () => {
    const node = engine.stage.addChild(new Node());
    // This owner is off-stage, so the component is destroyed without ever being awakened, and
    // onDestroy is its only log entry.
    const c = probe(new Node(), "d");
    c.destroy();
    node.addComponentInstance(c);
    engine.advance(1000 / 60);
    expect(node.getComponents()).toEqual([]);
    expect(log).toEqual(["d:destroy"]);
    expect(logs.take("the component has been destroyed")).toHaveLength(1);
  });
});

describe("leak check", () => {
  it("leaves no timer, tween or listener registered for a destroyed subtree", () => {
    const fired: string[] = [];
    // Node has no x of its own, so one is added to give the tween a number to change.
    const parent = engine.stage.addChild(Object.assign(new Node(), { x: 0 }));
    const child = parent.addChild(Object.assign(new Node(), { x: 0 }));
    const script = child.addComponentInstance(new Component());
    Timer.main.loop(10, parent, () => fired.push("parent loop"));
    Timer.main.frameLoop(1, script, () => fired.push("script frame"));
    Timer.main.callLater(child, () => fired.push("child later"));
    Tween.to(parent, { x: 100 }, 500, null, () => fired.push("parent tween"));
    Tween.to(child, { x: 100 }, 500, null, () => fired.push("child tween"));
    child.on("ping", script, () => fired.push("ping"));
    parent.destroy();
    const owners = [parent, child, script];
    expect(owners.map((o) => Timer.main.countFor(o) + Tween.countFor(o))).toEqual([0, 0, 0]);
    expect(child.hasListener("ping")).toBe(false);
    // Runs well past the 10 ms loop and the 500 ms tweens, so a callback left registered would
    // have had time to fire.
    engine.advance(1000);
    expect(fired).toEqual([]);
  });

  it("drops a destroyed component's timers, tweens and listeners on its still-living node", () => {
    const fired: string[] = [];
    const node = engine.stage.addChild(new Node());
    const script = node.addComponentInstance(Object.assign(new Component(), { v: 0 }));
    Timer.main.once(100, script, () => fired.push("timer"));
    Tween.to(script, { v: 1 }, 100, null, () => fired.push("tween"));
    node.on("ping", script, () => fired.push("ping"));
    // Same node and event but a different caller. Destroying the script removes listeners by
    // caller, so this one must survive.
    node.on("ping", node, () => fired.push("node ping"));
    script.destroy();
    expect(Timer.main.countFor(script) + Tween.countFor(script)).toBe(0);
    engine.advance(500);
    node.event("ping");
    expect(fired).toEqual(["node ping"]);
  });
});

/** Wraps a function so it runs on its first call only. */
function once(fn: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    // Set before the call, so that a function which triggers itself again does not run twice.
    done = true;
    fn();
  };
}
