/**
 * Finds an image's pixel size from its leading bytes without decoding it. PNG is tried first, at
 * fixed offsets; otherwise the JPEG segments are walked until a frame header turns up. Input that
 * matches neither, or ends too early, gives null.
 */
export interface ImageSize {
  width: number;
  height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function readPngSize(b: Uint8Array): ImageSize | null {
  // 24 bytes reach the end of the height field, which starts at 20 and takes 4.
  if (b.length < 24 || !PNG_SIGNATURE.every((v, i) => b[i] === v)) return null;
  // The view starts at the array's own offset, since `b` may be a slice of a larger buffer.
  // DataView reads big-endian by default, as both formats store their numbers.
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  if (String.fromCharCode(b[12]!, b[13]!, b[14]!, b[15]!) !== "IHDR") return null;
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

// Start-of-frame markers carry the size; 0xC4, 0xC8 and 0xCC share the range but are not frames.
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

function readJpegSize(b: Uint8Array): ImageSize | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  let i = 2;
  while (i + 3 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1]!;
    // 0xFF may be repeated as fill before a marker, so step one byte and look again.
    if (marker === 0xff) {
      i++;
      continue;
    }
    // These markers stand alone with no length field; reading one would jump to a wrong place.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return null;
    if (isStartOfFrame(marker)) {
      if (i + 9 > b.length) return null;
      // After the marker come the length (2 bytes) and precision (1), then height at 5 and width
      // at 7, height first.
      return { width: view.getUint16(i + 7), height: view.getUint16(i + 5) };
    }
    // The length counts its own two bytes but not the marker's, hence the extra 2, which also
    // moves the walk on when the length is 0.
    i += 2 + view.getUint16(i + 2);
  }
  return null;
}

/** The pixel size from a PNG or JPEG header, or null for anything else. */
export function readImageSize(bytes: ArrayBuffer | Uint8Array): ImageSize | null {
  const b = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  return readPngSize(b) ?? readJpegSize(b);
}
