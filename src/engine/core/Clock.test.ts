/*
 * The tests check how a manual clock cuts arbitrary time slices into whole frames. A helper builds
 * a clock with a fixed epoch and records the length of each frame, which the cases compare with
 * the frames expected.
 */
import { describe, expect, it } from "vitest";
import { Clock } from "./Clock.js";

const FRAME_MS = 1000 / 60;

function manualClock(): { clock: Clock; deltas: number[] } {
  const clock = new Clock({ manual: true, epochMs: 1_700_000_000_000 });
  const deltas: number[] = [];
  clock.onFrame((dtMs) => deltas.push(dtMs));
  return { clock, deltas };
}

describe("Clock", () => {
  describe("advance on a manual clock", () => {
    // What is left of a slice carries over: ten 5 ms slices make 50 ms, exactly three frames, and
    // sixty 17 ms slices make 1020 ms, which holds 61. NaN, endless and negative slices are
    // ignored and leave the carried time alone, so two halves around -100 still make one frame.
    it.each([
      { name: "one second at once", slices: [1000], frames: 60 },
      { name: "sixty single frames", slices: Array<number>(60).fill(FRAME_MS), frames: 60 },
      { name: "ten 5 ms slices", slices: Array<number>(10).fill(5), frames: 3 },
      { name: "sixty 17 ms slices", slices: Array<number>(60).fill(17), frames: 61 },
      { name: "a sub-frame slice", slices: [FRAME_MS - 1], frames: 0 },
      { name: "a NaN between two frames", slices: [FRAME_MS, Number.NaN, FRAME_MS], frames: 2 },
      { name: "an endless slice", slices: [Number.POSITIVE_INFINITY, FRAME_MS], frames: 1 },
      { name: "a negative slice between halves", slices: [FRAME_MS / 2, -100, FRAME_MS / 2], frames: 1 },
    ])("steps only whole frames for $name", ({ slices, frames }) => {
      const { clock, deltas } = manualClock();
      for (const ms of slices) clock.advance(ms);
      expect(deltas).toHaveLength(frames);
      expect(deltas.every((dtMs) => dtMs === clock.frameMs)).toBe(true);
      expect(clock.frameCount).toBe(frames);
    });

    it("keeps engine time and the wall clock in step with the frames run", () => {
      const { clock } = manualClock();
      const before = clock.dateNowMs();
      // 250 ms at 60 frames a second is 15 frames with nothing left over.
      expect(clock.advance(250)).toBe(15);
      expect(clock.nowMs).toBeCloseTo(250);
      expect(clock.dateNowMs() - before).toBeCloseTo(250);
    });
  });
});
