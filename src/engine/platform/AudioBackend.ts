/** One playing sound inside a backend. */
export interface AudioVoice {
  setGain(gain: number): void;
  /** Silences it for good; its `onEnd` does not run. */
  stop(): void;
}

/** Plays decoded files. `onEnd` runs later (never inside `play`) when every loop has played, or when the file cannot play. */
export interface AudioBackend {
  /** `loops` 0 plays until stopped. */
  play(url: string, loops: number, gain: number, onEnd: () => void): AudioVoice;
}
