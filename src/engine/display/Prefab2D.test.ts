/*
 * Loads prefabs from temporary files through the real loader and checks the trees they build. A
 * test describes its prefabs as layout objects, the prefabs helper writes them out and points the
 * loader there, and the test then loads them by generated name. References between prefabs are
 * covered too, including a cycle. Console errors are silenced and recorded, so the failure cases
 * can check what was reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine } from "../Engine.js";
import { Component } from "../core/Component.js";
import { createFileBackend } from "../resource/FileBackend.js";
import { loader } from "../resource/Loader.js";
import { type TempTree, writeTempTree } from "../resource/testFiles.js";
import { ClassRegistry } from "./ClassRegistry.js";
import type { Label } from "./Label.js";
import type { LayoutNode } from "./LayoutData.js";
import { Prefab2D } from "./Prefab2D.js";

/**
 * Both fields are filled from layout props: count shows that instances are separate, and item
 * receives the prefab that a reference names.
 */
class Holder extends Component {
  item: Prefab2D | null = null;
  count = 0;
}

const json = (v: LayoutNode): string => JSON.stringify(v);

let files: TempTree;
let error: ReturnType<typeof vi.spyOn>;
let nextId = 0;

/** Writes prefabs under fresh names (the loader's cache outlives a test) and points the loader at them. */
function prefabs(entries: Record<string, (name: (key: string) => string) => LayoutNode>): (key: string) => string {
  // A new number for each call keeps names apart: "card" becomes "res/1/card.prefab" in one test
  // and "res/2/card.prefab" in another.
  const id = ++nextId;
  const name = (key: string): string => `res/${id}/${key}.prefab`;
  // The layout makers receive the name function, so a layout can refer to another prefab by its
  // full generated name.
  files = writeTempTree(Object.fromEntries(Object.entries(entries).map(([key, make]) => [name(key), json(make(name))])));
  loader.setBackend(createFileBackend(files.dir));
  return name;
}

beforeEach(() => {
  createEngine({ manual: true });
  // Layouts name their scripts by string; this ties that string to the class.
  ClassRegistry.register("scripts/Holder", Holder);
  error = vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  // A test that fails before writing its files may leave nothing to remove.
  files?.remove();
  vi.restoreAllMocks();
});

describe("Prefab2D", () => {
  it("creates a fresh, independent tree on every call, components included", async () => {
    const name = prefabs({
      card: () => ({
        type: "Box",
        name: "card",
        child: [{ type: "Label", name: "title", props: { text: "T" } }],
        components: [{ script: "scripts/Holder", props: { count: 3 } }],
      }),
    });
    const prefab = await loader.loadAsync<Prefab2D>(name("card"));
    expect(prefab).toBeInstanceOf(Prefab2D);
    const a = prefab!.create();
    const b = prefab!.create();
    // Changes the first tree only; the second must still show the values from the file.
    (a.getChildByName("title") as Label).text = "changed";
    a.getComponent(Holder)!.count = 9;
    expect((b.getChildByName("title") as Label).text).toBe("T");
    expect(b.getComponent(Holder)!.count).toBe(3);
    expect(a.getComponent(Holder)).not.toBe(b.getComponent(Holder));
  });

  it("loads the prefabs it refers to before it is built, and hands them over", async () => {
    const name = prefabs({
      panel: (n) => ({ type: "Box", components: [{ script: "scripts/Holder", props: { item: { $prefab: n("item") } } }] }),
      item: () => ({ type: "Image", name: "item" }),
    });
    const panel = await loader.loadAsync<Prefab2D>(name("panel"));
    const item = panel!.create().getComponent(Holder)!.item;
    // getRes does not wait for a load, so the item must already be in the cache from loading the
    // panel, and must be the same object.
    expect(item).toBe(loader.getRes(name("item")));
    expect(item!.create().name).toBe("item");
  });

  it("finishes prefabs that refer to each other, leaving the reference back empty", async () => {
    const name = prefabs({
      a: (n) => ({ type: "Box", components: [{ script: "scripts/Holder", props: { item: { $prefab: n("b") } } }] }),
      b: (n) => ({ type: "Box", components: [{ script: "scripts/Holder", props: { item: { $prefab: n("a") } } }] }),
    });
    const a = await loader.loadAsync<Prefab2D>(name("a"));
    // Loading a waits for b, and b in turn names a. Since a is already waiting for b, that second
    // reference is dropped, so a gets b while b's own map stays empty.
    const b = a!.create().getComponent(Holder)!.item;
    expect(b).toBeInstanceOf(Prefab2D);
    expect(b!.prefabs.size).toBe(0);
    // The recorded arguments of all calls are joined, so the check does not depend on how the
    // message was split up.
    expect(error.mock.calls.flat().join(" ")).toContain("refer to each other");
  });

  it.each([
    ["broken JSON", "{ nope"],
    ["JSON that is not a layout", '{"name": "x"}'],
  ])("fails to load %s, naming the url", async (_what, text) => {
    const id = ++nextId;
    files = writeTempTree({ [`res/${id}/bad.prefab`]: text });
    loader.setBackend(createFileBackend(files.dir));
    // A file that cannot be parsed or has no root type makes the load resolve to null; it does not
    // reject.
    expect(await loader.loadAsync(`res/${id}/bad.prefab`)).toBeNull();
    expect(error.mock.calls.flat().join(" ")).toContain(`res/${id}/bad.prefab`);
  });
});
