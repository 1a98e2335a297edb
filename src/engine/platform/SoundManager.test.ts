/*
 * Runs the sound manager against the recording backend, with real files in a temporary folder and
 * a hand-driven engine clock. Each test starts sounds, usually waits for the files to load,
 * advances the clock, and then compares the channels with the voices the recorder kept. The folder
 * is shared by the whole run, while engine, recorder and manager are new for each test, so voice
 * indexes start at 0.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Timer } from "../core/Timer.js";
import { createEngine, type Engine } from "../Engine.js";
import { Loader } from "../resource/Loader.js";
import { createFileBackend } from "../resource/ResourceBackend.js";
import { wavBytes, writeTempTree, type TempTree } from "../resource/testFiles.js";
import { createRecordingAudioBackend, type RecordingAudioBackend } from "./RecordingAudioBackend.js";
import { SoundManager } from "./SoundManager.js";

let tree: TempTree;
let engine: Engine;
let recorder: RecordingAudioBackend;
let sounds: SoundManager;

beforeAll(() => {
  tree = writeTempTree({
    "audio/hit.wav": wavBytes(200),
    "audio/bgm.wav": wavBytes(1000),
    "audio/broken.wav": "not a sound",
  });
});

// Runs after the last afterEach, which has by then waited for outstanding loads, so no read is
// still using the folder.
afterAll(() => tree.remove());

beforeEach(() => {
  engine = createEngine({ manual: true });
  recorder = createRecordingAudioBackend({ loader: new Loader(createFileBackend(tree.dir)) });
  sounds = new SoundManager(recorder);
});

afterEach(async () => {
  // A test that does not wait for its files still lets them arrive before the folder goes.
  await recorder.whenLoaded();
  vi.restoreAllMocks();
});

describe("SoundManager on the recorder", () => {
  describe("effects", () => {
    // The second number is loops times the 200 ms of the file. The clock stops 20 ms short of it
    // and then moves 40 ms: for one loop that checks 180 ms (still playing) and 220 ms (ended).
    it.each([
      [1, 200],
      [3, 600],
    ])("plays %i loop(s) for the file's length and then completes once", async (loops, totalMs) => {
      const complete = vi.fn();
      const channel = sounds.playSound("audio/hit.wav", loops, complete);
      await recorder.whenLoaded();
      expect(recorder.voices).toEqual([{ url: "audio/hit.wav", loops, gain: 1, state: "playing", durationMs: 200 }]);
      engine.advance(totalMs - 20);
      expect([complete.mock.calls.length, channel.isPlaying]).toEqual([0, true]);
      engine.advance(40);
      expect([complete.mock.calls.length, channel.isPlaying, recorder.voices[0]!.state]).toEqual([1, false, "ended"]);
      // A further second would reveal a voice that ends again or starts another loop.
      engine.advance(1000);
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it("plays 0 loops until stopped, and stopping skips the completion", async () => {
      const complete = vi.fn();
      sounds.playSound("audio/hit.wav", 0, complete);
      await recorder.whenLoaded();
      // 5000 ms is 25 passes of the 200 ms file, so a voice that counted 0 as a finite number of
      // loops would have ended by now.
      engine.advance(5000);
      expect(recorder.playing()).toHaveLength(1);
      sounds.stopSound("audio/hit.wav");
      engine.advance(5000);
      expect(recorder.voices[0]!.state).toBe("stopped");
      expect(complete).not.toHaveBeenCalled();
    });

    it("stops every effect of one url and leaves the others", async () => {
      const a = sounds.playSound("audio/hit.wav");
      const b = sounds.playSound("audio/hit.wav");
      const other = sounds.playSound("audio/bgm.wav");
      // Stopping comes before the files have loaded, so a voice must remember its stop and not
      // start when its data arrives.
      sounds.stopSound("audio/hit.wav");
      await recorder.whenLoaded();
      expect([a.isPlaying, b.isPlaying, other.isPlaying]).toEqual([false, false, true]);
      expect(recorder.voices.map((v) => v.state)).toEqual(["stopped", "stopped", "playing"]);
    });

    // A failed file goes through the normal end of the channel, so game code that waits on the
    // completion carries on. The completions are sorted before comparing because their order is
    // not part of this check; the error messages are compared in order.
    it("completes a file that cannot play, naming it, so nobody waits forever", async () => {
      const errors = vi.spyOn(console, "error").mockImplementation(() => {});
      const done: string[] = [];
      sounds.playSound("audio/missing.wav", 1, () => done.push("missing"));
      sounds.playSound("audio/broken.wav", 1, () => done.push("broken"));
      await recorder.whenLoaded();
      expect(done.sort()).toEqual(["broken", "missing"]);
      expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([
        expect.stringContaining('"audio/missing.wav"'),
        expect.stringContaining('"audio/broken.wav"'),
      ]);
    });
  });

  describe("music", () => {
    it("loops until stopped and is replaced by the next music", async () => {
      const first = sounds.playMusic("audio/bgm.wav", 0, null, 0.5);
      await recorder.whenLoaded();
      engine.advance(10_000);
      expect(first.isPlaying).toBe(true);
      // Starting new music stops the old channel first, which empties the music slot before the
      // new channel takes it.
      const second = sounds.playMusic("audio/hit.wav");
      expect([first.isPlaying, sounds.music]).toEqual([false, second]);
      sounds.stopMusic();
      expect(sounds.music).toBeNull();
      expect(recorder.voices.map((v) => v.state)).toEqual(["stopped", "stopped"]);
    });

    // There is no wait for loading here: both channels must report stopped as soon as stopAll
    // returns.
    it("stopAll stops effects and music", async () => {
      const effect = sounds.playSound("audio/hit.wav", 0);
      const music = sounds.playMusic("audio/bgm.wav");
      sounds.stopAll();
      expect([effect.isPlaying, music.isPlaying]).toEqual([false, false]);
    });
  });

  describe("volume and mute", () => {
    // The effect ends at 0.8 * 0.5 = 0.4, its starting 0.6 having been replaced, and the music at
    // 0.5 * 0.2 = 0.1. Raising the music volume to 1 must reach the voice already started, giving
    // 0.5.
    it("mixes channel volume with the volume of its kind", async () => {
      sounds.soundVolume = 0.5;
      sounds.musicVolume = 0.2;
      const effect = sounds.playSound("audio/hit.wav", 0, null, 0.6);
      sounds.playMusic("audio/bgm.wav", 0, null, 0.5);
      effect.volume = 0.8;
      expect(recorder.voices.map((v) => v.gain)).toEqual([0.4, 0.1]);
      sounds.musicVolume = 1;
      expect(recorder.voices[1]!.gain).toBe(0.5);
    });

    it.each([
      ["muted", { muted: true }, [0, 0]],
      ["soundMuted", { soundMuted: true }, [0, 1]],
      ["musicMuted", { musicMuted: true }, [1, 0]],
    ] as const)("while %s plays what it silences at gain 0, without error", async (_flag, flags, gains) => {
      // Object.assign writes through the setters, so the manager remixes just as it would for a
      // direct assignment.
      Object.assign(sounds, flags);
      const complete = vi.fn();
      sounds.playSound("audio/hit.wav", 1, complete);
      sounds.playMusic("audio/bgm.wav");
      await recorder.whenLoaded();
      expect(recorder.voices.map((v) => v.gain)).toEqual(gains);
      // 250 ms is past the end of the 200 ms effect, which shows that a silenced sound still runs
      // its time and completes.
      engine.advance(250);
      expect(complete).toHaveBeenCalledTimes(1);
    });

    // The music starts with a mix of 0 but keeps its own volume of 0.3, so unmuting can restore
    // the gain without restarting it.
    it("brings back sounds still playing when unmuted", async () => {
      sounds.muted = true;
      sounds.playMusic("audio/bgm.wav", 0, null, 0.3);
      sounds.muted = false;
      expect(recorder.voices[0]!.gain).toBeCloseTo(0.3);
    });
  });

  it("logs and answers a stopped channel when there is no engine timer to play on", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // The main timer is shared static state, so it is put back in the finally block even if an
    // expectation fails; otherwise later tests would run without a timer.
    const main = Timer.main;
    Timer.main = undefined as unknown as Timer;
    try {
      expect(sounds.playSound("audio/hit.wav").isPlaying).toBe(false);
      expect(errors).toHaveBeenCalledTimes(1);
    } finally {
      Timer.main = main;
    }
  });
});
