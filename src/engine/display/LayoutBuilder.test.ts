/*
 * Builds small layout descriptions with `buildLayout`, then checks the node trees, component
 * fields and console messages that result; `collectPrefabRefs` and `cloneNode` are tested on
 * similar data. The classes declared here must be registered before a description can name them,
 * since the builder finds them by string key. Their hooks write to one shared array, which lets a
 * test compare the order in which hooks run and see what was already filled in by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, type Engine } from "../Engine.js";
import { Component } from "../core/Component.js";
import type { Node } from "../core/Node.js";
import { Button } from "./Button.js";
import { ClassRegistry } from "./ClassRegistry.js";
import { cloneNode } from "./cloneNode.js";
import { Image } from "./Image.js";
import { Label } from "./Label.js";
import { buildLayout, collectPrefabRefs } from "./LayoutBuilder.js";
import type { LayoutNode } from "./LayoutData.js";
import { List } from "./List.js";
import { Prefab2D } from "./Prefab2D.js";
import { Sprite } from "./Sprite.js";
import { View } from "./View.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

/**
 * The `cloneNode` test takes the builder's warnings from here, while the other tests put their own
 * spies on the console.
 */
const logs = captureConsole();

const log: string[] = [];

class Linker extends Component {
  target: Node | null = null;
  targets: (Node | null)[] = [];
  speed = 0;
  tags: string[] = [];
  /**
   * Records the names of the linked nodes, not the nodes. A `$node` reference still unresolved at
   * this point has no `name`, so it would show up as "undefined" for `target` and as a gap in the
   * list.
   */
  override onAwake(): void {
    log.push(`awake:${this.target?.name}:${this.targets.map((t) => t?.name).join(",")}`);
  }
}

class Other extends Component {
  item: Prefab2D | null = null;
}

class HomeScreen extends View {
  /**
   * Filled by the builder, which assigns the node whose `var` prop is "title" to the root under
   * that name.
   */
  title: Label | null = null;
  onEnable(): void {
    log.push(`enable:${this.title?.text}`);
  }
}

let engine: Engine;
let error: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Emptied in place because the hooks above push to this same array; entries left by an earlier
  // test would break the exact comparison of the log.
  log.length = 0;
  engine = createEngine({ manual: true });
  ClassRegistry.register("scripts/Linker", Linker);
  ClassRegistry.register("scripts/Other", Other);
  ClassRegistry.register("game/view/HomeView", HomeScreen);
  // Silences the expected errors and keeps their arguments, so a test can look for the offending
  // key in the message.
  error = vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  // Also undoes the `console.warn` spy that a single test installs for itself.
  vi.restoreAllMocks();
});

/**
 * The references in the Linker's props are paths from the layout's root, not from the panel that
 * holds the script: "panel/go" goes down through the panel, and "" is the root itself.
 */
const home: LayoutNode = {
  type: "View",
  props: { runtime: "game/view/HomeView", width: 750, height: 1334 },
  child: [
    { type: "Label", name: "title", props: { var: "title", text: "Hi", fontSize: 30, centerX: 0, top: 20 } },
    {
      type: "Box",
      name: "panel",
      child: [
        { type: "Image", name: "icon", props: { sizeGrid: "1,1,1,1", width: 10, height: 10 } },
        { type: "Button", name: "go", props: { label: "Go", stateNum: 2, width: 80, height: 30 } },
      ],
      components: [
        {
          script: "scripts/Linker",
          props: { target: { $node: "panel/go" }, targets: [{ $node: "title" }, { $node: "" }], speed: 2.5, tags: ["a", "b"] },
        },
      ],
    },
  ],
};

