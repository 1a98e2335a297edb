// The engine's real I/O in flight: file and network reads of the resource backends, and HTTP
// sends. Whoever steps a manual clock awaits it first, so that how long the machine takes to read
// never turns into simulated time.

let inFlight = 0;
let waiters: (() => void)[] = [];
let turnQueued = false;

const nextTurn: (run: () => void) => void =
  typeof setImmediate === "function" ? (run) => void setImmediate(run) : (run) => void setTimeout(run, 0);

/** Marks one operation begun; the function returned marks it ended (only its first call counts). */
export function beginIo(): () => void {
  inFlight++;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    inFlight--;
    wakeNextTurn();
  };
}

/** Counts `work` as in flight until it settles; answers as `work` does. */
export function trackIo<T>(work: Promise<T>): Promise<T> {
  return work.finally(beginIo());
}

/** Operations begun and not ended yet. */
export function ioInFlight(): number {
  return inFlight;
}

/**
 * Resolves at the turn of the event loop after the next operation ends, or at the next turn when
 * none is in flight. By then the callbacks of what ended have run, and the reads they began count.
 */
export function ioProgress(): Promise<void> {
  return new Promise((resolve) => {
    waiters.push(resolve);
    if (inFlight === 0) wakeNextTurn();
  });
}

/** Resolves at a turn of the event loop at which no I/O is in flight, reads begun by answers included. */
export async function ioIdle(): Promise<void> {
  do await ioProgress();
  while (inFlight > 0);
}

function wakeNextTurn(): void {
  if (turnQueued || waiters.length === 0) return;
  turnQueued = true;
  nextTurn(() => {
    turnQueued = false;
    const ready = waiters;
    waiters = [];
    for (const resolve of ready) resolve();
  });
}
