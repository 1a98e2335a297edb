/**
 * Lets one run through per interval: refused while less than the interval has passed since the last
 * accepted run. The first run always passes.
 */
export class IntervalGate {
  /** Wall-clock ms of the last accepted run; 0 before the first. */
  lastMs = 0;

  constructor(readonly intervalSec = 30) {}

  tryPass(nowMs: number): boolean {
    if (this.lastMs !== 0 && nowMs - this.lastMs < this.intervalSec * 1000) return false;
    this.lastMs = nowMs;
    return true;
  }
}
