/**
 * Works out how long a sound file plays from its headers, without decoding any audio. The exported
 * reader tries WAV, then Ogg, then MP3, and each format function answers null when the bytes are
 * not its own. Signatures are compared through a text helper that gives "" when the range runs
 * past the end, so a short file fails the comparison instead of throwing.
 */
function ascii(b: Uint8Array, at: number, length: number): string {
  return at + length > b.length ? "" : String.fromCharCode(...b.subarray(at, at + length));
}

/**
 * Walks the RIFF chunks until "data" and divides its declared size by the byte rate from "fmt ". A
 * data chunk that comes before any usable "fmt " gives null, because the rate is still 0.
 */
function wavDurationMs(b: Uint8Array, view: DataView): number | null {
  if (ascii(b, 0, 4) !== "RIFF" || ascii(b, 8, 4) !== "WAVE") return null;
  let byteRate = 0;
  for (let at = 12; at + 8 <= b.length; ) {
    const id = ascii(b, at, 4);
    const size = view.getUint32(at + 4, true);
    if (id === "fmt " && at + 20 <= b.length) byteRate = view.getUint32(at + 16, true);
    if (id === "data") return byteRate > 0 ? (size / byteRate) * 1000 : null;
    // Chunks are padded to an even length: a size of 5 moves on by 8 + 5 + 1 = 14 bytes.
    at += 8 + size + (size % 2);
  }
  return null;
}

/**
 * Takes the sample rate from the first packet and the end position from the last page, so nothing
 * in between is read.
 */
function oggDurationMs(b: Uint8Array, view: DataView): number | null {
  if (ascii(b, 0, 4) !== "OggS" || b.length < 28) return null;
  // The page header is 27 bytes plus a segment table whose length is in byte 26; the first packet
  // follows it.
  const packet = 27 + b[26]!;
  let rate: number;
  let preSkip = 0;
  if (ascii(b, packet, 7) === "\x01vorbis" && packet + 16 <= b.length) {
    rate = view.getUint32(packet + 12, true);
  } else if (ascii(b, packet, 8) === "OpusHead" && packet + 12 <= b.length) {
    // Opus positions always count 48 kHz samples, whatever the input rate was.
    rate = 48000;
    preSkip = view.getUint16(packet + 10, true);
  } else {
    return null;
  }
  // Searches backwards for the last page. Starting 14 bytes before the end keeps the 8-byte
  // granule at offset 6 inside the file.
  for (let at = b.length - 14; at >= 0; at--) {
    if (ascii(b, at, 4) !== "OggS") continue;
    const granule = view.getUint32(at + 6, true) + view.getUint32(at + 10, true) * 2 ** 32;
    return rate > 0 ? (Math.max(0, granule - preSkip) / rate) * 1000 : null;
  }
  return null;
}

const MP3_KBPS_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MP3_KBPS_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
/**
 * Keyed by the two version bits of the frame header: 3 is MPEG-1, 2 is MPEG-2 and 0 is MPEG-2.5.
 * The reserved value 1 has no entry and must be rejected before the lookup.
 */
const MP3_RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

function id3Size(b: Uint8Array): number {
  if (ascii(b, 0, 3) !== "ID3" || b.length < 10) return 0;
  // Each size byte carries only 7 bits, so the bytes 0, 0, 1, 0 mean 128.
  const size = ((b[6]! & 0x7f) << 21) | ((b[7]! & 0x7f) << 14) | ((b[8]! & 0x7f) << 7) | (b[9]! & 0x7f);
  return 10 + size + (b[5]! & 0x10 ? 10 : 0);
}

/** Layer III only; a Xing/Info or VBRI header gives the frame count, otherwise the first frame's bit rate does. */
function mp3DurationMs(b: Uint8Array, view: DataView): number | null {
  const start = id3Size(b);
  for (let at = start; at + 4 <= b.length && at < start + 65536; at++) {
    if (b[at] !== 0xff || (b[at + 1]! & 0xe0) !== 0xe0) continue;
    const version = (b[at + 1]! >> 3) & 3;
    const layer = (b[at + 1]! >> 1) & 3;
    const bitrateIndex = b[at + 2]! >> 4;
    const rateIndex = (b[at + 2]! >> 2) & 3;
    // Reserved versions, other layers, and free or invalid rates mean this was not a usable
    // header, so the search goes on at the next byte. The table lookups below depend on this
    // check.
    if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) continue;
    const v1 = version === 3;
    const sampleRate = MP3_RATES[version]![rateIndex]!;
    const samplesPerFrame = v1 ? 1152 : 576;
    const mono = b[at + 3]! >> 6 === 3;
    // The Xing tag sits right after the side information, whose size depends on version and
    // channels: 32 bytes for MPEG-1 stereo, 17 for MPEG-1 mono.
    const xing = at + 4 + (v1 ? (mono ? 17 : 32) : mono ? 9 : 17);
    const tag = ascii(b, xing, 4);
    if ((tag === "Xing" || tag === "Info") && xing + 12 <= b.length && view.getUint32(xing + 4) & 1) {
      return ((view.getUint32(xing + 8) * samplesPerFrame) / sampleRate) * 1000;
    }
    if (ascii(b, at + 36, 4) === "VBRI" && at + 54 <= b.length) {
      return ((view.getUint32(at + 50) * samplesPerFrame) / sampleRate) * 1000;
    }
    const kbps = (v1 ? MP3_KBPS_V1 : MP3_KBPS_V2)[bitrateIndex]!;
    // Bits divided by kbit/s come out directly in milliseconds: 16000 bytes at 128 kbit/s give
    // 1000.
    return ((b.length - at) * 8) / kbps;
  }
  return null;
}

/** The play length of a WAV, Ogg (Vorbis or Opus) or MP3 file, or null when it cannot be read. */
export function readSoundDurationMs(bytes: ArrayBuffer | Uint8Array): number | null {
  const b = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  // The offset and length matter when the input is a slice of a larger buffer; without them the
  // view would start at that buffer's first byte.
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  // MP3 comes last because it is found by scanning for a sync pattern, which can also occur in
  // other data. A length of 0 ms counts as an answer, since ?? only moves on from null.
  return wavDurationMs(b, view) ?? oggDurationMs(b, view) ?? mp3DurationMs(b, view);
}
