/*
 * Holds every storage driver to one shared contract and then tests what sits on top of it: the
 * safe wrapper, its JSON helpers and the choice of backend. Fakes stand in for browser and host
 * storage, so everything runs in Node. The driver table feeds the contract tests, with flags for
 * the two points where host storage has to differ. Later groups use drivers that throw on purpose
 * to show that callers get defaults or false instead of an exception.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createStorage } from "./createStorage.js";
import { createHostStorage } from "./HostStorage.js";
import { createLocalStorage } from "./LocalStorage.js";
import { createMemoryStorage } from "./MemoryStorage.js";
import { SafeStorage } from "./SafeStorage.js";
import type { HostStorageApi, StorageDriver, WebStorageLike } from "./StorageDriver.js";

/** A Web Storage area as browsers have it: strings only, ordered keys. */
class FakeWebStorage implements WebStorageLike {
  private _items = new Map<string, string>();
  get length(): number {
    return this._items.size;
  }
  key(index: number): string | null {
    // A Map keeps insertion order, which gives each key a stable index; an index past the end
    // answers null as in browsers.
    return [...this._items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    // Only a missing key turns into null. A stored "" passes through ??, and the empty-text test
    // depends on that.
    return this._items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this._items.set(key, String(value));
  }
  removeItem(key: string): void {
    this._items.delete(key);
  }
  clear(): void {
    this._items.clear();
  }
}

/** A mini-game host's storage: any value, "" for an unknown key. */
function fakeHost(withInfo = true): HostStorageApi {
  const items = new Map<string, unknown>();
  const host: HostStorageApi = {
    // Asks has() first, so a stored value is returned as it is and only an unknown key becomes "".
    getStorageSync: (key) => (items.has(key) ? items.get(key) : ""),
    setStorageSync: (key, value) => void items.set(key, value),
    removeStorageSync: (key) => void items.delete(key),
    clearStorageSync: () => items.clear(),
  };
  // Leaving this call out models a host that cannot list its keys.
  if (withInfo) host.getStorageInfoSync = () => ({ keys: [...items.keys()] });
  return host;
}

interface DriverCase {
  name: string;
  /**
   * Called anew in each test, so nothing written by one test is seen by the next.
   */
  make: () => StorageDriver;
  /** Hosts cannot tell a stored "" from a missing key. */
  emptyReadsAbsent?: boolean;
  /**
   * Set where the driver has no way to list keys; the key listing test is then skipped.
   */
  noKeys?: boolean;
}

const drivers: DriverCase[] = [
  { name: "memory", make: createMemoryStorage },
  { name: "localStorage", make: () => createLocalStorage(new FakeWebStorage()) },
  { name: "host storage", make: () => createHostStorage(fakeHost()), emptyReadsAbsent: true },
  { name: "host storage without storage info", make: () => createHostStorage(fakeHost(false)), emptyReadsAbsent: true, noKeys: true },
  { name: "safe storage over memory", make: () => new SafeStorage(createMemoryStorage(), "memory") },
];

afterEach(() => vi.restoreAllMocks());

// A new driver only needs a row in the table above to be held to all of these tests.
describe.each(drivers)("storage contract: $name", ({ make, emptyReadsAbsent, noKeys }) => {
  it("answers null for a key never written", () => {
    expect(make().getItem("missing")).toBeNull();
  });

  it("reads back what was written, the last write winning", () => {
    const s = make();
    s.setItem("a", "one");
    s.setItem("a", "two ✓ 二");
    s.setItem("b", '{"x":1}');
    expect(s.getItem("a")).toBe("two ✓ 二");
    expect(s.getItem("b")).toBe('{"x":1}');
  });

  it("forgets a removed key and keeps the others", () => {
    const s = make();
    s.setItem("a", "1");
    s.setItem("b", "2");
    s.removeItem("a");
    // Removing a key that was never written must pass quietly and leave the others alone.
    s.removeItem("never");
    expect(s.getItem("a")).toBeNull();
    expect(s.getItem("b")).toBe("2");
  });

  it("clears every key", () => {
    const s = make();
    s.setItem("a", "1");
    s.setItem("b", "2");
    s.clear();
    expect([s.getItem("a"), s.getItem("b")]).toEqual([null, null]);
  });

  it.skipIf(noKeys)("lists the keys it holds", () => {
    const s = make();
    s.setItem("a", "1");
    s.setItem("b", "2");
    s.removeItem("a");
    expect(s.keys()).toEqual(["b"]);
  });

  // Host drivers read "" back as null because the host gives the same answer for an unknown key.
  it("stores an empty text", () => {
    const s = make();
    s.setItem("e", "");
    expect(s.getItem("e")).toBe(emptyReadsAbsent ? null : "");
  });
});

describe("host storage", () => {
  // Other code may have saved a real object through the host API. The cast gets one past the
  // string-only signature, and the driver must hand it back as text.
  it("reads a value the host stored as an object as JSON text", () => {
    const host = fakeHost();
    host.setStorageSync("rec", { lv: 3 } as unknown as string);
    expect(createHostStorage(host).getItem("rec")).toBe('{"lv":3}');
  });
});

describe("SafeStorage", () => {
  // Reads work and hold one older entry, while every write throws, as with a full browser store.
  // The entry is written before setItem is replaced.
  function quotaDriver(): StorageDriver {
    const inner = createMemoryStorage();
    inner.setItem("old", "saved earlier");
    return {
      ...inner,
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
    };
  }

  function brokenDriver(): StorageDriver {
    // The never return type lets one throwing function fit the signature of all five methods.
    const fail = (): never => {
      throw new Error("SecurityError");
    };
    return { getItem: fail, setItem: fail, removeItem: fail, clear: fail, keys: fail };
  }

  // A refused write returns false, yet its value is served from a session copy: "v2" is read back
  // although neither write reached the driver. The listed keys join that copy with the driver's
  // own, and two refusals give a single warning. Removing the key must drop the session copy too,
  // or "v2" would come back.
  it("keeps a refused write for the session, reports it, and still reads older data", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = new SafeStorage(quotaDriver(), "localStorage");
    expect(s.setItem("save", "v1")).toBe(false);
    expect(s.setItem("save", "v2")).toBe(false);
    expect(s.getItem("save")).toBe("v2");
    expect(s.getItem("old")).toBe("saved earlier");
    expect(s.keys().sort()).toEqual(["old", "save"]);
    expect(warn).toHaveBeenCalledTimes(1);
    s.removeItem("save");
    expect(s.getItem("save")).toBeNull();
  });

  it("answers defaults instead of throwing when every driver call throws", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = new SafeStorage(brokenDriver(), "localStorage");
    expect(s.getItem("a")).toBeNull();
    expect(s.keys()).toEqual([]);
    expect(() => (s.removeItem("a"), s.clear())).not.toThrow();
    // False tells the caller that nothing was stored for good, but the object can still be read
    // during this session.
    expect(s.setObject("rec", { lv: 2 })).toBe(false);
    expect(s.getObject("rec", null)).toEqual({ lv: 2 });
  });

