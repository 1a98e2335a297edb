// The core every host simulator stands on: one clock, a record of every call, outcomes that tests
// queue per call before the host answers, and the model of what the host draws over the game.
import { AdScreen, type ScreenSize } from "./AdScreen.js";

/** The time the simulator answers on: the engine's clock in tests and pages that have one. */
export interface SimulatorClock {
  /** Runs `fn` once, `delayMs` from now on this clock. */
  setTimeout(fn: () => void, delayMs: number): void;
  nowMs(): number;
}

export interface RecordedHostCall {
  method: string;
  args: unknown[];
  atMs: number;
}

/** How the host answers one call of an operation. */
export type HostOutcome =
  | { kind: "success"; result?: Record<string, unknown> }
  | { kind: "fail"; errMsg?: string; errCode?: number }
  /** The call throws at once, as a host does on bad arguments. */
  | { kind: "throw"; message?: string }
  /** The host never answers (a synchronous call answers nothing). */
  | { kind: "silent" };

/** What the host hands a success, fail or complete callback. */
export interface HostCallbackResult {
  errMsg?: string;
  errCode?: number;
  [key: string]: unknown;
}

/** The callbacks of an asynchronous call; each call's own options type narrows the result. */
export interface HostCallbacks<R = HostCallbackResult> {
  success?(res: R): void;
  fail?(res: R, ...more: unknown[]): void;
  complete?(res: R): void;
}

export interface AnswerHooks<R = HostCallbackResult> {
  /** Fields of a success answer that the host fills itself (a login code); the script's result wins. */
  successResult?: () => Record<string, unknown>;
  /** Runs on a success, before the game's callbacks. */
  onSuccess?: (res: R) => void;
  /** Runs on a failure, before the game's callbacks. */
  onFail?: (res: R) => void;
  /** The arguments of the game's fail callback (the result alone unless set). */
  failArgs?: (res: R) => unknown[];
}

/**
 * What a simulator's parts build on: the clock, the call record, the scripted outcomes, the show
 * and hide events, the screen and what the host draws on it. `O` is the options of an
 * asynchronous call, `R` the result its callbacks get.
 */
export interface HostSimContext<O, R> {
  readonly clock: SimulatorClock;
  /** Delay of asynchronous answers on the clock (0: the next tick of the clock). */
  readonly answerDelayMs: number;
  record(method: string, args: unknown[]): void;
  /** The scripted outcome of this call of `method`, else its default, else success. */
  outcomeOf(method: string): HostOutcome;
  /** Settles an asynchronous call later with its outcome; a scripted throw is thrown at once. */
  answer(method: string, opts: O | undefined, hooks?: AnswerHooks<R>): void;
  /** Runs `fn` on the clock after the answer delay (plus `extraMs`). */
  later(fn: () => void, extraMs?: number): void;
  emitShow(): void;
  emitHide(): void;
  /** The screen size, host units. */
  screen(): { screenWidth: number; screenHeight: number };
  /** What the host draws over the game. */
  readonly adScreen: AdScreen;
}

/** What tests and pages drive a simulator with, whatever the host. */
export interface HostSimulatorHandle {
  readonly calls: readonly RecordedHostCall[];
  callsTo(method: string): RecordedHostCall[];
  readonly storage: Map<string, unknown>;
  /** What the host draws over the game. */
  readonly adScreen: AdScreen;
  /** The next calls of `method` get these outcomes in turn, then the default again. */
  scriptNext(method: string, ...outcomes: HostOutcome[]): void;
  /** The outcome of every unscripted call of `method` (success unless set). */
  setDefaultOutcome(method: string, outcome: HostOutcome): void;
  /** The game comes back to the foreground: every show listener runs, in registration order. */
  show(): void;
  /** The game goes to the background. */
  hide(): void;
  readonly showListenerCount: number;
}

/** The record and the screen: what every simulator's handle offers, storage or not. */
export type HostRecordHandle = Pick<HostSimulatorHandle, "calls" | "callsTo" | "adScreen">;

export interface ScriptedHostOptions {
  /** Delay of every asynchronous answer on the clock (0: the clock's next tick). */
  answerDelayMs?: number;
  /** The host's screen in its own units, for the ads it draws (a phone in portrait unless set). */
  screen?: () => ScreenSize;
  /** Fields a failure answer carries besides `errMsg` and `errCode` (a brand's `code`). */
  failureFields?: (errCode: number) => Record<string, unknown>;
}

const SUCCESS: HostOutcome = { kind: "success" };
const PHONE_SCREEN: ScreenSize = { width: 375, height: 667 };

/** The result record of an outcome that settles (success or fail). */
export function resultOf(
  method: string,
  outcome: HostOutcome,
  successResult?: () => Record<string, unknown>,
  failureFields?: (errCode: number) => Record<string, unknown>,
): HostCallbackResult {
  if (outcome.kind === "fail") {
    const errCode = outcome.errCode ?? -1;
    return { errMsg: `${method}:fail ${outcome.errMsg ?? "scripted failure"}`, errCode, ...failureFields?.(errCode) };
  }
  const result = outcome.kind === "success" ? outcome.result : undefined;
  return { errMsg: `${method}:ok`, ...successResult?.(), ...result };
}

