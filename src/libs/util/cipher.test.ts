/*
 * Checks the AES and MD5 helpers together with the Base64 and hex codecs they rest on, by round
 * trips, known digests and input that must throw.
 */
import { describe, expect, it } from "vitest";
import { aesEcbDecryptFromBase64, aesEcbEncryptToBase64, md5Hex } from "./cipher.js";
import { base64ToBytes, bytesToHex, hexToBytes } from "./codecs.js";

describe("cipher", () => {
  it.each([
    ["16-byte key", "0123456789abcdef"],
    ["24-byte key", "0123456789abcdef01234567"],
    ["32-byte key", "0123456789abcdef0123456789abcdef"],
  ])("round-trips UTF-8 text with a %s", (_name, key) => {
    // The non-ASCII characters take several bytes each, so the round trip also covers the UTF-8
    // steps.
    const text = '{"a":1,"名字":"值"}';
    const sealed = aesEcbEncryptToBase64(text, key);
    expect(base64ToBytes(sealed).length % 16).toBe(0);
    expect(aesEcbDecryptFromBase64(sealed, key)).toBe(text);
  });

  it("pads a 16-byte plain text with a whole extra block", () => {
    // PKCS#7 adds 1 to 16 bytes, so a full block of text gains another 16: 16 + 16 = 32.
    expect(base64ToBytes(aesEcbEncryptToBase64("exactly16bytes!!", "0123456789abcdef"))).toHaveLength(32);
  });

  // Each row fails at its own stage: Base64 decoding, then the block length ("AAAA" is 3 bytes),
  // then the result under another key.
  it.each([
    ["not base64", "%%%"],
    ["not a whole block", "AAAA"],
    ["wrong key", aesEcbEncryptToBase64("hello", "fedcba9876543210")],
  ])("refuses cipher text that is %s", (_name, sealed) => {
    expect(() => aesEcbDecryptFromBase64(sealed, "0123456789abcdef")).toThrow();
  });

  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
  ])("md5 of %j is the RFC 1321 digest", (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  it("hex round-trips and rejects odd input", () => {
    expect(bytesToHex(hexToBytes("00ff10"))).toBe("00ff10");
    // All three characters are hex digits, so it is the odd length that is refused.
    expect(() => hexToBytes("abc")).toThrow();
  });
});
