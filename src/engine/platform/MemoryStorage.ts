import type { StorageDriver } from "./StorageDriver.js";

/** Lives as long as the page; the last fallback when nothing persists. */
export function createMemoryStorage(): StorageDriver {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
    keys: () => [...items.keys()],
  };
}