/** A callback of the game's, run the way a host runs one: its exception is logged, not thrown back. */
export function callGameAs<A extends unknown[]>(hostName: string, fn: ((...args: A) => unknown) | null | undefined, ...args: A): void {
  if (typeof fn !== "function") return;
  try {
    fn(...args);
  } catch (err) {
    console.error(`${hostName}: a callback of the game threw`, err);
  }
}

export class ScriptedHost {
  readonly calls: RecordedHostCall[] = [];
  readonly answerDelayMs: number;
  /** What the host draws over the game: its banners, its full-screen ad and its native cards. */
  readonly adScreen: AdScreen;
  private readonly _scripts = new Map<string, unknown[]>();
  private readonly _outcomes = new Map<string, HostOutcome[]>();
  private readonly _defaults = new Map<string, HostOutcome>();
  private readonly _failureFields: ScriptedHostOptions["failureFields"];
  private _serials = 0;

  /** @param name prefixes the host's console lines ("wx", "qg", "uc", ...). */
  constructor(
    readonly name: string,
    readonly clock: SimulatorClock,
    options: ScriptedHostOptions = {},
  ) {
    this.answerDelayMs = options.answerDelayMs ?? 0;
    this._failureFields = options.failureFields;
    this.adScreen = new AdScreen(options.screen ?? (() => PHONE_SCREEN));
  }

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

  /** The next calls of `method` get these outcomes in turn, then the default again. */
  scriptNext(method: string, ...outcomes: HostOutcome[]): void {
    this._outcomes.set(method, [...(this._outcomes.get(method) ?? []), ...outcomes]);
  }

  /** The outcome of every unscripted call of `method` (success unless set). */
  setDefaultOutcome(method: string, outcome: HostOutcome): void {
    this._defaults.set(method, outcome);
  }

  /** The scripted outcome of this call of `method`, else its default, else success. */
  outcomeOf(method: string): HostOutcome {
    return this._outcomes.get(method)?.shift() ?? this._defaults.get(method) ?? SUCCESS;
  }

  resultOf(method: string, outcome: HostOutcome, successResult?: () => Record<string, unknown>): HostCallbackResult {
    return resultOf(method, outcome, successResult, this._failureFields);
  }

  /** Settles an asynchronous call later with its outcome; a scripted throw is thrown at once. */
  answer<R extends HostCallbackResult>(method: string, opts: HostCallbacks<R> | undefined, hooks: AnswerHooks<R> = {}): void {
    const outcome = this.outcomeOf(method);
    if (outcome.kind === "throw") throw new Error(outcome.message ?? `${method}: scripted failure`);
    if (outcome.kind === "silent") return;
    this.later(() => {
      const res = this.resultOf(method, outcome, hooks.successResult) as R;
      if (outcome.kind === "success") {
        hooks.onSuccess?.(res);
        this.callGame(opts?.success?.bind(opts), res);
      } else {
        hooks.onFail?.(res);
        const args = hooks.failArgs?.(res) ?? [res];
        this.callGame(opts?.fail?.bind(opts) as ((...a: unknown[]) => void) | undefined, ...args);
      }
      this.callGame(opts?.complete?.bind(opts), res);
    });
  }

  /** Runs `fn` on the clock after the answer delay plus `extraMs`; never inside the caller's call. */
  later(fn: () => void, extraMs = 0): void {
    this.clock.setTimeout(fn, this.answerDelayMs + extraMs);
  }

  /** The host's next object number (ads and other host objects share one sequence). */
  nextSerial(): number {
    return ++this._serials;
  }

  /** The context of the simulator's parts, with its show and hide events and its screen. */
  context<O extends HostCallbacks<R>, R extends HostCallbackResult>(
    events: { emitShow(): void; emitHide(): void },
    screen: () => { screenWidth: number; screenHeight: number },
  ): HostSimContext<O, R> {
    return {
      clock: this.clock,
      answerDelayMs: this.answerDelayMs,
      adScreen: this.adScreen,
      record: (method, args) => this.record(method, args),
      outcomeOf: (method) => this.outcomeOf(method),
      answer: (method, opts, hooks) => this.answer<R>(method, opts, hooks),
      later: (fn, extraMs) => this.later(fn, extraMs),
      emitShow: () => events.emitShow(),
      emitHide: () => events.emitHide(),
      screen,
    };
  }

  /**
   * The handle's parts that come from this host: the record, the scripts, the storage, the screen
   * and the show and hide events; plain values and functions, so that a simulator may spread them.
   */
  handle(storage: Map<string, unknown>, events: { emitShow(): void; emitHide(): void }): Omit<HostSimulatorHandle, "showListenerCount"> {
    return {
      calls: this.calls,
      callsTo: (method) => this.callsTo(method),
      storage,
      adScreen: this.adScreen,
      scriptNext: (method, ...outcomes) => this.scriptNext(method, ...outcomes),
      setDefaultOutcome: (method, outcome) => this.setDefaultOutcome(method, outcome),
      show: () => events.emitShow(),
      hide: () => events.emitHide(),
    };
  }

  /** The record and the screen of the handle; plain values and functions, so that a simulator may spread them. */
  recordHandle(): HostRecordHandle {
    return { calls: this.calls, callsTo: (method) => this.callsTo(method), adScreen: this.adScreen };
  }

  /** A callback of the game's, run the way a host runs one: its exception is logged, not thrown back. */
  callGame<A extends unknown[]>(fn: ((...args: A) => unknown) | null | undefined, ...args: A): void {
    callGameAs(this.name, fn, ...args);
  }
}
