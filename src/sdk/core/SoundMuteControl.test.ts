/*
 * Drives `SoundMuteControl` with a real `SoundManager` on top of a fake audio backend, so the
 * checks see both the manager's state and the voices still sounding. The control remembers the
 * open video, the earlier mute and the held music in module variables, which outlive a test unless
 * closed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type AudioBackend, SoundManager } from "../../engine/index.js";
import { captureSdkLogs, type SdkLogCapture } from "./captureSdkLogs.js";
import { SoundMuteControl } from "./SoundMuteControl.js";

/** Voices that play until stopped, with their current gain. */
function fakeBackend() {
  // Stopped voices stay in the list with their flag set; `playing` filters them out each time it
  // is called.
  const voices: { url: string; loops: number; gain: number; stopped: boolean }[] = [];
  const backend: AudioBackend = {
    play(url, loops, gain) {
      const voice = { url, loops, gain, stopped: false };
      voices.push(voice);
      return { setGain: (g) => void (voice.gain = g), stop: () => void (voice.stopped = true) };
    },
  };
  return { backend, playing: () => voices.filter((v) => !v.stopped) };
}

let logs: SdkLogCapture;
let sounds: SoundManager;
let audio: ReturnType<typeof fakeBackend>;

beforeEach(() => {
  logs = captureSdkLogs();
  audio = fakeBackend();
  sounds = new SoundManager(audio.backend);
  SoundMuteControl.setSoundManager(sounds);
});
afterEach(() => {
  // Closes a video that a failed test left open, while the test's manager is still installed.
  // After the next line the restore would act on the engine's manager instead.
  SoundMuteControl.videoClose();
  SoundMuteControl.setSoundManager(null);
  logs.restore();
});

describe("SoundMuteControl", () => {
  it("mutes and stops the music for the video, then brings both back", () => {
    sounds.playMusic("audio/bgm.mp3", 0, null, 0.6);
    SoundMuteControl.videoOpen();
    expect([sounds.muted, sounds.music]).toEqual([true, null]);
    SoundMuteControl.videoClose();
    expect(sounds.muted).toBe(false);
    expect(sounds.music?.url).toBe("audio/bgm.mp3");
    // The restart is a new voice with the held loop count 0 and volume 0.6; the first voice
    // remains stopped.
    expect(audio.playing().map((v) => [v.url, v.loops, v.gain])).toEqual([["audio/bgm.mp3", 0, 0.6]]);
  });

  it("keeps the game's own mute after the video", () => {
    // `videoOpen` saves this true, and closing writes it back instead of simply unmuting.
    sounds.muted = true;
    SoundMuteControl.videoOpen();
    SoundMuteControl.videoClose();
    expect(sounds.muted).toBe(true);
  });

  it("starts no music that was not playing before the video", () => {
    SoundMuteControl.videoOpen();
    SoundMuteControl.videoClose();
    expect(sounds.music).toBeNull();
  });

  it("leaves music that the game started during the video alone", () => {
    sounds.playMusic("audio/bgm.mp3");
    SoundMuteControl.videoOpen();
    // Music is present again when the video closes, so the held bgm.mp3 is dropped.
    sounds.playMusic("audio/boss.mp3");
    SoundMuteControl.videoClose();
    expect(audio.playing().map((v) => v.url)).toEqual(["audio/boss.mp3"]);
  });

  it("restores the state of before the first open when opens repeat", () => {
    sounds.playMusic("audio/bgm.mp3");
    SoundMuteControl.videoOpen();
    // The second open returns early. Saving again would record the sound as muted with no music,
    // and the close would then restore that.
    SoundMuteControl.videoOpen();
    SoundMuteControl.videoClose();
    SoundMuteControl.videoClose();
    expect([sounds.muted, audio.playing().map((v) => v.url)]).toEqual([false, ["audio/bgm.mp3"]]);
  });
});
