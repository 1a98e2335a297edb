/** Key-value pairs walked in the order they were added. */
export class QPDictionary<K, V> implements Iterable<[K, V]> {
  private _map = new Map<K, V>();

  /** Adding an existing key replaces its value and keeps its place. */
  add(key: K, value: V): void {
    this._map.set(key, value);
  }

  valueForKey(key: K): V | null {
    return this._map.has(key) ? (this._map.get(key) as V) : null;
  }

  containKey(key: K): boolean {
    return this._map.has(key);
  }

  /** The first key under which the value is stored, or null. */
  keyForValue(value: V): K | null {
    for (const [k, v] of this._map) if (v === value) return k;
    return null;
  }

  get count(): number {
    return this._map.size;
  }

  [Symbol.iterator](): Iterator<[K, V]> {
    return this._map.entries();
  }
}
