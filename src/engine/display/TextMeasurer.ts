import { createRasterCanvas } from "../platform/HostPlatform.js";
import { fontFamilies } from "./gameFont.js";

/** What measuring a line of text needs to know about its font. */
export interface FontSpec {
  font: string;
  fontSize: number;
  bold: boolean;
  italic: boolean;
}

/** Measures single lines of text (no line breaks), in px. */
export interface TextMeasurer {
  measureWidth(text: string, font: FontSpec): number;
}

/** The CSS font shorthand for a font description (what canvas text drawing and measuring take). */
export function fontString(f: FontSpec): string {
  return `${f.italic ? "italic " : ""}${f.bold ? "bold " : ""}${f.fontSize}px ${fontFamilies(f.font)}`;
}

/** CJK ideographs, kana, Hangul, full-width forms and emoji take a full em; other glyphs 0.6 em. */
export function isWideCodePoint(cp: number): boolean {
  return (
    (cp >= 0x1100 && cp <= 0x115f) ||
    (cp >= 0x2e80 && cp <= 0xa4cf) ||
    (cp >= 0xac00 && cp <= 0xd7a3) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xff60) ||
    (cp >= 0xffe0 && cp <= 0xffe6) ||
    (cp >= 0x1f300 && cp <= 0x1faff) ||
    (cp >= 0x20000 && cp <= 0x3fffd)
  );
}

/** Deterministic widths for headless runs: 0.6 em per narrow glyph, 1 em per wide one. */
export function createApproxTextMeasurer(): TextMeasurer {
  return {
    measureWidth(text, font) {
      let ems = 0;
      for (const ch of text) ems += isWideCodePoint(ch.codePointAt(0)!) ? 1 : 0.6;
      return ems * font.fontSize;
    },
  };
}

/** The subset of a canvas 2D context that measuring needs. */
export interface MeasureContext {
  font: string;
  measureText(text: string): { width: number };
}

export function createCanvasTextMeasurer(ctx: MeasureContext): TextMeasurer {
  // The context normalises what `font` reads back, so remember what was set instead.
  let lastFont = "";
  return {
    measureWidth(text, font) {
      const css = fontString(font);
      if (css !== lastFont) {
        ctx.font = css;
        lastFont = css;
      }
      return ctx.measureText(text).width;
    },
  };
}

let current: TextMeasurer | null = null;

function createDefaultMeasurer(): TextMeasurer {
  const canvas = createRasterCanvas();
  const ctx = canvas?.getContext("2d");
  if (ctx) return createCanvasTextMeasurer(ctx as CanvasRenderingContext2D);
  return createApproxTextMeasurer();
}

/** The measurer text widgets use: canvas measuring in a browser, the approximation elsewhere. */
export function getTextMeasurer(): TextMeasurer {
  return (current ??= createDefaultMeasurer());
}

/** Replaces the measurer; null goes back to the default. Text widgets measure anew on their next change. */
export function setTextMeasurer(measurer: TextMeasurer | null): void {
  current = measurer;
}
