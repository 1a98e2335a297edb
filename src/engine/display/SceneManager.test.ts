/*
 * Checks how SceneManager loads, opens, orders, closes and reuses screens. Layout files name a
 * test View class and a script, both of which write to a shared log, so the order of the hooks can
 * be compared as a list. The open helper turns the completion callback into a promise. Temporary
 * files serve the plain cases, while a backend with gates lets the last group decide which layout
 * finishes loading first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, type Engine } from "../Engine.js";
import { Component } from "../core/Component.js";
import { createFileBackend } from "../resource/FileBackend.js";
import { loader } from "../resource/Loader.js";
import type { ResourceBackend } from "../resource/ResourceBackend.js";
import { URLMap } from "../resource/URLMap.js";
import { type TempTree, writeTempTree } from "../resource/testFiles.js";
import { settleIo } from "../testing/waits.js";
import { ClassRegistry } from "./ClassRegistry.js";
import type { LayoutNode } from "./LayoutData.js";
import { SceneManager } from "./SceneManager.js";
import { Sprite } from "./Sprite.js";
import { Texture } from "./Texture.js";
import { View } from "./View.js";

const log: string[] = [];

/**
 * Entries start with the node's name, so events of several screens can be told apart in one log.
 */
class Screen extends View {
  onAwake(): void { log.push(`${this.name}:awake`); }
  onEnable(): void { log.push(`${this.name}:enable`); }
  onDisable(): void { log.push(`${this.name}:disable`); }
  /**
   * The data goes in as JSON text; undefined, which has no JSON form, appears as the word
   * "undefined".
   */
  override onOpened(data: unknown): void { log.push(`${this.name}:opened:${JSON.stringify(data)}`); }
  override onClosed(data: unknown): void { log.push(`${this.name}:closed:${JSON.stringify(data)}`); }
}

class Script extends Component {
  override onEnable(): void { log.push(`${this.owner!.name}:script-enable`); }
}

/**
 * The runtime prop names the registered class to build instead of a bare View, and the script
 * entry is resolved through the same registry.
 */
const screen = (name: string): LayoutNode => ({
  type: "View",
  name,
  props: { runtime: "test/Screen" },
  components: [{ script: "test/Script" }],
});

let files: TempTree;
let engine: Engine;
let scenes: SceneManager;

/**
 * Resolves with whatever the completion callback receives, null after a failed open included.
 * Tests that care about what happens before the callback call scenes.open directly.
 */
function open(url: string, closeOther = true, data?: unknown): Promise<View | null> {
  return new Promise((resolve) => scenes.open(url, closeOther, data, resolve));
}

// The layouts are only read by the tests, so one set of files serves the whole run.
beforeAll(() => {
  ClassRegistry.register("test/Screen", Screen);
  ClassRegistry.register("test/Script", Script);
  files = writeTempTree({
    "view/home.json": JSON.stringify(screen("home")),
    "view/game.json": JSON.stringify(screen("game")),
    "view/shop.json": JSON.stringify(screen("shop")),
    "view/plain.json": JSON.stringify({ type: "Box", name: "plain" }),
  });
});

afterAll(() => files.remove());

beforeEach(() => {
  log.length = 0;
  engine = createEngine({ manual: true });
  // Read again after the new engine is created, so that the test uses the manager current for that
  // engine.
  scenes = SceneManager.instance;
  // Makes ".scene" urls read the ".json" files written above.
  URLMap.exportSceneToJson = true;
  // Set before each test because the last group replaces the loader's backend.
  loader.setBackend(createFileBackend(files.dir));
});

