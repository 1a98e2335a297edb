/*
 * Checks the sounds at three points: the encoded files by their first bytes, the effects as
 * freshly synthesised samples, and the bytes of a small WAV. Importing AUDIO_DIR from the build
 * script encodes nothing, because that script runs its main only when started directly.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { AUDIO_DIR } from "./build.js";
import { EFFECTS, synthesizeEffect } from "./effects.js";
import { encodeWav } from "./encodeWav.js";
import { EFFECT_FILES, soundFilePaths } from "./soundFiles.js";

const MAGIC: Record<string, (b: Buffer) => boolean> = {
  // An ID3 tag or straight into an MPEG audio frame.
  mp3: (b) => b.toString("ascii", 0, 3) === "ID3" || (b[0] === 0xff && (b[1]! & 0xe0) === 0xe0),
  ogg: (b) => b.toString("ascii", 0, 4) === "OggS",
};

describe("the committed sounds", () => {
  it.each(soundFilePaths())("%s is there, in its format", (path) => {
    const file = join(AUDIO_DIR, path);
    expect(existsSync(file)).toBe(true);
    expect(MAGIC[path.split(".").pop()!]!(readFileSync(file))).toBe(true);
  });

  it("has a recipe for every effect file and a file for every recipe", () => {
    // Sorted on both sides because the two lists keep different orders.
    expect([...EFFECT_FILES].sort()).toEqual(Object.keys(EFFECTS).sort());
  });
});

describe("the synthesised effects", () => {
  it.each(EFFECT_FILES)("%s is audible, never clips and ends in silence", (name) => {
    const s = synthesizeEffect(name);
    const peak = s.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
    expect(peak).toBeGreaterThan(0.5);
    expect(peak).toBeLessThan(1);
    // The fade in finish reaches a factor of 0 at the last sample.
    expect(Math.abs(s[s.length - 1]!)).toBeLessThan(1e-3);
  });
});

describe("encodeWav", () => {
  it("writes 16-bit mono PCM at the given rate, clamping samples outside [-1, 1]", () => {
    const wav = encodeWav(new Float32Array([0, 1, -1, 2, -3]), 8000);
    expect(wav.toString("ascii", 0, 4)).toBe("RIFF");
    expect(wav.readUInt32LE(24)).toBe(8000);
    expect(wav.readUInt16LE(34)).toBe(16);
    // Five samples of two bytes each make 10; they start at byte 44. Full scale is 32767 both
    // ways, so -1 gives -32767.
    expect(wav.readUInt32LE(40)).toBe(10);
    expect([0, 1, 2, 3, 4].map((i) => wav.readInt16LE(44 + i * 2))).toEqual([0, 32767, -32767, 32767, -32767]);
  });
});
