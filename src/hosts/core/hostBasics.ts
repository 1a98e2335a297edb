// Calls most mini-game hosts offer alike: synchronous storage, and the show and hide events of the
// game coming back to or leaving the foreground.
import type { ScriptedHost } from "./ScriptedHost.js";

/**
 * A synchronous read of the host's, recorded, with its scripted outcome: a scripted throw throws,
 * "silent" answers nothing (a host without the information), anything else `read()`.
 */
export function scriptedRead<T>(host: ScriptedHost, method: string, read: () => T): T {
  host.record(method, []);
  const outcome = host.outcomeOf(method);
  if (outcome.kind === "throw") throw new Error(outcome.message ?? `${method}: scripted failure`);
  if (outcome.kind === "silent") return undefined as T;
  return read();
}

/** What a host call answered later needs of its simulator's context. */
export interface AnsweringContext<O> {
  record(method: string, args: unknown[]): void;
  answer(method: string, opts: O | undefined): void;
}

/** A call of the game's that the host records with its options and answers later, by its scripted outcome. */
export function answeredCall<O>(ctx: AnsweringContext<O>, method: string): (opts?: O) => void {
  return (opts) => {
    ctx.record(method, [opts]);
    ctx.answer(method, opts);
  };
}

export interface StorageCalls {
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: unknown): void;
  removeStorageSync(key: string): void;
  clearStorageSync(): void;
}

/** The storage calls over `storage`, each recorded; a missing key reads as "", as the hosts answer. */
export function createStorageCalls(host: ScriptedHost, storage: Map<string, unknown>): StorageCalls {
  return {
    getStorageSync(key) {
      host.record("getStorageSync", [key]);
      return storage.has(key) ? storage.get(key) : "";
    },
    setStorageSync(key, value) {
      host.record("setStorageSync", [key, value]);
      storage.set(key, value);
    },
    removeStorageSync(key) {
      host.record("removeStorageSync", [key]);
      storage.delete(key);
    },
    clearStorageSync() {
      host.record("clearStorageSync", []);
      storage.clear();
    },
  };
}

interface PageStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Host storage kept in the page's `localStorage` under a prefix, so that it lasts from run to run. */
class PageBackedStorage extends Map<string, unknown> {
  constructor(
    private readonly _page: PageStorage,
    private readonly _prefix: string,
  ) {
    super();
    for (let i = 0; i < _page.length; i++) {
      const name = _page.key(i);
      if (name === null || !name.startsWith(_prefix)) continue;
      try {
        super.set(name.slice(_prefix.length), JSON.parse(_page.getItem(name) ?? "null"));
      } catch {
        // A value this simulator did not write is left out.
      }
    }
  }

  /** A write the page refuses (its quota) fails as the host's own does when full, and changes nothing. */
  override set(key: string, value: unknown): this {
    try {
      this._page.setItem(this._prefix + key, JSON.stringify(value ?? null));
    } catch (err) {
      throw new Error(`setStorageSync:fail "${key}" could not be stored`, { cause: err });
    }
    return super.set(key, value);
  }

  override delete(key: string): boolean {
    this._page.removeItem(this._prefix + key);
    return super.delete(key);
  }

  override clear(): void {
    for (const key of [...this.keys()]) this._page.removeItem(this._prefix + key);
    super.clear();
  }
}

/** The prefix of a host's storage in a page's `localStorage`. */
export function pageStoragePrefix(hostName: string): string {
  return `host-sim/${hostName}/`;
}

/**
 * The storage a simulator installed on `globalObj` starts with: the page's `localStorage` under the
 * host's prefix when the page has one, else memory.
 */
export function installedStorage(globalObj: Record<string, unknown>, hostName: string): Map<string, unknown> {
  const page = globalObj["localStorage"] as PageStorage | undefined;
  if (!page || typeof page.getItem !== "function") return new Map();
  return new PageBackedStorage(page, pageStoragePrefix(hostName));
}

export interface ShowHideEvents<S> {
  api: {
    onShow(listener: (res: S) => void): void;
    offShow(listener?: (res: S) => void): void;
    onHide(listener: () => void): void;
    offHide(listener?: () => void): void;
  };
  /** The game comes back to the foreground: every show listener runs, in registration order. */
  emitShow(): void;
  emitHide(): void;
  readonly showListenerCount: number;
}

/** The show and hide events; a show listener gets `showArg()`, or nothing without one. */
export function createShowHide<S = void>(host: ScriptedHost, showArg?: () => S): ShowHideEvents<S> {
  let showListeners: ((res: S) => void)[] = [];
  let hideListeners: (() => void)[] = [];
  return {
    api: {
      onShow(listener) {
        host.record("onShow", [listener]);
        if (typeof listener === "function") showListeners.push(listener);
      },
      offShow(listener) {
        host.record("offShow", [listener]);
        showListeners = listener ? showListeners.filter((l) => l !== listener) : [];
      },
      onHide(listener) {
        host.record("onHide", [listener]);
        if (typeof listener === "function") hideListeners.push(listener);
      },
      offHide(listener) {
        host.record("offHide", [listener]);
        hideListeners = listener ? hideListeners.filter((l) => l !== listener) : [];
      },
    },
    emitShow() {
      const args = (showArg ? [showArg()] : []) as [S];
      for (const listener of showListeners.slice()) host.callGame(listener, ...args);
    },
    emitHide() {
      for (const listener of hideListeners.slice()) host.callGame(listener);
    },
    get showListenerCount() {
      return showListeners.length;
    },
  };
}
