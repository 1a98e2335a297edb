import { ModuleBase } from "../ModuleBase.js";
import { watchHostVisibility } from "./watchHostVisibility.js";

export type EventCallback = (...args: any[]) => unknown;

interface Listener {
  caller: unknown;
  callback: EventCallback;
  once: boolean;
  removed: boolean;
}

/** Sent when the host brings the game back to the front, and when it sends it to the background. */
export const MINI_ON_SHOW = "Mini_onShow";
export const MINI_ON_HIDE = "Mini_onHide";

/**
 * The process-wide bus of named events. A listener is the triple (name, caller, callback); adding
 * the same triple again keeps one listener. Delivery is synchronous over a snapshot, so listeners
 * added or removed during an emit take effect from the next one, and nested emits are delivered
 * inside the outer one.
 */
export class EventModule extends ModuleBase {
  override moduleName = "event";

  readonly OnAssetsDownloadComplete = "Event_OnAssetsDownloadComplete";
  readonly OnAssetsDownloadFail = "Event_OnAssetsDownloadFail";
  readonly OnAssetsDownloadProgress = "Event_OnAssetsDownloadProgress";
  readonly OnAssetsUnzipComplete = "Event_OnAssetsUnzipComplete";
  readonly OnAssetsUnzipFail = "Event_OnAssetsUnzipFail";
  readonly OnAssetsReady = "Event_OnAssetsReady";
  readonly OnAssetsLoadComplete = "Event_OnAssetsLoadComplete";
  readonly OnAssetsLoadProgress = "Event_OnAssetsLoadProgress";

  private _listeners = new Map<string, Listener[]>();
  private _unwatchHost: (() => void) | null = null;

  override onAwake(): void {
    this._unwatchHost = watchHostVisibility({
      onShow: () => this.emit(MINI_ON_SHOW),
      onHide: () => this.emit(MINI_ON_HIDE),
    });
  }

  override onDestroy(): void {
    this._unwatchHost?.();
    this._unwatchHost = null;
  }

  /**
   * Calls every listener of the name before returning, with the caller as `this`. No data (or
   * null) gives no arguments, an array is spread into the arguments, anything else is the one
   * argument. A listener that throws is logged and the others still run.
   */
  emit(name: string, data?: unknown): void {
    const list = this._listeners.get(name);
    if (!list) return;
    const args = data === undefined || data === null ? [] : Array.isArray(data) ? data : [data];
    for (const listener of list.slice()) {
      if (listener.removed) continue;
      if (listener.once) this._remove(name, listener);
      try {
        listener.callback.apply(listener.caller, args);
      } catch (err) {
        console.error(`QP.event: a listener of "${name}" failed`, err);
      }
    }
  }

  on(name: string, caller: unknown, callback: EventCallback): void {
    this._add(name, caller, callback, false);
  }

  /** A listener removed once it has been called. */
  once(name: string, caller: unknown, callback: EventCallback): void {
    this._add(name, caller, callback, true);
  }

  off(name: string, caller: unknown, callback: EventCallback): void {
    const listener = this._find(name, caller, callback);
    if (listener) this._remove(name, listener);
  }

  offAllCaller(caller: unknown): void {
    for (const [name, list] of [...this._listeners]) {
      for (const listener of list) if (listener.caller === caller) this._remove(name, listener);
    }
  }

  private _add(name: string, caller: unknown, callback: EventCallback, once: boolean): void {
    if (typeof callback !== "function") {
      console.error(`QP.event: the listener of "${name}" is not a function`);
      return;
    }
    if (this._find(name, caller, callback)) return;
    const list = this._listeners.get(name);
    const listener: Listener = { caller, callback, once, removed: false };
    if (list) list.push(listener);
    else this._listeners.set(name, [listener]);
  }

  private _find(name: string, caller: unknown, callback: EventCallback): Listener | undefined {
    return this._listeners.get(name)?.find((l) => l.caller === caller && l.callback === callback);
  }

  private _remove(name: string, listener: Listener): void {
    listener.removed = true;
    const list = this._listeners.get(name);
    if (!list) return;
    // A fresh array, so that snapshots held by deliveries in progress stay as they were.
    const kept = list.filter((l) => l !== listener);
    if (kept.length === 0) this._listeners.delete(name);
    else this._listeners.set(name, kept);
  }
}
