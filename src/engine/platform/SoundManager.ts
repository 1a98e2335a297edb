import type { Callback } from "../core/Handler.js";
import type { AudioBackend } from "./AudioBackend.js";
import { clampVolume } from "./clampVolume.js";
import { loader } from "../resource/Loader.js";
import { hostPlatform } from "./HostPlatform.js";
import { createRecordingAudioBackend } from "./RecordingAudioBackend.js";
import { SoundChannel } from "./SoundChannel.js";
import { createWebAudioBackend } from "./WebAudioBackend.js";

function hasWebAudio(): boolean {
  const g = globalThis as { AudioContext?: unknown; webkitAudioContext?: unknown };
  return typeof g.AudioContext === "function" || typeof g.webkitAudioContext === "function";
}

/** The host's audio under a host adapter, Web Audio where the page has it, the recorder elsewhere (Node). */
export function defaultAudioBackend(): AudioBackend {
  const host = hostPlatform();
  if (host?.audio) return host.audio((url) => loader.urlMap.formatURL(url));
  return hasWebAudio() ? createWebAudioBackend() : createRecordingAudioBackend();
}

function normaliseLoops(loops: number): number {
  return Number.isFinite(loops) && loops >= 0 ? Math.floor(loops) : 1;
}

/**
 * Sound effects by path and one background music. Muting keeps sounds running silently, so
 * completions come at the same time whether muted or not, and unmuting brings back what still plays.
 */
export class SoundManager {
  private _backend: AudioBackend | null;
  private _effects: SoundChannel[] = [];
  private _music: SoundChannel | null = null;
  private _soundVolume = 1;
  private _musicVolume = 1;
  private _muted = false;
  private _soundMuted = false;
  private _musicMuted = false;

  /** Without a backend, the platform's default is made at the first play. */
  constructor(backend?: AudioBackend) {
    this._backend = backend ?? null;
  }

  get soundVolume(): number {
    return this._soundVolume;
  }
  set soundVolume(value: number) {
    this._soundVolume = clampVolume(value);
    this._remix();
  }

  get musicVolume(): number {
    return this._musicVolume;
  }
  set musicVolume(value: number) {
    this._musicVolume = clampVolume(value);
    this._remix();
  }

  /** Mutes effects and music together. */
  get muted(): boolean {
    return this._muted;
  }
  set muted(value: boolean) {
    this._muted = value;
    this._remix();
  }

  get soundMuted(): boolean {
    return this._soundMuted;
  }
  set soundMuted(value: boolean) {
    this._soundMuted = value;
    this._remix();
  }

  get musicMuted(): boolean {
    return this._musicMuted;
  }
  set musicMuted(value: boolean) {
    this._musicMuted = value;
    this._remix();
  }

  /** The music playing now, if any. */
  get music(): SoundChannel | null {
    return this._music;
  }

  /** `loops` 0 plays until stopped; `complete` runs after the last loop (not when stopped). */
  playSound(url: string, loops = 1, complete: Callback | null = null, volume = 1): SoundChannel {
    const channel = this._start(url, normaliseLoops(loops), false, volume, complete);
    if (channel.isPlaying) this._effects.push(channel);
    return channel;
  }

  /** Replaces the music playing; `loops` 0 (the default) loops until stopped. */
  playMusic(url: string, loops = 0, complete: Callback | null = null, volume = 1): SoundChannel {
    this.stopMusic();
    const channel = this._start(url, normaliseLoops(loops), true, volume, complete);
    if (channel.isPlaying) this._music = channel;
    return channel;
  }

  /** Stops every effect playing from this url. */
  stopSound(url: string): void {
    for (const channel of this._effects.filter((c) => c.url === url)) channel.stop();
  }

  stopMusic(): void {
    this._music?.stop();
  }

  stopAll(): void {
    for (const channel of this._effects.slice()) channel.stop();
    this.stopMusic();
  }

  private _mixFor(isMusic: boolean): number {
    if (this._muted) return 0;
    if (isMusic) return this._musicMuted ? 0 : this._musicVolume;
    return this._soundMuted ? 0 : this._soundVolume;
  }

  private _remix(): void {
    for (const channel of this._effects) channel._setMix(this._mixFor(false));
    this._music?._setMix(this._mixFor(true));
  }

  private _start(url: string, loops: number, isMusic: boolean, volume: number, complete: Callback | null): SoundChannel {
    const channel = new SoundChannel(url, loops, isMusic, volume, this._mixFor(isMusic), complete, (c) => this._forget(c));
    try {
      this._backend ??= defaultAudioBackend();
      channel._attach(this._backend.play(url, loops, channel.gain, () => channel._end()));
    } catch (err) {
      console.error(`SoundManager: "${url}" cannot play`, err);
      channel.stop();
    }
    return channel;
  }

  private _forget(channel: SoundChannel): void {
    if (channel === this._music) this._music = null;
    else this._effects = this._effects.filter((c) => c !== channel);
  }
}

/** The engine's one sound manager. */
export const soundManager = new SoundManager();