describe("buildLayout", () => {
  it("builds typed, named nodes with their props, and stores var nodes on the root", () => {
    const root = buildLayout(home) as HomeScreen;
    expect(root).toBeInstanceOf(HomeScreen);
    const title = root.getChildByName("title") as Label;
    const go = root.findChild("go") as Button;
    expect(title).toBeInstanceOf(Label);
    expect(root.title).toBe(title);
    expect([title.text, title.fontSize]).toEqual(["Hi", 30]);
    expect((root.findChild("icon") as Image).sizeGrid).toBe("1,1,1,1");
    expect([go.label, go.stateNum, go.width]).toEqual(["Go", 2, 80]);
    // With `centerX` 0 the label's middle sits at the middle of the 750 wide view. The label's
    // width comes from its text, so the expected x is worked out from it: a width of 30 would give
    // 360.
    expect(title.x).toBeCloseTo((750 - title.width) / 2);
  });

  it("resolves $node fields against the finished tree before the scripts wake", () => {
    const root = buildLayout(home);
    // Read before the tree joins the stage, which shows that the fields are set by `buildLayout`
    // itself and don't wait for a hook.
    const linker = root.findChild("panel")!.getComponent(Linker)!;
    expect(linker.target).toBe(root.findChild("go"));
    expect(linker.targets).toEqual([root.getChildByName("title"), root]);
    expect([linker.speed, linker.tags]).toEqual([2.5, ["a", "b"]]);
    engine.stage.root.addChild(root);
    // The view's own `onEnable` runs before the component's `onAwake`, and both see finished
    // links. The entry ends in a comma because the second target is the root, whose name is empty.
    expect(log).toEqual(["enable:Hi", "awake:go:title,"]);
  });

  it("gives null for a $node path that names nothing, with a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const root = buildLayout({ type: "Box", components: [{ script: "scripts/Linker", props: { target: { $node: "nope/deeper" } } }] });
    // `findByPath` gives up at "nope", the first part without a match, and the field receives null
    // instead of the raw `$node` object.
    expect(root.getComponent(Linker)!.target).toBeNull();
    expect(warn.mock.calls.flat().join(" ")).toContain("nope/deeper");
  });

  // Each row holds the description, the key the error must quote, and the fallback class. An
  // unknown runtime key falls back to the layout's own `type`, here View; an unknown type has
  // nothing left to fall back on but Sprite.
  it.each([
    ["runtime key", { type: "View", props: { runtime: "game/view/Missing" } }, "game/view/Missing", View],
    ["type", { type: "Gizmo" }, "Gizmo", Sprite],
  ])("logs an unknown %s by name and builds a plain node in its place", (_what, desc, key, cls) => {
    const root = buildLayout({ type: "Box", child: [desc as LayoutNode] });
    expect(root.children[0]).toBeInstanceOf(cls);
    expect(error.mock.calls.flat().join(" ")).toContain(`"${key}"`);
  });

  it("skips an unknown script, naming it, and still attaches the others", () => {
    const root = buildLayout({
      type: "Box",
      components: [{ script: "scripts/Nope" }, { script: "scripts/Linker", props: { speed: 1 } }],
    });
    // The failed lookup returns before a component is created, so no empty placeholder is attached
    // and the loop goes on to the next script.
    expect(root.getComponents()).toHaveLength(1);
    expect(root.getComponent(Linker)!.speed).toBe(1);
    expect(error.mock.calls.flat().join(" ")).toContain('"scripts/Nope"');
  });

  // `instantiate` finds a Component subclass under the key, so it creates the node from `type` and
  // queues the script to be attached with the others, without props.
  it("runs a registered component named as runtime on a node of the layout's type", () => {
    const root = buildLayout({ type: "Image", props: { runtime: "scripts/Linker" } });
    expect(root).toBeInstanceOf(Image);
    expect(root.getComponent(Linker)).not.toBeNull();
  });

  it("hands prefab references to fields and widget props as prefabs", () => {
    const cell = new Prefab2D({ type: "Box", props: { width: 10, height: 10 } }, "res/cell.prefab");
    // The map key has to equal the `$prefab` string exactly; otherwise the builder turns to the
    // loader's cache.
    const root = buildLayout(
      {
        type: "Box",
        child: [{ type: "List", name: "list", props: { itemRender: { $prefab: "res/cell.prefab" }, array: [1, 2] } }],
        components: [{ script: "scripts/Other", props: { item: { $prefab: "res/cell.prefab" } } }],
      },
      { prefabs: new Map([["res/cell.prefab", cell]]) },
    );
    // The field holds the prefab object itself, not a node created from it. The list, given the
    // same prefab, creates one cell for each of its two items.
    expect(root.getComponent(Other)!.item).toBe(cell);
    expect((root.getChildByName("list") as List).cells).toHaveLength(2);
  });

  it("draws graphics commands and builds a mask from the props", () => {
    const root = buildLayout({
      type: "Box",
      props: {
        graphics: [{ kind: "roundRect", x: 0, y: 0, w: 10, h: 10, r: 3, fill: "#fff" }],
        mask: { type: "Sprite", props: { graphics: [{ kind: "circle", x: 5, y: 5, r: 5, fill: "#fff" }] } },
      },
    });
    expect(root.graphics.commands.map((c) => c.kind)).toEqual(["roundRect"]);
    // The mask is built by a nested `buildLayout` call as a tree of its own, so its circle must
    // not appear among the box's commands.
    expect(root.mask!.graphics.commands.map((c) => c.kind)).toEqual(["circle"]);
  });

  it("lists every prefab a description refers to, once", () => {
    // "b.prefab" occurs twice, once inside a layout nested in a prop and once in an array, which
    // covers both ways the walk descends.
    const refs = collectPrefabRefs({
      type: "Box",
      props: { itemRender: { type: "Box", components: [{ script: "x", props: { p: { $prefab: "b.prefab" } } }] } },
      components: [{ script: "x", props: { list: [{ $prefab: "a.prefab" }, { $prefab: "b.prefab" }] } }],
    });
    // The walk meets "b.prefab" first because `props` comes before `components`; sorting keeps the
    // test independent of that order.
    expect(refs.sort()).toEqual(["a.prefab", "b.prefab"]);
  });
});

