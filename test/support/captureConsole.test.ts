/*
 * Exercises the console capture on itself: tests write through `console` while the capture's hooks
 * hold it, then read back through `lines`, `texts` and `take`. An untaken warning or error fails
 * its test, so those provoked here are taken, except where the failure is the point.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { captureConsole } from "./captureConsole.js";

describe("captureConsole", () => {
  const logs = captureConsole();

  it("holds each line with its level, formatted as the console would", () => {
    console.log("loaded %d of %s", 3, "x");
    console.warn("slow", { ms: 5 });
    expect(logs.lines).toEqual([
      { level: "log", text: "loaded 3 of x" },
      { level: "warn", text: "slow { ms: 5 }" },
    ]);
    expect(logs.texts("log")).toEqual(["loaded 3 of x"]);
    expect(logs.take("slow")).toEqual(["slow { ms: 5 }"]);
  });

  it("takes only warnings and errors that match, each once", () => {
    console.error("load failed: a.png");
    console.error("load failed: b.png");
    console.log("load failed: not taken, only held");
    // Taking marks a line as seen, so the wider pattern below finds only b.png and its repeat
    // finds nothing.
    expect(logs.take(/a\.png/)).toEqual(["load failed: a.png"]);
    expect(logs.take("load failed")).toEqual(["load failed: b.png"]);
    expect(logs.take("load failed")).toEqual([]);
  });

  it("starts each test empty", () => {
    expect(logs.lines).toEqual([]);
  });

  // The body itself passes; the capture's `afterEach` throws over the untaken line, which
  // `it.fails` expects.
  it.fails("fails a test that leaves an error untaken", () => {
    console.error("nobody looked at this");
  });
});

describe("captureConsole around set-up hooks", () => {
  const logs = captureConsole();
  // Registered after the capture's own `beforeAll`, so the console is already held when these
  // lines are written.
  beforeAll(() => {
    console.log("set up");
    console.warn("set-up warning");
  });

  it("holds what the hooks wrote apart from the tests, and lets a test take it", () => {
    expect(logs.texts()).toEqual([]);
    expect(logs.take("set-up warning")).toEqual(["set-up warning"]);
  });
});
