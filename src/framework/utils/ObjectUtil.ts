type Bag = Record<string, unknown>;

/** A deep merge follows records and lists this many levels below its target, and no further. */
export const MAX_MERGE_DEPTH = 64;

/** Told the dotted path of each field a deep merge leaves out because its value nests too deep. */
export type TooDeepHandler = (path: string) => void;

const ignoreTooDeep: TooDeepHandler = () => {};

function isMergeable(value: unknown): value is Bag | unknown[] {
  return Array.isArray(value) || ObjectUtil.isPlainObject(value);
}

/** Whether records and lists nest in `value` more than `levels` deep (the value itself counting one). */
function nestsDeeperThan(value: unknown, levels: number): boolean {
  if (!isMergeable(value)) return false;
  if (levels <= 0) return true;
  for (const key in value) if (nestsDeeperThan((value as Bag)[key], levels - 1)) return true;
  return false;
}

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
   * overwrites, a value that is the target itself is skipped. A deep merge leaves out a field whose
   * value nests more than `MAX_MERGE_DEPTH` levels below the target, and merges every other one.
   */
  static extend<T>(deep: boolean, target: T, ...sources: unknown[]): T {
    const into = (typeof target === "object" && target !== null ? target : {}) as Bag;
    for (const source of sources) ObjectUtil._mergeFields(deep, into, source, 0, "", ignoreTooDeep);
    return into as T;
  }

  /** The deep merge of one source into `target`, naming each field left out for nesting too deep. */
  static extendDeep<T>(target: T, source: unknown, onTooDeep: TooDeepHandler): T {
    const into = (typeof target === "object" && target !== null ? target : {}) as Bag;
    ObjectUtil._mergeFields(true, into, source, 0, "", onTooDeep);
    return into as T;
  }

  private static _mergeFields(deep: boolean, into: Bag, source: unknown, depth: number, path: string, onTooDeep: TooDeepHandler): void {
    if (typeof source !== "object" || source === null) return;
    for (const key in source) {
      // A stored "__proto__" field would otherwise write into the prototype of every record.
      if (key === "__proto__") continue;
      const value = (source as Bag)[key];
      if (value === into) continue;
      if (deep && isMergeable(value)) {
        const current = into[key];
        const sameKind = Array.isArray(value) ? Array.isArray(current) : ObjectUtil.isPlainObject(current);
        // Into a value of its own kind the merge goes a level down; anything else is a copy, measured first.
        const tooDeep = sameKind ? depth >= MAX_MERGE_DEPTH : nestsDeeperThan(value, MAX_MERGE_DEPTH - depth);
        if (tooDeep) {
          onTooDeep(path + key);
          continue;
        }
        const base = sameKind ? (current as Bag) : Array.isArray(value) ? [] : {};
        ObjectUtil._mergeFields(true, base as Bag, value, depth + 1, `${path}${key}.`, onTooDeep);
        into[key] = base;
      } else if (value !== undefined) {
        into[key] = value;
      }
    }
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
