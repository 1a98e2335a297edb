/*
 * Exercises the in-flight counter and the promises that wait on it, using reads settled by hand so
 * that each step happens at a known moment. The counter belongs to the module and is shared by
 * these tests, so each one has to end what it began or the next starts above zero.
 */
import { describe, expect, it } from "vitest";
import { beginIo, ioIdle, ioInFlight, ioProgress, trackIo } from "./IoActivity.js";

/** A promise the test settles by hand, standing in for a read. */
function gate<T = string>(): { promise: Promise<T>; open(value: T): void } {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

describe("I/O activity", () => {
  it("counts an operation until its end, however often the end is marked", () => {
    const end = beginIo();
    expect(ioInFlight()).toBe(1);
    end();
    end();
    expect(ioInFlight()).toBe(0);
  });

  it("counts a tracked read until it settles, rejections included, and answers as the read does", async () => {
    const read = gate();
    const tracked = trackIo(read.promise);
    const failing = trackIo(Promise.reject(new Error("gone")));
    // Both operations count here because even an already rejected promise runs its finally
    // callback in a later microtask.
    expect(ioInFlight()).toBe(2);
    await expect(failing).rejects.toThrow("gone");
    expect(ioInFlight()).toBe(1);
    read.open("text");
    await expect(tracked).resolves.toBe("text");
    expect(ioInFlight()).toBe(0);
  });

  it("is idle only once the reads begun by the answers of earlier ones have ended too", async () => {
    const first = gate();
    const second = gate();
    const steps: string[] = [];
    void trackIo(first.promise).then(() => {
      steps.push("first");
      void trackIo(second.promise).then(() => steps.push("second"));
    });
    const idle = ioIdle().then(() => steps.push("idle"));
    first.open("a");
    // By this turn the first answer has begun the second read, so the idle loop sees one operation
    // in flight and waits again.
    await ioProgress();
    expect(steps).toEqual(["first"]);
    second.open("b");
    await idle;
    expect(steps).toEqual(["first", "second", "idle"]);
  });

  it("answers progress on a later turn when nothing is in flight", async () => {
    let answered = false;
    const progress = ioProgress().then(() => (answered = true));
    // This yields to microtasks only, whereas progress waits for a timer or immediate callback,
    // which comes after them.
    await Promise.resolve();
    expect(answered).toBe(false);
    await progress;
    expect(answered).toBe(true);
  });
});
