/*
 * Feeds a Timer updates by hand and records when its callbacks fire, covering delays, frame
 * counts, replacing a pending call, clearing during dispatch, call-laters, pausing and scale.
 * Callbacks made by mark push a tag and the timer's clock into a shared list, which is renewed
 * with the timer before each test. The last group uses an engine, because it looks at a node on
 * the stage and at Timer.main.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Timer } from "./Timer.js";
import { createEngine } from "../Engine.js";
import { Node } from "./Node.js";

let timer: Timer;
/** Timer time (ms or frame) at each call, tagged. */
let fired: string[];

function run(updates: number, dtMs: number): void {
  for (let i = 0; i < updates; i++) timer.update(dtMs);
}

function mark(tag: string): () => void {
  // The clock is read when the callback runs, so the entry shows the time of the call and not of
  // the scheduling.
  return () => fired.push(`${tag}@${timer.currTimeMs}`);
}

beforeEach(() => {
  timer = new Timer();
  fired = [];
});

describe("Timer", () => {
  describe("once and loop", () => {
    it("fires a once timer at its delay and never again", () => {
      const owner = {};
      timer.once(100, owner, mark("a"));
      // Runs to 200 ms, twice the delay, so a timer that stayed behind would have time to fire
      // again.
      run(20, 10);
      expect(fired).toEqual(["a@100"]);
      expect(timer.countFor(owner)).toBe(0);
    });

    // Five updates of about 16.67 ms reach about 83 ms. The 40 ms loop fires on the third, at 50,
    // is next due at 80 and fires again on the fifth. The shorter loops are overdue at every
    // update yet fire once in each.
    it.each([
      ["a 0 ms loop", 0, 5],
      ["a 1 ms loop", 1, 5],
      ["a 10 ms loop", 10, 5],
      ["a 40 ms loop", 40, 2],
    ])("fires %s at most once per update", (_name, delayMs, expected) => {
      timer.loop(delayMs, {}, mark("l"));
      run(5, 1000 / 60);
      expect(fired).toHaveLength(expected);
    });

    // A frame delay is at least 1, which is why frameOnce(0) fires on the first update.
    it.each([
      ["frameOnce(3)", (fn: () => void) => timer.frameOnce(3, {}, fn), [3]],
      ["frameOnce(0)", (fn: () => void) => timer.frameOnce(0, {}, fn), [1]],
      ["frameLoop(2)", (fn: () => void) => timer.frameLoop(2, {}, fn), [2, 4, 6]],
      ["frameLoop(1)", (fn: () => void) => timer.frameLoop(1, {}, fn), [1, 2, 3, 4, 5, 6]],
    ])("counts %s in updates, whatever the time step", (_name, schedule, frames) => {
      const at: number[] = [];
      schedule(() => at.push(timer.currFrame));
      // Uneven steps of 1, 500 and 3 ms make sure that the six updates are counted and not the
      // time they add up to.
      timer.update(1);
      timer.update(500);
      run(4, 3);
      expect(at).toEqual(frames);
    });
  });

  describe("the replace-pending flag", () => {
    // The second call comes at 50 ms. Covering moves the one entry to 50 + 100 = 150; without it
    // the first entry still fires at 100 and a second one at 150.
    it.each([
      [true, ["a@150"]],
      [false, ["a@100", "a@150"]],
    ])("with coverBefore %s, re-arming a pending once gives %j", (coverBefore, expected) => {
      const owner = {};
      const fn = mark("a");
      timer.once(100, owner, fn, null, coverBefore);
      run(5, 10);
      timer.once(100, owner, fn, null, coverBefore);
      run(20, 10);
      expect(fired).toEqual(expected);
    });

    it("replaces the arguments of the pending call", () => {
      const got: unknown[] = [];
      const owner = {};
      const fn = (v: string) => got.push(v);
      timer.once(10, owner, fn, ["first"]);
      timer.once(10, owner, fn, ["second"]);
      run(3, 10);
      expect(got).toEqual(["second"]);
    });

    it("lets a once timer re-arm itself from its own callback", () => {
      const owner = {};
      const fn = (): void => {
        mark("a")();
        // The firing entry is marked removed before its callback runs, so this adds a new one due
        // 30 ms from the current time.
        if (fired.length < 3) timer.once(30, owner, fn);
      };
      timer.once(30, owner, fn);
      run(20, 10);
      expect(fired).toEqual(["a@30", "a@60", "a@90"]);
    });
  });

  describe("clearing during dispatch", () => {
    it("stops a loop that clears itself inside its callback", () => {
      const owner = {};
      const fn = (): void => {
        mark("l")();
        // The clear marks the entry, and the filter at the end of the dispatch drops it.
        if (fired.length === 3) timer.clear(owner, fn);
      };
      timer.loop(10, owner, fn);
      run(10, 10);
      expect(fired).toHaveLength(3);
      expect(timer.has(owner, fn)).toBe(false);
    });

    it("does not run a timer cleared by an earlier callback of the same update", () => {
      const victim = {};
      // Entries run in the order they were scheduled, so this one marks both of the victim's
      // entries before the dispatch reaches them.
      timer.once(10, {}, () => timer.clearAll(victim));
      timer.once(10, victim, mark("victim"));
      timer.loop(10, victim, mark("victimLoop"));
      timer.once(10, {}, mark("other"));
      run(3, 10);
      expect(fired).toEqual(["other@10"]);
      expect(timer.countFor(victim)).toBe(0);
    });

    it("runs a timer scheduled during dispatch no earlier than the next update", () => {
      // The inner timer is already due at 10 + 0 = 10, but the dispatch walks the list as it was
      // before the timer was added.
      timer.once(10, {}, () => timer.once(0, {}, mark("inner")));
      timer.update(10);
      expect(fired).toEqual([]);
      timer.update(10);
      expect(fired).toEqual(["inner@20"]);
    });
  });

  describe("callLater", () => {
    it("merges repeated calls into one run with the last arguments", () => {
      const got: unknown[] = [];
      const owner = {};
      const fn = (v: number) => got.push(v);
      timer.callLater(owner, fn, [1]);
      // Finds the waiting entry by caller and function and swaps its arguments, so the call is not
      // queued twice.
      timer.callLater(owner, fn, [2]);
      timer.update(10);
      timer.update(10);
      expect(got).toEqual([2]);
    });

    it("runs a later queued by a timer callback at the end of that same update", () => {
      // Laters run after the timers of an update, so one queued by a timer is still picked up.
      timer.once(10, {}, () => timer.callLater({}, mark("later")));
      timer.update(10);
      expect(fired).toEqual(["later@10"]);
    });

    it("runs a later queued from a later on the next update", () => {
      const owner = {};
      const fn = (): void => {
        mark("later")();
        // The queue is swapped for an empty one before the batch runs, so this lands in the next
        // batch.
        if (fired.length < 2) timer.callLater(owner, fn);
      };
      timer.callLater(owner, fn);
      timer.update(10);
      expect(fired).toEqual(["later@10"]);
      timer.update(10);
      expect(fired).toEqual(["later@10", "later@20"]);
    });

    it.each([
      ["clear", (owner: object, fn: () => void) => timer.clear(owner, fn)],
      ["clearAll", (owner: object) => timer.clearAll(owner)],
    ])("does not run a later removed with %s by an earlier later", (_name, remove) => {
      const owner = {};
      const fn = mark("victim");
      // By now the victim has moved from the queue to the running batch, so the removal has to
      // reach it there.
      timer.callLater({}, () => remove(owner, fn));
      timer.callLater(owner, fn);
      timer.update(10);
      // A second update shows that the later was dropped and not merely put off.
      timer.update(10);
      expect(fired).toEqual([]);
    });

    it("runs a pending later on demand, once", () => {
      const owner = {};
      const fn = mark("later");
      timer.callLater(owner, fn);
      // Called before any update, hence the time 0; it also takes the entry off the queue, so the
      // update finds nothing to run.
      timer.runCallLater(owner, fn);
      timer.update(10);
      expect(fired).toEqual(["later@0"]);
    });
  });

  describe("pause, resume and scale", () => {
    it("holds time while paused and carries on from where it stopped", () => {
      timer.once(100, {}, mark("a"));
      // 60 ms count before the pause and the 1000 ms during it do not, so three more updates make
      // 90 and the fourth makes 100.
      run(6, 10);
      timer.pause();
      run(100, 10);
      expect(fired).toEqual([]);
      timer.resume();
      run(3, 10);
      expect(fired).toEqual([]);
      timer.update(10);
      expect(fired).toEqual(["a@100"]);
    });

    it.each([
      [2, 5],
      [0.5, 20],
      [1, 10],
    ])("with scale %s a 100 ms once fires after %s updates of 10 ms", (scale, updates) => {
      // Each update adds 10 * scale ms: at scale 2 that is 20, so 100 is reached on update 5.
      timer.scale = scale;
      let firedAt = 0;
      timer.once(100, {}, () => (firedAt = timer.currFrame));
      run(30, 10);
      expect(firedAt).toBe(updates);
    });
  });

  it("clears only the given caller's timers", () => {
    const a = {};
    const b = {};
    timer.loop(10, a, mark("a"));
    timer.frameLoop(1, a, mark("a2"));
    timer.loop(10, b, mark("b"));
    // Matches by caller alone, so the millisecond loop and the frame loop both go.
    timer.clearAll(a);
    run(2, 10);
    expect(fired).toEqual(["b@10", "b@20"]);
    expect(timer.countFor(a)).toBe(0);
    expect(timer.countFor(b)).toBe(1);
  });
});

describe("timers of destroyed owners", () => {
  it("never run, even when scheduled after the owner was destroyed", () => {
    const engine = createEngine({ manual: true });
    const owner = engine.stage.addChild(new Node());
    // Destroyed before anything is scheduled, so a clear made at this moment could not reach the
    // timers below; the dispatch has to check the flag itself.
    owner.destroy();
    const runs: string[] = [];
    Timer.main.once(10, owner, () => runs.push("once"));
    Timer.main.callLater(owner, () => runs.push("later"));
    engine.advance(100);
    expect(runs).toEqual([]);
    expect(Timer.main.countFor(owner)).toBe(0);
  });
});