describe("cloneNode", () => {
  it("rebuilds a layout-built subtree, components included, independent of the original", () => {
    const root = buildLayout(home);
    const panel = root.getChildByName("panel") as Sprite;
    const copy = cloneNode(panel);
    expect(copy).not.toBe(panel);
    expect(copy.children.map((c) => c.name)).toEqual(["icon", "go"]);
    // The stored reference still says "panel/go". When the panel is rebuilt alone, its base path
    // "panel" is cut off, leaving "go", which is looked up below the copy. The link must not lead
    // back to the original button.
    expect(copy.getComponent(Linker)!.target).toBe(copy.getChildByName("go"));
    (copy.getChildByName("go") as Button).label = "changed";
    expect((panel.getChildByName("go") as Button).label).toBe("Go");
    // The panel's links to nodes outside it (the title, the root) find nothing in the copy.
    expect(logs.take(/LayoutBuilder: no node at "(title)?" in "panel"/)).toHaveLength(2);
  });

  // A node created with `new` has no layout source to rebuild from, so its class, transform and
  // children must be taken from the live node.
  it("copies a node made in code as its class, with its transform and children", () => {
    const node = new Sprite().pos(3, 4).size(20, 10);
    node.name = "n";
    node.alpha = 0.5;
    // `addChild` returns the child, so the name goes to the image and not to the parent.
    node.addChild(new Image()).name = "child";
    const copy = cloneNode(node);
    expect(copy).toBeInstanceOf(Sprite);
    expect([copy.name, copy.x, copy.y, copy.width, copy.height, copy.alpha]).toEqual(["n", 3, 4, 20, 10, 0.5]);
    expect(copy.children[0]).toBeInstanceOf(Image);
    expect(copy.children[0]).not.toBe(node.children[0]);
  });
});
