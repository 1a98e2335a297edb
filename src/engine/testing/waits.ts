import { ioInFlight, ioProgress } from "../core/IoActivity.js";

/**
 * Wall-clock time one wait may take before it fails, naming what it awaited. Only a hang gets
 * there: reads take milliseconds. It stays under the runner's 5 s test time-out, so that the
 * failure reported is the one that says what never came.
 */
export const WAIT_LIMIT_MS = 4_000;

/** One wait's wall-clock bound: `race` answers as `work` does, or fails naming `what` once time is up. */
function deadline(what: string, limitMs: number): { race<T>(work: Promise<T>): Promise<T>; end(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const busy = ioInFlight();
      reject(new Error(`gave up after ${limitMs} ms waiting for ${what}${busy > 0 ? ` (${busy} reads or requests still in flight)` : ""}`));
    }, limitMs);
  });
  return { race: (work) => Promise.race([work, late]), end: () => clearTimeout(timer) };
}

type Bound = ReturnType<typeof deadline>;

async function settle(bound: Bound): Promise<void> {
  do await bound.race(ioProgress());
  while (ioInFlight() > 0);
}

/** Runs `wait` under one wall-clock bound for `what`. */
async function bounded(what: string, limitMs: number, wait: (bound: Bound) => Promise<void>): Promise<void> {
  const bound = deadline(what, limitMs);
  try {
    await wait(bound);
  } finally {
    bound.end();
  }
}

/** Resolves once no real I/O is in flight and the callbacks of what ended have run. */
export function settleIo(what: string, limitMs = WAIT_LIMIT_MS): Promise<void> {
  return bounded(what, limitMs, settle);
}

/**
 * Steps simulated time until `done` holds, checking it after every read that ends. A step is
 * taken only while no real I/O is in flight, so the steps taken depend on the game alone, never
 * on how fast the machine reads.
 */
export function stepUntil(what: string, done: () => boolean, step: () => void, limitMs = WAIT_LIMIT_MS): Promise<void> {
  return bounded(what, limitMs, async (bound) => {
    while (!done()) {
      await bound.race(ioProgress());
      if (!done() && ioInFlight() === 0) step();
    }
  });
}

/** Takes `steps` steps of simulated time; before each, and after the last, real I/O ends and what it settled runs. */
export function stepTimes(what: string, steps: number, step: (index: number) => void, limitMs = WAIT_LIMIT_MS): Promise<void> {
  return bounded(what, limitMs, async (bound) => {
    for (let index = 0; index < steps; index++) {
      await settle(bound);
      step(index);
    }
    await settle(bound);
  });
}

/** Moves simulated time on by `ms` in steps of at most `stepMs`, settling as `stepTimes` does. */
export function passTime(ms: number, advance: (ms: number) => unknown, stepMs = ms, limitMs = WAIT_LIMIT_MS): Promise<void> {
  const steps = stepMs > 0 ? Math.ceil(ms / stepMs) : 0;
  return stepTimes(`${ms} ms of simulated time`, steps, (index) => void advance(Math.min(stepMs, ms - index * stepMs)), limitMs);
}
