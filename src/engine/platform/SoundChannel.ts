import { runCallback, type Callback } from "../core/Handler.js";
import type { AudioVoice } from "./AudioBackend.js";
import { clampVolume } from "./clampVolume.js";

/**
 * A sound the manager started. Its audible gain is its own `volume` times the manager's mix for
 * its kind (the effect or music volume, 0 while muted).
 */
export class SoundChannel {
  private _volume: number;
  private _mix: number;
  private _voice: AudioVoice | null = null;
  private _stopped = false;
  private _completed = false;

  constructor(
    readonly url: string,
    /** 0 plays until stopped. */
    readonly loops: number,
    readonly isMusic: boolean,
    volume: number,
    mix: number,
    private _complete: Callback | null,
    private readonly _onFinished: (channel: SoundChannel) => void,
  ) {
    this._volume = clampVolume(volume);
    this._mix = mix;
  }

  get volume(): number {
    return this._volume;
  }

  set volume(value: number) {
    this._volume = clampVolume(value);
    this._voice?.setGain(this.gain);
  }

  get gain(): number {
    return this._volume * this._mix;
  }

  get isPlaying(): boolean {
    return !this._stopped && !this._completed;
  }

  get completed(): boolean {
    return this._completed;
  }

  /** Stops without running the completion. */
  stop(): void {
    if (!this.isPlaying) return;
    this._stopped = true;
    this._complete = null;
    try {
      this._voice?.stop();
    } catch (err) {
      console.error(`SoundManager: stopping "${this.url}" failed`, err);
    }
    this._onFinished(this);
  }

  /** @internal */
  _attach(voice: AudioVoice): void {
    this._voice = voice;
  }

  /** @internal */
  _setMix(mix: number): void {
    this._mix = mix;
    if (this.isPlaying) this._voice?.setGain(this.gain);
  }

  /** @internal Called by the backend when the last loop has played. */
  _end(): void {
    if (!this.isPlaying) return;
    this._completed = true;
    this._onFinished(this);
    const complete = this._complete;
    this._complete = null;
    try {
      runCallback(complete);
    } catch (err) {
      console.error(`SoundManager: the completion of "${this.url}" failed`, err);
    }
  }
}
