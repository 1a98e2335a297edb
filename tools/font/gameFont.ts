// The game's own font: the simplified-Chinese face of Debian's Noto Sans CJK collection (SIL Open
// Font License, copied beside it), cut down to the characters the game can show, as WOFF2.
// Everything runs here, without network:   npm run font
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import subsetFont from "subset-font";
import { CJK_SOURCE_FONT } from "../setup.mjs";
import { collectShownCharacters, ROOT } from "./shownText.js";

/** The face of the collection holding simplified-Chinese glyph forms ("Noto Sans CJK SC"). */
export const SOURCE_FACE_INDEX = 2;

/** Where the page finds the font; the engine names the same path. */
export const GAME_FONT_FILE = join(ROOT, "assets", "fonts", "GameFont.woff2");

const SOURCE_COPYRIGHT = "/usr/share/doc/fonts-noto-cjk/copyright";

const TTC_TAG = 0x74746366; // "ttcf"

/** One face of a font collection as a font file of its own: its table directory and the tables it names. */
export function faceFromCollection(collection: Uint8Array, index: number): Uint8Array {
  const src = new DataView(collection.buffer, collection.byteOffset, collection.byteLength);
  if (src.getUint32(0) !== TTC_TAG) throw new Error("not a font collection");
  const faces = src.getUint32(8);
  if (index < 0 || index >= faces) throw new Error(`the collection has ${faces} faces, not ${index + 1}`);
  const dir = src.getUint32(12 + 4 * index);
  const tableCount = src.getUint16(dir + 4);
  const headerSize = 12 + 16 * tableCount;
  const tables = Array.from({ length: tableCount }, (_, i) => {
    const record = dir + 12 + 16 * i;
    return { record, offset: src.getUint32(record + 8), length: src.getUint32(record + 12) };
  });
  const padded = (n: number) => (n + 3) & ~3;
  const out = new Uint8Array(headerSize + tables.reduce((sum, t) => sum + padded(t.length), 0));
  const dst = new DataView(out.buffer);
  out.set(collection.subarray(dir, dir + headerSize), 0);
  let at = headerSize;
  for (const [i, t] of tables.entries()) {
    out.set(collection.subarray(t.offset, t.offset + t.length), at);
    dst.setUint32(12 + 16 * i + 8, at);
    at += padded(t.length);
  }
  return out;
}

/**
 * The game's font for these characters, cut from the CJK collection's bytes. Canvas text is
 * horizontal and needs no alternate forms, so only kerning stays of the layout features, and the
 * hints go: that halves the file. "sfnt" gives the same font uncompressed.
 */
export async function buildGameFont(collection: Uint8Array, characters: string, format: "woff2" | "sfnt" = "woff2"): Promise<Buffer> {
  const face = faceFromCollection(collection, SOURCE_FACE_INDEX);
  return subsetFont(Buffer.from(face.buffer, face.byteOffset, face.byteLength), characters, {
    targetFormat: format,
    keepFeatures: ["kern"],
    noHinting: true,
  });
}

async function main(): Promise<void> {
  const characters = collectShownCharacters();
  const font = await buildGameFont(readFileSync(CJK_SOURCE_FONT), characters);
  mkdirSync(dirname(GAME_FONT_FILE), { recursive: true });
  writeFileSync(GAME_FONT_FILE, font);
  copyFileSync(SOURCE_COPYRIGHT, GAME_FONT_FILE.replace(/\.woff2$/, ".copyright.txt"));
  console.log(`font: ${[...characters].length} characters, ${(font.length / 1024).toFixed(1)} KB in ${GAME_FONT_FILE}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
