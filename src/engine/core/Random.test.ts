/*
 * Pins the draw source to fixed values or a seeded generator to check the range of randomInt, the
 * repeatability of seededRandom and the routing of random. The source is module state, so it is
 * reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { random, randomInt, resetRandomSource, seededRandom, setRandomSource } from "./Random.js";

afterEach(() => resetRandomSource());

describe("Random", () => {
  it.each([
    [0, 3, 7, 3],
    [0.999999, 3, 7, 7],
    [0.5, 0, 1, 1],
    [0.4999, 0, 1, 0],
    [0.999999, -2, -1, -1],
  ])("with a draw of %s, randomInt(%s, %s) gives %s", (draw, min, max, expected) => {
    // A draw of 0.5 over 0 to 1 gives 0 + floor(0.5 * 2) = 1, while 0.4999 floors to 0.
    setRandomSource(() => draw);
    expect(randomInt(min, max)).toBe(expected);
  });

  it("repeats a seeded sequence and stays in [0, 1)", () => {
    const first = seededRandom(42);
    const again = seededRandom(42);
    const draws = Array.from({ length: 1000 }, () => first());
    expect(Array.from({ length: 1000 }, () => again())).toEqual(draws);
    expect(draws.every((v) => v >= 0 && v < 1)).toBe(true);
    expect(new Set(draws).size).toBeGreaterThan(990);
  });

  it("routes every draw through the installed source", () => {
    setRandomSource(seededRandom(7));
    const draws = [random(), random()];
    const expected = seededRandom(7);
    expect(draws).toEqual([expected(), expected()]);
  });
});
