import { ecb } from "@noble/ciphers/aes.js";
import { md5 } from "@noble/hashes/legacy.js";
import { base64ToBytes, bytesToBase64, bytesToHex, utf8Decode, utf8Encode } from "./codecs.js";

/** AES in ECB mode with PKCS#7 padding; the key's length (16, 24 or 32 bytes of UTF-8) picks AES-128/192/256. */
export function aesEcbEncryptToBase64(plainText: string, keyText: string): string {
  return bytesToBase64(ecb(utf8Encode(keyText)).encrypt(utf8Encode(plainText)));
}

/** Throws when the text is not Base64, the padding is wrong or the result is not UTF-8. */
export function aesEcbDecryptFromBase64(cipherBase64: string, keyText: string): string {
  return utf8Decode(ecb(utf8Encode(keyText)).decrypt(base64ToBytes(cipherBase64)));
}

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8Encode(text)));
}
