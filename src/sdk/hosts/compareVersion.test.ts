/*
 * Runs one table of pairs through both functions, so the order and the at-least answer cannot
 * drift apart; an empty or non-string side counts as smaller, on either side.
 */
import { describe, expect, it } from "vitest";
import { compareVersionField, versionAtLeast } from "./compareVersion.js";

describe("a host's version field", () => {
  it.each<[unknown, unknown, number]>([
    ["1.9", "1.9.0", 0],
    ["2.0", "1.9.5", 1],
    ["1.10.0", "1.9.0", 1],
    ["1.9.9", "1.10", -1],
    [undefined, "1.0", -1],
    ["", "1.0", -1],
    [2.1, "1.0", -1],
    [null, "1.0", -1],
    ["1.0", undefined, -1],
  ])("compares %j with %j as %i, never throwing", (a, b, expected) => {
    expect(compareVersionField(a, b)).toBe(expected);
    expect(versionAtLeast(a, b)).toBe(expected >= 0);
  });
});
