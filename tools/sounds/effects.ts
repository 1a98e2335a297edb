/*
 * Builds the sound effects from code: noise and gliding tones are filtered, shaped by envelopes
 * and layered with mix into one buffer. The table holds functions, so nothing is synthesised until
 * synthesizeEffect calls the one it is asked for and passes the result through finish. Noise seeds
 * are fixed numbers, so an effect comes out the same on every run.
 */
import { envelope, finish, gain, highpass, lowpass, mix, noise, seededRandom, tone } from "./synth.js";

/** A gunshot: a bright crack over a short low thump. */
function shot(crackHz: number, bodyHz: number, sec: number, seed: number): Float32Array {
  // The thump takes the next seed so that its noise differs from the crack's. The tone falls to a
  // third of its pitch over 60% of the length: 220 to about 73 Hz in 0.15 s for game/gun.
  return mix(
    { sound: envelope(highpass(noise(sec, seed), crackHz), 0.001, 6) },
    { sound: gain(envelope(lowpass(noise(sec, seed + 1), 900, 200), 0.002, 4), 1.4) },
    { sound: gain(envelope(tone("sine", bodyHz, bodyHz / 3, sec * 0.6), 0.001, 3), 0.9) },
  );
}

/**
 * Two stretches of noise joined in the middle, the cutoff opening to peakHz and closing again;
 * 0.28 s turns at 0.14 s.
 */
function whoosh(sec: number, fromHz: number, peakHz: number, seed: number): Float32Array {
  const half = sec / 2;
  const rise = lowpass(noise(half, seed), fromHz, peakHz);
  const fall = lowpass(noise(half, seed + 1), peakHz, fromHz);
  const body = mix({ sound: rise }, { at: half, sound: fall });
  // Swell in the middle, silent at both ends.
  return body.map((v, i) => v * Math.sin((i / body.length) * Math.PI));
}

/**
 * Notes overlap when ringSec exceeds stepSec: two notes 0.07 s apart, each ringing 0.25 s, last
 * 0.32 s in all.
 */
function chime(notesHz: number[], stepSec: number, ringSec: number): Float32Array {
  return mix(...notesHz.map((hz, i) => ({
    at: i * stepSec,
    sound: mix(
      { sound: envelope(tone("sine", hz, hz, ringSec), 0.003, 2.5) },
      { sound: gain(envelope(tone("triangle", hz * 2, hz * 2, ringSec * 0.6), 0.003, 3), 0.3) },
    ),
  })));
}

function glass(seed: number): Float32Array {
  // One generator feeds all the tinkles, so adding or reordering calls to it changes each later
  // value. A tinkle starts before 0.45 s and lasts 0.12 to 0.37 s.
  const random = seededRandom(seed);
  const tinkles = Array.from({ length: 14 }, () => ({
    at: random() * 0.45,
    sound: gain(envelope(tone("sine", 2500 + random() * 4500, 2400 + random() * 4000, 0.12 + random() * 0.25), 0.001, 4), 0.35 + random() * 0.4),
  }));
  return mix({ sound: gain(envelope(highpass(noise(0.5, seed), 3000), 0.001, 3), 0.8) }, ...tinkles);
}

function siren(): Float32Array {
  const up = tone("square", 620, 1150, 0.45);
  const down = tone("square", 1150, 620, 0.45);
  const sweep = mix({ sound: up }, { at: 0.45, sound: down }, { at: 0.9, sound: tone("square", 620, 1150, 0.45) });
  // A decay power below 1 keeps the siren loud until late: halfway through it is still at about
  // 0.66, where the default 3 would leave 0.125.
  return envelope(lowpass(sweep, 3000), 0.01, 0.6);
}

/** The sound table's effects, by file name (without extension). */
export const EFFECTS: Record<string, () => Float32Array> = {
  "game/barrel": () => mix(
    { sound: gain(whoosh(0.35, 300, 2500, 11), 0.7) },
    { at: 0.05, sound: envelope(lowpass(noise(0.6, 12), 1200, 120), 0.002, 2.5) },
    { at: 0.05, sound: gain(envelope(tone("sine", 110, 40, 0.5), 0.002, 2), 1.2) },
  ),
  "game/Jet": () => mix(
    { sound: gain(shot(1500, 150, 0.45, 21), 1) },
    { at: 0.01, sound: envelope(lowpass(noise(0.5, 22), 2500, 300), 0.001, 3) },
  ),
  "game/gun": () => shot(2500, 220, 0.25, 31),
  "game/npcAttack": () => shot(1800, 170, 0.28, 41),
  "game/brokenglass": () => glass(51),
  "game/knife": () => mix(
    { sound: whoosh(0.28, 500, 5000, 61) },
    { at: 0.12, sound: gain(envelope(tone("sine", 3800, 3600, 0.25), 0.002, 4), 0.35) },
    { at: 0.12, sound: gain(envelope(tone("sine", 5200, 5000, 0.2), 0.002, 4), 0.2) },
  ),
  "game/Darts": () => mix({ sound: whoosh(0.22, 800, 6000, 71) }, { at: 0.02, sound: gain(whoosh(0.16, 1500, 8000, 72), 0.5) }),
  "game/getGold": () => chime([988, 1319], 0.07, 0.25),
  "game/alarmOpen": siren,
  "game/BossAttack": () => mix(
    { sound: envelope(lowpass(tone("saw", 420, 110, 0.6), 2500, 600), 0.005, 2) },
    { sound: gain(envelope(lowpass(noise(0.4, 81), 1800, 300), 0.002, 3), 0.8) },
    { sound: gain(envelope(tone("sine", 90, 45, 0.5), 0.003, 2), 1) },
  ),
  "ui/Coin_luckybox_1": () => chime([1047, 1319, 1568, 2093], 0.09, 0.45),
  "ui/Box_Open_9": () => mix(
    { sound: gain(envelope(lowpass(tone("saw", 140, 90, 0.25), 900), 0.02, 1), 0.5) },
    { at: 0.22, sound: envelope(lowpass(noise(0.12, 91), 2500), 0.001, 4) },
    { at: 0.25, sound: gain(chime([1568, 2093, 2637], 0.06, 0.35), 0.7) },
  ),
};

export function synthesizeEffect(name: string): Float32Array {
  const build = EFFECTS[name];
  if (!build) throw new Error(`no sound "${name}"`);
  // Gains in the recipes matter only relative to each other, since finish scales the loudest
  // sample to a fixed peak.
  return finish(build());
}
