/*
 * Checks that the configured cipher key encodes to 16, 24 or 32 bytes.
 */
import { describe, expect, it } from "vitest";
import { sdkSettings } from "./settings.js";

describe("sdk settings", () => {
  it("carries a cipher key of a length AES accepts", () => {
    expect([16, 24, 32]).toContain(new TextEncoder().encode(sdkSettings.cipherKey).length);
  });
});
