/*
 * Feeds generated headers and broken input to the size reader, expecting exact sizes for PNG and
 * JPEG and null, not an exception, for the rest.
 */
import { describe, expect, it } from "vitest";
import { readImageSize } from "./ImageSize.js";
import { jpegBytes, pngBytes } from "./testFiles.js";

describe("readImageSize", () => {
  // 70000 does not fit in 16 bits, so that case needs the full 32-bit PNG width.
  it.each([
    ["a PNG", pngBytes(300, 17), { width: 300, height: 17 }],
    ["a large PNG", pngBytes(70000, 2), { width: 70000, height: 2 }],
    ["a baseline JPEG after a huffman table", jpegBytes(640, 480), { width: 640, height: 480 }],
    ["a progressive JPEG", jpegBytes(12, 900, 0xc2), { width: 12, height: 900 }],
  ])("reads the size of %s", (_name, bytes, size) => {
    expect(readImageSize(bytes)).toEqual(size);
  });

  // The cut PNG ends right after its width, short of the 24 bytes needed; the JPEG reaches its
  // scan marker before any frame.
  it.each([
    ["text", new TextEncoder().encode("not an image at all, just words")],
    ["a truncated PNG", pngBytes(4, 4).slice(0, 20)],
    ["a JPEG with no frame header", new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02, 0xff, 0xd9])],
    ["nothing", new Uint8Array(0)],
  ])("answers null for %s", (_name, bytes) => {
    expect(readImageSize(bytes)).toBeNull();
  });
});
