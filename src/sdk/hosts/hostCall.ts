import { S } from "../controller/singleton.js";
import { SdkHelper } from "../core/SdkHelper.js";

type AnyFn = (...args: any[]) => unknown;
type Op<H, K extends keyof H> = Extract<NonNullable<H[K]>, AnyFn>;

export interface HostCallResult<T> {
  /** False when the host lacks the call or the call threw (both logged). */
  ok: boolean;
  value: T | undefined;
}

/**
 * Calls one operation of a host object whose calls are all optional (older host versions lack
 * some). A missing call writes one log line, a throwing one a warning under `label`; neither throws.
 */
export function hostCall<H extends object, K extends keyof H & string>(
  host: H | null,
  name: K,
  label: string,
  ...args: Parameters<Op<H, K>>
): HostCallResult<ReturnType<Op<H, K>>> {
  const fn = host?.[name] as AnyFn | undefined;
  if (typeof fn !== "function") {
    S?.showLog(label + ": the host has no " + name);
    return { ok: false, value: undefined };
  }
  try {
    return { ok: true, value: fn.apply(host, args) as ReturnType<Op<H, K>> };
  } catch (err) {
    SdkHelper.warn(label + ": " + name + " failed", err);
    return { ok: false, value: undefined };
  }
}

/** Calls `fn` once, whatever the host calls back (a success and a fail, a fail after a throw). */
export function once<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  let done = false;
  return (...args) => {
    if (done) return;
    done = true;
    fn(...args);
  };
}

/** A host's record (its system information, say), or null for anything that is not one. */
export function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** A non-empty text, or a finite number as text; null for anything else. */
export function idText(value: unknown): string | null {
  if (typeof value === "string") return value === "" ? null : value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : null;
}

/** A host's answer as JSON text for a log line, whatever it is. */
export function answerText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Runs `ok` or `fail` with a host call's answer: a promise, or (a call that answers none) success. */
export function onAnswer(call: () => unknown, ok: () => void, fail: (err: unknown) => void): void {
  let answer: unknown;
  try {
    answer = call();
  } catch (err) {
    fail(err);
    return;
  }
  const then = (answer as { then?: unknown } | null | undefined)?.then;
  if (typeof then === "function") (answer as Promise<unknown>).then(ok, fail);
  else ok();
}
