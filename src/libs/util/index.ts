// The general utility library of the start chain: codecs and the two ciphers the SDK needs.
export * from "./codecs.js";
export * from "./cipher.js";
