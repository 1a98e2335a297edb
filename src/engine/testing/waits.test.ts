import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { ioInFlight, trackIo } from "../core/IoActivity.js";
import { settleIo, stepTimes, stepUntil } from "./waits.js";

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
    first.open();
    await waiting;
    expect([steps, ioInFlight()]).toEqual([0, 1]);
    second.open();
    await settleIo("the second read");
  });

  it("takes the steps asked for, each once reads have ended", async () => {
    const read = gate();
    void trackIo(read.promise);
    const seen: number[] = [];
    const stepping = stepTimes("two steps", 2, () => seen.push(ioInFlight()));
    await new Promise((resolve) => setImmediate(resolve));
    read.open();
    await stepping;
    expect(seen).toEqual([0, 0]);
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
