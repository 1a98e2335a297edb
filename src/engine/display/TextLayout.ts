import { type FontSpec, isWideCodePoint, type TextMeasurer } from "./TextMeasurer.js";

/** A stretch of text in one style. */
export interface TextRun<S extends FontSpec = FontSpec> {
  text: string;
  style: S;
}

/** A laid-out piece of a line: its text, style and horizontal offset from the line's start. */
export interface LineSegment<S extends FontSpec = FontSpec> extends TextRun<S> {
  x: number;
  width: number;
}

export interface TextLine<S extends FontSpec = FontSpec> {
  segments: LineSegment<S>[];
  width: number;
}

interface Token<S extends FontSpec> {
  text: string;
  style: S;
  width: number;
  space: boolean;
}

// A Latin word, a run of spaces, one wide glyph, or a line break.
const TOKEN = /\n|[^\S\n]+|[^\s]/gu;

// Closing punctuation that may not begin a line, and opening brackets that may not end one.
const NO_LINE_START = new Set("，。、；：？！）」』】〕〉》”’…‥％．,.;:?!)]}%");
const NO_LINE_END = new Set("（「『【〔〈《“‘([{");

/**
 * Breaks runs into lines no wider than `maxWidth` (Infinity: only at "\n"). Latin words wrap
 * whole, wide glyphs (CJK) one by one, and a word wider than the line is cut between glyphs.
 * Spaces at an automatic break are dropped. A break moves back over as many glyphs as it takes so
 * that no line starts with closing punctuation nor ends with an opening bracket, where one can.
 */
export function wrapRuns<S extends FontSpec>(runs: readonly TextRun<S>[], maxWidth: number, measurer: TextMeasurer): TextLine<S>[] {
  const lines: TextLine<S>[] = [];
  let line: Token<S>[] = [];
  let lineWidth = 0;
  let wrapped = false;
  const limit = maxWidth > 0 ? maxWidth + 1e-6 : Infinity;

  const flush = (auto: boolean): void => {
    if (auto) while (line.length > 0 && line[line.length - 1]!.space) lineWidth -= line.pop()!.width;
    lines.push(toLine(line, lineWidth));
    line = [];
    lineWidth = 0;
    wrapped = auto;
  };
  const push = (t: Token<S>): void => {
    line.push(t);
    lineWidth += t.width;
  };
  const breakBefore = (next: Token<S>): void => {
    const kept = keptAtBreak(line, next);
    const carried = line.slice(kept);
    const carriedWidth = carried.reduce((w, t) => w + t.width, 0);
    // What moves down must still fit beside the token that did not.
    const moves = carriedWidth + next.width <= limit;
    if (moves) {
      line.length = kept;
      lineWidth -= carriedWidth;
    }
    flush(true);
    if (moves) for (const t of carried) push(t);
  };

  for (const run of runs) {
    for (const token of tokenize(run, measurer)) {
      if (token.text === "\n") {
        flush(false);
        continue;
      }
      if (token.space && line.length === 0 && wrapped) continue;
      if (lineWidth + token.width <= limit) {
        push(token);
        continue;
      }
      if (token.space) {
        flush(true);
        continue;
      }
      if (line.length > 0) breakBefore(token);
      if (token.width <= limit) {
        push(token);
        continue;
      }
      for (const ch of token.text) {
        const piece = measured(ch, run.style, false, measurer);
        if (line.length > 0 && lineWidth + piece.width > limit) flush(true);
        push(piece);
      }
    }
  }
  if (line.length > 0 || lines.length === 0 || !wrapped) flush(false);
  return lines;
}

/** Line texts of plain single-style text. */
export function wrapText(text: string, font: FontSpec, maxWidth: number, measurer: TextMeasurer): { lines: string[]; widths: number[] } {
  const laid = wrapRuns([{ text, style: font }], maxWidth, measurer);
  return {
    lines: laid.map((l) => l.segments.map((s) => s.text).join("")),
    widths: laid.map((l) => l.width),
  };
}

/**
 * How many of the line's tokens stay on it when it breaks before `next`: the first good break
 * going back from its end, or all of them when the line has none (a break at a space is good).
 */
function keptAtBreak<S extends FontSpec>(line: readonly Token<S>[], next: Token<S>): number {
  let head = next;
  for (let kept = line.length; kept > 0; kept--) {
    const last = line[kept - 1]!;
    if (last.space || (!NO_LINE_START.has(head.text[0]!) && !NO_LINE_END.has(last.text.at(-1)!))) return kept;
    head = last;
  }
  return line.length;
}

function* tokenize<S extends FontSpec>(run: TextRun<S>, measurer: TextMeasurer): Generator<Token<S>> {
  const text = run.text.replace(/\r\n?/g, "\n");
  let word = "";
  for (const match of text.matchAll(TOKEN)) {
    const piece = match[0];
    const narrowGlyph = !/\s/.test(piece) && !isWideCodePoint(piece.codePointAt(0)!);
    if (narrowGlyph) {
      word += piece;
      continue;
    }
    if (word) yield measured(word, run.style, false, measurer);
    word = "";
    yield piece === "\n" ? { text: "\n", style: run.style, width: 0, space: false } : measured(piece, run.style, /\s/.test(piece), measurer);
  }
  if (word) yield measured(word, run.style, false, measurer);
}

function measured<S extends FontSpec>(text: string, style: S, space: boolean, measurer: TextMeasurer): Token<S> {
  return { text, style, width: measurer.measureWidth(text, style), space };
}

function toLine<S extends FontSpec>(tokens: Token<S>[], width: number): TextLine<S> {
  const segments: LineSegment<S>[] = [];
  let x = 0;
  for (const t of tokens) {
    const last = segments[segments.length - 1];
    if (last && last.style === t.style) {
      last.text += t.text;
      last.width += t.width;
    } else {
      segments.push({ text: t.text, style: t.style, x, width: t.width });
    }
    x += t.width;
  }
  return { segments, width };
}
