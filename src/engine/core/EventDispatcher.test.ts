/*
 * The tests pin down the dispatcher's order and removal rules by having listeners write tags into
 * a shared log, then comparing the whole log. Every test gets a new dispatcher and an empty log.
 * They cover listeners that change the list or emit again during an emit, removal by its different
 * keys, and how arguments and the caller reach a listener.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EventDispatcher } from "./EventDispatcher.js";

let bus: EventDispatcher;
let log: string[];

/**
 * The returned function reads the log variable when it is called, so listeners built once at
 * module level still write to the current test's log.
 */
function push(tag: string): (...args: unknown[]) => void {
  return (...args) => log.push(args.length ? `${tag}(${args.join(",")})` : tag);
}

const a = { name: "a" };
const b = { name: "b" };
/**
 * Kept in a constant because removal by function needs the same reference that was registered.
 */
const later = push("later");
const record = (who: string): number => log.push(who);
/**
 * Same body as the one above but a different function, so removal by function can tell them apart.
 */
const other = (who: string): number => log.push(who);

beforeEach(() => {
  bus = new EventDispatcher();
  log = [];
});

describe("EventDispatcher", () => {
  describe("changes during an emit", () => {
    it("delivers a listener added during an emit from the next emit on", () => {
      bus.on("e", null, () => {
        log.push("first");
        // Only the first call adds the listener, so the second emit finds one added listener, not
        // two.
        if (log.length === 1) bus.on("e", null, push("added"));
      });
      bus.event("e");
      expect(log).toEqual(["first"]);
      bus.event("e");
      expect(log).toEqual(["first", "first", "added"]);
    });

    // All three removals must take effect within the running emit, although the removed listener
    // was registered when it began.
    it.each([
      ["off", () => bus.off("e", b, later)],
      ["offAllCaller", () => bus.offAllCaller(b)],
      ["offAll", () => bus.offAll("e")],
    ])("skips a later listener removed with %s by an earlier one", (_name, remove) => {
      bus.on("e", null, () => {
        log.push("first");
        remove();
      });
      bus.on("e", b, later);
      bus.event("e");
      expect(log).toEqual(["first"]);
    });

    it("delivers a nested emit inside the outer one, in order", () => {
      bus.on("outer", null, () => {
        log.push("outer:a");
        bus.event("inner");
        log.push("outer:a-end");
      });
      bus.on("outer", null, push("outer:b"));
      bus.on("inner", null, push("inner"));
      bus.event("outer");
      expect(log).toEqual(["outer:a", "inner", "outer:a-end", "outer:b"]);
    });

    // The listener has to be gone before it runs; otherwise its own emit would call it again
    // without end.
    it("runs a once listener a single time even when it re-emits its own event", () => {
      bus.once("e", null, () => {
        log.push("once");
        bus.event("e");
      });
      bus.event("e");
      bus.event("e");
      expect(log).toEqual(["once"]);
      expect(bus.hasListener("e")).toBe(false);
    });
  });

  describe("removal", () => {
    // Three listeners are set: a with record, b with record (once), and b with other. An undefined
    // caller or function matches whichever is registered, so removing record for any caller leaves
    // only "b2", and the once flag spares b's lasting listener.
    it.each([
      ["caller and function", () => bus.off("e", a, record), ["b", "b2"]],
      ["any caller of a function", () => bus.off("e", undefined, record), ["b2"]],
      ["every function of a caller", () => bus.off("e", b), ["a"]],
      ["once listeners only", () => bus.off("e", b, undefined, true), ["a", "b2"]],
    ])("off by %s removes just those", (_name, remove, expected) => {
      bus.on("e", a, record, ["a"]);
      bus.once("e", b, record, ["b"]);
      bus.on("e", b, other, ["b2"]);
      remove();
      bus.event("e");
      expect(log).toEqual(expected);
    });

    it("removes a caller's listeners on every event and no one else's", () => {
      bus.on("x", a, push("a-x"));
      bus.once("y", a, push("a-y"));
      bus.on("x", b, push("b-x"));
      bus.offAllCaller(a);
      bus.event("x");
      bus.event("y");
      expect(log).toEqual(["b-x"]);
      expect(bus.hasListener("y")).toBe(false);
    });
  });

  describe("arguments", () => {
    // Undefined data adds no argument, and an array is spread into separate arguments instead of
    // arriving as one.
    it.each([
      ["no data", undefined, "l(bound)"],
      ["a single value", 5, "l(bound,5)"],
      ["an array, spread", [1, 2], "l(bound,1,2)"],
    ])("passes bound arguments first, then %s", (_name, data, expected) => {
      bus.on("e", null, push("l"), ["bound"]);
      bus.event("e", data);
      expect(log).toEqual([expected]);
    });

    it("calls the listener with its caller as this", () => {
      const caller = { hits: 0 };
      // A plain function, since an arrow function would ignore the caller passed as this.
      bus.on("e", caller, function (this: typeof caller) {
        this.hits++;
      });
      bus.event("e");
      expect(caller.hits).toBe(1);
    });
  });
});
