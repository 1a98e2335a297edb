/*
 * Checks the 30 s gate with passed-in times instead of a clock, and the ordering of version texts.
 */
import { describe, expect, it } from "vitest";
import { compareVersion } from "./compareVersion.js";
import { IntervalGate } from "./IntervalGate.js";

describe("IntervalGate", () => {
  it.each([
    [0, false],
    [10_000, false],
    [29_999, false],
    [30_000, true],
    [31_000, true],
  ])("refuses a second run %s ms after the first unless 30 s have passed (passes: %s)", (afterMs, passes) => {
    const gate = new IntervalGate(30);
    const t0 = 1_700_000_000_000;
    expect(gate.tryPass(t0)).toBe(true);
    expect(gate.tryPass(t0 + afterMs)).toBe(passes);
  });

  it("measures from the last accepted run, not from a refused one", () => {
    const gate = new IntervalGate(30);
    gate.tryPass(1000);
    gate.tryPass(21_000);
    // The call at 21_000 is refused after 20 s and leaves lastMs at 1000, so 31_000 is exactly 30
    // s on and passes; measured from the refused call it would be 10 s.
    expect(gate.tryPass(31_000)).toBe(true);
  });
});

describe("compareVersion", () => {
  it.each([
    ["1.9", "1.9.0", 0],
    ["2.10.0", "2.9.9", 1],
    ["2.9.9", "2.10.0", -1],
    ["1.15.0", "1.15", 0],
    ["3", "2.99", 1],
  ])("compares %s with %s as %s", (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected);
  });
});
