import { Component } from "./Component.js";

const baseUpdate = Component.prototype.onUpdate;
const baseLateUpdate = Component.prototype.onLateUpdate;

/**
 * The stage's update lists. Each pass walks a snapshot and skips components that left during the
 * frame, so a script that destroys a neighbour cannot make it run twice or make another skip.
 */
export class ComponentRunner {
  private _toStart: Component[] = [];
  private _updates: Component[] = [];
  private _lateUpdates: Component[] = [];

  add(c: Component): void {
    if (!c._started) this._toStart.push(c);
    if (c.onUpdate !== baseUpdate) this._updates.push(c);
    if (c.onLateUpdate !== baseLateUpdate) this._lateUpdates.push(c);
  }

  remove(c: Component): void {
    this._toStart = without(this._toStart, c);
    this._updates = without(this._updates, c);
    this._lateUpdates = without(this._lateUpdates, c);
  }

  get size(): number {
    return new Set([...this._toStart, ...this._updates, ...this._lateUpdates]).size;
  }

  update(dtMs: number): void {
    this._runStarts();
    for (const c of this._updates.slice()) if (c._isActive) c.onUpdate(dtMs);
  }

  lateUpdate(dtMs: number): void {
    // One enabled after the starts ran (in an update or a timer) waits for next frame's start.
    for (const c of this._lateUpdates.slice()) if (c._isActive && c._started) c.onLateUpdate(dtMs);
  }

  private _runStarts(): void {
    // Components enabled inside an onStart start on this pass too.
    while (this._toStart.length > 0) {
      const batch = this._toStart;
      this._toStart = [];
      for (const c of batch) {
        if (!c._isActive || c._started) continue;
        c._started = true;
        c.onStart();
      }
    }
  }
}

function without<T>(list: T[], item: T): T[] {
  const i = list.indexOf(item);
  if (i < 0) return list;
  const copy = list.slice();
  copy.splice(i, 1);
  return copy;
}
