/*
 * Takes the output of `encodePng` apart by hand to check the PNG format itself. One 3 x 2 image is
 * encoded once and shared by the tests; `chunks` splits it so that checksums and inflated pixel
 * rows can be compared with values worked out here.
 */
import { crc32, inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { readImageSize } from "../../src/engine/index.js";
import { encodePng } from "./encodePng.js";

interface Chunk {
  type: string;
  data: Buffer;
  crc: number;
}

function chunks(png: Buffer): Chunk[] {
  const out: Chunk[] = [];
  // The first chunk follows the 8-byte PNG signature.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString("ascii", at + 4, at + 8);
    out.push({ type, data: png.subarray(at + 8, at + 8 + length), crc: png.readUInt32BE(at + 8 + length) });
    // Besides its data a chunk has 12 bytes: length, type and checksum, 4 each.
    at += 12 + length;
  }
  return out;
}

describe("encodePng", () => {
  const rgba = new Uint8Array([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120]);
  const png = encodePng(3, 2, rgba);

  it("writes a PNG whose size the engine reads back", () => {
    expect(readImageSize(png)).toEqual({ width: 3, height: 2 });
  });

  it("seals every chunk with the checksum a decoder expects", () => {
    const found = chunks(png);
    expect(found.map((c) => c.type)).toEqual(["IHDR", "IDAT", "IEND"]);
    // The checksum covers the type and the data but not the length.
    for (const c of found) expect(c.crc).toBe(crc32(Buffer.concat([Buffer.from(c.type, "ascii"), c.data])));
  });

  it("stores the pixels row by row, each row behind a filter byte", () => {
    const raw = inflateSync(chunks(png).find((c) => c.type === "IDAT")!.data);
    // A row is 3 pixels of 4 bytes, so the second filter byte comes after 12 pixel bytes.
    expect([...raw]).toEqual([0, ...rgba.slice(0, 12), 0, ...rgba.slice(12)]);
  });

  it("refuses pixels that do not fill the image", () => {
    expect(() => encodePng(2, 2, new Uint8Array(4))).toThrow(/16 bytes/);
  });
});
