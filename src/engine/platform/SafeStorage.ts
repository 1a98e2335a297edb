import type { StorageDriver } from "./StorageDriver.js";

/**
 * Storage that never throws. What the driver refuses to write is kept in memory for the rest of
 * the session (so the game reads back what it saved), and reads the driver cannot answer fall
 * back to that memory. The first failure is logged; later ones are not, so a save every frame
 * cannot flood the console.
 */
export class SafeStorage {
  private _refused = new Map<string, string>();
  private _warned = false;

  constructor(
    private readonly _driver: StorageDriver,
    readonly backendName: string,
  ) {}

  getItem(key: string): string | null {
    const held = this._refused.get(key);
    if (held !== undefined) return held;
    return this._try("getItem", () => this._driver.getItem(key), null);
  }

  /** True when the value was stored by the driver; false when it only lives in memory now. */
  setItem(key: string, value: string): boolean {
    const stored = this._try("setItem", () => (this._driver.setItem(key, value), true), false);
    if (stored) this._refused.delete(key);
    else this._refused.set(key, value);
    return stored;
  }

  removeItem(key: string): void {
    this._refused.delete(key);
    this._try("removeItem", () => this._driver.removeItem(key), undefined);
  }

  clear(): void {
    this._refused.clear();
    this._try("clear", () => this._driver.clear(), undefined);
  }

  keys(): string[] {
    const keys = this._try("keys", () => this._driver.keys(), []);
    return [...new Set([...keys, ...this._refused.keys()])];
  }

  /** The stored JSON value, or `fallback` when the key is absent or its text is not JSON. */
  getObject<T>(key: string, fallback: T): T {
    const text = this.getItem(key);
    if (text === null) return fallback;
    try {
      return JSON.parse(text) as T;
    } catch (err) {
      console.warn(`Storage: "${key}" does not hold JSON; using the default`, err);
      return fallback;
    }
  }

  /** False when the value cannot be written as JSON or the driver did not store it. */
  setObject(key: string, value: unknown): boolean {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (err) {
      console.warn(`Storage: "${key}" cannot be saved as JSON`, err);
      return false;
    }
    if (text === undefined) {
      console.warn(`Storage: "${key}" cannot be saved as JSON`);
      return false;
    }
    return this.setItem(key, text);
  }

  private _try<T>(op: string, fn: () => T, fallback: T): T {
    try {
      return fn();
    } catch (err) {
      if (!this._warned) {
        this._warned = true;
        console.warn(`Storage: ${this.backendName} ${op} failed; keeping data in memory for this session`, err);
      }
      return fallback;
    }
  }
}
