/*
 * Checks the waits that weave simulated time steps between real I/O, using actual file reads and
 * promises opened by hand, both registered through trackIo. The in-flight count is shared by the
 * tests, so gates are opened before a test ends; a read left pending would hold back steps or
 * change the count a later test expects.
 */
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { ioInFlight, trackIo } from "../core/IoActivity.js";
import { passTime, settleIo, stepUntil } from "./waits.js";

/**
 * The promise executor runs synchronously, so open already holds the resolve function when the
 * object is returned.
 */
function gate(): { promise: Promise<void>; open(): void } {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe("test waits", () => {
  it("takes no step while a file read is in flight, and stops on the step after which the awaited holds", async () => {
    let arrived = false;
    void trackIo(readFile(fileURLToPath(import.meta.url))).then(() => (arrived = true));
    let steps = 0;
    let stepsWhileReading = 0;
    await stepUntil("the read and three steps after it", () => arrived && steps >= 3, () => {
      steps++;
      if (!arrived) stepsWhileReading++;
    });
    expect([stepsWhileReading, steps]).toEqual([0, 3]);
  });

  it("stops as soon as the awaited holds, while other reads are still in flight", async () => {
    const first = gate();
    const second = gate();
    let firstDone = false;
    void trackIo(first.promise).then(() => (firstDone = true));
    void trackIo(second.promise);
    let steps = 0;
    const waiting = stepUntil("the first read", () => firstDone, () => steps++);
    // The second read keeps the count at 1, so no step may be taken, yet the loop ends once
    // firstDone is set. Hence 0 steps with 1 read left.
    first.open();
    await waiting;
    expect([steps, ioInFlight()]).toEqual([0, 1]);
    second.open();
    await settleIo("the second read");
  });

  it("moves time on in steps of at most the step asked for, each once reads have ended, and lets the last step's read end", async () => {
    const first = gate();
    void trackIo(first.promise);
    const steps: [ms: number, inFlight: number][] = [];
    let lastRead = false;
    // 120 ms in steps of 50 gives ceil(2.4) = 3 calls: 50, 50, then min(50, 120 - 100) = 20. The
    // read begun in the third is awaited by the settling after the loop.
    const passing = passTime(120, (ms) => {
      steps.push([ms, ioInFlight()]);
      if (steps.length === 3) void trackIo(readFile(fileURLToPath(import.meta.url))).then(() => (lastRead = true));
    }, 50);
    first.open();
    await passing;
    expect(steps).toEqual([[50, 0], [50, 0], [20, 0]]);
    expect(lastRead).toBe(true);
  });

  it.each([
    ["stepUntil", () => stepUntil("the door to open", () => false, () => {}, 30)],
    ["settleIo", () => settleIo("the door to open", 30)],
  ])("%s gives up naming what it awaited and the reads still in flight", async (_name, wait) => {
    const read = gate();
    void trackIo(read.promise);
    await expect(wait()).rejects.toThrow("gave up after 30 ms waiting for the door to open (1 reads or requests still in flight)");
    read.open();
  });
});
