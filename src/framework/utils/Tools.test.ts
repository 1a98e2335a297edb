/*
 * Exercises the shared helpers in groups: random picks, value tests, timed animations and the
 * vibration call. Draws are made repeatable by a fixed or seeded random source, which `afterEach`
 * resets along with the mocks. The animation tests start the framework anew each time and move its
 * clock by hand with `engine.advance`, so their outcomes depend on the milliseconds passed in and
 * not on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFileBackend, type Engine, Image, loader, resetRandomSource, seededRandom, setRandomSource, Sprite } from "../../engine/index.js";
import { recordFacade } from "../testing/recordFacade.js";
import { startFramework } from "../testing/startFramework.js";
import { Tools } from "./Tools.js";

afterEach(() => {
  resetRandomSource();
  vi.restoreAllMocks();
});

describe("Tools", () => {
  describe("ids and draws", () => {
    it("lays a GUID out as a version-4 identifier", () => {
      setRandomSource(seededRandom(7));
      for (let i = 0; i < 200; i++) expect(Tools.GUID()).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
    });

    it("draws a GUID of a length from the first radix symbols", () => {
      // At 0.999 each draw takes the last symbol in reach: index 15 is F for radix 16, index 61 is
      // z for all 62. Radix 99 is capped at 62; uncapped, index 98 would find no symbol.
      setRandomSource(() => 0.999);
      expect([Tools.GUID(8, 16), Tools.GUID(3), Tools.GUID(2, 99)]).toEqual(["FFFFFFFF", "zzz", "zz"]);
    });

    // The upper bound is excluded: floor(0.9999 * 5) is 4, and for three entries the highest index
    // is 2.
    it.each([
      ["Random(0, 5)", () => Tools.Random(0, 5), 4],
      ["RandomOne([a, b, c])", () => Tools.RandomOne(["a", "b", "c"]), "c"],
    ])("%s at the highest draw gives %s", (_label, draw, expected) => {
      setRandomSource(() => 0.9999);
      expect(draw()).toBe(expected);
    });

    // Each row is an array of arguments, so the empty list needs a second pair of brackets to
    // arrive as one argument.
    it.each([[null], [undefined], [[]]])("RandomOne of %j is null", (list) => {
      expect(Tools.RandomOne(list)).toBeNull();
    });

    // The counts 0 and 5 are the edges: nothing picked, and the whole list picked. Comparing the
    // Set's size with the count shows that no entry was taken twice.
    it.each([0, 1, 3, 5])("RandomSome picks %d distinct entries and leaves the list alone", (count) => {
      setRandomSource(seededRandom(count));
      const list = [1, 2, 3, 4, 5];
      for (let i = 0; i < 50; i++) {
        const picked = Tools.RandomSome(list, count);
        expect(picked).toHaveLength(count);
        expect(new Set(picked).size).toBe(count);
        expect(picked.every((p) => list.includes(p))).toBe(true);
      }
      expect(list).toEqual([1, 2, 3, 4, 5]);
    });

    it("RandomSort shuffles the list in place and keeps its entries", () => {
      setRandomSource(seededRandom(3));
      const list = [1, 2, 3, 4, 5, 6];
      expect(Tools.RandomSort(list)).toBe(list);
      // Sorts a copy, so the check itself does not reorder the shuffled list.
      expect([...list].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    });
  });

  describe("values", () => {
    // In the last row min exceeds max; the lower bound is tested first, so 5 <= 10 returns 10.
    it.each([
      [5, 0, 10, 5],
      [-1, 0, 10, 0],
      [0, 0, 10, 0],
      [11, 0, 10, 10],
      [5, 10, 0, 10],
    ])("Clamp(%d, %d, %d) is %d", (value, min, max, expected) => {
      expect(Tools.Clamp(value, min, max)).toBe(expected);
    });

    it.each([
      [1, true],
      [Number.NaN, false],
      [Number.POSITIVE_INFINITY, true],
      ["5", false],
      [true, false],
      [null, false],
    ])("IsNumber(%s) is %s", (value, expected) => {
      expect(Tools.IsNumber(value)).toBe(expected);
    });

    // The tag tells null apart from a record, which typeof would not: both are "object" there.
    it.each([
      [true, "[object Boolean]", [true, false, false]],
      [[1], "[object Array]", [false, true, false]],
      [{ a: 1 }, "[object Object]", [false, false, true]],
      [null, "[object Null]", [false, false, false]],
      ["x", "[object String]", [false, false, false]],
    ])("types %j as %s", (value, tag, [isBool, isArray, isObject]) => {
      expect(Tools.GetObjectType(value)).toBe(tag);
      expect([Tools.IsBool(value), Tools.IsArray(value), Tools.IsObject(value)]).toEqual([isBool, isArray, isObject]);
    });

    // Counting starts at the local midnight of the first day, so 23:59 to 00:01 spans 24 h 1 min
    // and gives 1. An hour before that midnight is a small negative fraction, which the floor
    // turns into -1.
    it.each([
      ["two moments of the same day", [2024, 0, 10, 0, 5], [2024, 0, 10, 23, 59], 0],
      ["23:59 and 00:01 the next day", [2024, 0, 10, 23, 59], [2024, 0, 11, 0, 1], 1],
      ["a week later", [2024, 0, 10, 12, 0], [2024, 0, 17, 11, 0], 7],
      ["a moment before the first day began", [2024, 0, 10, 12, 0], [2024, 0, 9, 23, 0], -1],
    ])("GetTimesDays of %s is %d", (_label, a, b, expected) => {
      // Built from local parts to match that local midnight; the month counts from 0, so 0 is
      // January.
      const ms = (p: number[]) => new Date(p[0]!, p[1]!, p[2], p[3], p[4]).getTime();
      expect(Tools.GetTimesDays(ms(a), ms(b))).toBe(expected);
    });

    it("ObjectToForm joins fields without escaping anything", () => {
      expect(Tools.ObjectToForm({ "a b": "x&y", c: "=" })).toBe("a b=x&y&c==");
      expect(Tools.ObjectToForm({})).toBe("");
    });

    // Half-extents of 1 each reach 2 together, so centres 2 apart still touch. With y switched
    // off, the height difference of 5 no longer counts.
    it.each([
      ["apart on x", { x: 3, y: 0, z: 0 }, true, false],
      ["touching on x", { x: 2, y: 0, z: 0 }, true, true],
      ["one above the other", { x: 0, y: 5, z: 0 }, true, false],
      ["one above the other, height ignored", { x: 0, y: 5, z: 0 }, false, true],
    ])("CanColliderBewteenBox for boxes %s", (_label, center, yOn, expected) => {
      const unit = { x: 1, y: 1, z: 1 };
      expect(Tools.CanColliderBewteenBox({ center: { x: 0, y: 0, z: 0 }, halfExtents: unit }, { center, halfExtents: unit }, true, yOn, true)).toBe(expected);
    });
  });

  describe("animations", () => {
    let engine: Engine;
    beforeEach(() => {
      ({ engine } = startFramework());
      loader.setBackend(createFileBackend("assets"));
    });

    it("showBtnClickAnim scales to 1.1 and back to 1, then calls back once", () => {
      const node = new Sprite();
      const done = vi.fn();
      Tools.showBtnClickAnim(node, done);
      engine.advance(100);
      expect(node.scaleX).toBeCloseTo(1.1);
      expect(done).not.toHaveBeenCalled();
      // The way back starts when the first 100 ms tween completes; the extra 20 ms leave room for
      // it to finish.
      engine.advance(120);
      expect([node.scaleX, node.scaleY]).toEqual([1, 1]);
      expect(done).toHaveBeenCalledTimes(1);
    });

    it("scaleBtnAni breathes around the scale at the call until its time line is destroyed", () => {
      const node = new Sprite();
      node.scaleX = 2;
      const line = Tools.scaleBtnAni(node, 500, 0.1);
      // The call itself drops the scale to (1 - 0.1) * 2 = 1.8, before any time passes; the peak
      // is 2.2.
      expect(node.scaleX).toBeCloseTo(1.8);
      engine.advance(500);
      expect(node.scaleX).toBeCloseTo(2.2, 1);
      engine.advance(500);
      expect(node.scaleX).toBeCloseTo(1.8, 1);
      line.destroy();
      // Read after the destroy, so the later comparison shows that the loop no longer moves the
      // node.
      const held = node.scaleX;
      engine.advance(300);
      expect(node.scaleX).toBe(held);
    });

    it("flyImage calls back once, when the fifth of six images lands, and leaves none behind", () => {
      const stage = engine.stage;
      const flying = () => stage.children.filter((c) => c instanceof Image).length;
      const seenAtCallback: number[] = [];
      Tools.flyImage("common/gold.png", { x: 100, y: 100 }, { x: 600, y: 50 }, () => seenAtCallback.push(flying()));
      expect(flying()).toBe(6);
      engine.advance(1000);
      // Each flight takes 200 + 50 + 300 = 550 ms. An image is destroyed before its landing is
      // counted, so at the fifth landing one of the six is left.
      expect(seenAtCallback).toEqual([1]);
      expect(flying()).toBe(0);
    });

    it("toast rises from 150 px above the bottom to half the stage height in 1 s, then goes", () => {
      const stage = engine.stage;
      Tools.toast();
      const icon = stage.children.find((c) => c instanceof Image) as Image;
      expect(icon.y).toBe(stage.height - 150);
      engine.advance(500);
      // A precision of -1 allows a difference of just under 5 px around the midpoint of the linear
      // rise.
      expect(icon.y).toBeCloseTo((stage.height - 150 + stage.height / 2) / 2, -1);
      engine.advance(600);
      expect(icon.destroyed).toBe(true);
    });
  });

  it("wxVibrate asks the SDK for a short vibration", () => {
    const facade = recordFacade();
    // The 200 is not passed on: the recorded call holds the method name and no argument. The
    // facade is removed before the check, so a failed expectation does not leave it installed.
    Tools.wxVibrate(200);
    facade.remove();
    expect(facade.calls).toEqual([["shortShake"]]);
  });
});
