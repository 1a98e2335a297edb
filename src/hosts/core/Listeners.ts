/** Listeners of one host event, run over a snapshot so that a listener may remove itself. */
export class Listeners<T = void> {
  private _list: ((value: T) => void)[] = [];

  constructor(private readonly _label: string) {}

  on(fn: (value: T) => void): void {
    if (typeof fn === "function") this._list.push(fn);
  }

  /** Removes `fn`, or every listener without one. */
  off(fn?: (value: T) => void): void {
    this._list = fn ? this._list.filter((f) => f !== fn) : [];
  }

  get size(): number {
    return this._list.length;
  }

  emit(value: T): void {
    for (const fn of this._list.slice()) {
      try {
        fn(value);
      } catch (err) {
        console.error(`${this._label}: a listener of the game threw`, err);
      }
    }
  }
}
