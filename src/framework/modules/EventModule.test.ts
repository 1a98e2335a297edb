/*
 * Exercises the event bus through the global `QP.event`: how a payload becomes arguments, which
 * listeners count as the same one, and what happens when the listeners change in the middle of a
 * delivery. The framework is started and `bus` is read again before each test, so no test should
 * rely on listeners added by another. Delivery is synchronous, which is why the tests check their
 * results right after `emit` without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFramework } from "../testing/startFramework.js";
import type { EventModule } from "./EventModule.js";

let bus: EventModule;

beforeEach(() => {
  startFramework();
  bus = QP.event;
});
afterEach(() => vi.restoreAllMocks());

describe("EventModule", () => {
  describe("payload delivery", () => {
    // `0` and the empty text are falsy but still arrive as one argument, because `emit` leaves out
    // only undefined and null. An empty list is spread into nothing, so its callback sees the same
    // as with no data.
    it.each([
      ["no data", undefined, []],
      ["null", null, []],
      ["an empty list", [], []],
      ["a one-element list", [0.6666], [0.6666]],
      ["a two-element list", ["a", 2], ["a", 2]],
      ["a record", { value1: 0.5 }, [{ value1: 0.5 }]],
      ["a number", 0, [0]],
      ["a text", "", [""]],
    ])("%s reaches the callback as its arguments", (_label, data, expected) => {
      const received: unknown[][] = [];
      bus.on("e", null, (...args: unknown[]) => void received.push(args));
      bus.emit("e", data);
      // `received` gets one entry per call, so comparing with `[expected]` also proves that the
      // callback ran exactly once.
      expect(received).toEqual([expected]);
    });

    it("calls each callback with its caller as this", () => {
      const caller = { hits: 0 };
      // Must be a `function`: an arrow function would ignore the `this` that the bus sets through
      // `apply`.
      bus.on("e", caller, function (this: typeof caller) {
        this.hits++;
      });
      bus.emit("e");
      expect(caller.hits).toBe(1);
    });
  });

  describe("listeners", () => {
    it("drops every listener of one caller and keeps the others of the same names", () => {
      const screen = {};
      const other = {};
      const calls: string[] = [];
      bus.on("a", screen, () => calls.push("screen a"));
      bus.on("b", screen, () => calls.push("screen b"));
      // Shares the name "a" with `screen`, so removal has to pick by caller inside a list and not
      // drop the whole name.
      bus.on("a", other, () => calls.push("other a"));
      bus.offAllCaller(screen);
      bus.emit("a");
      bus.emit("b");
      expect(calls).toEqual(["other a"]);
    });

    it("hears a once listener on the first emit only", () => {
      const fn = vi.fn();
      bus.once("e", null, fn);
      bus.emit("e");
      bus.emit("e");
      expect(fn).toHaveBeenCalledTimes(1);
    });

    it("removes only the listener matching name, caller and callback", () => {
      const caller = {};
      const kept = vi.fn();
      const removed = vi.fn();
      bus.on("e", caller, removed);
      bus.on("e", caller, kept);
      // The same callback under another caller is a different listener. It survives the `off`
      // below and accounts for the single call of `removed`.
      bus.on("e", {}, removed);
      bus.off("e", caller, removed);
      bus.emit("e");
      expect(kept).toHaveBeenCalledTimes(1);
      expect(removed).toHaveBeenCalledTimes(1);
    });

    it("keeps one listener when the same one is added twice", () => {
      const fn = vi.fn();
      const caller = {};
      bus.on("e", caller, fn);
      // Caller and callback are compared by identity; both match here, so the second `on` adds
      // nothing.
      bus.on("e", caller, fn);
      bus.emit("e");
      expect(fn).toHaveBeenCalledTimes(1);
    });

    it("drops an event nobody listens to", () => {
      expect(() => bus.emit("Sceen_closed", {})).not.toThrow();
    });
  });

  describe("during delivery", () => {
    it("delivers a nested emit inside the outer one", () => {
      const order: string[] = [];
      bus.on("outer", null, () => {
        order.push("outer start");
        bus.emit("inner");
        order.push("outer end");
      });
      bus.on("inner", null, () => order.push("inner"));
      bus.emit("outer");
      expect(order).toEqual(["outer start", "inner", "outer end"]);
    });

    it("skips a listener removed by an earlier one and does not skip the one after it", () => {
      const a = {};
      const b = {};
      const calls: string[] = [];
      // The snapshot is a, b, c. While a runs, b is only marked as removed and the loop passes
      // over it; the snapshot itself does not shrink, so c keeps its position and is still
      // reached.
      bus.on("e", a, () => {
        calls.push("a");
        bus.offAllCaller(b);
      });
      bus.on("e", b, () => calls.push("b"));
      bus.on("e", {}, () => calls.push("c"));
      bus.emit("e");
      expect(calls).toEqual(["a", "c"]);
    });

    it("calls a listener added during delivery from the next emit on", () => {
      const late = vi.fn();
      // Runs on both emits, but the second time the same triple is already registered, so `late`
      // is still called only once.
      bus.on("e", null, () => bus.on("e", null, late));
      bus.emit("e");
      expect(late).not.toHaveBeenCalled();
      bus.emit("e");
      expect(late).toHaveBeenCalledTimes(1);
    });

    it("runs a once listener a single time even when it emits its own event", () => {
      // The listener is removed before its callback runs, so the nested emit finds nobody.
      // Removing it afterwards would make this recursion endless.
      const fn = vi.fn(() => bus.emit("e"));
      bus.once("e", null, fn);
      bus.emit("e");
      expect(fn).toHaveBeenCalledTimes(1);
    });

    it("logs a listener that throws and still calls the rest", () => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      const after = vi.fn();
      bus.on("e", null, () => {
        throw new Error("boom");
      });
      bus.on("e", null, after);
      bus.emit("e");
      expect(after).toHaveBeenCalledTimes(1);
      expect(error).toHaveBeenCalled();
    });
  });
});
