// What the game service received, in arrival order, for tests to read back.
import type { GameServiceRoute } from "./resolveRoute.js";

export interface RecordedRequest {
  method: string;
  /** The path and query exactly as sent. */
  url: string;
  path: string;
  /** Every value of every key in the order sent; reports repeat keys, so nothing is merged. */
  query: ReadonlyMap<string, readonly string[]>;
  body: string;
  /** null when the path is the service's but the message is not one it knows. */
  route: GameServiceRoute | null;
}

interface Waiter {
  route: GameServiceRoute | null;
  index: number;
  resolve(request: RecordedRequest): void;
}

export class RequestRecorder {
  private readonly _requests: RecordedRequest[] = [];
  private _waiters: Waiter[] = [];

  get requests(): readonly RecordedRequest[] {
    return this._requests;
  }

  record(request: RecordedRequest): void {
    this._requests.push(request);
    const waiting = this._waiters;
    this._waiters = [];
    for (const waiter of waiting) this._settle(waiter);
  }

  /** The requests of one route, in arrival order. */
  byRoute(route: GameServiceRoute | null): RecordedRequest[] {
    return this._requests.filter((r) => r.route === route);
  }

  /** Resolves with the route's request number `index` (from 0), at once when it has already come. */
  waitFor(route: GameServiceRoute | null, index = 0): Promise<RecordedRequest> {
    return new Promise((resolve) => this._settle({ route, index, resolve }));
  }

  clear(): void {
    this._requests.length = 0;
  }

  private _settle(waiter: Waiter): void {
    const found = this.byRoute(waiter.route)[waiter.index];
    if (found) waiter.resolve(found);
    else this._waiters.push(waiter);
  }
}
