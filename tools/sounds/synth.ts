/** Small, deterministic sound synthesis: mono float samples at one rate. */

export const SAMPLE_RATE = 44100;

/** Seconds to a sample count. */
export const samples = (sec: number): number => Math.round(sec * SAMPLE_RATE);

/** A repeatable noise source, so every build writes the same sounds. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Wave = "sine" | "square" | "saw" | "triangle";

function waveAt(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case "sine": return Math.sin(p * Math.PI * 2);
    case "square": return p < 0.5 ? 1 : -1;
    case "saw": return 2 * p - 1;
    case "triangle": return 1 - 4 * Math.abs(p - 0.5);
  }
}

/** A tone whose pitch glides from `fromHz` to `toHz` (exponentially) over its length. */
export function tone(wave: Wave, fromHz: number, toHz: number, sec: number): Float32Array {
  const out = new Float32Array(samples(sec));
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / out.length;
    phase += (fromHz * Math.pow(toHz / fromHz, t)) / SAMPLE_RATE;
    out[i] = waveAt(wave, phase);
  }
  return out;
}

export function noise(sec: number, seed: number): Float32Array {
  const random = seededRandom(seed);
  return Float32Array.from({ length: samples(sec) }, () => random() * 2 - 1);
}

/** One-pole low-pass whose cutoff glides from `fromHz` to `toHz`. */
export function lowpass(input: Float32Array, fromHz: number, toHz = fromHz): Float32Array {
  const out = new Float32Array(input.length);
  let y = 0;
  for (let i = 0; i < input.length; i++) {
    const hz = fromHz * Math.pow(toHz / fromHz, i / input.length);
    const a = 1 - Math.exp((-2 * Math.PI * hz) / SAMPLE_RATE);
    y += a * (input[i]! - y);
    out[i] = y;
  }
  return out;
}

/** Low-pass subtracted from the signal: keeps what lies above `hz`. */
export function highpass(input: Float32Array, hz: number): Float32Array {
  const low = lowpass(input, hz);
  return input.map((v, i) => v - low[i]!);
}

/** Attack, then an exponential decay to silence by the end (so no sound ends in a click). */
export function envelope(input: Float32Array, attackSec: number, decayPower = 3): Float32Array {
  const attack = Math.max(1, samples(attackSec));
  return input.map((v, i) => {
    const rise = Math.min(1, i / attack);
    const t = i / input.length;
    return v * rise * Math.pow(1 - t, decayPower);
  });
}

export function gain(input: Float32Array, g: number): Float32Array {
  return input.map((v) => v * g);
}

/** Adds `parts` together, each starting `atSec` into the result. */
export function mix(...parts: { at?: number; sound: Float32Array }[]): Float32Array {
  const length = Math.max(...parts.map((p) => samples(p.at ?? 0) + p.sound.length));
  const out = new Float32Array(length);
  for (const { at = 0, sound } of parts) {
    const start = samples(at);
    for (let i = 0; i < sound.length; i++) out[start + i] += sound[i]!;
  }
  return out;
}

/** Scales the loudest sample to `peak`. */
export function normalize(input: Float32Array, peak: number): Float32Array {
  let max = 0;
  for (const v of input) max = Math.max(max, Math.abs(v));
  const k = max > 0 ? peak / max : 0;
  return input.map((v) => v * k);
}

/** Normalises and fades the last few milliseconds, so a sound never clips nor clicks. */
export function finish(input: Float32Array, peak = 0.89): Float32Array {
  const fade = Math.min(input.length, samples(0.005));
  return normalize(input, peak).map((v, i) => v * Math.min(1, (input.length - 1 - i) / fade));
}
