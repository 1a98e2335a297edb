// What the WeChat simulator's parts share: the clock, the call record, the scripted outcomes and the
// show and hide events. Each part (login, share, update manager, ads, ...) adds its calls to `wx`.
import { callGameAs, resultOf as coreResultOf, type AnswerHooks as CoreAnswerHooks, type HostOutcome, type HostSimContext } from "../core/ScriptedHost.js";
import type { WechatApi, WechatCallbackResult } from "./WechatApi.js";

export type { RecordedHostCall, SimulatorClock } from "../core/ScriptedHost.js";

/** How the host answers one call of an operation. */
export type WechatOutcome = HostOutcome;

/** The callbacks of an asynchronous call; each call's own options type narrows the result. */
export interface SettleCallbacks {
  success?(res: WechatCallbackResult): void;
  fail?(res: WechatCallbackResult): void;
  complete?(res: WechatCallbackResult): void;
}

export type AnswerHooks = CoreAnswerHooks<WechatCallbackResult>;

export type WechatSimContext = HostSimContext<SettleCallbacks, WechatCallbackResult>;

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
