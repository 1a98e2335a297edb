/*
 * Pins the random source to chosen values and checks which number or index comes out. `drawWith`
 * installs the value first and then runs the draw; the source stays pinned until `afterEach`
 * resets it and restores the console spies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetRandomSource, setRandomSource } from "../../engine/index.js";
import { RandomUtil } from "./RandomUtil.js";

function drawWith<T>(r: number, draw: () => T): T {
  setRandomSource(() => r);
  return draw();
}

afterEach(() => {
  resetRandomSource();
  vi.restoreAllMocks();
});

describe("RandomUtil", () => {
  it.each([
    [0, -1],
    [0.34, 0],
    [0.9999, 1],
  ])("randomIntegerN2M(-1, 1) with r = %d is %d", (r, expected) => {
    expect(drawWith(r, () => RandomUtil.randomIntegerN2M(-1, 1))).toBe(expected);
  });

  it.each([
    ["0 at the lowest draw", 0, 0, true],
    ["0 above the lowest draw", 0, 1 / 101, false],
    ["50 at draw 50 of 0..100", 50, 50 / 101, true],
    ["50 at draw 51", 50, 51 / 101, false],
    ["100 at the highest draw", 100, 0.9999, true],
    ["-1 at the lowest draw", -1, 0, false],
  ])("probabilityCanHappen(%s)", (_label, num, r, expected) => {
    // The 1e-9 moves r just inside its slot: 50 / 101 * 101 could round to below 50, and the floor
    // would then give 49.
    expect(drawWith(r + 1e-9, () => RandomUtil.probabilityCanHappen(num))).toBe(expected);
  });

  describe("probabilitys", () => {
    it.each([
      [[50, 50], 0.49, 0],
      [[50, 50], 0.5, 1],
      [[30, 30], 0.59, 1],
      [[30, 30], 0.6, null],
      [[60, 60], 0.99, 1],
    ])("of %j with slot draw r = %d gives %s", (list, r, expected) => {
      // Three of the rows do not sum to 100 and would print an error.
      vi.spyOn(console, "error").mockImplementation(() => {});
      expect(drawWith(r, () => RandomUtil.probabilitys(list))).toBe(expected);
    });

    it("logs a list that does not sum to 100, and only such a list", () => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      RandomUtil.probabilitys([50, 50]);
      expect(error).not.toHaveBeenCalled();
      RandomUtil.probabilitys([30, 30]);
      expect(error).toHaveBeenCalledWith("所有概率值总和不等于100%");
    });
  });

  // The weights total 4, so r = 0.25 draws slot 1. Index 0 fills slot 0 and index 1 fills none,
  // which leaves slots 1 to 3 to index 2.
  it.each([
    [0, 0],
    [0.25, 2],
    [0.9999, 2],
  ])("weight([1, 0, 3]) with r = %d gives %d", (r, expected) => {
    expect(drawWith(r, () => RandomUtil.weight([1, 0, 3]))).toBe(expected);
  });

  it("weight of weights totalling 0 gives no index", () => {
    expect(RandomUtil.weight([0, 0])).toBeNull();
  });

  it("randomFloat(2, 4) maps r = 0 and 0.5 to 2 and 3", () => {
    expect([drawWith(0, () => RandomUtil.randomFloat(2, 4)), drawWith(0.5, () => RandomUtil.randomFloat(2, 4))]).toEqual([2, 3]);
  });
});
