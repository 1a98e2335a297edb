import { Timer } from "../core/Timer.js";
import { loader as engineLoader, type Loader } from "../resource/Loader.js";
import type { AudioBackend } from "./AudioBackend.js";
import { readSoundDurationMs } from "./SoundDuration.js";

export type RecordedVoiceState = "loading" | "playing" | "ended" | "stopped" | "failed";

/** One play call as the recorder saw it; `gain` follows volume and mute changes. */
export interface RecordedVoice {
  readonly url: string;
  readonly loops: number;
  gain: number;
  state: RecordedVoiceState;
  /** Length of one loop, known once the file has loaded. */
  durationMs: number | null;
}

export interface RecordingAudioBackend extends AudioBackend {
  /** Every play, in call order. */
  readonly voices: RecordedVoice[];
  /** Voices loaded and playing, audible or not. */
  playing(): RecordedVoice[];
  /** Resolves when every file asked for so far has loaded (or failed). */
  whenLoaded(): Promise<void>;
}

export interface RecordingAudioOptions {
  loader?: Loader;
  /** Defaults to the engine's main timer at the time of each play. */
  timer?: Timer;
}

/**
 * Node's audio: records every call and "plays" each file for its real length on the engine
 * clock, so tests can assert what played, how loud and for how long.
 */
export function createRecordingAudioBackend(options: RecordingAudioOptions = {}): RecordingAudioBackend {
  const loader = options.loader ?? engineLoader;
  const voices: RecordedVoice[] = [];
  const loading = new Set<Promise<void>>();

  function play(url: string, loops: number, gain: number, onEnd: () => void) {
    const timer = options.timer ?? Timer.main;
    if (!timer) throw new Error("the recorder plays on the engine clock; create an engine first");
    const voice: RecordedVoice = { url, loops, gain, state: "loading", durationMs: null };
    voices.push(voice);
    const end = (): void => {
      if (voice.state !== "playing") return;
      voice.state = "ended";
      onEnd();
    };
    const load: Promise<void> = loader.loadAsync<ArrayBuffer>(url, "sound").then((bytes) => {
      loading.delete(load);
      if (voice.state !== "loading") return;
      const durationMs = bytes ? readSoundDurationMs(bytes) : null;
      if (durationMs === null) {
        if (bytes) console.error(`AudioRecorder: "${url}" cannot be decoded`);
        voice.state = "failed";
        onEnd();
        return;
      }
      voice.durationMs = durationMs;
      voice.state = "playing";
      if (loops > 0) timer.once(durationMs * loops, voice, end);
    });
    loading.add(load);
    return {
      setGain: (value: number) => void (voice.gain = value),
      stop() {
        if (voice.state !== "loading" && voice.state !== "playing") return;
        voice.state = "stopped";
        timer.clear(voice, end);
      },
    };
  }

  return {
    voices,
    play,
    playing: () => voices.filter((v) => v.state === "playing"),
    async whenLoaded() {
      while (loading.size > 0) await Promise.all(loading);
    },
  };
}
