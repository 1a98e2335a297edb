import { envelope, gain, highpass, lowpass, noise, normalize, samples, tone } from "./synth.js";

/** The level music: a sneaking minor groove, eight bars that loop without a seam. */
export const BPM = 112;
export const BARS = 8;
const BEAT_SEC = 60 / BPM;
export const LOOP_SEC = BARS * 4 * BEAT_SEC;

const hz = (midi: number): number => 440 * Math.pow(2, (midi - 69) / 12);

// One chord per bar: Am, F, G, Em, twice.
const CHORDS = [[57, 60, 64], [53, 57, 60], [55, 59, 62], [52, 55, 59]];
const BASS = [45, 45, 48, 45, 43, 45, 40, 43];
const MELODY: (number | null)[] = [
  76, null, 74, 72, null, 69, null, null, 72, null, 71, 69, null, 67, null, null,
  71, null, 72, 74, null, 72, 71, null, 67, null, 69, 71, null, 64, null, null,
];

/** Notes are written into a loop-long buffer; what rings past the end wraps to the start. */
function place(out: Float32Array, atSec: number, sound: Float32Array): void {
  const start = samples(atSec);
  for (let i = 0; i < sound.length; i++) out[(start + i) % out.length] += sound[i]!;
}

export function synthesizeMusic(): Float32Array {
  const out = new Float32Array(samples(LOOP_SEC));
  const kick = gain(envelope(tone("sine", 130, 42, 0.32), 0.002, 3), 1.1);
  const snare = gain(envelope(lowpass(noise(0.2, 7), 5000), 0.001, 4), 0.45);
  const hat = gain(envelope(highpass(noise(0.05, 8), 7000), 0.001, 5), 0.18);
  for (let bar = 0; bar < BARS; bar++) {
    const barSec = bar * 4 * BEAT_SEC;
    for (let beat = 0; beat < 4; beat++) {
      const at = barSec + beat * BEAT_SEC;
      if (beat % 2 === 0) place(out, at, kick);
      else place(out, at, snare);
      place(out, at, hat);
      place(out, at + BEAT_SEC / 2, gain(hat, 0.6));
    }
    const chord = CHORDS[bar % CHORDS.length]!;
    // Each chord rings into the next bar; the last one into the first.
    for (const note of chord) place(out, barSec, gain(envelope(lowpass(tone("saw", hz(note), hz(note), 4.6 * BEAT_SEC), 900), 0.3, 1), 0.07));
    for (let step = 0; step < 8; step++) {
      const root = BASS[step]! + (chord[0]! - 57);
      place(out, barSec + (step * BEAT_SEC) / 2, gain(envelope(lowpass(tone("square", hz(root), hz(root), BEAT_SEC / 2), 700), 0.004, 1.5), 0.22));
    }
  }
  // The melody comes in for the second half, a pluck on eighth notes.
  MELODY.forEach((note, i) => {
    if (note === null) return;
    place(out, (BARS / 2) * 4 * BEAT_SEC + (i * BEAT_SEC) / 2, gain(envelope(tone("triangle", hz(note), hz(note), BEAT_SEC * 1.2), 0.005, 2.5), 0.22));
  });
  // No end fade: the loop runs on into its own start.
  return normalize(out, 0.8);
}
