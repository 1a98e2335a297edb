/**
 * A function bound to a caller and leading arguments. `once` handlers drop their function after
 * the first run, so a stored handler cannot fire twice.
 */
export class Handler {
  constructor(
    public caller: unknown = null,
    public method: ((...args: any[]) => unknown) | null = null,
    public args: unknown[] | null = null,
    public once = false,
  ) {}

  static create(caller: unknown, method: (...args: any[]) => unknown, args: unknown[] | null = null, once = true): Handler {
    return new Handler(caller, method, args, once);
  }

  run(): unknown {
    return this._call(this.args ?? []);
  }

  /** Runs with the bound arguments followed by `data` (an array is spread). */
  runWith(data: unknown): unknown {
    const extra = data === undefined ? [] : Array.isArray(data) ? data : [data];
    return this._call(this.args ? [...this.args, ...extra] : extra);
  }

  clear(): void {
    this.caller = null;
    this.method = null;
    this.args = null;
  }

  private _call(args: unknown[]): unknown {
    const method = this.method;
    if (!method) return undefined;
    const caller = this.caller;
    if (this.once) this.clear();
    return method.apply(caller, args);
  }
}

/** A callback given either as a plain function or as a Handler. */
export type Callback = Handler | ((...args: any[]) => unknown);

export function runCallback(cb: Callback | null | undefined, ...args: unknown[]): unknown {
  if (!cb) return undefined;
  if (cb instanceof Handler) return args.length ? cb.runWith(args) : cb.run();
  return cb(...args);
}
