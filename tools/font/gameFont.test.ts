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
    const made = await buildGameFont(readFileSync(CJK_SOURCE_FONT), shown);
    expect(made.equals(committed), `the committed font is stale: ${REGENERATE}`).toBe(true);
  });

  it("rejects a file that is not a font collection, or a face it does not have", () => {
    const notCollection = new Uint8Array(16);
    const twoFaces = new Uint8Array([0x74, 0x74, 0x63, 0x66, 0, 1, 0, 0, 0, 0, 0, 2, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(() => faceFromCollection(notCollection, 0)).toThrow(/not a font collection/);
    expect(() => faceFromCollection(twoFaces, 2)).toThrow(/2 faces, not 3/);
  });
});

describe("collectShownCharacters", () => {
  const root = mkdtempSync(join(tmpdir(), "shown-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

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
    expect(chars).toContain("A");
    expect(chars).toContain("~");
    expect(chars).not.toContain("\n");
  });
});
