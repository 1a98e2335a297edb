export type Listener = (...args: any[]) => unknown;

interface ListenerEntry {
  caller: unknown;
  fn: Listener;
  args: unknown[] | null;
  once: boolean;
  removed: boolean;
}

/**
 * Named events with caller-bound listeners. Emission walks a snapshot of the listener list, so
 * listeners added or removed during an emit take effect for the next one, and nested emits are
 * delivered inside the outer one.
 */
export class EventDispatcher {
  private _listeners: Map<string, ListenerEntry[]> | null = null;

  on(type: string, caller: unknown, fn: Listener, args: unknown[] | null = null): this {
    return this._add(type, caller, fn, args, false);
  }

  once(type: string, caller: unknown, fn: Listener, args: unknown[] | null = null): this {
    return this._add(type, caller, fn, args, true);
  }

  /** Removes the listener registered with this caller and function (any caller when `caller` is undefined). */
  off(type: string, caller: unknown, fn?: Listener, onceOnly = false): this {
    const list = this._listeners?.get(type);
    if (!list) return this;
    for (const entry of list) {
      if (entry.removed) continue;
      if (fn !== undefined && entry.fn !== fn) continue;
      if (caller !== undefined && entry.caller !== caller) continue;
      if (onceOnly && !entry.once) continue;
      entry.removed = true;
    }
    this._compact(type);
    return this;
  }

  /** Removes every listener of one event, or of every event when no type is given. */
  offAll(type?: string): this {
    if (!this._listeners) return this;
    const types = type === undefined ? [...this._listeners.keys()] : [type];
    for (const t of types) {
      for (const entry of this._listeners.get(t) ?? []) entry.removed = true;
      this._listeners.delete(t);
    }
    return this;
  }

  /** Removes every listener that was registered with this caller, on every event. */
  offAllCaller(caller: unknown): this {
    if (!this._listeners) return this;
    for (const type of [...this._listeners.keys()]) {
      for (const entry of this._listeners.get(type)!) if (entry.caller === caller) entry.removed = true;
      this._compact(type);
    }
    return this;
  }

  hasListener(type: string): boolean {
    return (this._listeners?.get(type)?.length ?? 0) > 0;
  }

  /**
   * Calls each listener with its bound arguments followed by `data`; an array `data` is spread.
   * Returns whether any listener ran.
   */
  event(type: string, data?: unknown): boolean {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return false;
    const payload = data === undefined ? [] : Array.isArray(data) ? data : [data];
    for (const entry of list.slice()) {
      if (entry.removed) continue;
      if (entry.once) {
        entry.removed = true;
        this._compact(type);
      }
      const callArgs = entry.args ? [...entry.args, ...payload] : payload;
      entry.fn.apply(entry.caller, callArgs);
    }
    return true;
  }

  private _add(type: string, caller: unknown, fn: Listener, args: unknown[] | null, once: boolean): this {
    if (typeof fn !== "function") {
      console.warn(`EventDispatcher.on: listener for "${type}" is not a function`);
      return this;
    }
    this._listeners ??= new Map();
    let list = this._listeners.get(type);
    if (!list) this._listeners.set(type, (list = []));
    list.push({ caller, fn, args, once, removed: false });
    return this;
  }

  private _compact(type: string): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    const kept = list.filter((e) => !e.removed);
    if (kept.length === 0) this._listeners!.delete(type);
    else this._listeners!.set(type, kept);
  }
}
