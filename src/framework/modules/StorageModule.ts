import { createStorage, type SafeStorage } from "../../engine/index.js";
import { ModuleBase } from "../ModuleBase.js";

function hostApi(): unknown {
  const mini = (globalThis as Record<string, unknown>)["MiniGameHost"] as { api?: unknown } | undefined;
  return mini?.api;
}

/** Objects kept as JSON in the host's local storage (or the page's, or memory). */
export class StorageModule extends ModuleBase {
  /** Where a new module keeps its data; tests put another store here before the framework starts. */
  static createBackend: () => SafeStorage = () => createStorage(hostApi());

  override moduleName = "storage";
  readonly backend: SafeStorage = StorageModule.createBackend();

  /** The object stored under the key, or `fallback` when nothing (or no JSON) is stored there. */
  getObject<T>(key: string, fallback: T): T {
    return this.backend.getObject(key, fallback);
  }

  /** False when the object could not be stored (it then lives only for this run). */
  setObject(key: string, value: unknown): boolean {
    return this.backend.setObject(key, value);
  }

  /** The text stored under the key as it stands, JSON or not; null when nothing is. */
  getText(key: string): string | null {
    return this.backend.getItem(key);
  }

  /** False when the text could not be stored (it then lives only for this run). */
  setText(key: string, text: string): boolean {
    return this.backend.setItem(key, text);
  }
}
