// UTF-8 and Base64 for hosts whose runtime lacks TextEncoder, TextDecoder, atob or btoa.

function encodeUtf8(text: string): Uint8Array {
  const out: number[] = [];
  // Iterating a string yields whole code points, so a surrogate pair such as an emoji's is one
  // step and becomes four bytes.
  for (const ch of text) {
    // For "é", U+00E9, the two-byte branch gives 0xC0 | 3 = C3 and 0x80 | 0x29 = A9.
    const cp = ch.codePointAt(0)!;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
  }
  return new Uint8Array(out);
}

const REPLACEMENT = 0xfffd;

/** Decodes UTF-8 the way the web's decoder does: a malformed sequence throws when `fatal`, else reads as one U+FFFD. */
function decodeUtf8(bytes: Uint8Array, fatal: boolean): string {
  const codes: number[] = [];
  const bad = (): void => {
    if (fatal) throw new TypeError("The encoded data was not valid UTF-8");
    codes.push(REPLACEMENT);
  };
  // `needed` is how many continuation bytes the lead byte calls for, `seen` how many have come,
  // and `lower` to `upper` the range allowed for the next one.
  let needed = 0, seen = 0, cp = 0, lower = 0x80, upper = 0xbf;
  // A leading byte order mark is skipped and does not appear in the text.
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  for (; i < bytes.length; i++) {
    const b = bytes[i]!;
    if (needed === 0) {
      if (b <= 0x7f) codes.push(b);
      else if (b >= 0xc2 && b <= 0xdf) [needed, cp] = [1, b & 0x1f];
      else if (b >= 0xe0 && b <= 0xef) {
        // After E0, a second byte below A0 would be an overlong form; after ED, one above 9F would
        // give a surrogate.
        if (b === 0xe0) lower = 0xa0;
        if (b === 0xed) upper = 0x9f;
        [needed, cp] = [2, b & 0xf];
      } else if (b >= 0xf0 && b <= 0xf4) {
        // After F0, a second byte below 90 would be overlong; after F4, one above 8F would pass
        // U+10FFFF.
        if (b === 0xf0) lower = 0x90;
        if (b === 0xf4) upper = 0x8f;
        [needed, cp] = [3, b & 0x7];
      } else bad();
      continue;
    }
    if (b < lower || b > upper) {
      // The sequence ends here; this byte starts afresh.
      [needed, seen, cp, lower, upper] = [0, 0, 0, 0x80, 0xbf];
      bad();
      // Cancels the loop's step so the same byte is read again as a possible lead: E6 41 gives
      // U+FFFD, then "A". It cannot repeat forever, as `needed` is now 0.
      i--;
      continue;
    }
    // The narrowed range holds for the second byte only.
    [lower, upper] = [0x80, 0xbf];
    cp = (cp << 6) | (b & 0x3f);
    if (++seen === needed) {
      codes.push(cp);
      [needed, seen, cp] = [0, 0, 0];
    }
  }
  // Input that stops inside a sequence, such as E6 BD, counts as one error.
  if (needed !== 0) bad();
  let text = "";
  // Spreading a long array could exceed the engine's argument limit, so the text is built in
  // slices. Entries are whole code points, so no surrogate pair is split.
  for (let k = 0; k < codes.length; k += 4096) text += String.fromCodePoint(...codes.slice(k, k + 4096));
  return text;
}

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

function toBase64(binary: string): string {
  let out = "";
  for (let i = 0; i < binary.length; i += 3) {
    // Past the end charCodeAt gives NaN, which passes the range check and counts as 0 below. "f"
    // thus gives n = 0x660000 and "Zg==".
    const a = binary.charCodeAt(i), b = binary.charCodeAt(i + 1), c = binary.charCodeAt(i + 2);
    if (a > 255 || b > 255 || c > 255) throw new Error("btoa: the text holds characters outside Latin-1");
    const n = (a << 16) | ((b || 0) << 8) | (c || 0);
    out += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]!;
    out += i + 1 < binary.length ? ALPHABET[(n >> 6) & 63]! : "=";
    out += i + 2 < binary.length ? ALPHABET[n & 63]! : "=";
  }
  return out;
}

function fromBase64(text: string): string {
  const clean = text.replace(/[\t\n\f\r ]+/g, "").replace(/==?$/, "");
  if (clean.length % 4 === 1 || /[^A-Za-z0-9+/]/.test(clean)) throw new Error("atob: the text is not valid Base64");
  let out = "";
  let bits = 0, value = 0;
  for (const ch of clean) {
    // `value` is not trimmed; the shift pushes old bits out, and at most 12 are still unread. For
    // "Zg", 25 * 64 + 32 = 1632, and 1632 >> 4 = 102 is "f"; the last four bits are dropped.
    value = (value << 6) | ALPHABET.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out += String.fromCharCode((value >> bits) & 0xff);
    }
  }
  return out;
}

function asBytes(input?: ArrayBuffer | ArrayBufferView): Uint8Array {
  if (!input) return new Uint8Array(0);
  // Offset and length are kept, so a view on part of a buffer decodes just that part.
  if (ArrayBuffer.isView(input)) return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  return new Uint8Array(input);
}

/** Installs on `g` only what it lacks. */
export function installTextCoding(g: Record<string, unknown>): void {
  g["TextEncoder"] ??= class {
    readonly encoding = "utf-8";
    encode(text = ""): Uint8Array {
      return encodeUtf8(String(text));
    }
  };
  g["TextDecoder"] ??= class {
    readonly encoding = "utf-8";
    private readonly _fatal: boolean;
    constructor(label = "utf-8", options: { fatal?: boolean } = {}) {
      if (!/^utf-?8$/i.test(label)) throw new RangeError(`TextDecoder: "${label}" is not supported here`);
      this._fatal = options.fatal === true;
    }
    decode(input?: ArrayBuffer | ArrayBufferView): string {
      return decodeUtf8(asBytes(input), this._fatal);
    }
  };
  g["btoa"] ??= toBase64;
  g["atob"] ??= fromBase64;
}
