/*
 * Checks the duration reader against small files built byte by byte, so the expected lengths
 * follow from the header fields alone. The helpers turn numbers and text into raw bytes and wrap
 * codec headers in minimal Ogg pages. One table pairs readable files with their length in
 * milliseconds, and the other holds input that must give null.
 */
import { describe, expect, it } from "vitest";
import { wavBytes } from "../resource/testFiles.js";
import { readSoundDurationMs } from "./SoundDuration.js";

/**
 * Text goes in as one byte per character code rather than as UTF-8, so "\x80theora" starts with
 * the single byte 0x80.
 */
function bytes(...parts: (number[] | string | Uint8Array)[]): Uint8Array {
  const chunks = parts.map((p) => (typeof p === "string" ? [...p].map((c) => c.charCodeAt(0)) : [...p]));
  return new Uint8Array(chunks.flat());
}

const u32be = (n: number) => [n >>> 24, (n >> 16) & 255, (n >> 8) & 255, n & 255];
const u32le = (n: number) => u32be(n).reverse();
const zeros = (n: number) => new Array<number>(n).fill(0);

/** MPEG-1 Layer III, 128 kbit/s, 44.1 kHz, stereo. */
const MP3_FRAME_HEADER = [0xff, 0xfb, 0x90, 0x64];

/**
 * One segment count byte (1) and one length byte put the packet at offset 28. The high half of the
 * granule stays 0, and the packet must be under 256 bytes for its length to fit.
 */
function oggPage(granule: number, packet: number[]): number[] {
  return [...bytes("OggS"), 0, 0, ...u32le(granule), ...u32le(0), ...zeros(12), 1, packet.length, ...packet];
}

const vorbisHead = [...bytes("\x01vorbis"), ...u32le(0), 1, ...u32le(44100), ...zeros(12)];
const opusHead = [...bytes("OpusHead"), 1, 2, 312 & 255, 312 >> 8, ...u32le(44100), 0, 0, 0];

// The constant-rate MP3 has 4 + 15996 = 16000 bytes after its tag, and 16000 * 8 / 128 gives 1000
// ms. The Opus case takes its 312 samples of pre-skip off first: (72312 - 312) / 48000 is 1.5 s.
describe("readSoundDurationMs", () => {
  it.each([
    ["a WAV file", wavBytes(250), 250],
    ["a constant-rate MP3 after an ID3 tag", bytes("ID3", [4, 0, 0, 0, 0, 0, 20], zeros(20), MP3_FRAME_HEADER, zeros(15996)), 1000],
    ["an MP3 with a Xing frame count", bytes(MP3_FRAME_HEADER, zeros(32), "Xing", u32be(1), u32be(441), zeros(100)), (441 * 1152) / 44.1],
    ["an MP3 with a VBRI frame count", bytes(MP3_FRAME_HEADER, zeros(32), "VBRI", zeros(10), u32be(882), zeros(40)), (882 * 1152) / 44.1],
    ["an Ogg Vorbis file", bytes(oggPage(0, vorbisHead), zeros(50), oggPage(88200, [1, 2, 3])), 2000],
    ["an Ogg Opus file", bytes(oggPage(0, opusHead), oggPage(72312, [1])), 1500],
  ])("reads the length of %s", (_case, file, expectedMs) => {
    expect(readSoundDurationMs(file)).toBeCloseTo(expectedMs, 3);
  });

  it.each([
    ["text", bytes("just some words, nothing more")],
    ["a WAV without a data chunk", wavBytes(10).slice(0, 36)],
    ["an Ogg stream of another codec", bytes(oggPage(0, [...bytes("\x80theora"), ...zeros(20)]), oggPage(99, [1]))],
    ["an MPEG Layer II frame", bytes([0xff, 0xfd, 0x90, 0x64], zeros(400))],
    ["nothing", new Uint8Array(0)],
  ])("answers null for %s", (_case, file) => {
    expect(readSoundDurationMs(file)).toBeNull();
  });
});
