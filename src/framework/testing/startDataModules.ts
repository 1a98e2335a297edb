import { createMemoryStorage, type Engine, SafeStorage, type StorageDriver } from "../../engine/index.js";
import { type FacadeCall, recordFacade } from "./recordFacade.js";
import { startFramework } from "./startFramework.js";

export interface DataModulesFixture {
  engine: Engine;
  /** Texts written under a key, in order: one per save. */
  writes(key: string): string[];
  /** The text storage holds under a key now. */
  stored(key: string): string | null;
  /** Calls made on the stand-in SDK facade, in order. */
  facadeCalls: FacadeCall[];
  /** Names of the bus events heard since the start, among those asked for. */
  heard: string[];
  dispose(): void;
}

export interface DataModulesOptions {
  /** Texts already stored, by key, before the modules wake. */
  stored?: Record<string, string>;
  /**
   * Storage refuses a write that would leave it holding more characters than this, keys and texts
   * together, as a browser's quota does; 0 refuses every write.
   */
  quotaChars?: number;
  /** Bus events to record in `heard`. */
  listen?: string[];
}

/** What storage would hold, in characters, once `value` replaced the text under `key`. */
function heldChars(storage: StorageDriver, key: string, value: string): number {
  let total = key.length + value.length;
  for (const k of storage.keys()) if (k !== key) total += k.length + (storage.getItem(k)?.length ?? 0);
  return total;
}

/** The started framework over a storage the test fills and watches, with a recording facade. */
export function startDataModules(options: DataModulesOptions = {}): DataModulesFixture {
  const memory = createMemoryStorage();
  for (const [key, text] of Object.entries(options.stored ?? {})) memory.setItem(key, text);
  const written = new Map<string, string[]>();
  const driver: StorageDriver = {
    ...memory,
    setItem(key, value) {
      if (options.quotaChars !== undefined && heldChars(memory, key, value) > options.quotaChars) throw new Error("QuotaExceededError");
      written.set(key, [...(written.get(key) ?? []), value]);
      memory.setItem(key, value);
    },
  };
  const facade = recordFacade();
  const { engine } = startFramework(new SafeStorage(driver, "test storage"));
  const heard: string[] = [];
  for (const name of options.listen ?? []) QP.event.on(name, heard, () => heard.push(name));
  return { engine, writes: (key) => written.get(key) ?? [], stored: (key) => memory.getItem(key), facadeCalls: facade.calls, heard, dispose: facade.remove };
}
