/*
 * Runs the simulated host on an engine whose clock stands still until a test advances it, so a
 * test can look at the moment between a call and its answer. `setUp` builds an engine and a
 * simulator on the same clock, and its `call` helper issues one recorder operation and then moves
 * time on. Scripted outcomes and recordings that break off are set through the simulator's control
 * side, while the game's side is used through `kwaigame`.
 */
import { describe, expect, it } from "vitest";
import { createEngine } from "../../engine/index.js";
import { engineClock } from "../index.js";
import { createKwaiSimulator, installKwaiSimulator } from "./createKwaiSimulator.js";
import type { KwaiError, KwaiMediaRecorder } from "./KwaiApi.js";
import { KwaiRecorderErrorCode, type KwaiRecorderOp } from "./mediaRecorder.js";

/**
 * `answers` gathers what arrives through `call`, in order; a test that calls the recorder directly
 * has to advance `engine` itself.
 */
function setUp(recorder = true) {
  const engine = createEngine({ manual: true });
  const sim = createKwaiSimulator({ clock: engineClock(engine), recorder });
  const answers: (KwaiError | null)[] = [];
  // The advance lets the answer run before the next operation is issued. The recorder changes its
  // state when it answers, not when it is called, so the sequences below depend on this step.
  const call = (rec: KwaiMediaRecorder, op: KwaiRecorderOp): void => {
    rec[op]((err) => answers.push(err ?? null));
    engine.advance(20);
  };
  return { engine, sim, answers, call };
}

describe("the Kuaishou simulator", () => {
  it("installs the host object and the global that marks the run", () => {
    const engine = createEngine({ manual: true });
    const page: Record<string, unknown> = {};
    const sim = installKwaiSimulator(page, engineClock(engine));
    expect(page["kwaigame"]).toBe(sim.kwaigame);
    // Presence is what counts here, since the marker's value is an empty object.
    expect("KSGameGlobal" in page).toBe(true);
  });

  it("offers the recorder only when it supports it", () => {
    const withRecorder = setUp(true).sim.kwaigame;
    const without = setUp(false).sim.kwaigame;
    expect([withRecorder.isSupport(withRecorder.support.features.Recorder), withRecorder.createMediaRecorder() !== null]).toEqual([true, true]);
    expect([without.isSupport(without.support.features.Recorder), without.createMediaRecorder()]).toEqual([false, null]);
  });

  describe("the media recorder", () => {
    // Each row gives the operations and the code expected from each answer, with null for success.
    // In the last row the second start meets state "recording" and gets 2002, the first stop
    // returns the state to "ready", and the second stop therefore gets 2003.
    it.each<[string, KwaiRecorderOp[], (number | null)[]]>([
      ["refuses a start before its initialisation", ["start"], [KwaiRecorderErrorCode.NOT_READY]],
      ["records between start and stop, and publishes that recording once", ["init", "start", "stop", "publishVideo", "publishVideo"], [null, null, null, null, KwaiRecorderErrorCode.NOTHING_TO_PUBLISH]],
      ["refuses a second start and a stop with nothing recording", ["init", "start", "start", "stop", "stop"], [null, null, KwaiRecorderErrorCode.ALREADY_RECORDING, null, KwaiRecorderErrorCode.NOT_RECORDING]],
    ])("%s", (_case, ops, codes) => {
      const { sim, answers, call } = setUp();
      const rec = sim.kwaigame.createMediaRecorder()!;
      for (const op of ops) call(rec, op);
      expect(answers.map((a) => a?.code ?? null)).toEqual(codes);
    });

    it("answers later, never inside the call", () => {
      const { sim, engine } = setUp();
      const rec = sim.kwaigame.createMediaRecorder()!;
      let answered = false;
      rec.init(() => (answered = true));
      expect(answered).toBe(false);
      engine.advance(20);
      expect(answered).toBe(true);
    });

    it("tells its error listeners when a recording breaks off, and is ready for the next", () => {
      const { sim, answers, call } = setUp();
      const rec = sim.kwaigame.createMediaRecorder()!;
      const errors: number[] = [];
      rec.onError((err) => errors.push(err.code));
      call(rec, "init");
      call(rec, "start");
      // Breaking off needs no clock step: it puts the state back to "ready" at once and runs the
      // listeners, so the start that follows succeeds without another init.
      sim.recorder.breakOff();
      call(rec, "start");
      expect([errors, sim.recorder.state, answers.at(-1)]).toEqual([[KwaiRecorderErrorCode.BROKEN_OFF], "recording", null]);
    });
  });

  it("answers a message share through its response handler, as the player chose", () => {
    const { sim, engine } = setUp();
    const codes: number[] = [];
    const share = { title: "t", desc: "d", iconUrl: "i", imageUrl: "m", extension: {}, response: (res: { errCode: number }) => codes.push(res.errCode) };
    // One scripted outcome serves two shares: the first takes "cancelled" and answers -1, the
    // second finds the script used up and falls back to "sent", which answers 0.
    sim.scriptShare("cancelled");
    sim.kwaigame.shareToMsg(share);
    sim.kwaigame.shareToMsg(share);
    engine.advance(20);
    expect(codes).toEqual([-1, 0]);
  });
});
