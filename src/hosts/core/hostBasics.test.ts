/*
 * Runs the host storage over an in-memory `localStorage`, building a new storage on the same page
 * for each run, so whatever is read back has passed through the page's JSON strings.
 */
import { describe, expect, it } from "vitest";
import { installedStorage, pageStoragePrefix } from "./hostBasics.js";

/** A page's `localStorage`, as much of it as the host storage uses. */
function pageStorage(entries: Record<string, string> = {}) {
  const items = new Map(Object.entries(entries));
  return {
    items,
    // A getter, because loading loops up to `length`: a value fixed at the initial 3 entries would
    // miss the two written later.
    get length() {
      return items.size;
    },
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
}

describe("installedStorage", () => {
  it("keeps a page's host storage from one run to the next, apart from other hosts and foreign values", () => {
    const localStorage = pageStorage({ [`${pageStoragePrefix("oppo")}broken`]: "{", [`${pageStoragePrefix("vivo")}other`]: "1", plain: "x" });
    const first = installedStorage({ localStorage }, "oppo");
    // Stored as JSON text with its quotes, so it reads back as a string, not the number 1.
    first.set("agreed", "1");
    first.set("record", { level: 3 });
    first.set("gone", 1);
    first.delete("gone");
    const next = installedStorage({ localStorage }, "oppo");
    expect([...next.entries()]).toEqual([
      ["agreed", "1"],
      ["record", { level: 3 }],
    ]);
    next.clear();
    // A third storage reloads from the page, which shows that `clear` emptied more than memory.
    expect([...installedStorage({ localStorage }, "oppo").keys()]).toEqual([]);
    expect(localStorage.items.get("plain")).toBe("x");
    expect(localStorage.items.get(`${pageStoragePrefix("vivo")}other`)).toBe("1");
  });
});
