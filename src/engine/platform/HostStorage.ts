import type { HostStorageApi, StorageDriver } from "./StorageDriver.js";

export function isHostStorageApi(host: unknown): host is HostStorageApi {
  if (typeof host !== "object" || host === null) return false;
  const h = host as Record<string, unknown>;
  return ["getStorageSync", "setStorageSync", "removeStorageSync", "clearStorageSync"].every((m) => typeof h[m] === "function");
}

/**
 * A mini-game host's storage. Hosts answer "" for a key they do not hold, so "" reads as absent;
 * `keys()` needs the host's storage info call and is empty without it.
 */
export function createHostStorage(host: HostStorageApi): StorageDriver {
  return {
    getItem(key) {
      const value = host.getStorageSync(key);
      if (value === undefined || value === null || value === "") return null;
      return typeof value === "string" ? value : JSON.stringify(value);
    },
    setItem: (key, value) => host.setStorageSync(key, value),
    removeItem: (key) => host.removeStorageSync(key),
    clear: () => host.clearStorageSync(),
    keys: () => [...(host.getStorageInfoSync?.().keys ?? [])],
  };
}
