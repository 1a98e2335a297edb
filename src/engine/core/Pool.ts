/** Object pools by key. Destroyed items and items already in a pool are refused. */
export class Pool {
  private static _pools = new Map<string, unknown[]>();

  static getPoolBySign(sign: string): unknown[] {
    let pool = Pool._pools.get(sign);
    // The new array is stored before it is returned, so what a caller pushes into it lands in the
    // pool itself.
    if (!pool) Pool._pools.set(sign, (pool = []));
    return pool;
  }

  static getItem<T = unknown>(sign: string): T | null {
    const pool = Pool._pools.get(sign);
    // An item can be destroyed after it was pooled, so dead ones are popped and dropped until a
    // live one turns up.
    while (pool && pool.length > 0) {
      const item = pool.pop() as T & { destroyed?: boolean };
      if (item && item.destroyed !== true) return item;
    }
    return null;
  }

  static getItemByClass<T>(sign: string, cls: new () => T): T {
    return Pool.getItem<T>(sign) ?? new cls();
  }

  static getItemByCreateFun<T>(sign: string, create: () => T): T {
    return Pool.getItem<T>(sign) ?? create();
  }

  static recover(sign: string, item: unknown): void {
    if (item === null || item === undefined) return;
    if ((item as { destroyed?: boolean }).destroyed === true) return;
    const pool = Pool.getPoolBySign(sign);
    // Stored twice, one object could be handed to two callers at once. The scan grows with the
    // pool's length.
    if (pool.includes(item)) return;
    pool.push(item);
  }

  static clearBySign(sign: string): void {
    Pool._pools.delete(sign);
  }

  static clearAll(): void {
    Pool._pools.clear();
  }
}
