/*
 * Holds the committed WOFF2 font to the game's current text, and tests the character collector by
 * itself. The font suite reads the font file and collects the shown characters once for its first
 * two tests: one looks each character up in the font, the other rebuilds the font from the CJK
 * collection and compares tables. The collector suite scans a small project tree written to a
 * temporary folder.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { convert } from "fontverter";
import { Blob, Face } from "harfbuzzjs";
import { afterAll, describe, expect, it } from "vitest";
import { CJK_SOURCE_FONT } from "../setup.mjs";
import { buildGameFont, faceFromCollection, GAME_FONT_FILE } from "./gameFont.js";
import { collectShownCharacters } from "./shownText.js";

const REGENERATE = "regenerate it with `npm run font`";

/** The tables of a font file, by tag. */
function tablesOf(font: Uint8Array): Map<string, Uint8Array> {
  // A Buffer can be a window into a larger ArrayBuffer, so the view has to start at its
  // byteOffset.
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = new Map<string, Uint8Array>();
  for (let i = 0; i < view.getUint16(4); i++) {
    // Records of 16 bytes follow a 12-byte header: table 1 has its tag at byte 28, its file offset
    // at 36 and its length at 40.
    const record = 12 + 16 * i;
    const offset = view.getUint32(record + 8);
    tables.set(String.fromCharCode(...font.subarray(record, record + 4)), font.subarray(offset, offset + view.getUint32(record + 12)));
  }
  return tables;
}

/** "head" carries the whole file's checksum and a flag of a compressed font, which are the encoding's. */
function withoutEncoding(tag: string, table: Uint8Array): Buffer {
  // The tables are views into the font's own bytes, so masking needs a copy to leave the font
  // intact.
  const copy = Buffer.from(table);
  if (tag === "head") {
    copy.fill(0, 8, 12);
    // Byte 16 is the high half of the big-endian flags, so 0x08 here is bit 11.
    copy[16] = copy[16]! & ~0x08;
  }
  return copy;
}

function sameTable(tag: string, a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  // A table missing on either side counts as different, so added and dropped tables are reported
  // too.
  return a !== undefined && b !== undefined && withoutEncoding(tag, a).equals(withoutEncoding(tag, b));
}

describe("the game's font", () => {
  const committed = readFileSync(GAME_FONT_FILE);
  const shown = collectShownCharacters();

  it("holds every character the game can show", async () => {
    const face = new Face(new Blob(await convert(committed, "sfnt")));
    const held = new Set(face.collectUnicodes());
    const missing = [...shown].filter((ch) => !held.has(ch.codePointAt(0)!));
    expect(missing, `characters shown but not in the font: ${REGENERATE}`).toEqual([]);
  });

  it("is what the generator makes from the CJK collection", async () => {
    // Compared uncompressed, table by table: compressing again would cost seconds of the test's time.
    const made = tablesOf(await buildGameFont(readFileSync(CJK_SOURCE_FONT), shown, "sfnt"));
    const held = tablesOf(new Uint8Array(await convert(committed, "sfnt")));
    const tags = [...new Set([...made.keys(), ...held.keys()])];
    const stale = tags.filter((tag) => !sameTable(tag, made.get(tag), held.get(tag)));
    expect(stale, `the committed font is stale: ${REGENERATE}`).toEqual([]);
  });

  it("rejects a file that is not a font collection, or a face it does not have", () => {
    const notCollection = new Uint8Array(16);
    // A header that claims two faces. Index 2 is refused before any face offset is read, and the
    // message counts from one, hence "not 3".
    const twoFaces = new Uint8Array([0x74, 0x74, 0x63, 0x66, 0, 1, 0, 0, 0, 0, 0, 2, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(() => faceFromCollection(notCollection, 0)).toThrow(/not a font collection/);
    expect(() => faceFromCollection(twoFaces, 2)).toThrow(/2 faces, not 3/);
  });
});

describe("collectShownCharacters", () => {
  const root = mkdtempSync(join(tmpdir(), "shown-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // Each scanned folder gets a file, since listing a missing folder throws. 名 also occurs in the
  // server data, so only 键 proves that keys are skipped.
  const files: Record<string, string> = {
    "assets/view/home.scene": JSON.stringify({ props: { text: "开始", 键名: 1 }, child: [{ text: "皮肤\n" }] }),
    "assets/game.json": JSON.stringify({ title: "刺客" }),
    "server/answers.json": JSON.stringify(["实名"]),
    "src/View.ts": '// 注释\nconst a = "好";\nconst b = `第${n}关`;\n/* 块 */',
    "src/View.test.ts": 'const c = "测";',
    "src/testing/fixture.ts": 'const d = "试";',
  };

  it("takes the strings of layouts, data and shipped scripts, not keys, comments, controls or tests", () => {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    const chars = collectShownCharacters(root);
    const wide = [...chars].filter((ch) => ch.codePointAt(0)! > 0x7f).sort().join("");
    expect(wide).toBe([..."开始皮肤刺客实名好第关"].sort().join(""));
    // No fixture string holds "A" or "~"; both come from the printable ASCII that is added to
    // every set.
    expect(chars).toContain("A");
    expect(chars).toContain("~");
    expect(chars).not.toContain("\n");
  });
});
