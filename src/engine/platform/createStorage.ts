import { createHostStorage, isHostStorageApi } from "./HostStorage.js";
import { createLocalStorage } from "./LocalStorage.js";
import { createMemoryStorage } from "./MemoryStorage.js";
import { SafeStorage } from "./SafeStorage.js";
import type { WebStorageLike } from "./StorageDriver.js";

function browserLocalStorage(): WebStorageLike | null {
  if (typeof window === "undefined") return null;
  try {
    // Reading the property itself throws where storage is disabled.
    return window.localStorage ?? null;
  } catch (err) {
    console.warn("Storage: localStorage is not available; using memory", err);
    return null;
  }
}

/** Host storage when the host offers it, else the browser's `localStorage`, else memory. */
export function createStorage(host?: unknown, webStorage: WebStorageLike | null = browserLocalStorage()): SafeStorage {
  if (isHostStorageApi(host)) return new SafeStorage(createHostStorage(host), "host storage");
  if (webStorage) return new SafeStorage(createLocalStorage(webStorage), "localStorage");
  return new SafeStorage(createMemoryStorage(), "memory");
}
