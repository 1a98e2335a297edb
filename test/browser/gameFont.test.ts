/*
 * A temporary fontconfig file limits the fonts Chromium finds, and a script installed in the page
 * puts `fontCheck` on its window. The test polls `fontCheck.read`, which answers null until the
 * chapter label has been drawn. It then crops the label from the game canvas, reduces it to a mask
 * of near-white pixels, draws the candidates at the same size and ranks them by overlap. Order
 * matters in the setup: the font file must exist before the browser launches, and the script must
 * be registered before the reload.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createGameServiceHandler } from "../../server/gameService/index.js";
import { startServer } from "../../server/staticServer.js";
import { type BrowserSession, launchChromium } from "./chromium.js";

// The built game on a machine without a CJK font of its own: the browser sees only a Latin font
// family, so Chinese text draws only through the game's own font. The chapter title on the home
// screen is read off the screen's pixels against each chapter name drawn in that font.

const ROOT = resolve(import.meta.dirname, "../..");
const LATIN_ONLY = "/usr/share/fonts/truetype/dejavu";
/**
 * The names differ only in their middle character, so the outer two overlap for any candidate and
 * the margin rests on one glyph. `read` needs at least two entries, since it reports a runner-up.
 */
const CHAPTERS = ["第一章", "第二章", "第三章", "第十章"];

interface Reading {
  text: string;
  score: number;
  nextScore: number;
}

declare const fontCheck: { read(candidates: string[]): Reading | null };

/** Page side: the chapter label's pixels, as a mask of its fill colour, matched against candidates. */
function installFontCheck(): void {
  // Playwright sends this function to the page as source text, so its body can use page globals
  // and its own locals but no constant or import of this module.
  const w = window as unknown as Record<string, any>;
  type Mask = { width: number; height: number; ink: Uint8Array };

  function maskOf(data: ImageData): Mask {
    const ink = new Uint8Array(data.width * data.height);
    for (let i = 0; i < ink.length; i++) {
      const [r, g, b] = [data.data[4 * i]!, data.data[4 * i + 1]!, data.data[4 * i + 2]!];
      // All three channels must exceed 235, so dim antialiased edges drop out of both the shown
      // and the reference masks.
      ink[i] = r > 235 && g > 235 && b > 235 ? 1 : 0;
    }
    return { width: data.width, height: data.height, ink };
  }

  function bounds(m: Mask): [number, number, number, number] | null {
    // The box starts inside out, so the first ink pixel sets all four corners; `x1` still at -1
    // means no ink. The corners are inclusive.
    let x0 = m.width, y0 = m.height, x1 = -1, y1 = -1;
    for (let y = 0; y < m.height; y++) {
      for (let x = 0; x < m.width; x++) {
        if (!m.ink[y * m.width + x]) continue;
        x0 = Math.min(x0, x); y0 = Math.min(y0, y); x1 = Math.max(x1, x); y1 = Math.max(y1, y);
      }
    }
    return x1 < 0 ? null : [x0, y0, x1, y1];
  }

  /** Overlap of two masks' ink (intersection over union), their ink boxes' corners laid together, best within a pixel. */
  function likeness(a: Mask, b: Mask): number {
    const ba = bounds(a), bb = bounds(b);
    if (!ba || !bb) return 0;
    let best = 0;
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        let both = 0, either = 0;
        for (let y = 0; y < a.height; y++) {
          for (let x = 0; x < a.width; x++) {
            const inA = a.ink[y * a.width + x] === 1;
            // Maps a pixel of `a` to its counterpart in `b`: with ink starting at column 4 in `a`
            // and 1 in `b`, x = 10 looks at column 7, give or take `dx`.
            const bx = x - ba[0] + bb[0] + dx, by = y - ba[1] + bb[1] + dy;
            const inB = bx >= 0 && by >= 0 && bx < b.width && by < b.height && b.ink[by * b.width + bx] === 1;
            if (inA && inB) both++;
            if (inA || inB) either++;
          }
        }
        // With 60 shared pixels out of 100 inked in either mask the score is 0.6; the zero check
        // avoids 0 / 0.
        best = Math.max(best, either ? both / either : 0);
      }
    }
    return best;
  }

  w.fontCheck = {
    read(candidates: string[]) {
      // The scene manager exists once the game has started.
      if (!w.qp?.game) return null;
      const label = w.GameEngine.SceneManager.instance.getOpened("view/homeView.scene")?.text_Chapter;
      if (!label || !(label.width > 0)) return null;
      const canvas = document.querySelector("canvas")!;
      const stage = w.GameEngine.Engine.current.stage;
      // Canvas pixels per stage unit; the label's position, size and font size all go through it.
      const scale = canvas.width / stage.width;
      const topLeft = label.localToGlobal({ x: 0, y: 0 }, true);
      const [x, y, width, height] = [topLeft.x * scale, topLeft.y * scale, label.width * scale, label.height * scale].map(Math.round) as [number, number, number, number];
      const shot = document.createElement("canvas").getContext("2d", { willReadFrequently: true })!;
      shot.canvas.width = width;
      shot.canvas.height = height;
      shot.drawImage(canvas, x, y, width, height, 0, 0, width, height);
      const shown = maskOf(shot.getImageData(0, 0, width, height));
      // A label without ink is not drawn yet, so null makes the caller poll again.
      if (!bounds(shown)) return null;
      const scores = candidates.map((text) => {
        const ref = document.createElement("canvas").getContext("2d", { willReadFrequently: true })!;
        ref.canvas.width = width;
        ref.canvas.height = height;
        ref.fillStyle = "#000";
        ref.fillRect(0, 0, width, height);
        ref.font = `${label.bold ? "bold " : ""}${label.fontSize * scale}px GameFont`;
        ref.textBaseline = "middle";
        ref.fillStyle = "#fff";
        // The exact position is not critical, because `likeness` lines up the ink boxes.
        ref.fillText(text, 0, height / 2);
        return { text, score: likeness(shown, maskOf(ref.getImageData(0, 0, width, height))) };
      }).sort((a, b) => b.score - a.score);
      return { text: scores[0]!.text, score: scores[0]!.score, nextScore: scores[1]!.score };
    },
  };
}

