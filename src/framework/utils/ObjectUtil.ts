type Bag = Record<string, unknown>;

/** Deeper records than this are refused by the deep merge, well before the call stack runs out. */
export const MAX_MERGE_DEPTH = 64;

/** Copies and merges plain data. */
export class ObjectUtil {
  /**
   * A deep copy: arrays stay arrays; any other object becomes a plain record of its enumerable
   * fields, inherited ones included; other values come back as they are. No cycles.
   */
  static clone<T>(value: T): T {
    if (Array.isArray(value)) return value.map((v) => ObjectUtil.clone(v)) as T;
    if (typeof value !== "object" || value === null) return value;
    const copy: Bag = {};
    for (const key in value) copy[key] = ObjectUtil.clone((value as Bag)[key]);
    return copy as T;
  }

  /**
   * Merges the sources' enumerable fields into `target`, in order, and returns it. With `deep`,
   * records and arrays merge into the target's value of the same kind (arrays index by index,
   * keeping extra target entries), else into a new empty one. Absent values are skipped, null
   * overwrites, a value that is the target itself is skipped. A deep merge of records nested more
   * than `MAX_MERGE_DEPTH` levels throws a RangeError (the target may then be partly merged).
   */
  static extend<T>(deep: boolean, target: T, ...sources: unknown[]): T {
    return ObjectUtil._extend(deep, 0, target, sources);
  }

  private static _extend<T>(deep: boolean, depth: number, target: T, sources: unknown[]): T {
    if (depth > MAX_MERGE_DEPTH) throw new RangeError(`ObjectUtil.extend: records nested deeper than ${MAX_MERGE_DEPTH} levels`);
    const into = (typeof target === "object" && target !== null ? target : {}) as Bag;
    for (const source of sources) {
      if (typeof source !== "object" || source === null) continue;
      for (const key in source) {
        // A stored "__proto__" field would otherwise write into the prototype of every record.
        if (key === "__proto__") continue;
        const value = (source as Bag)[key];
        if (value === into) continue;
        if (deep && (Array.isArray(value) || ObjectUtil.isPlainObject(value))) {
          const current = into[key];
          const base = Array.isArray(value)
            ? (Array.isArray(current) ? current : [])
            : ObjectUtil.isPlainObject(current) ? current : {};
          into[key] = ObjectUtil._extend(true, depth + 1, base, [value]);
        } else if (value !== undefined) {
          into[key] = value;
        }
      }
    }
    return into as T;
  }

  /** A bare record: not null, not typed, with no inherited enumerable fields. */
  static isPlainObject(value: unknown): value is Bag {
    if (typeof value !== "object" || value === null) return false;
    if (Object.prototype.toString.call(value) !== "[object Object]") return false;
    const proto = Object.getPrototypeOf(value) as unknown;
    if (proto !== null && proto !== Object.prototype) return false;
    for (const key in value) if (!Object.prototype.hasOwnProperty.call(value, key)) return false;
    return true;
  }
}
