/*
 * Wraps a Web Storage area as a storage driver, passing calls straight through and listing keys by
 * index.
 */
import type { StorageDriver, WebStorageLike } from "./StorageDriver.js";

/** The browser's `localStorage` (or any Web Storage area passed in). */
export function createLocalStorage(area: WebStorageLike): StorageDriver {
  return {
    getItem: (key) => area.getItem(key),
    setItem: (key, value) => area.setItem(key, value),
    removeItem: (key) => area.removeItem(key),
    clear: () => area.clear(),
    keys() {
      const keys: string[] = [];
      for (let i = 0; i < area.length; i++) {
        const key = area.key(i);
        // `key` may return null for an index without an entry, so nulls are skipped.
        if (key !== null) keys.push(key);
      }
      return keys;
    },
  };
}
