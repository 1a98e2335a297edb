/*
 * Checks that a callback held in a handler gets its bound arguments ahead of the ones passed at
 * the call, and that the once flag decides whether the function survives its first run.
 */
import { describe, expect, it } from "vitest";
import { Handler, runCallback } from "./Handler.js";

describe("Handler", () => {
  it.each([
    ["no extra arguments", [], ["bound"]],
    ["one extra argument", [1], ["bound", 1]],
    ["several extra arguments", [1, 2], ["bound", 1, 2]],
  ])("runs with its caller and bound arguments, then %s", (_name, extra, expected) => {
    const caller = { got: [] as unknown[] };
    const handler = new Handler(caller, function (this: typeof caller, ...args: unknown[]) {
      this.got = args;
    }, ["bound"]);
    runCallback(handler, ...extra);
    expect(caller.got).toEqual(expected);
  });

  it("lets a once handler fire a single time, even when it re-runs itself", () => {
    let runs = 0;
    const handler: Handler = Handler.create(null, () => {
      runs++;
      // A once handler clears itself before calling its function, so this nested run finds no
      // method and returns without counting.
      handler.run();
    });
    handler.run();
    runCallback(handler, "again");
    expect(runs).toBe(1);
  });

  it("keeps a lasting handler for every run", () => {
    let runs = 0;
    // The last argument turns off once, which create switches on by default.
    const handler = Handler.create(null, () => runs++, null, false);
    handler.run();
    handler.runWith([1]);
    expect(runs).toBe(2);
  });
});
