// The core the small host simulators share: one clock, a record of every call, and outcomes that
// tests queue per call before the host answers.
import type { RecordedHostCall, SimulatorClock } from "../wechat/WechatSimContext.js";

export type { RecordedHostCall, SimulatorClock };

export class ScriptedHost {
  readonly calls: RecordedHostCall[] = [];
  private readonly _scripts = new Map<string, unknown[]>();
  private _serials = 0;

  /**
   * @param name prefixes the host's console lines ("kwaigame", "uc", ...).
   * @param answerDelayMs delay of every asynchronous answer on the clock (0: the clock's next tick).
   */
  constructor(
    readonly name: string,
    readonly clock: SimulatorClock,
    readonly answerDelayMs = 0,
  ) {}

  record(method: string, args: unknown[]): void {
    this.calls.push({ method, args, atMs: this.clock.nowMs() });
  }

  callsTo(method: string): RecordedHostCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** The next answers under `key` take these outcomes in turn, then the default again. */
  script<T>(key: string, ...outcomes: T[]): void {
    this._scripts.set(key, [...(this._scripts.get(key) ?? []), ...outcomes]);
  }

  /** The next scripted outcome under `key`, else `fallback`. */
  next<T>(key: string, fallback: T): T {
    const queue = this._scripts.get(key);
    return queue && queue.length > 0 ? (queue.shift() as T) : fallback;
  }

  /** Runs `fn` on the clock after the answer delay plus `extraMs`; never inside the caller's call. */
  later(fn: () => void, extraMs = 0): void {
    this.clock.setTimeout(fn, this.answerDelayMs + extraMs);
  }

  /** The host's next object number (ads and other host objects share one sequence). */
  nextSerial(): number {
    return ++this._serials;
  }

  /** A callback of the game's, run the way a host runs one: its exception is logged, not thrown back. */
  callGame<A extends unknown[]>(fn: ((...args: A) => unknown) | null | undefined, ...args: A): void {
    if (typeof fn !== "function") return;
    try {
      fn(...args);
    } catch (err) {
      console.error(`${this.name}: a callback of the game threw`, err);
    }
  }
}