  describe("JSON helpers", () => {
    it("round-trips values", () => {
      const s = createStorage(undefined, null);
      expect(s.setObject("rec", { lv: 4, skins: [1, 2], name: "玩家" })).toBe(true);
      expect(s.getObject("rec", {})).toEqual({ lv: 4, skins: [1, 2], name: "玩家" });
      expect(s.getObject("absent", { fresh: true })).toEqual({ fresh: true });
    });

    // Damaged text counts as absent, so the caller gets its fallback, and the warning names the
    // key to make the bad entry findable.
    it("falls back and warns on text that is not JSON", () => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const s = createStorage(undefined, null);
      s.setItem("rec", "{ broken");
      expect(s.getObject("rec", { fresh: true })).toEqual({ fresh: true });
      expect(String(warn.mock.calls[0]![0])).toContain('"rec"');
    });

    // JSON.stringify throws for the circular value and the bigint, but for undefined it returns
    // undefined without throwing, so that case needs its own check. The old record must survive
    // all three.
    it.each([
      ["a circular value", (() => {
        const o: Record<string, unknown> = {};
        o.self = o;
        return o;
      })()],
      ["undefined", undefined],
      ["a bigint", 10n],
    ])("refuses %s with false and leaves the old value", (_case, value) => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      const s = createStorage(undefined, null);
      s.setObject("rec", { lv: 1 });
      expect(s.setObject("rec", value)).toBe(false);
      expect(s.getObject("rec", null)).toEqual({ lv: 1 });
    });
  });
});

describe("createStorage", () => {
  // A complete host wins over browser storage, and browser storage over memory. The second host
  // has only a read call, so it is passed over and the browser area is used.
  it.each([
    ["a host with storage", fakeHost(), new FakeWebStorage(), "host storage"],
    ["a host without storage calls", { getStorageSync: () => "" }, new FakeWebStorage(), "localStorage"],
    ["no host in a browser", undefined, new FakeWebStorage(), "localStorage"],
    ["no host and no browser", undefined, null, "memory"],
  ])("picks the backend for %s", (_case, host, web, expected) => {
    expect(createStorage(host, web).backendName).toBe(expected);
  });

  // Called without arguments, the function looks for a host and browser storage by itself and must
  // still give a working store when it finds neither.
  it("uses memory in Node when nothing is passed", () => {
    const s = createStorage();
    s.setItem("k", "v");
    expect([s.backendName, s.getItem("k")]).toEqual(["memory", "v"]);
  });
});
