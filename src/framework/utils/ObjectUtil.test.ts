/*
 * Pins down what ObjectUtil's clone, extend, extendDeep and isPlainObject do with nested, typed
 * and hostile-shaped values. The merge tests treat the target as a template and the source as
 * stored data laid over it. extendDeep reports each field it leaves out through a callback, while
 * extend leaves it out without one.
 */
import { describe, expect, it } from "vitest";
import { ObjectUtil } from "./ObjectUtil.js";

describe("ObjectUtil", () => {
  describe("clone", () => {
    it("copies nested records and arrays so that changing the copy leaves the original alone", () => {
      const original = { skins: { unlock: [1, 4] }, rows: [{ id: 1 }], gold: 5 };
      const copy = ObjectUtil.clone(original);
      // Changes go two levels down, in an array inside a record and a record inside an array, so a
      // shallow copy at either place would alter the original.
      copy.skins.unlock.push(9);
      copy.rows[0]!.id = 2;
      expect(original).toEqual({ skins: { unlock: [1, 4] }, rows: [{ id: 1 }], gold: 5 });
      expect(Array.isArray(copy.rows)).toBe(true);
    });

    it("turns a typed object into a plain record of its enumerable fields, inherited ones included", () => {
      const base = { inherited: 1 };
      const typed = Object.create(base) as { own: number; inherited: number };
      typed.own = 2;
      const copy = ObjectUtil.clone(typed);
      expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
      // Spreading takes own fields alone, so the inherited one has to have become an own field of
      // the copy.
      expect({ ...copy }).toEqual({ own: 2, inherited: 1 });
    });

    it.each([null, undefined, 3, "text", true])("gives %j back as it is", (value) => {
      expect(ObjectUtil.clone(value)).toBe(value);
    });
  });

  describe("extend", () => {
    // Wraps { leaf: 1 } in `depth` records: nested(0) is the leaf record itself, nested(2) is { a:
    // { a: { leaf: 1 } } }.
    const nested = (depth: number): Record<string, unknown> => {
      let value: Record<string, unknown> = { leaf: 1 };
      for (let i = 0; i < depth; i++) value = { a: value };
      return value;
    };

    it("merges records nested 64 levels below the target and leaves out, alone, a field nested deeper", () => {
      expect(ObjectUtil.extend(true, {}, nested(64))).toEqual(nested(64));
      const dropped: string[] = [];
      const target = { gold: 0, skins: { unlock: [1] } };
      // Depth counts from the target, so a field's own position uses up levels. `skins.extra` sits
      // at level 2 and its leaf record at 2 + 63 = 65, one too deep; `kept` ends at 2 + 62 = 64
      // and stays. `deep` starts at level 1 and ends at 66.
      const stored = { gold: 8, deep: nested(65), skins: { unlock: [1, 4], extra: nested(63), kept: nested(62) } };
      expect(ObjectUtil.extendDeep(target, stored, (path) => dropped.push(path))).toEqual({
        gold: 8,
        skins: { unlock: [1, 4], kept: nested(62) },
      });
      // Paths are joined with dots, and leaving out one field does not stop its siblings from
      // merging.
      expect(dropped).toEqual(["deep", "skins.extra"]);
    });

    it.each([
      ["nested 20,000 deep", nested(20_000)],
      ["that holds itself", (() => {
        const loop: Record<string, unknown> = { leaf: 1 };
        // The way back to `loop` runs through a second record, so comparing a value with its
        // direct parent would not detect the cycle.
        loop.self = { again: loop };
        return loop;
      })()],
    ])("leaves out a field %s without running out of stack", (_label, value) => {
      const dropped: string[] = [];
      expect(ObjectUtil.extendDeep({ a: 1 }, { a: 2, b: value }, (path) => dropped.push(path))).toEqual({ a: 2 });
      // The whole field is dropped and reported once under its top name, not at the depth where
      // the limit was met.
      expect(dropped).toEqual(["b"]);
      // A field left out of one source does not keep the next source from being merged.
      expect(ObjectUtil.extend(true, { a: 1 }, { b: value }, { c: 3 })).toEqual({ a: 1, c: 3 });
    });

    // Lists merge by index, not by replacement: [7] over [1, 2] overwrites the first entry and
    // keeps the second. An undefined source value is skipped, while null is written. When the
    // kinds differ, the target's old value is discarded before merging.
    it.each([
      ["a longer stored list replaces the template's", { list: [1] }, { list: [1, 3, 5] }, { list: [1, 3, 5] }],
      ["a shorter stored list keeps the template's extra entries", { list: [1, 2] }, { list: [7] }, { list: [7, 2] }],
      ["an absent stored field keeps the template's value", { a: 1, b: 2 }, { a: 3, b: undefined }, { a: 3, b: 2 }],
      ["null overwrites", { skins: { unlock: [1] } }, { skins: null }, { skins: null }],
      ["nested records merge field by field", { skins: { unlock: [1], try: [] } }, { skins: { unlock: [1, 4] } }, { skins: { unlock: [1, 4], try: [] } }],
      ["a record over a list starts from an empty record", { v: [1, 2] }, { v: { x: 1 } }, { v: { x: 1 } }],
      ["a list over a number starts from an empty list", { v: 3 }, { v: [4] }, { v: [4] }],
    ])("%s", (_label, target, source, expected) => {
      expect(ObjectUtil.extend(true, target, source)).toEqual(expected);
    });

    it("merges into the target itself and keeps the sources' nested objects out of it", () => {
      const target = { a: { b: 1 } };
      const source = { a: { c: 2 } };
      const result = ObjectUtil.extend(true, target, source);
      // The caller's own object comes back changed, so code that holds the target sees the merged
      // fields.
      expect(result).toBe(target);
      expect(result.a).not.toBe(source.a);
    });

    it("shares nested objects when not deep", () => {
      const source = { a: { c: 2 } };
      // A shallow merge copies the reference, which replaces the target's `a` as a whole instead
      // of combining b and c.
      expect(ObjectUtil.extend(false, { a: { b: 1 } }, source).a).toBe(source.a);
    });

    it("skips a source value that is the target itself", () => {
      const target: Record<string, unknown> = { a: 1 };
      // Copying `self` would make the target contain itself; the field is skipped and the one
      // after it still merges.
      ObjectUtil.extend(true, target, { self: target, b: 2 });
      expect(target).toEqual({ a: 1, b: 2 });
    });

    it("ignores a stored __proto__ field instead of writing into every record's prototype", () => {
      // JSON.parse creates __proto__ as an ordinary own field, whereas an object literal would set
      // the prototype and leave nothing to copy.
      const stored = JSON.parse('{"__proto__": {"polluted": true}, "gold": 1}');
      const result = ObjectUtil.extend(true, {}, stored) as Record<string, unknown>;
      expect(result).toEqual({ gold: 1 });
      // Reads a fresh, unrelated record, which would show the field if Object.prototype had been
      // written to.
      expect(({} as Record<string, unknown>)["polluted"]).toBeUndefined();
    });
  });

  // A missing prototype is accepted, but a record that inherits an enumerable field is not, even
  // though it has no own fields.
  it.each([
    ["a literal record", {}, true],
    ["a record without prototype", Object.create(null), true],
    ["an array", [], false],
    ["a class instance", new (class Row {})(), false],
    ["null", null, false],
    ["a text", "x", false],
    ["a record with inherited enumerable fields", Object.create({ a: 1 }), false],
  ])("isPlainObject of %s is %s", (_label, value, expected) => {
    expect(ObjectUtil.isPlainObject(value)).toBe(expected);
  });
});
