/*
 * Checks both directions of the native bridge: calls going out to the shell as JSON text, and
 * answers coming back through the global receiver as stage events. A plain object stands in for
 * the global object, so the tests leave the real one alone. The receiver finds its stage through
 * the current engine, so each test starts with a new engine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, type Engine } from "../Engine.js";
import { createNativeBridge, NATIVE_BRIDGE_GLOBAL, NATIVE_RECEIVER_GLOBAL, type NativeShellGlobal } from "./NativeBridge.js";

type Host = Record<string, unknown>;

/** A shell that knows one class and answers each call later through the receiver. */
function fakeShell(host: Host, calls: [string, string][]): NativeShellGlobal {
  return {
    createClass(name) {
      // The name picks the outcome: a throw, null for an unknown class, or a working class.
      if (name === "explode") throw new Error("shell crashed");
      if (name !== "game.NativeHelper") return null;
      return {
        call(method, jsonText) {
          calls.push([method, jsonText]);
          // The receiver is looked up on the host at answer time, since the bridge installs it
          // after this shell is made. A call to `realName` is answered as `realNameResult`, after
          // the call has returned.
          queueMicrotask(() => (host[NATIVE_RECEIVER_GLOBAL] as (n: string, t: string) => void)(`${method}Result`, jsonText));
        },
      };
    },
  };
}

let engine: Engine;

beforeEach(() => {
  engine = createEngine({ manual: true });
});

afterEach(() => vi.restoreAllMocks());

describe("createNativeBridge", () => {
  it("reports no shell and makes no class when the global is absent", () => {
    const bridge = createNativeBridge({});
    expect([bridge.isAvailable(), bridge.createClass("game.NativeHelper")]).toEqual([false, null]);
  });

  it.each([
    ["a class the shell does not know", "other.Class"],
    ["a shell that throws", "explode"],
  ])("answers null for %s", (_case, name) => {
    // Silences the warning logged when the shell throws; an unknown class gives null without one.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const host: Host = {};
    host[NATIVE_BRIDGE_GLOBAL] = fakeShell(host, []);
    expect(createNativeBridge(host).createClass(name)).toBeNull();
  });

  it("sends calls as JSON and turns the shell's answer into a stage event", async () => {
    const host: Host = {};
    const calls: [string, string][] = [];
    host[NATIVE_BRIDGE_GLOBAL] = fakeShell(host, calls);
    const bridge = createNativeBridge(host);
    const helper = bridge.createClass("game.NativeHelper");
    // Listens before the call is made, so the answer cannot be missed.
    const answer = new Promise<unknown[]>((resolve) =>
      engine.stage.once("realNameResult", null, (...args: unknown[]) => resolve(args)),
    );
    expect(bridge.isAvailable()).toBe(true);
    helper!.call("realName", { id: "x", age: 20 });
    expect(calls).toEqual([["realName", '{"id":"x","age":20}']]);
    expect(await answer).toEqual([{ id: "x", age: 20 }]);
  });
});

describe("the native receiver", () => {
  // Creating a bridge is enough to install the receiver; no shell is needed. Its parameters are
  // `unknown` so tests can pass malformed input.
  function receiver(): (name: unknown, text: unknown) => void {
    const host: Host = {};
    createNativeBridge(host);
    return host[NATIVE_RECEIVER_GLOBAL] as (name: unknown, text: unknown) => void;
  }

  it.each([
    ["an object", '{"ok":1}', [{ ok: 1 }]],
    ["an array, as one argument", "[1,2]", [[1, 2]]],
    ["a number", "7", [7]],
    ["no data", "", []],
  ])("delivers %s to the stage listeners", (_case, text, args) => {
    // Records argument lists, so empty text gives `[]`, while `[1,2]` gives `[[1,2]]`.
    const seen: unknown[][] = [];
    engine.stage.on("NativeAnswer", null, (...a: unknown[]) => seen.push(a));
    receiver()("NativeAnswer", text);
    expect(seen).toEqual([args]);
  });

  it.each([
    ["text that is not JSON", "NativeAnswer", "{oops"],
    ["a missing event name", "", "{}"],
  ])("logs and drops %s", (_case, name, text) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const listener = vi.fn();
    engine.stage.on("NativeAnswer", null, listener);
    receiver()(name, text);
    expect(listener).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("keeps a throwing listener from reaching the shell", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    engine.stage.on("NativeAnswer", null, () => {
      throw new Error("game bug");
    });
    // The error must end in the console log, not in the caller, which in real use is the shell.
    expect(() => receiver()("NativeAnswer", "{}")).not.toThrow();
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