describe("Chinese text on a machine without a CJK font", () => {
  let server: { url: string; close(): Promise<void> };
  let session: BrowserSession;
  let page: Page;
  let fontDir: string;

  beforeAll(async () => {
    fontDir = mkdtempSync(join(tmpdir(), "fontconfig-"));
    writeFileSync(join(fontDir, "fonts.conf"), `<?xml version="1.0"?>\n<fontconfig><dir>${LATIN_ONLY}</dir><cachedir>${join(fontDir, "cache")}</cachedir></fontconfig>\n`);
    server = await startServer({ port: 0, roots: [join(ROOT, "dist"), join(ROOT, "assets")], handlers: [createGameServiceHandler()] });
    session = await launchChromium({ env: { FONTCONFIG_FILE: join(fontDir, "fonts.conf") } });
    ({ page } = await session.openPage(`${server.url}/`, { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 }));
    // An init script runs only on later navigations, and `openPage` has already loaded the page,
    // hence the reload.
    await page.addInitScript(installFontCheck);
    await page.reload();
  });

  afterAll(async () => {
    await session?.close();
    await server?.close();
    rmSync(fontDir, { recursive: true, force: true });
  });

  it("draws the home screen's chapter title in the game's font, read by its pixels", async () => {
    const reading = await page.waitForFunction((candidates) => fontCheck.read(candidates), CHAPTERS);
    const { text, score, nextScore } = (await reading.jsonValue()) as Reading;
    expect(text).toBe("第一章");
    expect(score).toBeGreaterThan(0.6);
    // The right name alone is not enough: 0.70 against 0.65 fails, 0.70 against 0.55 passes.
    expect(score - nextScore).toBeGreaterThan(0.1);
  });
});