describe("SceneManager", () => {
  it("opens a \".scene\" layout from its \".json\" under the stage's root, sized to the stage", async () => {
    const view = await open("view/home.scene");
    expect(view).toBeInstanceOf(Screen);
    expect(view!.parent).toBe(engine.stage.root);
    // The layout gives no size, so these numbers can only come from the stage.
    expect([view!.width, view!.height]).toEqual([engine.stage.width, engine.stage.height]);
    expect(scenes.isOpen("view/home.scene")).toBe(true);
    expect(scenes.getOpened("view/home.scene")).toBe(view);
  });

  it("wakes and enables the screen and its scripts before onOpened, and completes last", async () => {
    // The entry is pushed inside the callback, which places the completion in the same order as
    // the hooks. The promise's value itself is not used.
    await new Promise((resolve) =>
      scenes.open("view/home.scene", true, { level: 3 }, (v: View) => resolve(log.push(`${v.name}:complete`))),
    );
    expect(log).toEqual(["home:awake", "home:enable", "home:script-enable", 'home:opened:{"level":3}', "home:complete"]);
  });

  it("closes the other screens first with closeOther, and only screens", async () => {
    // One plain sprite sits directly on the stage and the other within the root beside the
    // screens; closeOther must leave both.
    const other = engine.stage.addChild(new Sprite());
    const notScreen = engine.stage.root.addChild(new Sprite());
    await open("view/home.scene", false);
    await open("view/game.scene", false);
    // Drops the entries from opening, so the log starts with what the third open does.
    log.length = 0;
    const shop = await open("view/shop.scene", true);
    // Only the first four entries matter: both screens are closed, in the order they were opened,
    // before the new screen logs anything.
    expect(log.slice(0, 4)).toEqual(["home:disable", "home:closed:undefined", "game:disable", "game:closed:undefined"]);
    expect(engine.stage.root.children).toEqual([notScreen, shop]);
    expect(other.parent).toBe(engine.stage);
  });

  it("keeps screens open side by side without closeOther, the latest on top", async () => {
    const home = await open("view/home.scene", false);
    const game = await open("view/game.scene", false);
    // Later children are drawn on top, so the order of the list is the stacking order.
    expect(engine.stage.root.children).toEqual([home, game]);
  });

  it("hands close data to onClosed after the screen has left, and reports whether it was open", async () => {
    const home = await open("view/home.scene");
    log.length = 0;
    expect(scenes.close(home!, { type: 1 })).toBe(true);
    // No data given on opening is involved here; the object comes from the close call alone.
    expect(log).toEqual(["home:disable", 'home:closed:{"type":1}']);
    expect(home!.parent).toBeNull();
    // The second close goes by url and finds nothing open, which it reports as false without an
    // error.
    expect(scenes.close("view/home.scene")).toBe(false);
    expect(scenes.isOpen("view/home.scene")).toBe(false);
  });

  it("reopens the same screen instance, at once and without waking it again", async () => {
    const first = await open("view/home.scene");
    // Closing through the view itself takes it off the stage but leaves the instance available for
    // reuse.
    first!.close("bye");
    log.length = 0;
    let again: View | null = null;
    // There is no await before the checks, so the callback has to run within this call. The
    // expected log has no "awake", since the instance was woken when it was first opened.
    scenes.open("view/home.scene", true, 2, (v: View) => (again = v));
    expect(again).toBe(first);
    expect(log).toEqual(["home:enable", "home:script-enable", "home:opened:2"]);
  });

  it("builds a new screen when the cached one was destroyed", async () => {
    const first = await open("view/home.scene");
    // Destroyed without being closed first, so the next open must notice that the kept instance
    // can no longer be used.
    first!.destroy();
    const second = await open("view/home.scene");
    expect(second).not.toBe(first);
    expect(second!.destroyed).toBe(false);
  });

  it("closes every screen with closeAll", async () => {
    await open("view/home.scene", false);
    await open("view/game.scene", false);
    // Both screens were opened with closeOther false; otherwise only one would be left to close.
    scenes.closeAll();
    expect(engine.stage.root.children).toEqual([]);
  });

  it.each([
    ["a missing layout", "view/missing.scene"],
    ["a layout whose root is not a View", "view/plain.scene"],
  ])("completes with null and logs the url for %s", async (_what, url) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Failure reaches the caller as null through the usual callback, so a waiting caller is not
    // left hanging.
    expect(await open(url)).toBeNull();
    expect(error.mock.calls.flat().join(" ")).toContain(url);
    // Nothing may stay under the root, even where the layout was loaded and only its root type was
    // wrong.
    expect(engine.stage.root.children).toEqual([]);
    error.mockRestore();
  });

  it("keeps going after a screen hook throws", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    class Throwing extends View {
      override onOpened(): void {
        throw new Error("boom");
      }
    }
    ClassRegistry.register("test/Throwing", Throwing);
    // Putting the layout in the cache avoids a file and lets the open finish within the call,
    // which the check right after it relies on.
    loader.cacheRes("view/throwing.scene", { type: "View", props: { runtime: "test/Throwing" } });
    const complete = vi.fn();
    scenes.open("view/throwing.scene", true, null, complete);
    // The error thrown in onOpened must neither swallow the completion nor cause it to run twice.
    expect(complete).toHaveBeenCalledOnce();
    // A normal open afterwards shows that the failed hook has not blocked the manager's queue.
    expect(await open("view/home.scene")).toBeInstanceOf(Screen);
    error.mockRestore();
  });

  describe("with layouts that load at the test's pace", () => {
    /** A backend whose reads ("view/NAME.json" gives screen NAME) wait until the test releases them. */
    function pacedBackend(): { backend: ResourceBackend; release(url: string): void; reads: string[] } {
      // One gate per url, holding a promise and the function that resolves it.
      const gates = new Map<string, { open: () => void; opened: Promise<void> }>();
      // Created on first use by either side, so releasing a url before its read begins works as
      // well.
      const gate = (url: string): { open: () => void; opened: Promise<void> } => {
        let g = gates.get(url);
        if (!g) {
          let open!: () => void;
          // A promise runs its executor at once, so open is assigned before the next line stores
          // it.
          const opened = new Promise<void>((resolve) => (open = resolve));
          gates.set(url, (g = { open, opened }));
        }
        return g;
      };
      const reads: string[] = [];
      const backend: ResourceBackend = {
        readText: async (url) => {
          // Recorded before the wait, so the list counts reads that were started, finished or not.
          reads.push(url);
          await gate(url).opened;
          // Cuts off the folder and the extension: "view/slow.json" gives a screen named "slow".
          return JSON.stringify(screen(url.slice("view/".length, -".json".length)));
        },
        // Layouts are read as text, so a buffer read here would be a mistake and fails loudly.
        readBuffer: () => Promise.reject(new Error("no buffers")),
        loadImage: (url) => Promise.resolve(Texture.placeholder(url, 1, 1)),
      };
      return { backend, reads, release: (url) => gate(url).open() };
    }

    it("opens screens in the order asked for, whichever loads first", async () => {
      const paced = pacedBackend();
      loader.setBackend(paced.backend);
      const order: string[] = [];
      // Asked for first but released last; the callbacks record the order in which the opens
      // complete.
      const slow = new Promise((resolve) => scenes.open("view/slow.scene", false, null, (v: View) => resolve(order.push(v.name))));
      const fast = new Promise((resolve) => scenes.open("view/fast.scene", false, null, (v: View) => resolve(order.push(v.name))));
      paced.release("view/fast.json");
      await settleIo("the fast screen to load");
      // Shows that the fast layout really has loaded, so the empty order below means its open is
      // waiting for its turn and not for its file.
      expect(loader.getRes("view/fast.scene")).not.toBeNull();
      expect(order).toEqual([]);
      paced.release("view/slow.json");
      await Promise.all([slow, fast]);
      expect(order).toEqual(["slow", "fast"]);
      // The stacking follows the order of the requests too, and not the order of loading.
      expect(engine.stage.root.children.map((c) => c.name)).toEqual(["slow", "fast"]);
    });

    it("shares one load and one screen between opens of a url that is loading", async () => {
      const paced = pacedBackend();
      loader.setBackend(paced.backend);
      const a = new Promise<View>((resolve) => scenes.open("view/twice.scene", false, 1, resolve));
      // Asked for while the first load is still held at its gate, so it has to join that load.
      const b = new Promise<View>((resolve) => scenes.open("view/twice.scene", false, 2, resolve));
      paced.release("view/twice.json");
      const [first, second] = await Promise.all([a, b]);
      expect(first).toBe(second);
      // A single entry shows that the file was read once for both opens.
      expect(paced.reads).toEqual(["view/twice.json"]);
      expect(engine.stage.root.children).toEqual([first]);
    });
  });
});
