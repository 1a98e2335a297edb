/*
 * Checks that stored objects survive a restart, reach the mini-game host's storage and give way to
 * the default when unreadable. Two tests hand a store to `startFramework` and go through
 * `QP.storage`; the host test constructs the module directly. The store outlives a framework
 * start, which is how an earlier run is imitated.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createStorage, type HostStorageApi } from "../../engine/index.js";
import { startFramework } from "../testing/startFramework.js";
import { StorageModule } from "./StorageModule.js";

// The host object is global, so it is removed here; left behind, it would be picked up by modules
// created in later tests.
afterEach(() => {
  vi.restoreAllMocks();
  delete (globalThis as Record<string, unknown>)["MiniGameHost"];
});

describe("StorageModule", () => {
  it("reads back in a later run what an earlier run stored", () => {
    const store = createStorage(undefined, null);
    startFramework(store);
    expect(QP.storage.getObject("User_data_pekra", null)).toBeNull();
    expect(QP.storage.setObject("User_data_pekra", { gold: 250, skins: { unlock: [1, 4] } })).toBe(true);
    // Starting again with the same store stands for a new run; only the store carries the data
    // over.
    startFramework(store);
    expect(QP.storage.getObject("User_data_pekra", null)).toEqual({ gold: 250, skins: { unlock: [1, 4] } });
  });

  it("keeps its data in the mini-game host's storage when the host offers one", () => {
    const items = new Map<string, unknown>();
    const host: HostStorageApi = {
      getStorageSync: (key) => (items.has(key) ? items.get(key) : ""),
      setStorageSync: (key, value) => void items.set(key, value),
      removeStorageSync: (key) => void items.delete(key),
      clearStorageSync: () => items.clear(),
    };
    // Must be in place before the module is constructed, because the backend is chosen in a field
    // initialiser.
    (globalThis as Record<string, unknown>)["MiniGameHost"] = { name: "wx", api: host };
    const storage = new StorageModule();
    storage.setObject("k", { a: 1 });
    expect(JSON.parse(String(items.get("k")))).toEqual({ a: 1 });
  });

  it("falls back to the default for a stored text that is not JSON", () => {
    const store = createStorage(undefined, null);
    // `setItem` writes the raw text, bypassing the JSON encoding of `setObject`.
    store.setItem("User_data_pekra", "{not json");
    vi.spyOn(console, "warn").mockImplementation(() => {});
    startFramework(store);
    expect(QP.storage.getObject("User_data_pekra", null)).toBeNull();
  });
});
