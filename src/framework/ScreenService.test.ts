/*
 * Exercises opening and closing screens through QP.Engine against layout files written to a
 * temporary folder. The layouts are loaded once up front, so the open helper can return its screen
 * synchronously. Screen hooks and some close callbacks write to one shared journal, which makes
 * their relative order checkable, while closedEvents collects what Sceen_closed delivers. Both are
 * emptied before each test, after the framework has been started.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ClassRegistry, createFileBackend, LayoutTypes, loader, SceneManager, View } from "../engine/index.js";
import type { QPScreen } from "./ScreenService.js";
import { startFramework } from "./testing/startFramework.js";

const journal: string[] = [];

/**
 * The runtime class behind the three test layouts. Its name comes from the layout's name field, so
 * one class yields entries such as "death closed" and "shop closed".
 */
class Screen extends View {
  override onOpened(data: unknown): void {
    // JSON.stringify(undefined) gives no JSON text, so missing data is turned into null and logged
    // as "null".
    journal.push(`${this.name} opened ${JSON.stringify(data ?? null)}`);
  }
  override onClosed(): void {
    journal.push(`${this.name} closed`);
  }
}

/**
 * Each key becomes the node name in its layout file and so the prefix of that screen's journal
 * entries.
 */
const URLS = { death: "view/death.json", shop: "view/shop.json", home: "view/home.json" };
let dir = "";

beforeAll(async () => {
  ClassRegistry.register("test/QPScreen", Screen);
  dir = mkdtempSync(join(tmpdir(), "screens-"));
  // writeFileSync does not create folders, so "view" must exist before the layouts are written.
  mkdirSync(join(dir, "view"));
  for (const [name, url] of Object.entries(URLS)) {
    writeFileSync(join(dir, url), JSON.stringify({ type: "View", name, props: { runtime: "test/QPScreen" } }));
  }
  loader.setBackend(createFileBackend(dir));
  // Loaded once, so that every open below completes inside the call.
  for (const url of Object.values(URLS)) await loader.loadAsync(url, LayoutTypes.LAYOUT);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

let closedEvents: unknown[];

beforeEach(() => {
  startFramework();
  // Emptied in place, because the Screen hooks hold on to this same constant array.
  journal.length = 0;
  closedEvents = [];
  // Has to follow startFramework, since the listener is registered on the QP that it sets up.
  QP.event.on("Sceen_closed", null, (screen: unknown) => void closedEvents.push(screen));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Takes close before data, unlike OpenScene, because more tests pass a callback than data. The
 * completion assigns the result during the call; a completion that is late or gets null leaves it
 * null and makes the helper throw.
 */
function open(url: string, closeOther = false, close: ((data: unknown) => void) | null = null, data: unknown = null): QPScreen {
  let opened: QPScreen | null = null;
  QP.Engine.OpenScene(url, closeOther, data, (screen: QPScreen) => (opened = screen), close);
  if (!opened) throw new Error(`${url} did not open at once`);
  return opened;
}

describe("QP.Engine", () => {
  describe("OpenScene", () => {
    it("hands the data to onOpened and then the open screen to complete", () => {
      const screen = open(URLS.death, false, null, { type: 2 });
      expect(journal).toEqual(["death opened {\"type\":2}"]);
      expect(screen.parent).not.toBeNull();
      expect(SceneManager.instance.getOpened(URLS.death)).toBe(screen);
    });

    // The death screen holds a callback, so it is noted before home opens. Once home is up, death
    // is no longer on the stage root, so its callback is dropped with a warning. Sceen_closed
    // comes only from CloseScene, hence no event.
    it("closes the other screens first when asked, without their close callbacks", () => {
      const close = vi.fn();
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      open(URLS.death, false, close);
      open(URLS.home, true);
      expect(journal).toEqual(["death opened null", "death closed", "home opened null"]);
      expect(close).not.toHaveBeenCalled();
      expect(closedEvents).toEqual([]);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining("view/death.json"));
    });

    it("clears a pending close callback when the screen is opened again without one", () => {
      const close = vi.fn();
      const screen = open(URLS.death, false, close);
      // The completion stores the new close argument even when it is null, which overwrites the
      // callback from the first open.
      open(URLS.death);
      QP.Engine.CloseScene(screen, { type: 1 });
      expect(close).not.toHaveBeenCalled();
      expect(closedEvents).toEqual([screen]);
    });
  });

  describe("CloseScene", () => {
    it("runs the close callback with the data after the screen's closed hook, then emits Sceen_closed", () => {
      const screen = open(URLS.death, false, (data) => journal.push(`callback ${JSON.stringify(data)}`));
      QP.Engine.CloseScene(screen, { type: 1 });
      expect(journal).toEqual(["death opened null", "death closed", 'callback {"type":1}']);
      expect(closedEvents).toEqual([screen]);
      expect(screen.parent).toBeNull();
    });

    it("closes a screen opened without a callback and still emits Sceen_closed", () => {
      const screen = open(URLS.shop);
      QP.Engine.CloseScene(screen);
      expect(journal).toEqual(["shop opened null", "shop closed"]);
      expect(closedEvents).toEqual([screen]);
    });

    it("runs the callback only the first time when called twice", () => {
      const close = vi.fn();
      const screen = open(URLS.death, false, close);
      QP.Engine.CloseScene(screen, { type: 0 });
      // The screen has left the stage and its callback is already null, so this call returns
      // without a warning or a second event.
      QP.Engine.CloseScene(screen, { type: 0 });
      expect(close).toHaveBeenCalledTimes(1);
      expect(closedEvents).toHaveLength(1);
    });

    it("never runs the callback of a screen that closed itself another way", () => {
      const close = vi.fn();
      const screen = open(URLS.death, false, close);
      vi.spyOn(console, "warn").mockImplementation(() => {});
      // Closing the view directly leaves the stored callback in place. CloseScene then finds the
      // screen not open, discards the callback with a warning and returns before emitting.
      screen.close();
      QP.Engine.CloseScene(screen, { type: 1 });
      expect(close).not.toHaveBeenCalled();
      expect(closedEvents).toEqual([]);
    });

    it("keeps the new callback of a screen that its own close callback opens again", () => {
      const second = vi.fn();
      // The field is cleared before this callback runs, so the nested open can store second.
      // Clearing it afterwards would wipe second, and the next CloseScene would have nothing to
      // call.
      const screen = open(URLS.death, false, () => open(URLS.death, false, second));
      QP.Engine.CloseScene(screen, { type: 1 });
      QP.Engine.CloseScene(screen, { type: 0 });
      expect(second).toHaveBeenCalledWith({ type: 0 });
    });

    it("logs a close callback that throws and still emits Sceen_closed", () => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      // The throw is caught and logged around the callback alone, so the emit that follows it is
      // still reached.
      const screen = open(URLS.death, false, () => {
        throw new Error("boom");
      });
      QP.Engine.CloseScene(screen);
      expect(error).toHaveBeenCalled();
      expect(closedEvents).toEqual([screen]);
    });
  });
});
