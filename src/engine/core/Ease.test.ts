/*
 * Property tests for the easing table: end points for every curve, then mirror, symmetry and
 * monotonicity for the families that have them. Curves are looked up by names built from the
 * family, so each family listed needs its In, Out and InOut entries.
 */
import { describe, expect, it } from "vitest";
import { Ease, type EaseName } from "./Ease.js";

const names = Object.keys(Ease) as EaseName[];
const families = ["sine", "quad", "cubic", "quart", "circ", "back", "elastic", "bounce"] as const;
const samples = [0.1, 0.25, 0.5, 0.8, 0.95];

describe("Ease", () => {
  it.each(names)("%s maps 0 to 0 and 1 to 1", (name) => {
    expect(Ease[name](0)).toBeCloseTo(0, 10);
    expect(Ease[name](1)).toBeCloseTo(1, 10);
  });

  it.each(families)("the %s out curve mirrors its in curve", (family) => {
    const easeIn = Ease[`${family}In`];
    const easeOut = Ease[`${family}Out`];
    // For quad at 0.25, out gives 0.4375, which is 1 - 0.75 * 0.75.
    for (const t of samples) expect(easeOut(t)).toBeCloseTo(1 - easeIn(1 - t), 10);
  });

  it.each(families)("%sInOut passes the middle at 0.5 and is symmetric about it", (family) => {
    const inOut = Ease[`${family}InOut`];
    expect(inOut(0.5)).toBeCloseTo(0.5, 10);
    for (const t of samples) expect(inOut(t) + inOut(1 - t)).toBeCloseTo(1, 10);
  });

  // Back, elastic and bounce are left out because their in curves also fall on the way.
  it.each(["quad", "cubic", "quart", "sine", "circ"] as const)("%sIn rises monotonically", (family) => {
    const easeIn = Ease[`${family}In`];
    let last = 0;
    for (let t = 0.05; t <= 1; t += 0.05) {
      expect(easeIn(t)).toBeGreaterThan(last);
      last = easeIn(t);
    }
  });
});
