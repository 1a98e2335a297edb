// The simulated media recorder: it must be initialised, records between start and stop, keeps the
// last recording for one publication, and can break off a recording by itself.
import type { ScriptedHost } from "../core/index.js";
import type { KwaiDoneCallback, KwaiError, KwaiMediaRecorder } from "./KwaiApi.js";

export type KwaiRecorderOp = "init" | "start" | "stop" | "publishVideo";
/** "ok" or the host's error for one call. */
export type KwaiRecorderOutcome = "ok" | KwaiError;
export type KwaiRecorderState = "new" | "ready" | "recording";

export const KwaiRecorderErrorCode = {
  NOT_READY: 2001,
  ALREADY_RECORDING: 2002,
  NOT_RECORDING: 2003,
  NOTHING_TO_PUBLISH: 2004,
  BROKEN_OFF: 2005,
} as const;

export interface KwaiRecorderControl {
  /** The next calls of `op` get these outcomes in turn, then "ok" (or the host's own refusal) again. */
  scriptNext(op: KwaiRecorderOp, ...outcomes: KwaiRecorderOutcome[]): void;
  /** The recording in progress breaks off now (the error listeners run). */
  breakOff(err?: KwaiError): void;
  readonly state: KwaiRecorderState;
  /** Recordings published so far. */
  readonly published: number;
}

export interface KwaiRecorderPart {
  create(): KwaiMediaRecorder;
  control: KwaiRecorderControl;
}

export function createKwaiRecorder(host: ScriptedHost): KwaiRecorderPart {
  let state: KwaiRecorderState = "new";
  let hasRecording = false;
  let published = 0;
  const errorListeners: ((err: KwaiError) => void)[] = [];

  /** Answers later: the scripted error, else the host's own refusal, else success with `onOk`. */
  function answer(op: KwaiRecorderOp, done: KwaiDoneCallback, refusal: () => KwaiError | null, onOk: () => void): void {
    host.record(`MediaRecorder.${op}`, []);
    const outcome = host.next<KwaiRecorderOutcome>(`recorder.${op}`, "ok");
    host.later(() => {
      const err = outcome === "ok" ? refusal() : outcome;
      if (!err) onOk();
      host.callGame(done, err ?? null);
    });
  }

  const recorder: KwaiMediaRecorder = {
    init(done) {
      answer("init", done, () => null, () => {
        if (state === "new") state = "ready";
      });
    },
    start(done) {
      answer(
        "start",
        done,
        () =>
          state === "new"
            ? { code: KwaiRecorderErrorCode.NOT_READY, msg: "recorder not initialised" }
            : state === "recording"
              ? { code: KwaiRecorderErrorCode.ALREADY_RECORDING, msg: "already recording" }
              : null,
        () => {
          state = "recording";
        },
      );
    },
    stop(done) {
      answer(
        "stop",
        done,
        () => (state === "recording" ? null : { code: KwaiRecorderErrorCode.NOT_RECORDING, msg: "not recording" }),
        () => {
          state = "ready";
          hasRecording = true;
        },
      );
    },
    publishVideo(done) {
      answer(
        "publishVideo",
        done,
        () => (hasRecording ? null : { code: KwaiRecorderErrorCode.NOTHING_TO_PUBLISH, msg: "no recording" }),
        () => {
          hasRecording = false;
          published++;
        },
      );
    },
    onError(listener) {
      host.record("MediaRecorder.onError", [listener]);
      if (typeof listener === "function") errorListeners.push(listener);
    },
  };

  const control: KwaiRecorderControl = {
    scriptNext(op, ...outcomes) {
      host.script(`recorder.${op}`, ...outcomes);
    },
    breakOff(err = { code: KwaiRecorderErrorCode.BROKEN_OFF, msg: "recording broke off" }) {
      if (state !== "recording") return;
      state = "ready";
      for (const listener of errorListeners.slice()) host.callGame(listener, err);
    },
    get state() {
      return state;
    },
    get published() {
      return published;
    },
  };

  return {
    create() {
      host.record("createMediaRecorder", []);
      return recorder;
    },
    control,
  };
}
