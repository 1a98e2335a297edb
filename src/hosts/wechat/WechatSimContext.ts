// What the WeChat simulator's parts share: the clock, the call record, the scripted outcomes and the
// show and hide events. Each part (login, share, update manager, ads, ...) adds its calls to `wx`.
import type { AdScreen } from "../core/AdScreen.js";
import { callGameAs, resultOf as coreResultOf, type HostOutcome } from "../core/ScriptedHost.js";
import type { WechatApi, WechatCallbackResult } from "./WechatApi.js";

export type { RecordedHostCall, SimulatorClock } from "../core/ScriptedHost.js";
import type { SimulatorClock } from "../core/ScriptedHost.js";

/** How the host answers one call of an operation. */
export type WechatOutcome = HostOutcome;

/** The callbacks of an asynchronous call; each call's own options type narrows the result. */
export interface SettleCallbacks {
  success?(res: WechatCallbackResult): void;
  fail?(res: WechatCallbackResult): void;
  complete?(res: WechatCallbackResult): void;
}

export interface AnswerHooks {
  /** Fields of a success answer that the host fills itself (a login code); the script's result wins. */
  successResult?: () => Record<string, unknown>;
  /** Runs on a success, before the game's callbacks. */
  onSuccess?: (res: WechatCallbackResult) => void;
  /** Runs on a failure, before the game's callbacks. */
  onFail?: (res: WechatCallbackResult) => void;
}

export interface WechatSimContext {
  readonly clock: SimulatorClock;
  /** Delay of asynchronous answers on the clock (0: the next tick of the clock). */
  readonly answerDelayMs: number;
  record(method: string, args: unknown[]): void;
  /** The scripted outcome of this call of `method`, else its default, else success. */
  outcomeOf(method: string): WechatOutcome;
  /** Settles an asynchronous call later with its outcome; a scripted throw is thrown at once. */
  answer(method: string, opts: SettleCallbacks | undefined, hooks?: AnswerHooks): void;
  /** Runs `fn` on the clock after the answer delay (plus `extraMs`). */
  later(fn: () => void, extraMs?: number): void;
  emitShow(): void;
  emitHide(): void;
  /** The screen size of the current system information, host units. */
  screen(): { screenWidth: number; screenHeight: number };
  /** What the host draws over the game. */
  readonly adScreen: AdScreen;
}

/** One part of the simulator: the calls it adds to `wx`, and what tests and pages drive it with. */
export interface WechatSimPart<C, Api extends object = Partial<WechatApi>> {
  api: Api;
  control: C;
}

/** A part composed from outside the simulator's own (the ad objects); its calls are added to `wx`. */
export type WechatSimPartFactory<C> = (ctx: WechatSimContext) => WechatSimPart<C, object>;

/** A callback of the game's, run the way a host runs one: its exception is logged, not thrown back. */
export function callHost<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void {
  callGameAs("wx", fn, ...args);
}

/** The result record of an outcome that settles (success or fail). */
export function resultOf(method: string, outcome: WechatOutcome, successResult?: () => Record<string, unknown>): WechatCallbackResult {
  return coreResultOf(method, outcome, successResult) as WechatCallbackResult;
}
