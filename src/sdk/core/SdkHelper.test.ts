/*
 * Exercises the static helper's logging, storage, stage and validity functions against a manually
 * stepped engine. The helper keeps its sink, storage and view in static or module state, so the
 * hooks install fresh ones before each test and clear them afterwards. Stage tests go through the
 * engine made in `beforeEach`, which the helper finds as the current one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createEngine, createMemoryStorage, type Engine, Prefab2D, SafeStorage, Sprite } from "../../engine/index.js";
import { captureSdkLogs, type SdkLogCapture } from "./captureSdkLogs.js";
import { HostPlatform } from "./HostPlatform.js";
import { SdkHelper, type SdkLogView } from "./SdkHelper.js";

/**
 * Stores each call as [kind, message, extra arguments]. `destroyed` is writable here so that a
 * test can flip it while the view is attached.
 */
class RecordingView implements SdkLogView {
  destroyed = false;
  calls: [string, string, unknown[]][] = [];
  addLog(message: string, ...more: unknown[]) { this.calls.push(["log", message, more]); }
  addWarn(message: string, ...more: unknown[]) { this.calls.push(["warn", message, more]); }
  addError(message: string, ...more: unknown[]) { this.calls.push(["error", message, more]); }
}

let logs: SdkLogCapture;
let engine: Engine;

beforeEach(() => {
  logs = captureSdkLogs();
  engine = createEngine({ manual: true });
  // A new memory store per test, so the key "k" written by one table row is gone in the next.
  SdkHelper.setStorage(new SafeStorage(createMemoryStorage(), "memory"));
});
// Null puts the console sink back, detaches the view and makes the next storage access choose
// again, so nothing set here reaches a later test.
afterEach(() => {
  logs.restore();
  SdkHelper.logView = null;
  SdkHelper.setStorage(null);
  HostPlatform.setEnvironment(null);
});

describe("SdkHelper", () => {
  describe("logging", () => {
    it("writes to the console only while no log view is attached", () => {
      SdkHelper.log("hello", 1, { a: 2 });
      // Only the first argument is joined to the prefix; the others arrive as separate values, the
      // record still an object.
      expect(logs.lines).toEqual([{ channel: "log", text: "TqSdk >>> hello", more: [1, { a: 2 }] }]);
    });

    it("mirrors each kind of line into the attached view with its prefix", () => {
      const view = new RecordingView();
      SdkHelper.logView = view;
      SdkHelper.log("a", 1);
      SdkHelper.warn("b");
      SdkHelper.error("c", "x");
      expect(view.calls).toEqual([
        ["log", "log:a", [1]],
        ["warn", "warn:b", []],
        ["error", "error:c", ["x"]],
      ]);
      // The console gets 28 "<" directly before the text, while the view gets "error:".
      expect(logs.texts("error")).toEqual(["<<<<<<<<<<<<<<<<<<<<<<<<<<<<c"]);
    });

    it("writes nothing more to a view that has been destroyed, and forgets it", () => {
      const view = new RecordingView();
      SdkHelper.logView = view;
      // Set after attaching, because the helper checks the flag on each write rather than when the
      // view is assigned. That write also clears `logView`.
      view.destroyed = true;
      SdkHelper.log("late");
      expect(view.calls).toEqual([]);
      expect(SdkHelper.logView).toBeNull();
    });
  });

  describe("storage", () => {
    // Columns are the case name, the stored text (null means the key is never written), the
    // default and the expected result. An empty stored text gives way only to a non-empty default,
    // and an empty default counts as none, so a missing key still reads as null.
    it.each<[string, string | null, string | undefined, string | null]>([
      ["an empty text with a default", "", "5", "5"],
      ["nothing with a default", null, "5", "5"],
      ["a value with a default", "7", "5", "7"],
      ["nothing with an empty default", null, "", null],
      ["an empty text without a default", "", undefined, ""],
      ["a value without a default", "7", undefined, "7"],
    ])("reads %s", (_name, stored, fallback, expected) => {
      if (stored !== null) SdkHelper.setItem("k", stored);
      expect(SdkHelper.getItem("k", fallback)).toBe(expected);
    });

    it("writes numbers and records as text", () => {
      // Values other than strings go through JSON, so 12 is read back as the text "12" and the
      // caller has to convert it.
      SdkHelper.setItem("n", 12);
      SdkHelper.setItem("o", { a: 1 });
      expect([SdkHelper.getItem("n"), SdkHelper.getItem("o")]).toEqual(["12", '{"a":1}']);
    });

    it("uses the host's storage when the host offers it", () => {
      const saved = new Map<string, unknown>();
      // An object under "wx" is picked because it has a `getStorageSync` function; that method is
      // what the helper tests for.
      HostPlatform.setEnvironment({
        wx: {
          getStorageSync: (k: string) => saved.get(k) ?? "",
          setStorageSync: (k: string, v: unknown) => void saved.set(k, v),
          removeStorageSync: (k: string) => void saved.delete(k),
          clearStorageSync: () => saved.clear(),
        },
      });
      // Drops the memory store from `beforeEach`. Without this the cached store would stay in use
      // and the host would never be asked.
      SdkHelper.setStorage(null);
      SdkHelper.setItem("ST_UID", "u-1");
      expect(saved.get("ST_UID")).toBe("u-1");
      expect(SdkHelper.storage.backendName).toBe("host storage");
    });
  });

  describe("stage", () => {
    it("adds a node above the game's screens at layer + 1000", () => {
      const node = new Sprite();
      // 980 + 1000 gives the 1980 expected below.
      SdkHelper.addToStage(node, 980);
      expect([node.zOrder, node.parent]).toEqual([1980, engine.stage]);
    });

    it("refuses a destroyed node", () => {
      const node = new Sprite();
      // The helper warns and returns before `addChild`, so the parent stays null.
      node.destroy();
      SdkHelper.addToStage(node, 0);
      expect(node.parent).toBeNull();
    });

    it("delivers an event's data to stage listeners as one argument, arrays included", () => {
      const got: unknown[][] = [];
      engine.stage.on("Probe", null, (...args: unknown[]) => got.push(args));
      // The helper wraps the data as [[1, 2]], so the dispatcher hands over one array instead of
      // two numbers. With no data nothing is wrapped and the listener gets no arguments.
      SdkHelper.emit("Probe", [1, 2]);
      SdkHelper.emit("Probe", { a: 1 });
      SdkHelper.emit("Probe");
      expect(got).toEqual([[[1, 2]], [{ a: 1 }], []]);
    });

    it("answers null for a missing prefab and a fresh tree for a present one", () => {
      expect(SdkHelper.instantiate(null)).toBeNull();
      const prefab = new Prefab2D({ type: "Sprite", name: "Widget" });
      const a = SdkHelper.instantiate(prefab);
      const b = SdkHelper.instantiate(prefab);
      expect(a?.name).toBe("Widget");
      expect(a).not.toBe(b);
    });
  });

  describe("isValid", () => {
    // Built while the tests are being collected, before any `beforeEach` runs, because the
    // `it.each` table needs its values at that point.
    const destroyed = new Sprite();
    destroyed.destroy();
    // Falsy is not the same as invalid: 0 passes, and so does a record without a `destroyed` flag.
    it.each<[string, unknown, boolean]>([
      ["null", null, false],
      ["undefined", undefined, false],
      ["a live node", new Sprite(), true],
      ["a destroyed node", destroyed, false],
      ["a number", 0, true],
      ["a plain record", {}, true],
    ])("answers for %s", (_name, value, valid) => {
      expect(SdkHelper.isValid(value)).toBe(valid);
    });
  });
});
